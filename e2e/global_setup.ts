import { mkdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { appSettings, exportWeb, freePort, ROOT, serveStatic, startBackEnd } from './support/stack';

/** One fresh stand-in and one web export for the whole run; tests use accounts of their own. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const backEnd = await startBackEnd();
  // A folder of this run's own, so that two runs on one machine never build into each other.
  const outDir = join(ROOT, `e2e/.tmp/web-${process.pid}`);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  let web: Server;
  let webPort: number;
  try {
    await exportWeb(appSettings(backEnd), outDir);
    webPort = await freePort();
    web = await serveStatic(outDir, webPort);
  } catch (error) {
    // A failed export (a web bundle that is not cut as intended, say) must not leave the stand-in running.
    await backEnd.stop();
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
  process.env.E2E_BASE_URL = `http://127.0.0.1:${webPort}`;
  // The export itself, for the journey that deploys a new version of it.
  process.env.E2E_WEB_DIR = outDir;
  process.env.E2E_API_BASE = backEnd.apiBase;
  process.env.E2E_COMMERCE_BASE = backEnd.commerceBase;
  return async () => {
    await new Promise((r) => web.close(r));
    await backEnd.stop();
    rmSync(outDir, { recursive: true, force: true });
  };
}

import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { appSettings, exportWeb, freePort, ROOT, serveStatic, startBackEnd } from './support/stack';

/** One fresh stand-in and one web export for the whole run; tests use accounts of their own. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const backEnd = await startBackEnd();
  // A folder of this run's own, so that two runs on one machine never build into each other.
  const outDir = join(ROOT, `e2e/.tmp/web-${process.pid}`);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  await exportWeb(appSettings(backEnd), outDir);
  const webPort = await freePort();
  const web = await serveStatic(outDir, webPort);
  process.env.E2E_BASE_URL = `http://127.0.0.1:${webPort}`;
  process.env.E2E_API_BASE = backEnd.apiBase;
  process.env.E2E_COMMERCE_BASE = backEnd.commerceBase;
  return async () => {
    await new Promise((r) => web.close(r));
    await backEnd.stop();
    rmSync(outDir, { recursive: true, force: true });
  };
}

// `npm run serve:web`: the production host on the release web build (npm run build:web).
// PORT (8083) and HOST (127.0.0.1; 0.0.0.0 for every interface) say where it listens, WEB_DIR which
// build it serves (web/dist), LOG_LEVEL how much it logs (warn).
import { resolve } from 'node:path';

import { createHost } from './host.js';
import { DEFAULT_OUT_DIR } from './site.js';

const port = Number(process.env.PORT ?? '8083');
const host = process.env.HOST ?? '127.0.0.1';
const webDir = resolve(process.env.WEB_DIR ?? DEFAULT_OUT_DIR);

let app: ReturnType<typeof createHost>;
try {
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number (it is "${process.env.PORT}")`);
  app = createHost(webDir, { level: process.env.LOG_LEVEL ?? 'warn' });
  await app.listen({ port, host });
} catch (err) {
  console.error(`The web host could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}

const address = app.server.address();
const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
console.log(
  `Brackwell web (release build in ${webDir}) on http://${shownHost}:${typeof address === 'object' && address ? address.port : port}`,
);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

import { buildApp, listen, type Running } from './app.js';
import { loadConfig } from './config.js';

// Files the server makes (database, photos) are this user's alone.
process.umask(0o077);

let running: Running;
try {
  const config = loadConfig();
  running = await listen(await buildApp(config));
} catch (err) {
  // A taken port or a bad setting: one clear line, no stack.
  console.error(`The stand-in back end could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}

const log = running.api.log;
log.info(`App API      ${running.apiUrl}`);
log.info(`Commerce     ${running.commerceUrl}/rest/V1/`);
log.info(`Media        ${running.commerceUrl}/pub/media/`);
log.info(`Data folder  ${running.config.dataDir}`);
if (running.config.usingDevApiKey) {
  log.warn('API_KEY is not set: using the local development key. Set API_KEY anywhere else.');
}

// A stop takes no new connection or request and lets the ones in flight finish, then exits.
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    log.info(`${signal}: finishing the requests in flight, then stopping`);
    running.close().then(
      () => process.exit(0),
      (err: unknown) => {
        log.error({ err }, 'shutdown failed');
        process.exit(1);
      },
    );
  });
}

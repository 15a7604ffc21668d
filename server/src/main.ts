import { buildApp, listen } from './app.js';
import { loadConfig } from './config.js';

const config = loadConfig();
const app = await buildApp(config);
const running = await listen(app);
const log = running.api.log;
log.info(`App API      ${running.apiUrl}`);
log.info(`Commerce     ${running.commerceUrl}/rest/V1/`);
log.info(`Media        ${running.commerceUrl}/pub/media/`);
log.info(`Data folder  ${config.dataDir}`);
if (config.usingDevApiKey)
  log.warn('API_KEY is not set: using the local development key. Set API_KEY anywhere else.');

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    running.close().then(
      () => process.exit(0),
      (err: unknown) => {
        log.error({ err }, 'shutdown failed');
        process.exit(1);
      },
    );
  });
}

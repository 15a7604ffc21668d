#!/usr/bin/env node
// `npm start`: the stand-in back end and the app's dev server side by side, stopped together.
// `npm start -- --lan` makes both reachable from a phone on the same network (Expo Go).
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const lan = process.argv.includes('--lan');
const env = { ...process.env };
const apiPort = env.API_PORT ?? '8081';
const commercePort = env.COMMERCE_PORT ?? '8080';

function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const a of addresses ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return undefined;
}

let host = 'localhost';
if (lan) {
  host = lanAddress() ?? 'localhost';
  env.HOST ??= '0.0.0.0';
}
// The web app's origins, the only ones the stand-in lets a browser call from (the LAN one with --lan).
const webPort = '8082';
env.ALLOWED_ORIGINS ??= [
  `http://localhost:${webPort}`,
  `http://127.0.0.1:${webPort}`,
  ...(host === 'localhost' ? [] : [`http://${host}:${webPort}`]),
].join(',');
// The app's settings are build settings: they must name the host the phone (or browser) will reach.
env.EXPO_PUBLIC_API_BASE_URL ??= `http://${host}:${apiPort}/v1`;
env.EXPO_PUBLIC_COMMERCE_BASE_URL ??= `http://${host}:${commercePort}`;
env.EXPO_PUBLIC_MEDIA_BASE_URL ??= `http://${host}:${commercePort}`;
// Expo's offline mode: no version checks, no downloads of tools (the desktop debugger shell), no
// telemetry, so that a start without a network is as quiet as one with it. The debugger opens in
// the browser instead (press j). Each can be set the other way before `npm start`.
env.EXPO_OFFLINE ??= '1';
env.EXPO_NO_TELEMETRY ??= '1';
env.EXPO_NO_DEPENDENCY_VALIDATION ??= '1';
env.EXPO_UNSTABLE_HEADLESS ??= '1';

const children = [];
// Each program runs as a child of this one (not under npm, which may leave its own child running when
// stopped), so that stopping one stops the other and nothing keeps the data folder's lock.
function run(name, cwd, args) {
  const child = spawn(process.execPath, args, { cwd: join(root, cwd), env, stdio: 'inherit' });
  child.on('exit', (code, signal) => {
    console.log(`[${name}] stopped (${signal ?? code})`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('server', 'server', ['--import', 'tsx', 'src/main.ts']);
run('app', 'app', [
  join(root, 'node_modules/expo/bin/cli'),
  'start',
  '--port',
  '8082',
  ...(lan ? ['--lan'] : []),
]);

console.log(`
Brackwell
  web app:        http://localhost:${webPort}   (open it in a browser; phone size looks best)
  app API:        ${env.EXPO_PUBLIC_API_BASE_URL}
  commerce/media: ${env.EXPO_PUBLIC_COMMERCE_BASE_URL}
  on a phone:     ${lan ? 'scan the QR code above with Expo Go (same network)' : 'run `npm start -- --lan`, then scan the QR code with Expo Go'}
`);

/**
 * Photo latency while 16 clients keep sending wrong sign-ins (unknown e-mails, as a guesser would),
 * against the same photo requests with no flood, side by side in one process. Password hashing runs
 * on a pool of its own, so file reads must not wait behind it. Measured twice: as shipped (failed
 * sign-ins throttled, so most of the flood is refused at once) and with the throttle off, where every
 * attempt is hashed and the pool alone keeps the photos quick.
 * Run: npx tsx e2e/bench/signin_flood.ts
 */
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import { startServer } from '../../server/src/app.js';
import { type Figure, percentile, printFigures } from './browser';

const FLOODERS = 16;
const p99 = (times: number[]) => percentile(times, 99);
const PHOTO_REQUESTS = 1000;
const WARM_UP = 50;

async function photoLatencies(url: string, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    const res = await fetch(url);
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`photo answered ${res.status}`);
    times.push(performance.now() - start);
  }
  return times;
}

/** 16 loops of wrong sign-ins until `stop`; counts the answers by status. */
function flood(commerceUrl: string) {
  let running = true;
  const statuses = new Map<number, number>();
  let n = 0;
  const loops = Array.from({ length: FLOODERS }, async () => {
    while (running) {
      const res = await fetch(`${commerceUrl}/rest/V1/integration/customer/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: `guess-${n++}@example.com`, password: 'Wrong-pass-1' }),
      });
      await res.arrayBuffer();
      statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
    }
  });
  return {
    async stop() {
      running = false;
      await Promise.all(loops);
      return Object.fromEntries(statuses);
    },
  };
}

/**
 * The stand-in in a process of its own (this file run with "--serve"), so that the clients here do not
 * share its main thread; it prints its commerce URL and serves until its input closes.
 */
async function serve(throttle: boolean): Promise<void> {
  const server = await startServer({ log: false, config: throttle ? {} : { signInLimits: false } });
  console.log(JSON.stringify({ commerceUrl: server.commerceUrl }));
  process.stdin.resume();
  process.stdin.on('end', () => {
    server.close().then(() => process.exit(0));
  });
}

async function startChild(throttle: boolean) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', import.meta.filename, '--serve', throttle ? 'throttle' : 'no-throttle'],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const lines = createInterface({ input: child.stdout! });
  for await (const line of lines) {
    const { commerceUrl } = JSON.parse(line) as { commerceUrl: string };
    return {
      commerceUrl,
      async stop() {
        child.stdin!.end();
        await exited;
      },
    };
  }
  throw new Error('the stand-in did not start');
}

interface Measured {
  quiet: number[];
  flooded: number[];
  statuses: object;
}

async function measure(throttle: boolean): Promise<Measured> {
  const server = await startChild(throttle);
  try {
    const photo = `${server.commerceUrl}/pub/media/catalog/product/seed/car-01.webp`;
    await photoLatencies(photo, WARM_UP);
    const quiet = await photoLatencies(photo, PHOTO_REQUESTS);
    const flooding = flood(server.commerceUrl);
    // Let the flood fill the hash pool before timing.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const flooded = await photoLatencies(photo, PHOTO_REQUESTS);
    const statuses = await flooding.stop();
    return { quiet, flooded, statuses };
  } finally {
    await server.stop();
  }
}

export async function run(): Promise<Figure[]> {
  const shipped = await measure(true);
  const poolOnly = await measure(false);
  for (const [name, m] of [
    ['throttled', shipped],
    ['no throttle', poolOnly],
  ] as const) {
    const ms = (t: number[]) =>
      `p50 ${percentile(t, 50).toFixed(1)} ms, p99 ${percentile(t, 99).toFixed(1)} ms`;
    console.log(
      `${name}: photo quiet ${ms(m.quiet)}; under the flood ${ms(m.flooded)}; sign-in answers ${JSON.stringify(m.statuses)}`,
    );
  }
  const figures: Figure[] = [
    {
      name: 'photo p99, 16 wrong sign-ins / quiet',
      value: p99(shipped.flooded) / p99(shipped.quiet),
      unit: '×',
      target: '≤ 3',
    },
    {
      name: 'the same, throttle off (hash pool alone)',
      value: p99(poolOnly.flooded) / p99(poolOnly.quiet),
      unit: '×',
      target: '≤ 3',
    },
  ];
  printFigures('Sign-in flood', figures);
  return figures;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.argv[2] === '--serve') await serve(process.argv[3] === 'throttle');
  else await run();
}

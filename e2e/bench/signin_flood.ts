/**
 * Photo latency while 16 clients keep sending wrong sign-ins (unknown e-mails, as a guesser would),
 * against the same photo requests with no flood, side by side in one process. Password hashing runs
 * on a pool of its own, so file reads must not wait behind it. Measured twice: as shipped (failed
 * sign-ins throttled, so most of the flood is refused at once) and with the throttle off, where every
 * attempt is hashed and the pool alone keeps the photos quick.
 * Run: npx tsx e2e/bench/signin_flood.ts
 */
import { pathToFileURL } from 'node:url';
import { type Figure, percentile, printFigures } from './browser';
import { photoLatencies, serveStandIn, startStandInChild } from './stand_in_child';

const FLOODERS = 16;
const p99 = (times: number[]) => percentile(times, 99);
const PHOTO_REQUESTS = 1000;
const WARM_UP = 50;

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

interface Measured {
  quiet: number[];
  flooded: number[];
  statuses: object;
}

async function measure(throttle: boolean): Promise<Measured> {
  const server = await startStandInChild(import.meta.filename, [throttle ? 'throttle' : 'no-throttle']);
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
  if (process.argv[2] === '--serve')
    await serveStandIn({ log: false, config: process.argv[3] === 'throttle' ? {} : { signInLimits: false } });
  else await run();
}

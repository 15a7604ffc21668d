/**
 * Photo latency and a real sign-in while 150 clients from one address keep signing up new accounts,
 * against the same requests on a quiet stand-in. Sign-ups are throttled per address and sign-ins keep
 * a share of the password-hashing pool, so neither photos nor the sign-in of someone else should slow.
 * The stand-in runs as shipped, in a process of its own; the flood comes from 127.0.0.2 and everything
 * measured from 127.0.0.1.
 * Run: npx tsx e2e/bench/signup_flood.ts
 */
import { Agent, request } from 'node:http';
import { pathToFileURL } from 'node:url';
import { DEMO_ACCOUNTS } from '../../server/src/seed.js';
import { type Figure, percentile, printFigures } from './browser';
import { photoLatencies, serveStandIn, startStandInChild } from './stand_in_child';

const FLOODERS = 150;
const PHOTO_REQUESTS = 1000;
const SIGN_INS = 20;
const WARM_UP = 50;

function post(url: string, body: object, agent: Agent): Promise<number> {
  const target = new URL(url);
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

async function signInTimes(commerceUrl: string, count: number): Promise<number[]> {
  const agent = new Agent({ keepAlive: true });
  const times: number[] = [];
  const { email, password } = DEMO_ACCOUNTS.customer;
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    const status = await post(
      `${commerceUrl}/rest/V1/integration/customer/token`,
      { username: email, password },
      agent,
    );
    if (status !== 200) throw new Error(`the sign-in answered ${status}`);
    times.push(performance.now() - start);
  }
  agent.destroy();
  return times;
}

/** 150 loops of sign-ups with new e-mails from 127.0.0.2 until `stop`; counts the answers by status. */
function flood(commerceUrl: string) {
  const agent = new Agent({ keepAlive: true, localAddress: '127.0.0.2', maxSockets: FLOODERS });
  let running = true;
  const statuses = new Map<number, number>();
  let n = 0;
  const loops = Array.from({ length: FLOODERS }, async () => {
    while (running) {
      const status = await post(
        `${commerceUrl}/rest/V1/customers`,
        {
          customer: {
            email: `flood-${process.pid}-${n++}@example.hk`,
            firstname: 'Flood',
            lastname: 'Client',
          },
          password: 'Flood12345',
        },
        agent,
      ).catch(() => 0);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  });
  return {
    async stop() {
      running = false;
      await Promise.all(loops);
      agent.destroy();
      return Object.fromEntries(statuses);
    },
  };
}

export async function run(): Promise<Figure[]> {
  const server = await startStandInChild(import.meta.filename);
  let quiet: { photos: number[]; signIns: number[] };
  let flooded: { photos: number[]; signIns: number[] };
  let statuses: object;
  try {
    const photo = `${server.commerceUrl}/pub/media/catalog/product/seed/car-01.webp`;
    await photoLatencies(photo, WARM_UP);
    await signInTimes(server.commerceUrl, 3);
    quiet = {
      photos: await photoLatencies(photo, PHOTO_REQUESTS),
      signIns: await signInTimes(server.commerceUrl, SIGN_INS),
    };
    const flooding = flood(server.commerceUrl);
    // Let the flood use up its burst and fill whatever it can before timing.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    flooded = {
      photos: await photoLatencies(photo, PHOTO_REQUESTS),
      signIns: await signInTimes(server.commerceUrl, SIGN_INS),
    };
    statuses = await flooding.stop();
  } finally {
    await server.stop();
  }
  const ms = (t: number[]) =>
    `p50 ${percentile(t, 50).toFixed(1)} ms, p99 ${percentile(t, 99).toFixed(1)} ms`;
  console.log(`quiet: photo ${ms(quiet.photos)}; sign-in ${ms(quiet.signIns)}`);
  console.log(
    `flood: photo ${ms(flooded.photos)}; sign-in ${ms(flooded.signIns)}; sign-up answers ${JSON.stringify(statuses)}`,
  );
  const figures: Figure[] = [
    {
      name: 'photo p99, 150 sign-up clients from one address / quiet',
      value: percentile(flooded.photos, 99) / percentile(quiet.photos, 99),
      unit: '×',
      target: '≤ 3',
    },
    {
      name: 'a real sign-in (p50 of 20), the same flood / quiet',
      value: percentile(flooded.signIns, 50) / percentile(quiet.signIns, 50),
      unit: '×',
      target: '≤ 3',
    },
  ];
  printFigures('Sign-up flood', figures);
  return figures;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.argv[2] === '--serve') await serveStandIn({ log: false });
  else await run();
}

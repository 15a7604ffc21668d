/**
 * The listing call against a static file of the same bytes, side by side in one process:
 * both answered by the same Fastify instance, so the ratio shows what building the list costs.
 * Run: npx tsx e2e/bench/product_all.ts
 */
import { createReadStream } from 'node:fs';
import { stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
// @ts-expect-error autocannon ships no type declarations.
import autocannonUntyped from 'autocannon';
import { startServer } from '../../server/src/app.js';

interface Histogram {
  p50: number;
  p99: number;
  average: number;
}
interface Result {
  latency: Histogram;
  requests: { average: number; total: number };
  throughput: { average: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}) => Promise<Result>;
/**
 * The assertion is unchecked: the types above cover just the options and result fields used here,
 * so reading another field means adding it there first.
 */
const autocannon = autocannonUntyped as Autocannon;

/**
 * Serves as both the seed size and the count the answer must contain, so changing it keeps the two
 * in step.
 */
const LISTINGS = 2000;
const CONNECTIONS = 32;
const SECONDS = 10;
const API_KEY = 'bench-key';
/**
 * Kept as a string so that every guest request carries identical bytes. The customer request is
 * derived from it by parsing and adding customer_id.
 */
const GUEST_BODY = JSON.stringify({
  page_no: 1,
  product_id: -1,
  category_id: -1,
  order: 'created_at',
  order_type: 'DESC',
});

export async function run(): Promise<void> {
  // The route is registered while the server starts, before the file exists. Its handler reads
  // this variable at request time, so the path can be filled in later, but must be set before the
  // first static request.
  let staticFile = '';
  const seedStart = performance.now();
  const server = await startServer({
    env: { SEED_LISTINGS: String(LISTINGS), API_KEY },
    log: false,
    extraApiRoutes: (app) => {
      // What a plain static file server does: stat, then stream the file.
      app.get('/bench/static.json', async (_req, reply) => {
        const info = await stat(staticFile);
        return reply
          .header('content-type', 'application/json; charset=utf-8')
          .header('content-length', info.size)
          .send(createReadStream(staticFile));
      });
    },
  });
  // Covers the whole of startServer, seeding and startup together.
  const seedMs = performance.now() - seedStart;
  try {
    const listUrl = `${server.apiUrl}/product-all`;
    const headers = { 'api-key': API_KEY, 'content-type': 'application/json; charset=utf-8' };
    // The clock stops after the full body has been read, so the time includes the transfer and not
    // just the wait for headers.
    const timed = async (body: string) => {
      const start = performance.now();
      const res = await fetch(listUrl, { method: 'POST', headers, body });
      const answer = Buffer.from(await res.arrayBuffer());
      return { res, answer, ms: performance.now() - start };
    };
    // The first answer is built from the database; a customer's list then reuses the listing JSON.
    const cold = await timed(GUEST_BODY);
    // Must follow the guest request above; sent first, it would be the one to pay for the database
    // work.
    const customer = await timed(JSON.stringify({ ...JSON.parse(GUEST_BODY), customer_id: 1 }));
    const first = cold.res;
    const bytes = cold.answer;
    const count = (JSON.parse(bytes.toString('utf8')) as { data: { result: unknown[] } }).data.result.length;
    // Every seeded listing has to be in this one answer; a shorter list would make both the
    // payload and the ratio meaningless.
    if (first.status !== 200 || count !== LISTINGS)
      throw new Error(`unexpected answer: ${first.status}, ${count}`);
    staticFile = path.join(server.config.dataDir, 'static.json');
    await writeFile(staticFile, bytes);
    // Swaps the trailing /v1 for the bench route, so a base ending in /v1 becomes one ending in
    // /bench/static.json on the same host.
    const staticUrl = server.apiUrl.replace(/\/v1$/, '/bench/static.json');
    const check = Buffer.from(await (await fetch(staticUrl)).arrayBuffer());
    // The ratio is only fair if both sides send the same payload, so this is proved before any
    // load is applied.
    if (!check.equals(bytes)) throw new Error('the static file does not answer the same bytes');

    // The two loads run one after the other with equal connections and duration, so neither
    // competes with the other for the server.
    const list = await autocannon({
      url: listUrl,
      connections: CONNECTIONS,
      duration: SECONDS,
      method: 'POST',
      headers,
      body: GUEST_BODY,
    });
    const file = await autocannon({ url: staticUrl, connections: CONNECTIONS, duration: SECONDS });
    for (const [name, r] of [
      ['product-all', list],
      ['static', file],
    ] as const) {
      // autocannon resolves even when requests fail and merely counts them. Quick error answers
      // would distort the latencies, so a single one voids the run.
      if (r.errors || r.timeouts || r.non2xx) {
        throw new Error(`${name}: ${r.errors} errors, ${r.timeouts} timeouts, ${r.non2xx} non-2xx answers`);
      }
    }

    const row = (name: string, r: Result) =>
      `${name.padEnd(34)} p50 ${r.latency.p50.toFixed(1).padStart(7)} ms   p99 ${r.latency.p99
        .toFixed(1)
        .padStart(7)} ms   ${r.requests.average.toFixed(0).padStart(6)} req/s`;
    console.log(
      `Seeded ${LISTINGS} listings and started in ${seedMs.toFixed(0)} ms; answer ${(bytes.length / 1e6).toFixed(2)} MB.`,
    );
    console.log(
      `One request: first (from the database) ${cold.ms.toFixed(1)} ms, a customer's list ${customer.ms.toFixed(1)} ms.`,
    );
    console.log(`${CONNECTIONS} connections, ${SECONDS} s each:`);
    console.log(row('POST /v1/product-all (guest)', list));
    console.log(row('GET static file, same bytes', file));
    // List latency over file latency: 30 ms against 20 ms gives 1.50, meaning the list takes half
    // as long again.
    const p50 = list.latency.p50 / file.latency.p50;
    const p99 = list.latency.p99 / file.latency.p99;
    // productAllFigures in run.ts parses this line with a regular expression, including the target
    // in brackets, so its wording must change in both places. A ratio that isn't a finite number
    // won't match there.
    console.log(`ratio p50 ${p50.toFixed(2)}   ratio p99 ${p99.toFixed(2)}   (target ≤ 2)`);
  } finally {
    await server.close();
  }
}

// Runs the bench only when this module is the script being executed; importing it, as run.ts does,
// starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await run();
}

// What the flood benches share: the stand-in in a process of its own, so that the flooding clients do
// not share its main thread, and the photo requests they time.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { startServer } from '../../server/src/app.js';

type ServerOptions = Parameters<typeof startServer>[0];

/** Times `count` photo requests one after the other, in ms. */
export async function photoLatencies(url: string, count: number): Promise<number[]> {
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

/** The child's side: starts the stand-in, prints its commerce URL and serves until its input closes. */
export async function serveStandIn(options: ServerOptions): Promise<void> {
  const server = await startServer(options);
  console.log(JSON.stringify({ commerceUrl: server.commerceUrl }));
  process.stdin.resume();
  process.stdin.on('end', () => {
    server.close().then(() => process.exit(0));
  });
}

/** Runs `file` with `--serve` and `args` as the stand-in's process; resolves once it serves. */
export async function startStandInChild(file: string, args: string[] = []) {
  const child = spawn(process.execPath, ['--import', 'tsx', file, '--serve', ...args], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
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

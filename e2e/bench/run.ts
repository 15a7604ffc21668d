/**
 * Every benchmark in one run, one after the other, then one table of the figures and their targets.
 * A missed target is reported, never a failure; the exit code is non-zero only when a bench crashed.
 * Run: npm run bench (in e2e/ or at the root)
 */

import { type Figure, formatValue } from './browser';
import { run as find } from './find';
import { run as home } from './home';
import { run as offline } from './offline';
import { run as phonePhotos } from './phone_photos';
import { run as productAll } from './product_all';
import { run as save } from './save';
import { run as signinFlood } from './signin_flood';
import { run as signupFlood } from './signup_flood';
import { run as startup } from './startup';

/** The listing-call bench prints its ratios; they are read back from its own lines. */
async function productAllFigures(): Promise<Figure[]> {
  const lines: string[] = [];
  const log = console.log;
  console.log = (...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
    log(...args);
  };
  try {
    await productAll();
  } finally {
    console.log = log;
  }
  const match = /ratio p50 ([\d.]+)\s+ratio p99 ([\d.]+)\s+\(target (.+?)\)/.exec(lines.join('\n'));
  if (!match) throw new Error('the product-all bench printed no ratio line');
  const target = match[3]!;
  return [
    { name: 'product-all / static file, latency p50', value: Number(match[1]), unit: '×', target },
    { name: 'product-all / static file, latency p99', value: Number(match[2]), unit: '×', target },
  ];
}

const BENCHES: readonly [string, () => Promise<Figure[]>][] = [
  ['product-all', productAllFigures],
  ['startup', startup],
  ['home', home],
  ['offline', offline],
  ['find', find],
  ['save', save],
  ['phone-photos', phonePhotos],
  ['signin-flood', signinFlood],
  ['signup-flood', signupFlood],
];

const rows: { bench: string; figure?: Figure; crashed?: string }[] = [];
const started = performance.now();
for (const [name, bench] of BENCHES) {
  console.log(`\n=== ${name} ===`);
  const t = performance.now();
  try {
    for (const figure of await bench()) rows.push({ bench: name, figure });
    console.log(`(${name}: ${((performance.now() - t) / 1000).toFixed(0)} s)`);
  } catch (error) {
    console.error(`${name} crashed:`, error);
    rows.push({
      bench: name,
      crashed: error instanceof Error ? error.message.split('\n')[0] : String(error),
    });
  }
}

const table = rows.map((row) =>
  row.figure
    ? [row.bench, row.figure.name, formatValue(row.figure), row.figure.target ?? '']
    : [row.bench, 'CRASHED', row.crashed ?? '', ''],
);
const header = ['bench', 'figure', 'value', 'target'];
const widths = header.map((h, i) => Math.max(h.length, ...table.map((r) => r[i]!.length)));
const line = (cells: string[]) =>
  cells.map((c, i) => (i === 2 ? c.padStart(widths[i]!) : c.padEnd(widths[i]!))).join('  ');
console.log(`\nSummary (${((performance.now() - started) / 1000).toFixed(0)} s in all)`);
console.log(line(header));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const r of table) console.log(line(r));
if (rows.some((r) => r.crashed !== undefined)) process.exitCode = 1;

// Lighthouse's mobile run (its default: phone form factor, simulated slow 4G and CPU) of the app and
// of the plain blank app, interleaved in one browser, median of three each.
import lighthouse from 'lighthouse';

import { freePort } from '../support/stack';
import { type Figure, launchChromium, median } from './browser';

const RUNS = 3;

interface Score {
  performance: number;
  lcp: number;
  tbt: number;
  speedIndex: number;
}

/**
 * A run either yields a full Score or throws, so a failed page load can't slip into the medians as
 * a number. Performance comes back as a fraction and is scaled here: 0.93 becomes 93.
 */
async function audit(url: string, port: number): Promise<Score> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  // Lighthouse can resolve with a report even though the page failed to load, so a result alone
  // doesn't prove a good run.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  // An absent audit becomes NaN rather than 0, because 0 ms would read as a perfect result.
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: (lhr.categories.performance?.score ?? Number.NaN) * 100,
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    speedIndex: value('speed-index'),
  };
}

/**
 * Each metric gets its own median, so the four values may come from different runs: TBTs of 100,
 * 300 and 200 give 200, whichever run had the middle performance score.
 */
function medians(scores: Score[]): Score {
  return {
    performance: median(scores.map((s) => s.performance)),
    lcp: median(scores.map((s) => s.lcp)),
    tbt: median(scores.map((s) => s.tbt)),
    speedIndex: median(scores.map((s) => s.speedIndex)),
  };
}

export async function lighthouseFigures(appUrl: string, blankUrl: string): Promise<Figure[]> {
  // Picked before the launch because the browser's flag and every audit must name the same port.
  const port = await freePort();
  // A browser of its own that Lighthouse drives over its debugging port.
  const browser = await launchChromium([`--remote-debugging-port=${port}`]);
  try {
    const app: Score[] = [];
    const blank: Score[] = [];
    // Alternating the two pages spreads any drift in the machine's speed over both. The audits
    // must not overlap, since they share one browser and would load each other's CPU.
    for (let i = 0; i < RUNS; i++) {
      app.push(await audit(appUrl, port));
      blank.push(await audit(blankUrl, port));
    }
    console.log(`  Lighthouse app, each run: ${app.map((s) => s.performance.toFixed(0)).join(' ')}`);
    console.log(`  Lighthouse blank, each run: ${blank.map((s) => s.performance.toFixed(0)).join(' ')}`);
    const a = medians(app);
    const b = medians(blank);
    // LCP and Speed Index are reported in seconds (2500 ms becomes 2.5), while TBT stays in
    // milliseconds.
    const seconds = (ms: number) => ms / 1000;
    return [
      {
        name: `Lighthouse mobile Performance, app (median of ${RUNS})`,
        value: a.performance,
        unit: '',
        digits: 0,
        target: '≥ 90',
      },
      { name: 'Lighthouse mobile Performance, plain blank', value: b.performance, unit: '', digits: 0 },
      { name: 'Lighthouse LCP, app', value: seconds(a.lcp), unit: 's' },
      { name: 'Lighthouse LCP, plain blank', value: seconds(b.lcp), unit: 's' },
      { name: 'Lighthouse TBT, app', value: a.tbt, unit: 'ms' },
      { name: 'Lighthouse TBT, plain blank', value: b.tbt, unit: 'ms' },
      { name: 'Lighthouse Speed Index, app', value: seconds(a.speedIndex), unit: 's' },
      { name: 'Lighthouse Speed Index, plain blank', value: seconds(b.speedIndex), unit: 's' },
    ];
  } finally {
    await browser.close();
  }
}

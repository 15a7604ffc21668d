/**
 * Phones: the live JS heap at its fullest while four 4 MB photos are read and sent on the phone's
 * path (the app's own modules under the Android preset, app/bench/phone_photos.measure.ts), against
 * the size of their four Base64 texts. The goal is the body plus one photo's text at most.
 * Run: npx tsx e2e/bench/phone_photos.ts
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { type Figure, printFigures } from './browser';

const app = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app');

export async function run(): Promise<Figure[]> {
  const jest = join(
    dirname(createRequire(join(app, 'package.json')).resolve('jest/package.json')),
    'bin',
    'jest.js',
  );
  const result = spawnSync(process.execPath, ['--expose-gc', jest, '-c', 'bench/jest.config.js'], {
    cwd: app,
    encoding: 'utf8',
  });
  const output = `${result.stdout}\n${result.stderr}`;
  const match = /phone photos: live JS heap peak growth ([\d.]+) MB .*ratio ([\d.]+)/.exec(output);
  if (result.status !== 0 || !match) throw new Error(`the phone photo measure failed:\n${output}`);
  const figures: Figure[] = [
    { name: 'phone: live JS heap peak, 4 photos of 4 MB', value: Number(match[1]), unit: 'MB' },
    { name: 'phone: that peak / their Base64', value: Number(match[2]), unit: '×', target: '≤ 1.25' },
  ];
  printFigures('Phone photo memory', figures);
  return figures;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await run();
}

// Checks the phone bundles that `npm run export:native` has just built, and the phone settings:
// - no web module in a phone bundle (each bundle's source map names every module in it), while the
//   phone twin of each of our web modules is there;
// - each bundle's size, printed against its limit;
// - the permission texts that the stores require, in the settings as resolved for a build.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = resolve(app, process.argv[2] ?? 'dist-native');

/** Bytes of Hermes bytecode per bundle (1.86 MB at 0.2.0): room to grow, but not unnoticed. */
export const BUNDLE_LIMIT_BYTES = 3 * 2 ** 20;

/** iOS refuses to show the camera or the photo library without these. */
export const PERMISSION_TEXTS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];

const WEB_MODULE = /(\.web\.[cm]?[jt]sx?$)|(\/node_modules\/react-native-web\/)/;

const problems = [];

function ourWebModules(folder) {
  const found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...ourWebModules(path));
    else if (/\.web\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.push(path);
  }
  return found;
}

function megabytes(bytes) {
  return `${(bytes / 2 ** 20).toFixed(2)} MB`;
}

const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
const twins = ourWebModules(join(app, 'src')).map((path) =>
  `/${relative(join(app, '..'), path)}`.replace(/\.web(\.tsx?)$/, '$1'),
);

for (const platform of ['android', 'ios']) {
  const bundle = metadata.fileMetadata?.[platform]?.bundle;
  if (typeof bundle !== 'string') {
    problems.push(`${platform}: no bundle in ${relative(app, out)}/metadata.json`);
    continue;
  }
  const size = statSync(join(out, bundle)).size;
  const within = size <= BUNDLE_LIMIT_BYTES;
  console.log(
    `${platform} bundle: ${megabytes(size)} (limit ${megabytes(BUNDLE_LIMIT_BYTES)})${within ? '' : ' — over'}`,
  );
  if (!within) problems.push(`${platform}: the bundle is over its limit`);

  let sources;
  try {
    sources = JSON.parse(readFileSync(join(out, `${bundle}.map`), 'utf8')).sources;
  } catch {
    problems.push(`${platform}: no source map beside the bundle (export with --source-maps)`);
    continue;
  }
  const web = sources.filter((source) => WEB_MODULE.test(source));
  for (const source of web) problems.push(`${platform}: a web module is in the bundle: ${source}`);
  const missing = twins.filter((twin) => !sources.some((source) => source.endsWith(twin)));
  for (const twin of missing) problems.push(`${platform}: the phone module ${twin} is not in the bundle`);
  console.log(
    `${platform} bundle: ${sources.length} modules, ${web.length} web modules, ${twins.length} phone twins checked`,
  );
}

// The settings as a build resolves them, config plugins included.
const config = spawnSync('npx', ['expo', 'config', '--json', '--type', 'introspect'], {
  cwd: app,
  encoding: 'utf8',
  env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
});
if (config.status !== 0) {
  problems.push(`the resolved settings could not be read: ${config.stderr.trim()}`);
} else {
  const infoPlist = JSON.parse(config.stdout).ios?.infoPlist ?? {};
  for (const key of PERMISSION_TEXTS) {
    const text = infoPlist[key];
    if (typeof text === 'string' && text.trim() !== '') console.log(`ios ${key}: present`);
    else problems.push(`ios: the permission text ${key} is missing`);
  }
}

if (problems.length > 0) {
  for (const problem of problems) console.error(`phone bundle check: ${problem}`);
  process.exit(1);
}
console.log('phone bundle check: passed');

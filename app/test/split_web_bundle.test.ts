/**
 * @jest-environment node
 */
// The web export's cut into scripts, on a small graph and bundle text of the shape Metro writes.
import { COMPILE_ALL, splitEntry, startUpModuleIds } from '../metro/split_web_bundle';

/**
 * The kind decides how far the start-up walk goes: `import` is a static edge, `require` runs when
 * its call is reached, and `async` leads to a chunk of its own.
 */
type Edge = [to: string, kind: 'import' | 'require' | 'async'];

/**
 * Key order matters: a module's position in `graph` is its numeric id in the bundle, the graph
 * options and the expectations alike.
 */
interface Fixture {
  /** Each module's imports, in the order the bundle defines the modules. */
  graph: Record<string, Edge[]>;
  /** The characters of a module's factory; 3,000 unless given. */
  sizes?: Record<string, number>;
  /** The module the bundle runs last; the entry unless given. */
  runs?: string;
}

/**
 * Ids run from 0 (index.ts) to 9 (pushed_screen_set.ts). The start-up modules 0 to 4 add up to 50
 * + 100 + 500 + 400 + 200 = 1,250 characters and modules 5 to 8 to 12,000, so the first script is
 * about 9% of the bundle, inside the accepted 5%–25%. http.js is reached by a `require` from
 * providers.ts and still belongs to the first script: only the launcher's own requires are left
 * out.
 */
const APP: Fixture = {
  graph: {
    'index.ts': [['launch.web.ts', 'import']],
    'launch.web.ts': [
      ['start_sequence.ts', 'import'],
      ['main_tab_bar.tsx', 'require'],
      ['mount.ts', 'require'],
    ],
    'start_sequence.ts': [
      ['providers.ts', 'import'],
      ['pushed_screen_set.ts', 'async'],
    ],
    'providers.ts': [['http.js', 'require']],
    'http.js': [],
    'main_tab_bar.tsx': [['home.tsx', 'import']],
    'home.tsx': [['providers.ts', 'import']],
    'mount.ts': [['main.tsx', 'import']],
    'main.tsx': [],
    'pushed_screen_set.ts': [],
  },
  sizes: {
    'index.ts': 50,
    'launch.web.ts': 100,
    'start_sequence.ts': 500,
    'providers.ts': 400,
    'http.js': 200,
  },
};

const ids = (fixture: Fixture) => Object.keys(fixture.graph);

function graphOf(fixture: Fixture) {
  // An async edge has `isESMImport` true as well, so that flag alone does not mark a static
  // import; `asyncType` tells the two apart. Keying by index keeps the edges in order.
  const dependencies = new Map(
    Object.entries(fixture.graph).map(([file, edges]) => [
      file,
      {
        dependencies: new Map(
          edges.map(([to, kind], index) => [
            String(index),
            {
              absolutePath: to,
              data: {
                data: { isESMImport: kind !== 'require', asyncType: kind === 'async' ? 'async' : null },
              },
            },
          ]),
        ),
      },
    ]),
  );
  return { dependencies };
}

/** The entry bundle as Metro writes it: the prelude, one definition per line, the entry call. */
function bundleOf(fixture: Fixture): string {
  // The async target lives in its own chunk, so the entry bundle has no definition for it, yet id
  // 9 still appears among the dependencies of module 2.
  const defined = ids(fixture).filter((file) => file !== 'pushed_screen_set.ts');
  const definitions = defined.map((file) => {
    const id = ids(fixture).indexOf(file);
    const deps = fixture.graph[file].map(([to]) => ids(fixture).indexOf(to));
    return `__d(function(g,r){${'x'.repeat(fixture.sizes?.[file] ?? 3000)}},${id},[${deps}]);\n`;
  });
  return `var __BUNDLE_START_TIME__=0;\n${definitions.join('')}__r(${ids(fixture).indexOf(fixture.runs ?? 'index.ts')});`;
}

/**
 * Runs both steps of the split on one fixture; `extra` adds artifacts that sit beside the entry in
 * the export.
 */
function cut(fixture: Fixture, extra: object[] = []) {
  const options = { runBeforeMainModule: [], createModuleId: (file: string) => ids(fixture).indexOf(file) };
  const startUp = startUpModuleIds('index.ts', graphOf(fixture), options);
  const artifact = {
    type: 'js',
    filename: '_expo/static/js/web/index-abc.js',
    source: bundleOf(fixture),
    metadata: { isAsync: false, requires: [], modulePaths: [], paths: {} },
  };
  return { artifact, parts: splitEntry(artifact, [artifact, ...extra], startUp) };
}

/**
 * Reads ids from the end of each definition, such as `},5,[`. Factories are only runs of "x", so
 * nothing inside them can match.
 */
const definedIds = (source: string) => [...source.matchAll(/\},(\d+),\[/g)].map((match) => Number(match[1]));

it("puts the entry, the launcher and its static imports' closure first, and cuts the rest in two", () => {
  const { parts } = cut(APP);
  expect(parts.map((part: { filename: string }) => part.filename)).toEqual([
    '_expo/static/js/web/index-abc-1.js',
    '_expo/static/js/web/index-abc-2.js',
    '_expo/static/js/web/index-abc-3.js',
  ]);
  const [first, second, third] = parts.map((part: { source: string }) => part.source);
  // The launcher's require() calls (the tab bar, the mount) are stages run later; the chunk is its own.
  expect(definedIds(first)).toEqual([0, 1, 2, 3, 4]);
  // The entry call moves from the end of the bundle to the end of the first script, ahead of the
  // later definitions.
  expect(first.endsWith('__r(0);')).toBe(true);
  // The rest is four modules of 3,000 characters, so the equal cut falls after two of them.
  expect(definedIds(second)).toEqual([5, 6]);
  expect(definedIds(third)).toEqual([7, 8]);
  for (const later of [second, third]) expect(later.startsWith(`${COMPILE_ALL}\n__d(`)).toBe(true);
  // Each later script requires the one before, which keeps their tags in order.
  expect(parts.map((part: { metadata: { requires: string[] } }) => part.metadata.requires)).toEqual([
    [],
    ['_expo/static/js/web/index-abc-1.js'],
    ['_expo/static/js/web/index-abc-2.js'],
  ]);
});

it('leaves a bundle with a source map whole', () => {
  const { artifact, parts } = cut(APP, [{ type: 'map', filename: 'index-abc.js.map', source: '{}' }]);
  expect(parts).toEqual([artifact]);
});

/**
 * Overwriting an existing key keeps its place in the object, so every module id stays the same.
 */
const launcher = (edges: Edge[]): Fixture => ({ ...APP, graph: { ...APP.graph, 'launch.web.ts': edges } });

// The sizes behind the figures: with only http.js imported, the first script holds 50 + 100 + 200
// characters, about 3%. With the tab bar imported, home.tsx follows and it grows to 7,250 of
// 13,250, over half. With main.tsx at 10,000, the rest is 19,000 and an equal part 9,500, which
// that one module exceeds.
it.each<[string, Fixture, RegExp]>([
  [
    'the launcher requires the sequence instead of importing it',
    launcher([['start_sequence.ts', 'require']]),
    /launcher \(launch\.web\.ts\) imports nothing with a static import, so the first script would be missing the start-up sequence/,
  ],
  [
    'the launcher imports only a small module',
    launcher([
      ['http.js', 'import'],
      ['start_sequence.ts', 'require'],
    ]),
    /the first script of .*index-abc\.js is \d+ KB, 3% of .* outside 5%–25%: it is missing the start-up sequence/,
  ],
  [
    'the sequence imports a view',
    { ...APP, graph: { ...APP.graph, 'start_sequence.ts': [['main_tab_bar.tsx', 'import']] } },
    /the first script .* outside 5%–25%: the start-up sequence brings more than it should/,
  ],
  [
    'one module is most of the rest',
    { ...APP, sizes: { ...APP.sizes, 'main.tsx': 10_000 } },
    /script 2 of .*index-abc\.js is 19 KB, 100% above an equal part of the rest \(9 KB\)/,
  ],
  [
    'the bundle runs another module last',
    { ...APP, runs: 'main.tsx' },
    /runs module 8 last, not the entry \(0\)/,
  ],
])('fails the export when %s', (_case, fixture, message) => {
  // The whole of `cut` is wrapped, so an error from either step counts.
  expect(() => cut(fixture)).toThrow(message);
});

it('fails the export on a bundle that does not read as module definitions', () => {
  const options = { runBeforeMainModule: [], createModuleId: (file: string) => ids(APP).indexOf(file) };
  // The start-up ids come from the valid graph, which leaves the source, without a single `__d`
  // definition, as the only cause of the failure.
  const startUp = startUpModuleIds('index.ts', graphOf(APP), options);
  const artifact = {
    type: 'js',
    filename: 'index-abc.js',
    source: 'console.log(1);\n__r(0);',
    metadata: { isAsync: false, requires: [] },
  };
  expect(() => splitEntry(artifact, [artifact], startUp)).toThrow(/index-abc\.js does not read as expected/);
});

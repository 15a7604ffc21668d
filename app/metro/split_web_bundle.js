const path = require('node:path');

// Chromium compiles every function of a script that starts with this comment while the script is
// still arriving, off the page's thread, instead of one by one as each is first called: the web
// bundle's start-up runs nearly all of its modules' factories, whose lazy compiles were about a third
// of its evaluation.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad';
// The exported web bundle goes out as several scripts, run one after the other (`defer`, in page
// order) as the one bundle was. The first holds only what starts the app: the entry, the launcher it
// imports and what the launcher's own static imports need (the start-up sequence); the launcher's
// `require()` calls are its later stages, evaluated once every script has run. It is compiled and run
// while the rest still arrives and compiles, so the start-up requests go out early. The rest is cut
// into this many scripts of about equal size, which the browser compiles side by side, each on a
// thread of its own.
const REST_PARTS = 2;
// The share of the bundle the first script may take (about 14% when it holds the start-up sequence
// and no view): far below, it lacks the sequence; far above, it holds views the first frame waits for.
const FIRST_SHARE = { min: 0.05, max: 0.25 };
// How far a later script may be from an equal part of the rest. A cut falls between modules, so one
// large module can push a part well past its half; a part twice as big (or empty) is a fault.
const REST_SHARE_TOLERANCE = 0.6;

/** A cut that does not come out as intended: the export fails with this message. */
class BundleCutError extends Error {
  constructor(message) {
    super(`Web bundle: ${message}`);
    this.name = 'BundleCutError';
  }
}

/**
 * Wraps Expo's serializer: the web entry bundle opens with the compile-all hint and, exported without
 * a source map, goes out as the first script and `REST_PARTS` more.
 */
function splittingSerializer(expoSerializer) {
  return async (entryPoint, preModules, graph, options) => {
    const web = graph.transformOptions.platform === 'web';
    const prelude = preModules.find((module) => module.path === '__prelude__');
    const data = prelude?.output[0]?.data;
    if (web && data && !data.code.startsWith(COMPILE_ALL)) {
      // The prelude opens the entry bundle; its one line becomes two, which the source map is told.
      data.code = `${COMPILE_ALL}\n${data.code}`;
      data.lineCount += 1;
    }
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    if (web && !options.dev && Array.isArray(output?.artifacts)) {
      const startUp = startUpModuleIds(entryPoint, graph, options);
      output.artifacts = output.artifacts.flatMap((artifact) =>
        splitEntry(artifact, output.artifacts, startUp),
      );
    }
    return output;
  };
}

/** The modules `module` imports with a static `import` (not `require()`, not `import()`). */
function staticImports(module) {
  return [...(module?.dependencies.values() ?? [])]
    .filter((dependency) => dependency.data.data.isESMImport && !dependency.data.data.asyncType)
    .map((dependency) => dependency.absolutePath);
}

/**
 * The paths of the first script's modules, read from the code: the entry, the launcher it imports,
 * and every module that the launcher's static imports (and the modules run before the entry) need.
 */
function startUpModulePaths(entryPoint, graph, runBeforeMainModule = []) {
  const launchers = staticImports(graph.dependencies.get(entryPoint));
  if (launchers.length === 0) {
    throw new BundleCutError(`the entry (${shortPath(entryPoint)}) imports no launcher.`);
  }
  const sequence = launchers.flatMap((launcher) => staticImports(graph.dependencies.get(launcher)));
  if (sequence.length === 0) {
    throw new BundleCutError(
      `the launcher (${launchers.map(shortPath).join(', ')}) imports nothing with a static import, so the ` +
        'first script would be missing the start-up sequence: import it at the top of the launcher ' +
        '(its require() calls are the stages run later).',
    );
  }
  const paths = new Set([entryPoint, ...launchers]);
  const pending = [...sequence, ...runBeforeMainModule];
  while (pending.length > 0) {
    const file = pending.pop();
    const module = graph.dependencies.get(file);
    if (!module || paths.has(file)) continue;
    paths.add(file);
    for (const dependency of module.dependencies.values()) {
      // A module loaded on demand comes in a chunk of its own.
      if (!dependency.data.data.asyncType) pending.push(dependency.absolutePath);
    }
  }
  return { paths, launchers, sequence };
}

/** The first script's module ids, and the entry's. Called after the serializer: it reads the ids it gave. */
function startUpModuleIds(entryPoint, graph, options) {
  const { paths, launchers, sequence } = startUpModulePaths(entryPoint, graph, options.runBeforeMainModule);
  const ids = [...paths]
    .filter((file) => graph.dependencies.has(file))
    .map((file) => options.createModuleId(file));
  const names = { launchers: launchers.map(shortPath), sequence: sequence.map(shortPath) };
  return { ids: new Set(ids), entry: options.createModuleId(entryPoint), names };
}

/**
 * The exported entry script as the first script and `REST_PARTS` more, cut between module definitions;
 * each later script requires the one before, which puts their tags in that order. A bundle with a
 * source map stays whole (the map describes the one file); one that cannot be cut as intended fails
 * the export, since the page would die on it.
 */
function splitEntry(artifact, artifacts, startUp) {
  const entry = artifact.type === 'js' && !artifact.metadata.isAsync;
  const mapped =
    artifacts.some((other) => other.type === 'map') || /^\/\/# sourceMappingURL=/m.test(artifact.source);
  if (!entry || mapped) return [artifact];
  const bundle = readBundle(artifact.source);
  const name = artifact.filename;
  if (!bundle) {
    throw new BundleCutError(`${name} does not read as expected (module definitions, then the entry call).`);
  }
  if (bundle.entry !== startUp.entry) {
    throw new BundleCutError(`${name} runs module ${bundle.entry} last, not the entry (${startUp.entry}).`);
  }
  const missing = [...startUp.ids].filter((id) => !bundle.ids.has(id));
  if (missing.length > 0) {
    throw new BundleCutError(`${name} does not define the start-up modules ${missing.join(', ')}.`);
  }
  const first = bundle.modules.filter((module) => startUp.ids.has(module.id));
  const rest = bundle.modules.filter((module) => !startUp.ids.has(module.id));
  const restSize = rest.reduce((size, module) => size + module.code.length, 0);
  const groups = [[]];
  let size = 0;
  for (const module of rest) {
    if (groups.length < REST_PARTS && size >= (restSize * groups.length) / REST_PARTS) groups.push([]);
    groups[groups.length - 1].push(module);
    size += module.code.length;
  }
  checkShares(name, bundle, first, groups, startUp.names);
  const sources = [
    [bundle.head, ...first.map((module) => module.code), bundle.tail].join(''),
    ...groups.map((group) => `${COMPILE_ALL}\n${group.map((module) => module.code).join('')}`),
  ];
  const parts = [];
  sources.forEach((source, index) => {
    const previous = parts[index - 1];
    const requires = previous ? [previous.filename] : [];
    parts.push({
      ...artifact,
      filename: artifact.filename.replace(/\.js$/, `-${index + 1}.js`),
      source,
      metadata:
        index + 1 === sources.length
          ? { ...artifact.metadata, requires: [...artifact.metadata.requires, ...requires] }
          : { isAsync: false, requires, modulePaths: [], paths: {} },
    });
  });
  return parts;
}

/**
 * Fails when a script is far from its share: the first of the whole bundle, each later one of the
 * rest (a part the cut left empty counts as nothing).
 */
function checkShares(name, bundle, first, groups, names) {
  const sizeOf = (modules) => modules.reduce((size, module) => size + module.code.length, 0);
  const firstSize = bundle.head.length + sizeOf(first) + bundle.tail.length;
  const parts = Array.from({ length: REST_PARTS }, (_, index) => sizeOf(groups[index] ?? []));
  const restSize = parts.reduce((size, part) => size + part, 0);
  const share = firstSize / (firstSize + restSize);
  if (share < FIRST_SHARE.min || share > FIRST_SHARE.max) {
    const what =
      share < FIRST_SHARE.min
        ? 'it is missing the start-up sequence'
        : 'the start-up sequence brings more than it should (a view?)';
    throw new BundleCutError(
      `the first script of ${name} is ${kb(firstSize)}, ${percent(share)} of ${kb(firstSize + restSize)}, ` +
        `outside ${percent(FIRST_SHARE.min)}–${percent(FIRST_SHARE.max)}: ${what}. It holds the entry, ` +
        `the launcher (${names.launchers.join(', ')}) and what its static imports need ` +
        `(${names.sequence.join(', ')}).`,
    );
  }
  const equal = restSize / REST_PARTS;
  parts.forEach((part, index) => {
    const off = part / equal - 1;
    if (Math.abs(off) > REST_SHARE_TOLERANCE) {
      throw new BundleCutError(
        `script ${index + 2} of ${name} is ${kb(part)}, ${percent(Math.abs(off))} ` +
          `${off < 0 ? 'below' : 'above'} an equal part of the rest (${kb(equal)}).`,
      );
    }
  });
}

/**
 * A bundle's text as what comes before its module definitions (the prelude and polyfills), each
 * definition (`__d(factory,id,dependencies);`, which starts a line of its own) with its id, and what
 * comes after them (the calls that run the entry); undefined when it does not read so.
 */
function readBundle(source) {
  const start = source.indexOf('\n__d(') + 1;
  const tailMatch = /\n__r\(\d+\);[\s\S]*$/.exec(source);
  if (start === 0 || !tailMatch) return undefined;
  const tail = tailMatch[0].slice(1);
  const entryCall = [...tail.matchAll(/__r\((\d+)\);/g)].pop();
  const modules = [];
  const ids = new Set();
  const body = source.slice(start, tailMatch.index + 1);
  for (const code of body.split(/(?<=\n)(?=__d\()/)) {
    const id = definedId(code);
    if (id === undefined) return undefined;
    modules.push({ id, code });
    ids.add(id);
  }
  return { head: source.slice(0, start), modules, ids, tail, entry: Number(entryCall[1]) };
}

/** The id of one module definition, read from its end: `},<id>,[…]);` or `},<id>,{…});`. */
function definedId(code) {
  const text = code.trimEnd();
  if (!text.endsWith(');')) return undefined;
  const close = text.length - 3;
  const open = text[close] === ']' ? text.lastIndexOf('[', close) : text.lastIndexOf(',{"', close) + 1;
  if (open <= 0 || !/^[\]}]$/.test(text[close])) return undefined;
  const match = /\},(\d+),$/.exec(text.slice(Math.max(0, open - 24), open));
  return match ? Number(match[1]) : undefined;
}

function shortPath(file) {
  return path.relative(path.join(__dirname, '..'), file);
}

function kb(size) {
  return `${Math.round(size / 1024)} KB`;
}

function percent(fraction) {
  return `${Math.round(fraction * 100)}%`;
}

module.exports = {
  BundleCutError,
  COMPILE_ALL,
  splitEntry,
  splittingSerializer,
  startUpModuleIds,
  startUpModulePaths,
};

const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Chromium compiles every function of a script that starts with this comment while the script is
// still arriving, off the page's thread, instead of one by one as each is first called: the web
// bundle's start-up runs nearly all of its modules' factories, whose lazy compiles were about a third
// of its evaluation.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad';
// The exported web bundle goes out as several scripts, run one after the other (`defer`, in page
// order) as the one bundle was. The first holds only what starts the app: the entry, its launcher and
// what the start-up sequence needs (paths from this folder; the launcher evaluates the rest once
// every script has run). It is compiled and run while the rest still arrives and compiles, so the
// start-up requests go out early. The rest is cut into this many scripts of about equal size, which
// the browser compiles side by side, each on a thread of its own.
const START_UP_MODULES = ['index.ts', 'src/launch.web.ts'];
const START_UP_CLOSURES = ['src/start_sequence.ts'];
const REST_PARTS = 2;

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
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

/** The module ids of the first script: the start-up modules, and every module the closures need. */
function startUpModuleIds(entryPoint, graph, options) {
  const paths = new Set(START_UP_MODULES.map((file) => path.join(__dirname, file)));
  const pending = [
    ...START_UP_CLOSURES.map((file) => path.join(__dirname, file)),
    ...options.runBeforeMainModule,
  ];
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
  // Called after the serializer, these only read the ids it gave.
  const ids = [...paths]
    .filter((file) => graph.dependencies.has(file))
    .map((file) => options.createModuleId(file));
  return { ids: new Set(ids), entry: options.createModuleId(entryPoint) };
}

/**
 * The exported entry script as the first script and `REST_PARTS` more, cut between module definitions;
 * each later script requires the one before, which puts their tags in that order. A bundle with a
 * source map stays whole (the map describes the one file), and so does one that does not read as
 * expected.
 */
function splitEntry(artifact, artifacts, startUp) {
  const entry = artifact.type === 'js' && !artifact.metadata.isAsync;
  const mapped =
    artifacts.some((other) => other.type === 'map') || /^\/\/# sourceMappingURL=/m.test(artifact.source);
  if (!entry || mapped) return [artifact];
  const bundle = readBundle(artifact.source);
  if (!bundle || bundle.entry !== startUp.entry || ![...startUp.ids].every((id) => bundle.ids.has(id))) {
    console.warn(`${artifact.filename} does not read as expected: it goes out as one script.`);
    return [artifact];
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

module.exports = config;

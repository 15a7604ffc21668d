const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Chromium compiles every function of a script that starts with this comment while the script is
// still arriving, off the page's thread, instead of one by one as each is first called: the web
// bundle's start-up runs nearly all of its modules' factories, whose lazy compiles were about a third
// of its evaluation.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad';
// The exported web bundle goes out as this many scripts of about equal size. A browser compiles each
// script on a thread of its own while it arrives, so the parts are compiled side by side; run one
// after the other (`defer`, in page order), they do what the one bundle did.
const WEB_BUNDLE_PARTS = 2;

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
    output.artifacts = output.artifacts.flatMap((artifact) => splitEntry(artifact, output.artifacts));
  }
  return output;
};

/**
 * The exported entry script as `WEB_BUNDLE_PARTS` scripts, cut between module definitions; each later
 * part requires the one before, which puts their tags in that order. A bundle with a source map stays
 * whole: the map describes the one file.
 */
function splitEntry(artifact, artifacts) {
  const entry = artifact.type === 'js' && !artifact.metadata.isAsync;
  const mapped =
    artifacts.some((other) => other.type === 'map') || /^\/\/# sourceMappingURL=/m.test(artifact.source);
  if (!entry || mapped) return [artifact];
  const source = artifact.source;
  const cuts = [];
  for (let part = 1; part < WEB_BUNDLE_PARTS; part++) {
    // Every module definition starts a line of its own.
    const cut = source.indexOf('\n__d(', Math.floor((source.length * part) / WEB_BUNDLE_PARTS));
    if (cut < 0) break;
    cuts.push(cut + 1);
  }
  if (cuts.length === 0) return [artifact];
  const bounds = [0, ...cuts, source.length];
  const parts = [];
  for (let index = 0; index + 1 < bounds.length; index++) {
    const code = source.slice(bounds[index], bounds[index + 1]);
    const last = index + 2 === bounds.length;
    const previous = parts[index - 1];
    parts.push({
      ...artifact,
      filename: artifact.filename.replace(/\.js$/, `-${index + 1}.js`),
      source: index === 0 ? code : `${COMPILE_ALL}\n${code}`,
      metadata: last
        ? { ...artifact.metadata, requires: [...artifact.metadata.requires, previous.filename] }
        : { isAsync: false, requires: previous ? [previous.filename] : [], modulePaths: [], paths: {} },
    });
  }
  return parts;
}

module.exports = config;

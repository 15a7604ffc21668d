const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Chromium compiles every function of a script that starts with this comment while the script is
// still arriving, off the page's thread, instead of one by one as each is first called: the web
// bundle's start-up runs nearly all of its modules' factories, whose lazy compiles were about a third
// of its evaluation.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad';
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  const prelude = preModules.find((module) => module.path === '__prelude__');
  const data = prelude?.output[0]?.data;
  if (graph.transformOptions.platform === 'web' && data && !data.code.startsWith(COMPILE_ALL)) {
    // The prelude opens the entry bundle; its one line becomes two, which the source map is told.
    data.code = `${COMPILE_ALL}\n${data.code}`;
    data.lineCount += 1;
  }
  return expoSerializer(entryPoint, preModules, graph, options);
};

module.exports = config;

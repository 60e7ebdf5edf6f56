// The web export's shared chunk, fetched with the pages that need it rather than before the first page.
//
// Expo's serializer gives every `import()` a chunk of its own and moves what two or more of those chunks
// use into one shared chunk (`__common`), which index.html then loads with the entry: every visitor
// downloads what only later pages use before the first page shows. This step takes the shared chunk out
// of index.html and teaches the chunk loader (`__loadBundleAsync`, the hook every `import()` goes
// through) to fetch it side by side with the first chunk that needs it. Modules only define themselves
// when a chunk runs; they are required once both chunks are in, so the order of arrival does not matter.
const { createHash } = require('node:crypto');

const SHARED_CHUNK = /(^|\/)__common-[0-9a-f]+\.js$/;
const RUNTIME_CHUNK = /(^|\/)__expo-metro-runtime-([0-9a-f]+)\.js$/;
const TRAILING_COMMENTS = /(\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/;

/** The address prefix that Expo gives the chunks' paths (`paths` in each dependency map). */
function baseUrlOf(graph) {
  const baseUrl = graph?.transformOptions?.customTransformOptions?.baseUrl;
  return typeof baseUrl === 'string' ? baseUrl.replace(/\/+$/, '') + '/' : '/';
}

/** Whether a module of `modulePaths` imports (statically) one of `shared`. */
function importsAny(graph, modulePaths, shared) {
  for (const modulePath of modulePaths) {
    const module = graph.dependencies.get(modulePath);
    if (!module) continue;
    for (const dependency of module.dependencies.values()) {
      if (dependency.data?.data?.asyncType) continue;
      if (shared.has(dependency.absolutePath)) return true;
    }
  }
  return false;
}

/**
 * The script that wraps the chunk loader as soon as the runtime installs it: a chunk in `needing`
 * loads together with the shared chunk (the loader keeps one fetch per address, and forgets a failed
 * one, so a retry fetches again).
 */
function loaderScript(globalPrefix, sharedPath, needing) {
  return [
    '(function (global) {',
    '  var key = ' + JSON.stringify(globalPrefix + '__loadBundleAsync') + ';',
    '  var shared = ' + JSON.stringify(sharedPath) + ';',
    '  var needing = ' + JSON.stringify(Object.fromEntries(needing.map((path) => [path, 1]))) + ';',
    '  var load;',
    '  function loadChunk(path) {',
    '    if (!needing[path]) return load(path);',
    '    return Promise.all([load(shared), load(path)]).then(function () {});',
    '  }',
    '  Object.defineProperty(global, key, {',
    '    configurable: true,',
    '    get: function () { return load && loadChunk; },',
    '    set: function (value) { load = value; },',
    '  });',
    '})(globalThis);',
  ].join('\n');
}

/** A file name whose hash stands for `source`, as Expo names chunks (md5 of the text). */
function renamed(filename, source) {
  const hash = createHash('md5').update(source).digest('hex');
  return filename.replace(
    RUNTIME_CHUNK,
    (_match, lead) => `${lead}__expo-metro-runtime-${hash}.js`,
  );
}

/**
 * Rewrites a web export's serial assets (`{ artifacts, assets }`) so that the shared chunk is loaded on
 * demand. Anything else (native bundles, the development server's text, an export without a shared
 * chunk) is handed back as it came.
 */
function deferSharedChunk(output, graph, { globalPrefix = '' } = {}) {
  if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
  if (graph?.transformOptions?.platform !== 'web') return output;
  const scripts = output.artifacts.filter((artifact) => artifact.type === 'js');
  const sharedChunk = scripts.find((artifact) => SHARED_CHUNK.test(artifact.filename));
  const runtime = scripts.find((artifact) => RUNTIME_CHUNK.test(artifact.filename));
  if (!sharedChunk || !runtime) return output;

  const baseUrl = baseUrlOf(graph);
  const shared = new Set(sharedChunk.metadata.modulePaths ?? []);
  const needing = scripts
    .filter((artifact) => artifact.metadata.isAsync && artifact !== sharedChunk)
    .filter((artifact) => importsAny(graph, artifact.metadata.modulePaths ?? [], shared))
    .map((artifact) => baseUrl + artifact.filename);

  sharedChunk.metadata.isAsync = true;
  const tail = runtime.source.match(TRAILING_COMMENTS)?.[0] ?? '';
  const body = runtime.source.slice(0, runtime.source.length - tail.length);
  const source = `${body}\n${loaderScript(globalPrefix, baseUrl + sharedChunk.filename, needing)}`;
  const oldName = runtime.filename;
  const newName = renamed(oldName, source);
  runtime.source = source + tail.split(oldName).join(newName);
  runtime.filename = newName;

  for (const artifact of output.artifacts) {
    if (artifact.type === 'map' && artifact.filename === `${oldName}.map`) {
      artifact.filename = `${newName}.map`;
    }
    const requires = artifact.metadata?.requires;
    if (Array.isArray(requires)) {
      artifact.metadata.requires = requires
        .filter((name) => name !== sharedChunk.filename)
        .map((name) => (name === oldName ? newName : name));
    }
  }
  return output;
}

/** Wraps Metro's `serializer.customSerializer` (Expo's) with `deferSharedChunk`. */
function withSharedChunkOnDemand(config) {
  const serialize = config.serializer.customSerializer;
  const globalPrefix = config.transformer?.globalPrefix ?? '';
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) =>
    deferSharedChunk(await serialize(entryPoint, preModules, graph, options), graph, {
      globalPrefix,
    });
  return config;
}

module.exports = { deferSharedChunk, withSharedChunkOnDemand };

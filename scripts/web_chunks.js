// Expo's web export moves every module that two lazy chunks share into one
// "__common" chunk that index.html loads before the first page, so code that
// only later screens need still delays the first one. Here a lazy chunk keeps
// its own copy of what it shares with other lazy chunks instead: Metro's module
// registry defines an id once, so a copy arriving later is ignored, and
// index.html loads only the entry. The phone builds have no lazy chunks.
const fs = require('fs');
const Module = require('module');
const path = require('path');

const HOIST = 'const commonChunk = extractCommonChunk(chunks, graph, options);';
const KEEP = 'const commonChunk = undefined;';

function serializerFile() {
  return require.resolve('@expo/metro-config/build/serializer/serializeChunks', {
    paths: [path.dirname(require.resolve('expo/metro-config'))],
  });
}

/** The serializer's source with the hoisting turned off; throws when Expo's code has moved on. */
function patchedSource(source) {
  if (!source.includes(HOIST)) {
    throw new Error(
      'scripts/web_chunks.js: the Expo serializer no longer hoists shared modules as expected; ' +
        'update this patch for the installed @expo/metro-config',
    );
  }
  return source.replace(HOIST, KEEP);
}

function keepSharedModulesInLazyChunks() {
  const file = serializerFile();
  const original = require(file);
  const patched = new Module(`${file}#lazy-chunks`, module);
  patched.filename = file;
  patched.paths = Module._nodeModulePaths(path.dirname(file));
  patched._compile(patchedSource(fs.readFileSync(file, 'utf8')), file);
  original.graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
}

module.exports = { keepSharedModulesInLazyChunks, patchedSource, serializerFile, HOIST };

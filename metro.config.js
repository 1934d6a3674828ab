// The packaged demo files must reach our strict JSON reader as text: Metro would
// otherwise turn a bundled .json into an object and lose 12.0 versus 12. The
// licence page's file goes the same way, so its half megabyte stays out of the
// code and is fetched when the page opens.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { keepSharedModulesInLazyChunks } = require('./scripts/web_chunks');

keepSharedModulesInLazyChunks();

const config = getDefaultConfig(__dirname);
const textAssetDirs = ['fake', 'licences'].map(
  (dir) => path.join(__dirname, 'assets', dir) + path.sep,
);
const upstream = config.resolver.resolveRequest;

// Leaflet's style sheet comes with the map chunk, as a file the map links when
// it loads: a CSS import would put it in index.html, ahead of the first page.
const LEAFLET_CSS = 'leaflet/dist/leaflet.css';

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === LEAFLET_CSS) {
    return { type: 'assetFiles', filePaths: [require.resolve(LEAFLET_CSS)] };
  }
  if (moduleName.endsWith('.json') && /assets\/(fake|licences)\//.test(moduleName)) {
    const target = path.resolve(path.dirname(context.originModulePath), moduleName);
    if (textAssetDirs.some((dir) => target.startsWith(dir))) {
      return { type: 'assetFiles', filePaths: [target] };
    }
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};
// The web build's text faces are WOFF2 cuts (src/app/theme/app_fonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'json', 'woff2'].filter(
  (ext, i, all) => all.indexOf(ext) === i,
);
config.resolver.sourceExts = config.resolver.sourceExts
  .filter((ext) => ext !== 'json')
  .concat('json');

// The web entry evaluates a module when first used, not when first imported, so
// what the first page does not reach waits: start-up's own evaluation is on its
// critical path. The phone builds keep Expo's setting.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
module.exports.transformerPath = require.resolve('./metro.transformer.js');

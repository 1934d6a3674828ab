// The packaged demo files and the licence list must stay assets: Expo's transformer turns every .json
// into a module before looking at the asset type, so these go through the asset
// transformer here and reach the app as an asset reference, read as text.
const path = require('path');
const generate = require('@babel/generator').default;
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');
const assetTransformer = require('@expo/metro-config/build/transform-worker/asset-transformer');

const TEXT_ASSET = /(^|\/)assets\/(fake|licences)\/[^/]+\.json$/;
// Leaflet's style sheet, linked by the map when it loads (see metro.config.js).
const LEAFLET_CSS = /(^|\/)node_modules\/leaflet\/dist\/leaflet\.css$/;

module.exports = {
  ...upstream,
  async transform(config, projectRoot, filename, data, options) {
    const posix = filename.split(path.sep).join('/');
    const asAsset =
      (options.type === 'asset' && TEXT_ASSET.test(posix)) || LEAFLET_CSS.test(posix);
    if (!asAsset) {
      return upstream.transform(config, projectRoot, filename, data, options);
    }
    const { inlineRequires: _unused, ...transformOptions } = options;
    const { ast } = await assetTransformer.transform(
      {
        filename,
        options: { ...transformOptions, projectRoot, publicPath: config.publicPath },
        src: '',
      },
      config.assetRegistryPath,
      config.assetPlugins,
    );
    const code = generate(ast).code;
    const result = await upstream.transform(config, projectRoot, `${filename}.js`, Buffer.from(code), {
      ...options,
      type: 'module',
    });
    for (const output of result.output) output.type = 'js/module/asset';
    return result;
  },
};

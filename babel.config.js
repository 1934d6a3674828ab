// Jest runs the modules as CommonJS, where a bare `import()` needs Node's
// experimental VM modules: under Jest it becomes a require in a promise (the
// common-JS transform does this once the dynamic-import flag is set).
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.8.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  const underJest = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportAsRequire] : [],
  };
};

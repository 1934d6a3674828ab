const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', '.tmp/*', 'e2e/artifacts/*'],
  },
  {
    files: ['*.config.js', 'metro.transformer.js', 'scripts/**/*.mjs'],
    languageOptions: { globals: { Buffer: 'readonly', process: 'readonly', __dirname: 'readonly' } },
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
]);

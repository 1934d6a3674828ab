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
  {
    // An enumeration is a const and a type of one name; TypeScript itself reports real redeclarations.
    files: ['src/core/enums/*.ts', 'src/core/errors.ts', 'src/core/http/http_failure.ts'],
    rules: {
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
]);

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
    // The web build's text faces are WOFF2 assets, which Expo's list of asset kinds leaves out.
    files: ['src/app/theme/app_fonts.web.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }],
    },
  },
  {
    // Test helpers never reach a bundle: only tests and the helpers themselves import them.
    files: ['src/**/*.{ts,tsx,js,jsx,mjs}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_utils/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/test_utils', '@/test_utils/**', '**/test_utils', '**/test_utils/**'],
              message: 'Test helpers are for tests only.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/(^|\\/)test_utils(\\/|$)/]',
          message: 'Test helpers are for tests only.',
        },
        {
          // A `require` gets past the import rule, even where the line allows `require`.
          selector:
            "CallExpression[callee.name='require'][arguments.0.value=/(^|\\/)test_utils(\\/|$)/]",
          message: 'Test helpers are for tests only.',
        },
      ],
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

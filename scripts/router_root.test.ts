/**
 * @jest-environment node
 */
// The app has no Expo Router, but its src/app folder looks like one's root to
// Expo's tools, which then say so at every export.
import { dirname, join } from 'node:path';

import config from '../app.config';

const ROOT = join(__dirname, '..');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const router = require(
  require.resolve('@expo/cli/build/src/start/server/metro/router', {
    paths: [dirname(require.resolve('expo/package.json'))],
  }),
);

describe('the Expo Router root', () => {
  it.each<[string, object, string, boolean]>([
    ['the app config', config, 'app', false],
    ['a config naming none', { ...config, extra: {} }, 'src/app', true],
  ])('of %s', (_name, exp, root, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(router.getRouterDirectoryModuleIdWithManifest(ROOT, exp)).toBe(root);
      expect(log.mock.calls.some((call) => String(call[0]).includes('src/app'))).toBe(logged);
    } finally {
      log.mockRestore();
    }
  });
});

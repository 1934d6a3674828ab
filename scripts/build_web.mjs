// Exports the web app. With --demo: demo mode with the fixed position in Montréal.
// Then index.html preloads what start-up awaits (scripts/web_preloads.js).
import { spawnSync } from 'node:child_process';

import webPreloads from './web_preloads.js';

export function buildWeb({ demo, outDir, quiet = false }) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  if (demo) {
    env.EXPO_PUBLIC_PUMO_DEMO = '1';
    env.EXPO_PUBLIC_FIXED_POSITION = env.EXPO_PUBLIC_FIXED_POSITION ?? '45.5089,-73.5617';
  }
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { stdio: quiet ? 'pipe' : 'inherit', env },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed (${result.status})${quiet ? `: ${result.stderr}` : ''}`);
  }
  webPreloads.addPreloads(outDir, { demo });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const demo = process.argv.includes('--demo');
  buildWeb({ demo, outDir: demo ? 'dist-demo' : 'dist' });
}

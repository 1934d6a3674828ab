// npm run test:e2e: builds the web export in demo mode (and a plain one) and runs the flows under e2e/.
// With --verbose (npm run test:e2e -- --verbose) the builds list every file they wrote.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { buildWeb } from './build_web.mjs';

if (!process.env.E2E_SKIP_BUILD) {
  const verbose = process.argv.includes('--verbose');
  await buildWeb({ demo: true, outDir: 'dist-demo', verbose });
  // The launch splash plays only outside demo mode.
  await buildWeb({ demo: false, outDir: 'dist', verbose });
}
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `e2e/${name}`);
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  { stdio: 'inherit', env: { ...process.env, TZ: 'America/Toronto' } },
);
process.exit(result.status ?? 1);

// npm run test:e2e: builds the web export in demo mode (and a plain one) and runs the flows under e2e/.
// The flow files run side by side, each in its own process with its own server
// and browser: E2E_WORKERS sets how many at once (default: half the cores, at most 8).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildBothWeb } from './build_web.mjs';

const SLOWEST_SHOWN = 10;

function workerCount(env = process.env, cores = availableParallelism()) {
  const asked = Number.parseInt(env.E2E_WORKERS ?? '', 10);
  if (Number.isFinite(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(8, Math.floor(cores / 2)));
}

// With --verbose (npm run test:e2e -- --verbose) the builds list every file they wrote.
if (!process.env.E2E_SKIP_BUILD)
  await buildBothWeb({ verbose: process.argv.includes('--verbose') });

// The runner starts the files in this order: the parts of the route sweep, the
// longest files, go first so that none of them starts last.
const longFirst = (name) => (name.startsWith('route_sweep_') ? 0 : 1);
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.ts'))
  .sort((a, b) => longFirst(a) - longFirst(b) || a.localeCompare(b))
  .map((name) => `e2e/${name}`);
const workers = workerCount();
const scratch = mkdtempSync(join(tmpdir(), 'pumo-e2e-'));
const clock = join(scratch, 'clock.jsonl');
const started = performance.now();
const result = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--import',
    fileURLToPath(new URL('./e2e_clock.mjs', import.meta.url)),
    '--test',
    `--test-concurrency=${workers}`,
    ...files,
  ],
  { stdio: 'inherit', env: { ...process.env, TZ: 'America/Toronto', PUMO_E2E_CLOCK: clock } },
);
const seconds = (performance.now() - started) / 1000;

let timings = [];
try {
  timings = readFileSync(clock, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
} catch {
  // No file finished.
}
rmSync(scratch, { recursive: true, force: true });
timings.sort((a, b) => b.seconds - a.seconds);
console.log(`\nflows: ${files.length} files, ${workers} at once, ${seconds.toFixed(1)} s`);
console.log(`slowest files:`);
for (const { file, seconds: took } of timings.slice(0, SLOWEST_SHOWN)) {
  const name = file.slice(file.lastIndexOf('e2e/'));
  console.log(`  ${took.toFixed(1).padStart(6)} s  ${name}`);
}
process.exit(result.status ?? 1);

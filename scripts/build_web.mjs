// Exports the web app. With --demo: demo mode with the fixed position in Montréal.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Runs one `expo export` for the web. Metro keeps its cache under the temporary
 * folder, so each export gets a folder of its own: two exports at once (or
 * another checkout's) never clear or half-write each other's cache. With
 * `captureOutput`, the export's output is given back rather than printed as it
 * comes, so that exports running side by side do not interleave.
 */
export async function buildWeb({ demo, outDir, captureOutput = false, maxWorkers }) {
  const scratch = mkdtempSync(join(tmpdir(), `pumo-export-${outDir}-`));
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: scratch };
  if (demo) {
    env.EXPO_PUBLIC_PUMO_DEMO = '1';
    env.EXPO_PUBLIC_FIXED_POSITION = env.EXPO_PUBLIC_FIXED_POSITION ?? '45.5089,-73.5617';
  }
  const started = performance.now();
  try {
    const child = spawn(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        '--clear',
        ...(maxWorkers ? ['--max-workers', String(maxWorkers)] : []),
      ],
      { stdio: captureOutput ? ['ignore', 'pipe', 'pipe'] : 'inherit', env },
    );
    const chunks = [];
    child.stdout?.on('data', (chunk) => chunks.push(chunk));
    child.stderr?.on('data', (chunk) => chunks.push(chunk));
    const status = await new Promise((resolve, reject) => {
      child.on('error', reject);
      child.on('close', resolve);
    });
    const output = Buffer.concat(chunks).toString();
    const seconds = (performance.now() - started) / 1000;
    if (status !== 0) {
      throw new Error(`expo export of ${outDir} failed (${status})\n${output}`);
    }
    return { outDir, seconds, output };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** The demo export and the plain one, side by side. */
export async function buildBothWeb({ maxWorkers } = {}) {
  const builds = await Promise.allSettled([
    buildWeb({ demo: true, outDir: 'dist-demo', captureOutput: true, maxWorkers }),
    // The launch splash plays only outside demo mode.
    buildWeb({ demo: false, outDir: 'dist', captureOutput: true, maxWorkers }),
  ]);
  for (const build of builds) {
    if (build.status === 'fulfilled') {
      const { outDir, seconds, output } = build.value;
      process.stdout.write(`${output}web export ${outDir}: ${seconds.toFixed(1)} s\n`);
    }
  }
  const failed = builds.find((build) => build.status === 'rejected');
  if (failed) throw failed.reason;
}

// node scripts/build_web.mjs [--demo | --both] [--max-workers N]
if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--max-workers');
  const maxWorkers = at >= 0 ? Number(args[at + 1]) || undefined : undefined;
  if (args.includes('--both')) {
    await buildBothWeb({ maxWorkers });
  } else {
    const demo = args.includes('--demo');
    await buildWeb({ demo, outDir: demo ? 'dist-demo' : 'dist', maxWorkers });
  }
}

// Exports the web app. With --demo: demo mode with the fixed position in Montréal;
// --both: the demo export and the plain one side by side.
// With --verbose: the export's own listing of every file it wrote.
// Then index.html preloads what start-up awaits (scripts/web_preloads.js).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { PassThrough } from 'node:stream';

import exportLog from './export_log.js';
import webPreloads from './web_preloads.js';

const { createExportLog, lineSplitter } = exportLog;

/** Passes a child's stream to `out` line by line, its file listings folded. */
function folded(stream, out) {
  const log = createExportLog((line) => out.write(`${line}\n`));
  const lines = lineSplitter((line) => log.line(line));
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => lines.push(chunk));
  return new Promise((resolve) => {
    stream.on('end', () => {
      lines.end();
      log.end();
      resolve();
    });
  });
}

/**
 * Runs one `expo export` for the web. Metro keeps its cache under the temporary
 * folder, so each export gets a folder of its own: two exports at once (or
 * another checkout's) never clear or half-write each other's cache. With
 * `captureOutput`, the export's output is given back rather than printed as it
 * comes, so that exports running side by side do not interleave.
 */
export async function buildWeb({
  demo,
  outDir,
  verbose = false,
  captureOutput = false,
  maxWorkers,
}) {
  const scratch = mkdtempSync(join(tmpdir(), `pumo-export-${basename(outDir)}-`));
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: scratch };
  if (demo) {
    env.EXPO_PUBLIC_PUMO_DEMO = '1';
    env.EXPO_PUBLIC_FIXED_POSITION = env.EXPO_PUBLIC_FIXED_POSITION ?? '45.5089,-73.5617';
  }
  // Piped, the export would drop its colours on a terminal.
  if (!verbose && !captureOutput && process.stdout.isTTY && env.FORCE_COLOR === undefined) {
    env.FORCE_COLOR = '1';
  }
  const started = performance.now();
  const chunks = [];
  // Captured output is folded too, into the text handed back.
  const sink = new PassThrough();
  sink.on('data', (chunk) => chunks.push(chunk));
  const out = captureOutput ? sink : process.stdout;
  const err = captureOutput ? sink : process.stderr;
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
      { stdio: verbose && !captureOutput ? 'inherit' : ['ignore', 'pipe', 'pipe'], env },
    );
    const streams = [];
    if (child.stdout && child.stderr) {
      if (verbose) {
        child.stdout.on('data', (chunk) => out.write(chunk));
        child.stderr.on('data', (chunk) => err.write(chunk));
      } else {
        streams.push(folded(child.stdout, out), folded(child.stderr, err));
      }
    }
    const status = await new Promise((resolve, reject) => {
      child.on('error', reject);
      child.on('close', (code) => resolve(code));
    });
    await Promise.all(streams);
    const output = Buffer.concat(chunks).toString();
    const seconds = (performance.now() - started) / 1000;
    if (status !== 0) {
      throw new Error(`expo export of ${outDir} failed (${status})\n${output}`);
    }
    webPreloads.addPreloads(outDir, { demo });
    return { outDir, seconds, output };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** The demo export and the plain one, side by side. */
export async function buildBothWeb({ maxWorkers, verbose = false } = {}) {
  const builds = await Promise.allSettled([
    buildWeb({ demo: true, outDir: 'dist-demo', captureOutput: true, maxWorkers, verbose }),
    // The launch splash plays only outside demo mode.
    buildWeb({ demo: false, outDir: 'dist', captureOutput: true, maxWorkers, verbose }),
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

// node scripts/build_web.mjs [--demo | --both] [--max-workers N] [--verbose]
if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--max-workers');
  const maxWorkers = at >= 0 ? Number(args[at + 1]) || undefined : undefined;
  const verbose = args.includes('--verbose');
  // No top-level await: the benches load this module through a CommonJS transform.
  const demo = args.includes('--demo');
  const build = args.includes('--both')
    ? buildBothWeb({ maxWorkers, verbose })
    : buildWeb({ demo, outDir: demo ? 'dist-demo' : 'dist', maxWorkers, verbose });
  build.catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}

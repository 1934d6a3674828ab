// Exports the web app. With --demo: demo mode with the fixed position in Montréal.
// With --verbose: the export's own listing of every file it wrote.
import { spawn } from 'node:child_process';

import exportLog from './export_log.js';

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

export async function buildWeb({ demo, outDir, verbose = false }) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  if (demo) {
    env.EXPO_PUBLIC_PUMO_DEMO = '1';
    env.EXPO_PUBLIC_FIXED_POSITION = env.EXPO_PUBLIC_FIXED_POSITION ?? '45.5089,-73.5617';
  }
  // Piped, the export would drop its colours on a terminal.
  if (!verbose && process.stdout.isTTY && env.FORCE_COLOR === undefined) env.FORCE_COLOR = '1';
  const child = spawn(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { stdio: verbose ? 'inherit' : ['inherit', 'pipe', 'pipe'], env },
  );
  const streams = verbose
    ? []
    : [folded(child.stdout, process.stdout), folded(child.stderr, process.stderr)];
  const status = await new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => resolve(code));
  });
  await Promise.all(streams);
  if (status !== 0) {
    throw new Error(`expo export failed (${status})`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const demo = process.argv.includes('--demo');
  const verbose = process.argv.includes('--verbose');
  await buildWeb({ demo, outDir: demo ? 'dist-demo' : 'dist', verbose });
}

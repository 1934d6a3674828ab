// The web build's weight and start-up, from fresh exports: the entry's size
// (what index.html loads before the first page) raw and gzip, and the time to
// the demo's first station row against the
// time to the first text of a blank app built from the same dependencies, in
// alternating runs of one browser. The phone's bundle and the lists' scrolling
// have their own benches (hermes_bundle, list_scroll).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../e2e/harness';
import { serveDirectory } from '../serve.mjs';
import { median } from './timing';

const ROOT = process.cwd();
const ENTRY_TARGET_GZIP = 450 * 1024;
const STARTUP_TARGET_RATIO = 4;
const RUNS = 7;

function exportWeb(projectDir: string, outDir: string, env: Record<string, string>): boolean {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env }, stdio: 'pipe' },
  );
  if (result.status !== 0) console.log(`web export failed in ${projectDir}: ${result.stderr}`);
  return result.status === 0;
}

/** The scripts index.html loads: raw and gzip bytes. */
export function entrySize(outDir: string): { raw: number; gzip: number } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  for (const [, src] of html.matchAll(/<script[^>]+src="([^"]+)"/g)) {
    const bytes = readFileSync(join(outDir, src));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** A blank app (one text) built from this project's dependencies. */
function writeBlankApp(dir: string): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(ROOT)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      '  return <View><Text testID="blank-text">Hello</Text></View>;',
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
}

async function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = (await serveDirectory(dir, 0)) as Server;
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

// Records, from the navigation's start, when the first element of a test id pattern shows.
const FIRST_SEEN = `(() => {
  const pattern = new RegExp(window.__pumoBenchPattern);
  const look = () => {
    for (const element of document.querySelectorAll('[data-testid]')) {
      if (pattern.test(element.getAttribute('data-testid'))) {
        window.__pumoFirstSeen = performance.now();
        observer.disconnect();
        return;
      }
    }
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { subtree: true, childList: true });
})()`;

async function timeToFirst(browser: Browser, url: string, pattern: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-CA',
  });
  await context.addInitScript(
    ({ patternText, storage }) => {
      (window as unknown as { __pumoBenchPattern: string }).__pumoBenchPattern = patternText;
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    },
    { patternText: pattern, storage: { 'pumo.language': '"en"' } },
  );
  await context.addInitScript(FIRST_SEEN);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction('window.__pumoFirstSeen !== undefined', null, { timeout: 60000 });
  const ms = (await page.evaluate('window.__pumoFirstSeen')) as number;
  await context.close();
  return ms;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

function verdict(met: boolean): string {
  return met ? 'met' : 'NOT met';
}

export async function webStartupBench(): Promise<void> {
  // Inside the project, so the blank app resolves this project's node_modules.
  mkdirSync(join(ROOT, '.tmp'), { recursive: true });
  const work = mkdtempSync(join(ROOT, '.tmp', 'bench-web-'));
  const servers: Server[] = [];
  let browser: Browser | null = null;
  try {
    const demoDir = join(work, 'demo');
    const blankApp = join(work, 'app-blank');
    const blankDir = join(work, 'blank-export');
    writeBlankApp(blankApp);
    const demoEnv = {
      EXPO_PUBLIC_PUMO_DEMO: '1',
      EXPO_PUBLIC_FIXED_POSITION: process.env.EXPO_PUBLIC_FIXED_POSITION ?? '45.5089,-73.5617',
    };
    if (!exportWeb(ROOT, demoDir, demoEnv) || !exportWeb(blankApp, blankDir, {})) return;

    const entry = entrySize(demoDir);
    const blankEntry = entrySize(blankDir);
    console.log(
      `web entry (demo): ${kb(entry.raw)} raw, ${kb(entry.gzip)} gzip; ` +
        `baseline blank app ${kb(blankEntry.raw)} raw, ${kb(blankEntry.gzip)} gzip ` +
        `(x${(entry.gzip / blankEntry.gzip).toFixed(2)} gzip); ` +
        `target <= ${kb(ENTRY_TARGET_GZIP)} gzip: ${verdict(entry.gzip <= ENTRY_TARGET_GZIP)}`,
    );

    const demo = await serve(demoDir);
    const blank = await serve(blankDir);
    servers.push(demo.server, blank.server);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const demoMs: number[] = [];
    const blankMs: number[] = [];
    // One warm-up of each, then alternating runs.
    await timeToFirst(browser, blank.url, '^blank-text$');
    await timeToFirst(browser, `${demo.url}/`, '^station-\\d+$');
    for (let run = 0; run < RUNS; run++) {
      blankMs.push(await timeToFirst(browser, blank.url, '^blank-text$'));
      demoMs.push(await timeToFirst(browser, `${demo.url}/`, '^station-\\d+$'));
    }
    const ratio = median(demoMs) / median(blankMs);
    console.log(
      `first station row (demo): median ${median(demoMs).toFixed(0)} ms of ${RUNS}; ` +
        `baseline first text of a blank app ${median(blankMs).toFixed(0)} ms; ` +
        `x${ratio.toFixed(2)}; target <= x${STARTUP_TARGET_RATIO}: ${verdict(ratio <= STARTUP_TARGET_RATIO)}`,
    );
  } catch (error) {
    // A bench never fails the run; it says what went wrong.
    console.log(`web_startup did not finish: ${String(error)}`);
  } finally {
    await browser?.close();
    for (const server of servers) await new Promise((resolve) => server.close(resolve));
    if (existsSync(work)) rmSync(work, { recursive: true, force: true });
  }
}

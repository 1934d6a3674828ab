// The web build's weight and start-up, from fresh exports: the entry's size
// (what index.html loads before the first page) raw and gzip, and the time to
// the demo's first station row against the
// time to the first text of a blank app built from the same dependencies, in
// alternating runs of one browser: on loopback (the figure less the demo back
// end's fixed wait, and plain), then over a slow network with a 4x CPU
// slowdown, with the files the network carried more than once. The phone's
// bundle and the lists' scrolling have their own benches (hermes_bundle, list_scroll).
//
// What keeps the entry small: each lazy chunk keeps its own copy of what it
// shares with others (scripts/web_chunks.js); the parts of the home and the
// shell the first page may not show load on demand (`onDemandView`,
// `startOnDemand`; scripts/web_entry.test.ts); the small views the station rows
// share with other features sit in app/views, so no feature's index.ts drags
// its feature in; the icons come from a glyph map of the names used
// (scripts/icon_glyphs.ts), not the whole Material set.
//
// What the first row waits on: start-up awaits the packaged stations, then the
// chargers, and the demo back end answers after 350 ms; `prefetchFirstPage`
// (src/app/first_page.ts) asks for the home's page as soon as the store exists,
// so that wait runs while the shell renders. Inline requires (metro.config.js)
// leave modules the first page does not reach unevaluated, and index.html
// preloads the latin font cuts, the icon font and the demo files
// (scripts/web_preloads.js): a file listed as fetched more than once means a
// preload no longer matches the app's own request (e2e/startup_preloads.test.ts
// holds the same). What is left on loopback is mostly React's first renders
// of the shell, the home and its rows, and parsing the 1.5 MB entry. Over the
// slow network the entry alone takes about 8 s to arrive: that target needs a
// much smaller entry and less work before the first row.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../e2e/harness';
import { buildWeb } from '../build_web.mjs';
import { serveDirectory } from '../serve.mjs';
import { median } from './timing';

const ROOT = process.cwd();
const ENTRY_TARGET_GZIP = 450 * 1024;
// The first row less the demo back end's fixed wait, against a blank app's first text.
const STARTUP_TARGET_RATIO = 3;
const DEMO_BACKEND_WAIT_MS = 350;
const SLOW_STARTUP_TARGET_RATIO = 2.5;
const RUNS = 5;

export function exportWeb(
  projectDir: string,
  outDir: string,
  env: Record<string, string>,
): boolean {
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
export function writeBlankApp(dir: string): void {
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

export async function serve(dir: string): Promise<{ server: Server; url: string }> {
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

/** The slow network and phone the second start-up target is measured under. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};
const SLOW_CPU_RATE = 4;

export interface FirstSeen {
  readonly ms: number;
  /** How many times each URL's path went to the network. */
  readonly fetches: ReadonlyMap<string, number>;
}

export async function timeToFirst(
  browser: Browser,
  url: string,
  pattern: string,
  slow = false,
): Promise<FirstSeen> {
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
  const cdp = await context.newCDPSession(page);
  const fetches = new Map<string, number>();
  // Requests the network saw: a response taken from the preload or memory cache is not one.
  cdp.on(
    'Network.responseReceived',
    (event: {
      response: { url: string; fromDiskCache?: boolean; fromPrefetchCache?: boolean };
    }) => {
      if (event.response.fromDiskCache === true || event.response.fromPrefetchCache === true)
        return;
      const path = new URL(event.response.url).pathname;
      fetches.set(path, (fetches.get(path) ?? 0) + 1);
    },
  );
  await cdp.send('Network.enable');
  if (slow) {
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU_RATE });
  }
  await page.goto(url, { timeout: 120000 });
  await page.waitForFunction('window.__pumoFirstSeen !== undefined', null, { timeout: 120000 });
  const ms = (await page.evaluate('window.__pumoFirstSeen')) as number;
  await context.close();
  return { ms, fetches };
}

/**
 * Medians of alternating runs (after one warm-up of each) of the demo's first
 * station row and a blank app's first text, and what the network saw of the
 * demo's last run.
 */
export async function startupFigures(
  browser: Browser,
  demoUrl: string,
  blankUrl: string,
  slow: boolean,
  runs = RUNS,
): Promise<{ demoMs: number; blankMs: number; fetches: ReadonlyMap<string, number> }> {
  const demoMs: number[] = [];
  const blankMs: number[] = [];
  let fetches: ReadonlyMap<string, number> = new Map();
  await timeToFirst(browser, blankUrl, '^blank-text$', slow);
  await timeToFirst(browser, `${demoUrl}/`, '^station-\\d+$', slow);
  for (let run = 0; run < runs; run++) {
    blankMs.push((await timeToFirst(browser, blankUrl, '^blank-text$', slow)).ms);
    const seen = await timeToFirst(browser, `${demoUrl}/`, '^station-\\d+$', slow);
    demoMs.push(seen.ms);
    fetches = seen.fetches;
  }
  return { demoMs: median(demoMs), blankMs: median(blankMs), fetches };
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
    // The demo as `npm run demo` builds it, index.html's preloads included.
    await buildWeb({ demo: true, outDir: demoDir, captureOutput: true });
    if (!exportWeb(blankApp, blankDir, {})) return;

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
    for (const slow of [false, true]) {
      const figures = await startupFigures(browser, demo.url, blank.url, slow);
      const target = slow ? SLOW_STARTUP_TARGET_RATIO : STARTUP_TARGET_RATIO;
      const plain = figures.demoMs / figures.blankMs;
      const lessWait = (figures.demoMs - DEMO_BACKEND_WAIT_MS) / figures.blankMs;
      const measured = slow ? plain : lessWait;
      console.log(
        `first station row (demo${slow ? ', 400 ms round trip, 400 kbit/s, CPU x4' : ''}): ` +
          `median ${figures.demoMs.toFixed(0)} ms of ${RUNS}; baseline first text of a blank app ` +
          `${figures.blankMs.toFixed(0)} ms; x${plain.toFixed(2)}` +
          (slow
            ? ''
            : `; less the demo back end's ${DEMO_BACKEND_WAIT_MS} ms x${lessWait.toFixed(2)}`) +
          `; target <= x${target}: ${verdict(measured <= target)}`,
      );
      const again = [...figures.fetches].filter(([, count]) => count > 1).map(([path]) => path);
      console.log(
        `  files fetched more than once: ${again.length === 0 ? 'none' : again.join(', ')}`,
      );
    }
  } catch (error) {
    // A bench never fails the run; it says what went wrong.
    console.log(`web_startup did not finish: ${String(error)}`);
  } finally {
    await browser?.close();
    for (const server of servers) await new Promise((resolve) => server.close(resolve));
    if (existsSync(work)) rmSync(work, { recursive: true, force: true });
  }
}

// Shared set-up of the end-to-end flows: the demo web export served on a free
// local port, and headless Chromium (found on PATH or in PUMO_CHROMIUM).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { serveDirectory } from '../scripts/serve.mjs';

export const ARTIFACTS = join(__dirname, 'artifacts');

// The template the demo export was built with (the default one unless set).
const TILE_TEMPLATE =
  process.env.EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const TILE_GLOB = TILE_TEMPLATE.replace(/\{[zxy]\}/g, '*');
export const TILE_PATTERN = new RegExp(
  `^${TILE_TEMPLATE.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\\?\{[zxy]\\?\}/g, '\\d+')}$`,
);

// A 1×1 grey PNG: every tile answers it, so no request leaves the machine.
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mN4+PDhfwAIyQOvAsrgSwAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Answers every map tile with a blank PNG (a failed tile logs a console error);
 * gives the list of tile addresses asked, filled as they come.
 */
export async function answerTilesBlank(page: Page): Promise<string[]> {
  const tiles: string[] = [];
  await page.route(TILE_GLOB, (route) => {
    tiles.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: TINY_PNG });
  });
  return tiles;
}

export function findChromium(): string {
  const configured = process.env.PUMO_CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found on PATH; set PUMO_CHROMIUM');
}

export interface E2E {
  baseUrl: string;
  browser: Browser;
  newPage(options?: {
    locale?: string;
    colorScheme?: 'light' | 'dark';
    reducedMotion?: 'reduce' | 'no-preference';
    storage?: Record<string, string>;
    geolocation?: { latitude: number; longitude: number };
  }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export interface E2EOptions {
  /** Answers the back-end calls on the export's own origin (see fixture_backend.ts). */
  api?: { handle(req: IncomingMessage, res: ServerResponse): boolean };
}

export async function startE2E(dir = 'dist-demo', options: E2EOptions = {}): Promise<E2E> {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`No web export in ${dir}`);
  mkdirSync(ARTIFACTS, { recursive: true });
  const server = (await serveDirectory(dir, 0)) as Server;
  const { api } = options;
  if (api) {
    const files = server.listeners('request') as ((...args: unknown[]) => void)[];
    server.removeAllListeners('request');
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      if (!api.handle(req, res)) for (const listener of files) listener(req, res);
    });
  }
  const { port } = server.address() as AddressInfo;
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const baseUrl = `http://127.0.0.1:${port}`;
  return {
    baseUrl,
    browser,
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        locale: options.locale ?? 'en-CA',
        colorScheme: options.colorScheme ?? 'light',
        reducedMotion: options.reducedMotion ?? 'no-preference',
        ...(options.geolocation
          ? { geolocation: options.geolocation, permissions: ['geolocation'] }
          : {}),
      });
      if (options.storage) {
        // AsyncStorage on the web keeps each key in localStorage.
        await context.addInitScript((entries: Record<string, string>) => {
          if (sessionStorage.getItem('__pumo_seeded')) return;
          sessionStorage.setItem('__pumo_seeded', '1');
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        }, options.storage);
      }
      const page = await context.newPage();
      return { context, page };
    },
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

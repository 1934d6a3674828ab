// Every route of the route table in the browser, in both languages and both
// themes: no console or page error, no same-origin request failing, no serious
// or critical accessibility violation, a screenshot of each page. The routes
// come from the table itself; only routes with path arguments need a line in
// ARGUMENTS, and the menus, sheets and pages a route opens with a tap or a few a
// line in OPENERS. The pages that list the phone's records are swept a second
// time with a record of each kind in storage (WITH_RECORDS).
// The sweep is cut into parts, each run by its own file (route_sweep_<n>.test.ts),
// so that the parts run side by side like any other flow files.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { ALL_ROUTES } from '@/app/router/route_table';
import { QuickAction } from '@/core/enums/shared';

import { seriousFindings } from './axe';
import { ARTIFACTS, answerTilesBlank, startE2E, type E2E } from './harness';
import { storedRecords } from './stored_records';

const SWEEP_ARTIFACTS = join(ARTIFACTS, 'sweep');

function firstId(file: string, list: 'stations' | 'data'): string {
  const parsed = JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'fake', file), 'utf8'));
  return String(parsed[list][0].id);
}

/**
 * The values swept for each path argument, by the route pattern that ends at
 * it (a child route reuses its parent's): taken from the packaged demo data.
 */
const ARGUMENTS: Readonly<Record<string, readonly string[]>> = {
  '/station/:id': [firstId('stations.json', 'stations')],
  '/charging/:id': [firstId('charging_stations.json', 'data')],
  '/quick/:action': QuickAction.values.map((action) => action.code),
  // The demo starts with no fill-up, task, record, discount or alert: these
  // editors open on an id they do not know, as after a deletion elsewhere.
  '/fuel-log/edit/:id': ['unknown-fill-up'],
  '/maintenance/task/:id': ['unknown-task'],
  '/maintenance/record/:id': ['unknown-record'],
  '/settings/discounts/edit/:id': ['unknown-discount'],
  '/alerts/edit/:id': ['999999'],
};

/**
 * What a route opens by a tap, audited open: the button to tap (or the buttons,
 * in turn) and what it opens, which must then be on screen.
 */
interface Opener {
  readonly name: string;
  readonly tap: RegExp | readonly RegExp[];
  readonly opens: string;
}

const OPENERS: Readonly<Record<string, readonly Opener[]>> = {
  // The three pages after the welcome page, each on the pager's screen.
  '/welcome': [
    { name: 'page-2', tap: [/^onboarding-continue$/], opens: 'onboarding-character-search' },
    {
      name: 'page-3',
      tap: [/^onboarding-continue$/, /^onboarding-next$/],
      opens: 'onboarding-character-price',
    },
    {
      name: 'page-4',
      tap: [/^onboarding-continue$/, /^onboarding-next$/, /^onboarding-next$/],
      opens: 'onboarding-character-drive',
    },
  ],
  '/': [
    { name: 'home-menu', tap: /^home-menu$/, opens: 'home-menu-sheet' },
    { name: 'sort-menu', tap: /^sort-toggle$/, opens: 'sort-menu' },
    { name: 'services-sheet', tap: /^home-service-filter$/, opens: 'service-filter-sheet' },
    { name: 'go-sheet', tap: /^go-\d+$/, opens: 'nav-app-sheet' },
  ],
  '/charging/:id': [
    { name: 'checkin-sheet', tap: /^charging-checkin-button$/, opens: 'charging-checkin-sheet' },
    { name: 'go-sheet', tap: /^charging-go-large$/, opens: 'charging-guidance-sheet' },
    {
      name: 'price-report-sheet',
      tap: /^charging-price-report$/,
      opens: 'charging-price-report-sheet',
    },
  ],
  '/station/:id': [
    { name: 'review-sheet', tap: /^station-reviews-button$/, opens: 'review-sheet' },
    {
      name: 'community-sheet',
      tap: /^community-report-button$/,
      opens: 'community-report-bottom-sheet',
    },
  ],
  '/alerts/new': [{ name: 'area-picker', tap: /^alert-place-map$/, opens: 'alert-area-dialog' }],
  '/settings/discounts/new': [
    { name: 'where-sheet', tap: /^my-discount-where$/, opens: 'my-discount-where-sheet' },
  ],
  '/alerts/geofence': [{ name: 'setup', tap: /^geofence-enable$/, opens: 'geofence-setup' }],
  '/loyalty-cards/add': [
    { name: 'program-sheet', tap: /^loyalty-add-program-picker$/, opens: 'loyalty-program-sheet' },
  ],
};

/** Routes opened without the onboarding done (every other route has it done). */
const BEFORE_ONBOARDING: ReadonlySet<string> = new Set(['/welcome']);

/**
 * The pages that list what the phone keeps, swept once more with a record of
 * each kind in storage (stored_records.ts): a reminder and its history, a
 * fill-up, a paused alert that fired, a loyalty card, a discount and a favourite.
 */
const WITH_RECORDS: ReadonlySet<string> = new Set([
  '/maintenance',
  '/fuel-log',
  '/alerts',
  '/loyalty-cards',
  '/settings/discounts',
  '/favorites',
]);
const RECORDS = storedRecords(new Date(), firstId('stations.json', 'stations'));

/**
 * Every exception of the sweep, with its reason. Without a rule the route is
 * not opened at all; with one, that accessibility rule's violations are let
 * through on that route's pages and what they open (or only in the opener named).
 */
const EXCEPTIONS: readonly {
  readonly route: string;
  readonly opener?: string;
  readonly rule?: string;
  readonly reason: string;
}[] = [];

const LANGUAGES = ['en', 'fr'] as const;
const THEMES = ['light', 'dark'] as const;
type Language = (typeof LANGUAGES)[number];
type Theme = (typeof THEMES)[number];

/** Every concrete path of a route, with each argument taken from ARGUMENTS. */
function pathsOf(name: string): string[] {
  const segments = name.split('/');
  let paths = [''];
  segments.slice(1).forEach((segment, index) => {
    if (!segment.startsWith(':')) {
      paths = paths.map((path) => `${path}/${segment}`);
      return;
    }
    const key = segments.slice(0, index + 2).join('/');
    const values = ARGUMENTS[key];
    if (values === undefined) {
      throw new Error(`No sweep argument for ${key}: add it to ARGUMENTS or to EXCEPTIONS`);
    }
    paths = paths.flatMap((path) => values.map((value) => `${path}/${encodeURIComponent(value)}`));
  });
  return paths.map((path) => (path === '' ? '/' : path));
}

function slugOf(path: string): string {
  return path === '/' ? 'home' : path.slice(1).replace(/[^A-Za-z0-9]+/g, '_');
}

/** One visit of the sweep: a path of a route, on an empty phone or with records. */
interface SweepEntry {
  readonly route: string;
  readonly path: string;
  readonly records: boolean;
  /** Its test's name, unique in the sweep. */
  readonly id: string;
}

/** The route table's paths, each with the route it belongs to, then those swept with records. */
function allPaths(): SweepEntry[] {
  const paths = ALL_ROUTES.flatMap((node) =>
    pathsOf(node.name).map((path) => ({ route: node.name, path, records: false, id: path })),
  );
  const seeded = paths
    .filter((entry) => WITH_RECORDS.has(entry.route))
    .map((entry) => ({ ...entry, records: true, id: `${entry.path} with records` }));
  return [...paths, ...seeded];
}

/**
 * The paths of one part of `parts`: every path is in exactly one part, and the
 * parts take about the same time (a path costs one visit, plus one per opener).
 */
export function sweepPart(part: number, parts: number): SweepEntry[] {
  const cost = (route: string) => 1 + (OPENERS[route]?.length ?? 0);
  const loads = Array.from({ length: parts }, () => 0);
  const chosen = new Set<string>();
  const byCost = allPaths()
    .map((entry, order) => ({ ...entry, order }))
    .sort((a, b) => cost(b.route) - cost(a.route) || a.order - b.order);
  for (const entry of byCost) {
    const lightest = loads.indexOf(Math.min(...loads));
    loads[lightest] += cost(entry.route);
    if (lightest === part) chosen.add(entry.id);
  }
  // In the route table's order.
  return allPaths().filter((entry) => chosen.has(entry.id));
}

let e2e: E2E;

const QUIET_DOM = `new Promise((resolve) => {
  let quiet;
  const observer = new MutationObserver(() => {
    clearTimeout(quiet);
    quiet = setTimeout(done, 400);
  });
  const cap = setTimeout(done, 6000);
  function done() {
    observer.disconnect();
    clearTimeout(cap);
    clearTimeout(quiet);
    resolve();
  }
  quiet = setTimeout(done, 400);
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
})`;

/** One browser page of a language and theme, recording what went wrong on it. */
class SweepPage {
  readonly problems: string[] = [];
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  static async open(language: Language, theme: Theme, state: PhoneState): Promise<SweepPage> {
    const onboarded = { 'pumo.language': JSON.stringify(language) };
    const { context, page } = await e2e.newPage({
      locale: language === 'fr' ? 'fr-CA' : 'en-CA',
      colorScheme: theme,
      // The audit reads the settled page, not a frame of an entrance.
      reducedMotion: 'reduce',
      storage:
        state === 'fresh'
          ? undefined
          : state === 'onboarded'
            ? onboarded
            : { ...onboarded, ...RECORDS },
    });
    const sweep = new SweepPage(context, page);
    await answerTilesBlank(page);
    // Links to other apps and sites open nothing here.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    const origin = new URL(e2e.baseUrl).origin;
    page.on('console', (message) => {
      if (message.type() === 'error') sweep.problems.push(`console error: ${message.text()}`);
    });
    page.on('pageerror', (error) => sweep.problems.push(`page error: ${error.message}`));
    page.on('response', (response) => {
      if (response.status() >= 400 && new URL(response.url()).origin === origin) {
        sweep.problems.push(`${response.status()} for ${response.url()}`);
      }
    });
    return sweep;
  }

  /** Opens a path and waits for the page to settle: code loaded, nothing changing. */
  async visit(path: string): Promise<void> {
    await this.page.goto(`${e2e.baseUrl}${path}`);
    await this.page.getByTestId('page-shell').first().waitFor({ timeout: 30000 });
    await this.page
      .getByTestId('screen-loading')
      .first()
      .waitFor({ state: 'detached', timeout: 30000 });
    await this.settle();
  }

  /** Waits until nothing on the page has changed for 400 ms (at most 6 s). */
  async settle(): Promise<void> {
    // Given as text: the test runner's transform renames functions passed as code.
    await this.page.evaluate(QUIET_DOM);
  }

  /** The serious and critical violations, less those the exceptions let through. */
  async audit(route: string, opener?: string): Promise<void> {
    const allowed = new Set(
      EXCEPTIONS.filter(
        (entry) =>
          entry.route === route &&
          entry.rule !== undefined &&
          (entry.opener === undefined || entry.opener === opener),
      ).map((entry) => entry.rule),
    );
    for (const violation of await seriousFindings(this.page)) {
      if (allowed.has(violation.id)) continue;
      const targets = violation.nodes
        .slice(0, 5)
        .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`);
      this.problems.push(
        `${opener ?? 'page'}: ${violation.impact} ${violation.id} (${violation.help}) at ${targets.join(', ')}`,
      );
    }
  }

  /** Waits until what the opener opened lies on the screen (a pager keeps its other pages beside it). */
  async onScreen(testId: string): Promise<void> {
    await this.page.waitForFunction(
      (id) => {
        const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        return (
          box !== undefined &&
          box.width > 0 &&
          box.left > -1 &&
          box.right < window.innerWidth + 1 &&
          box.bottom > 0 &&
          box.top < window.innerHeight
        );
      },
      testId,
      { timeout: 10000 },
    );
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: join(SWEEP_ARTIFACTS, `${name}.png`) });
  }

  /** Fails the route with every problem seen since the last check. */
  check(path: string): void {
    const problems = this.problems.splice(0);
    assert.deepEqual(problems, [], `${path}:\n${problems.join('\n')}`);
  }
}

/** What the phone holds when a page opens: nothing, the onboarding done, or records too. */
type PhoneState = 'fresh' | 'onboarded' | 'records';

/** How many parts the sweep is cut into; part n (from 1) is run by route_sweep_<n>.test.ts. */
export const SWEEP_PARTS = 4;

/** Sweeps part `part` (from 0) of `parts`: its paths in each language and theme. */
export function sweepRoutes(part: number, parts = SWEEP_PARTS): void {
  if (part === 0) {
    it('the parts take every path once, and each part has its file', () => {
      const taken = Array.from({ length: parts }, (_, n) => sweepPart(n, parts)).flatMap(
        (entries) => entries.map((entry) => entry.id),
      );
      assert.deepEqual(
        [...taken].sort(),
        allPaths()
          .map((entry) => entry.id)
          .sort(),
      );
      for (let n = 1; n <= parts; n++) {
        assert.ok(existsSync(join(__dirname, `route_sweep_${n}.test.ts`)), `part ${n} has no file`);
      }
    });
  }
  before(async () => {
    e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
    mkdirSync(SWEEP_ARTIFACTS, { recursive: true });
  });
  after(async () => {
    await e2e.close();
  });
  const paths = sweepPart(part, parts);
  describe(
    `route sweep, part ${part + 1} of ${parts}`,
    { concurrency: LANGUAGES.length * THEMES.length },
    () => {
      for (const language of LANGUAGES) {
        for (const theme of THEMES) {
          describe(`${language} ${theme}`, { concurrency: 1 }, () => {
            const pages = new Map<PhoneState, SweepPage>();
            const pageFor = async (state: PhoneState) => {
              let page = pages.get(state);
              if (page === undefined) {
                page = await SweepPage.open(language, theme, state);
                pages.set(state, page);
              }
              return page;
            };
            after(async () => {
              for (const page of pages.values()) await page.context.close();
            });

            for (const { route, path, records, id } of paths) {
              const skipped = EXCEPTIONS.find(
                (entry) => entry.route === route && entry.rule === undefined,
              );
              it(id, { skip: skipped?.reason ?? false }, async () => {
                const sweep = await pageFor(
                  records ? 'records' : BEFORE_ONBOARDING.has(route) ? 'fresh' : 'onboarded',
                );
                await sweep.visit(path);
                const slug = records ? `${slugOf(path)}-records` : slugOf(path);
                const name = `${slug}-${language}-${theme}`;
                await sweep.screenshot(name);
                await sweep.audit(route);
                for (const opener of OPENERS[route] ?? []) {
                  await sweep.visit(path);
                  for (const tap of [opener.tap].flat()) {
                    await sweep.page.getByTestId(tap).first().click();
                    await sweep.settle();
                  }
                  await sweep.page.getByTestId(opener.opens).first().waitFor({ timeout: 10000 });
                  await sweep.onScreen(opener.opens);
                  await sweep.settle();
                  await sweep.screenshot(`${slug}-${opener.name}-${language}-${theme}`);
                  await sweep.audit(route, opener.name);
                }
                sweep.check(path);
              });
            }
          });
        }
      }
    },
  );
}

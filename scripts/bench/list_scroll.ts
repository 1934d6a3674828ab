// Scrolling the home list and the charging list of the demo to their ends at
// the widest radius, under a 4x CPU slowdown: the longest task and the total
// blocking time of each run. A run counts only when it reached the last row of
// the list at that radius (as many rows as the count line says); otherwise it
// is reported invalid, with no figure.
//
// The home list's rows past the first screen show their frame and fill in one
// at a time, and it keeps four screens mounted either side, so a fast scroll
// neither mounts nor unmounts a screenful in one task. The tasks after the
// wheel stops count too: there the home list mounts its next rows, which is
// where its longest task comes near the target.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../../e2e/harness';
import { serveDirectory } from '../serve.mjs';
import { RADIUS_KM, countLineTotal, judgeRun, type ScrollRun } from './scroll_runs';
import { median, verdict } from './timing';

const ROOT = process.cwd();
const RUNS = 5;
const LONG_TASK_TARGET_MS = 200;

export interface ScrolledList {
  readonly name: string;
  /** The fuel tab that shows the list, when it is not the home's first. */
  readonly tab: string | null;
  readonly list: string;
  readonly row: RegExp;
  /** A row's frame, shown until the row fills in its turn; null when rows fill at once. */
  readonly frame: RegExp | null;
  /** The footer shown while the list has more pages to load. */
  readonly more: string;
  readonly total: string;
}

export const scrolledLists: readonly ScrolledList[] = [
  {
    name: 'home list',
    tab: null,
    list: 'station-list',
    row: /^station-\d+$/,
    frame: /^station-frame-\d+$/,
    more: 'load-more-loading',
    total: 'station-total',
  },
  {
    name: 'charging list',
    tab: 'fuel-tab-charging',
    list: 'charging-list',
    row: /^charging-\d+$/,
    frame: null,
    more: 'charging-load-more-loading',
    total: 'charging-total',
  },
];

function exportDemo(outDir: string): boolean {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_PUMO_DEMO: '1',
        EXPO_PUBLIC_FIXED_POSITION: process.env.EXPO_PUBLIC_FIXED_POSITION ?? '45.5089,-73.5617',
      },
      stdio: 'pipe',
    },
  );
  if (result.status !== 0) console.log(`web export failed: ${result.stderr}`);
  return result.status === 0;
}

async function countText(page: Page, testID: string): Promise<string> {
  return ((await page.getByTestId(testID).first().textContent()) ?? '').trim();
}

/** Waits until the count line says the radius and the list's count has settled. */
async function waitForRadius(page: Page, list: ScrolledList): Promise<void> {
  let last = '';
  let steady = 0;
  for (let i = 0; i < 120 && steady < 4; i++) {
    const line = await countText(page, list.total);
    const count = countLineTotal(line);
    steady = count !== null && count.radiusKm === RADIUS_KM && line === last ? steady + 1 : 0;
    last = line;
    await page.waitForTimeout(250);
  }
}

async function rowsShown(
  page: Page,
  list: ScrolledList,
): Promise<{ ids: string[]; frames: number; more: boolean; atEnd: boolean }> {
  return page.evaluate(
    ({ listID, pattern, framePattern, moreID }) => {
      const row = new RegExp(pattern);
      const frame = framePattern === null ? null : new RegExp(framePattern);
      const element = document.querySelector(`[data-testid="${listID}"]`);
      const all = Array.from(document.querySelectorAll('[data-testid]'), (one) =>
        one.getAttribute('data-testid'),
      ).filter((id): id is string => id !== null);
      return {
        ids: all.filter((id) => row.test(id)),
        frames: frame === null ? 0 : all.filter((id) => frame.test(id)).length,
        more: all.includes(moreID),
        atEnd:
          element === null || element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
      };
    },
    {
      listID: list.list,
      pattern: list.row.source,
      framePattern: list.frame?.source ?? null,
      moreID: list.more,
    },
  );
}

// Measured: wheel steps until the list stays at its end with the same last row
// for about 3 s, with no row left to fill in and no page left to load (rows fill
// in one at a time after the scroll, those higher up first; the next page loads
// once the footer shows). At the end of what the list has mounted the wheel
// rests, as a hand would: under the slowdown the list can take about 2 s after
// the scroll stops to mount its next rows, which must not pass for its end.
// Answers the last row it ended on.
async function scrollToEnd(page: Page, list: ScrolledList): Promise<string | null> {
  let last: string | null = null;
  let still = 0;
  let atEndBefore = false;
  for (let step = 0; step < 600 && still < 20; step++) {
    if (!atEndBefore) await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
    const { ids, frames, more, atEnd } = await rowsShown(page, list);
    const end = ids.length > 0 ? ids[ids.length - 1] : null;
    const settled = atEnd && frames === 0 && !more;
    still = settled && end !== null && end === last ? still + 1 : 0;
    last = end;
    atEndBefore = atEnd;
  }
  return last;
}

// Not measured, at full speed: from the top to the end in small steps, the rows
// the list holds in their order. A fast wheel passes rows before they fill in,
// so this pass, not the measured one, counts them.
async function rowsHeld(page: Page, list: ScrolledList): Promise<string[]> {
  const order: string[] = [];
  const seen = new Set<string>();
  await page.evaluate((listID) => {
    const element = document.querySelector(`[data-testid="${listID}"]`);
    if (element !== null) element.scrollTop = 0;
  }, list.list);
  let still = 0;
  for (let step = 0; step < 1000 && still < 10; step++) {
    await page.waitForTimeout(100);
    const { ids, atEnd } = await rowsShown(page, list);
    const before = seen.size;
    for (const id of ids) {
      if (!seen.has(id)) order.push(id);
      seen.add(id);
    }
    still = atEnd && seen.size === before ? still + 1 : 0;
    await page.evaluate((listID) => {
      const element = document.querySelector(`[data-testid="${listID}"]`);
      if (element !== null) element.scrollTop += 400;
    }, list.list);
  }
  return order;
}

async function scrollRun(browser: Browser, url: string, list: ScrolledList): Promise<ScrollRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(() => {
      localStorage.setItem('pumo.language', '"en"');
      const tasks: number[] = [];
      (window as unknown as { __pumoTasks: number[] }).__pumoTasks = tasks;
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    await page.goto(url);
    await page
      .getByTestId(/^station-\d+$/)
      .first()
      .waitFor({ timeout: 60000 });
    if (list.tab !== null) {
      await page.getByTestId(list.tab).first().click();
      await page.getByTestId(list.row).first().waitFor({ timeout: 60000 });
    }
    await page.getByTestId('radius-selector').getByTestId(`radius-${RADIUS_KM}`).first().click();
    await waitForRadius(page, list);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate('window.__pumoTasks.length = 0');
    // Over the rows, below the toolbar and the count line.
    await page.mouse.move(195, 600);
    const endedOn = await scrollToEnd(page, list);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const tasks = (await page.evaluate('window.__pumoTasks')) as number[];
    const held = await rowsHeld(page, list);
    // The measured scroll reached the end only if it stopped on the list's last row.
    const lastRow = held.length > 0 ? held[held.length - 1] : null;
    if (endedOn !== lastRow) {
      return {
        valid: false,
        why: `stopped on ${endedOn ?? 'no row'}, not the last row ${lastRow}`,
      };
    }
    return judgeRun(await countText(page, list.total), held.length, tasks);
  } catch (error) {
    return { valid: false, why: String(error) };
  } finally {
    await context.close();
  }
}

export async function listScrollBench(): Promise<void> {
  mkdirSync(join(ROOT, '.tmp'), { recursive: true });
  const work = mkdtempSync(join(ROOT, '.tmp', 'bench-scroll-'));
  let server: Server | null = null;
  let browser: Browser | null = null;
  try {
    const demoDir = join(work, 'demo');
    if (!exportDemo(demoDir)) return;
    server = (await serveDirectory(demoDir, 0)) as Server;
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    for (const list of scrolledLists) {
      const runs: ScrollRun[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await scrollRun(browser, url, list));
      const valid = runs.filter((run) => run.valid);
      runs.forEach((run, i) =>
        console.log(
          run.valid
            ? `${list.name} run ${i + 1}: ${run.rows} rows at ${RADIUS_KM} km; longest task ` +
                `${run.longestMs.toFixed(0)} ms; total blocking time ${run.blockingMs.toFixed(0)} ms`
            : `${list.name} run ${i + 1}: invalid, no figure (${run.why})`,
        ),
      );
      if (valid.length === 0) {
        console.log(`${list.name} scrolled to its end (CPU x4): no valid run`);
        continue;
      }
      const longest = valid.map((run) => run.longestMs);
      const blocking = valid.map((run) => run.blockingMs);
      console.log(
        `${list.name} scrolled to its end (CPU x4), ${valid.length} valid of ${RUNS} runs: ` +
          `longest task median ${median(longest).toFixed(0)} ms, worst ${Math.max(...longest).toFixed(0)} ms; ` +
          `total blocking time median ${median(blocking).toFixed(0)} ms; target longest task <= ` +
          `${LONG_TASK_TARGET_MS} ms in every run (an invalid run fails it): ` +
          verdict(valid.length === RUNS && Math.max(...longest) <= LONG_TASK_TARGET_MS),
      );
    }
  } catch (error) {
    // A bench never fails the run; it says what went wrong.
    console.log(`list_scroll did not finish: ${String(error)}`);
  } finally {
    await browser?.close();
    if (server !== null) {
      const open = server;
      await new Promise((resolve) => open.close(resolve));
    }
    rmSync(work, { recursive: true, force: true });
  }
}

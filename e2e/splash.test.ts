// The launch splash plays only outside demo mode: these flows run against the
// plain web export ("dist"), with no back end (a failed version check means
// no update is required). The page's clock is paused once the splash shows, so
// the animation moves only when the test moves time.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E('dist');
});
after(async () => {
  await e2e.close();
});

const START = new Date('2025-03-01T12:00:00Z');

/** Opens the app with its clock stopped: the splash waits at its first frame. */
async function openAtSplash(page: Page): Promise<void> {
  await page.clock.install({ time: START });
  await page.clock.pauseAt(new Date(START.getTime() + 1000));
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('launch-splash').waitFor({ timeout: 30000 });
}

async function splashShown(page: Page): Promise<boolean> {
  return (await page.getByTestId('launch-splash').count()) > 0;
}

async function waitForSplashGone(page: Page): Promise<void> {
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 5000 });
}

test('the splash plays over the first page and is gone after 1200 ms', async () => {
  const { page, context } = await e2e.newPage();
  await openAtSplash(page);
  const splash = page.getByTestId('launch-splash');
  assert.equal(await splash.getAttribute('aria-label'), 'Pumo. The cheapest gas around you');
  await page.clock.runFor(400);
  assert.ok(await splashShown(page), 'still playing 400 ms in');
  await page.clock.runFor(1000);
  await waitForSplashGone(page);
  await page.getByTestId('page-shell').first().waitFor({ timeout: 5000 });
  await context.close();
});

test('a tap skips the splash with a short fade', async () => {
  const { page, context } = await e2e.newPage();
  await openAtSplash(page);
  await page.clock.runFor(300);
  await page.getByTestId('launch-splash').click();
  // Well before the animation's own end: only the skip can remove it.
  await page.clock.runFor(250);
  await waitForSplashGone(page);
  await context.close();
});

test('under reduced motion the still picture shows, then goes without a tap', async () => {
  const { page, context } = await e2e.newPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openAtSplash(page);
  await page.clock.runFor(600);
  assert.ok(await splashShown(page), 'the still picture stays for 1200 ms');
  await page.clock.runFor(800);
  await waitForSplashGone(page);
  await context.close();
});

/*
 * Checks that changing the radius, fuel or sort keeps the old content on screen until the new page
 * has loaded. An observer installed in the page after the first rows remembers any skeleton card
 * from then on, and its flag is read once after the list changes and again after the map part.
 * Each list change goes through changeKeepingRows, which follows the progress strip from its
 * appearance to its removal and counts rows at both moments. The map part follows the same strip
 * but holds on to one DOM node, to prove that the map was not rebuilt.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await e2e.close();
});

/** A station row of the list (not the featured card, the empty view or an error). */
const ROW = '[data-testid="station-list"] [data-testid^="station-"]:has([data-testid^="go-"])';

async function listText(page: Page): Promise<string> {
  return page.getByTestId('station-list').first().innerText();
}

/** Records, from now on, whether the skeleton ever replaces the list. */
async function watchForSkeleton(page: Page): Promise<void> {
  // The flag lives on the page's window, outside the test process, and is never reset, so one
  // skeleton at any later moment is enough to set it.
  await page.evaluate(() => {
    const flags = window as unknown as { sawSkeleton: boolean };
    flags.sawSkeleton = false;
    // An observer also catches a skeleton that comes and goes between two checks of the test. It
    // reacts to added or removed nodes, not to attribute changes.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="skeleton-card"]')) flags.sawSkeleton = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * A full page load would discard the flag and give undefined here; the strict comparison with
 * false then fails too.
 */
const sawSkeleton = (page: Page) =>
  page.evaluate(() => (window as unknown as { sawSkeleton: boolean }).sawSkeleton);

/** The list changes to another page without ever leaving the screen, the strip showing meanwhile. */
async function changeKeepingRows(page: Page, change: () => Promise<void>) {
  const before = await listText(page);
  await change();
  // The strip must be seen first: waiting at once for its removal would succeed before the reload
  // had even begun.
  await page.getByTestId('home-progress').first().waitFor({ timeout: 5000 });
  assert.ok((await page.locator(ROW).count()) > 0, 'the rows stay while the new page loads');
  await page.getByTestId('home-progress').first().waitFor({ state: 'detached', timeout: 30000 });
  await page.waitForFunction(
    (old) => (document.querySelector('[data-testid="station-list"]')?.textContent ?? '') !== old,
    before,
    { timeout: 30000 },
  );
  assert.ok((await page.locator(ROW).count()) > 0);
}

test('radius, fuel and sort changes keep the list, and a fuel change keeps the map', async () => {
  const { page, context } = await e2e.newPage({
    storage: { 'pumo.language': JSON.stringify('en') },
  });
  await page.goto(`${e2e.baseUrl}/`);
  await page.locator(ROW).first().waitFor({ timeout: 30000 });
  // Installed only once a row is there, so a skeleton during the first load does not count.
  await watchForSkeleton(page);

  await changeKeepingRows(page, () => page.getByTestId('radius-25').first().click());
  assert.match(await page.getByTestId('station-total').first().innerText(), /within 25\u00A0km/);
  await changeKeepingRows(page, () => page.getByTestId('fuel-tab-diesel').first().click());
  // Opening the menu and picking the order form one change, so the strip is awaited only after the
  // second click.
  await changeKeepingRows(page, async () => {
    await page.getByTestId('sort-toggle').first().click();
    await page.getByTestId('sort-option-distance').first().click();
  });
  assert.equal(await sawSkeleton(page), false, 'the skeleton never replaced the rows');

  await page.getByTestId('view-mode-map').first().click();
  await page.locator('[data-testid^="pin-"]').first().waitFor({ timeout: 30000 });
  // A handle stays tied to this very node, whereas a locator would search again and accept a new
  // container.
  const container = await page.locator('.leaflet-container').elementHandle();
  assert.ok(container !== null);
  const pinsBefore = await page
    .locator('[data-testid^="pin-"][data-testid$="-price"]')
    .allInnerTexts();
  await page.getByTestId('fuel-tab-premium').first().click();
  await page.getByTestId('home-progress').first().waitFor({ timeout: 5000 });
  assert.equal(await container.evaluate((node) => node.isConnected), true, 'the map stays');
  await page.getByTestId('home-progress').first().waitFor({ state: 'detached', timeout: 30000 });
  await page.waitForFunction(
    (old) =>
      Array.from(document.querySelectorAll('[data-testid^="pin-"][data-testid$="-price"]'))
        .map((node) => node.textContent)
        .join(' ') !== old,
    pinsBefore.join(' '),
    { timeout: 30000 },
  );
  // Being the node the selector finds now proves identity: a rebuilt map would match the selector
  // but not the handle.
  assert.equal(
    await container.evaluate((node) => node === document.querySelector('.leaflet-container')),
    true,
    'the same Leaflet container holds the new pins',
  );
  assert.equal(await sawSkeleton(page), false);
  await page.screenshot({ path: join(ARTIFACTS, 'home-map-after-fuel-change.png') });
  await context.close();
});

/*
 * Checks the map view of the charging tab: its pins, its legend, the bubble of a chosen charger
 * and the way from there to the charger's page. openChargingMap brings a page to the map, then
 * openPin and bareMapPoint look for places that can really be clicked. Both ask the browser what
 * lies on top at a point, because pins and overlays may cover one another.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, answerTilesBlank, startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await e2e.close();
});

const PIN = /^charging-pin-\d+$/;

async function openChargingMap(page: Page): Promise<void> {
  // Comes before the first navigation, so it is in place by the time the map asks for tiles.
  await answerTilesBlank(page);
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('fuel-tab-charging').first().click({ timeout: 30000 });
  // The list has to hold its chargers before the switch to the map.
  await page
    .getByTestId(/^charging-\d+$/)
    .first()
    .waitFor({ timeout: 30000 });
  await page.getByTestId('view-mode-map').click();
  await page.getByTestId(PIN).first().waitFor({ timeout: 30000 });
}

/** A pin nothing covers, inside the map's view. */
async function openPin(page: Page): Promise<string> {
  // Goes through the pins in document order and takes the first one whose centre is well inside
  // the map and on top. The click happens outside, through the key returned here.
  const key = await page.evaluate(() => {
    const surface = document.querySelector('[data-testid="charging-map-surface"]');
    const area = surface?.getBoundingClientRect();
    if (area === undefined) return null;
    for (const pin of Array.from(document.querySelectorAll('[data-testid^="charging-pin-"]'))) {
      const box = pin.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Keeps away from the edges, most of all from the top. On a map 390 pixels wide that starts
      // at 0, the centre must lie between 60 and 330.
      if (x < area.left + 60 || x > area.right - 60 || y < area.top + 200 || y > area.bottom - 60) {
        continue;
      }
      // elementFromPoint gives the topmost element. The pin counts as free if that is the pin
      // itself or something inside it.
      if (pin.contains(document.elementFromPoint(x, y))) return pin.getAttribute('data-testid');
    }
    return null;
  });
  // A null means that no pin qualified, or that the map surface was not there.
  assert.ok(key !== null, 'a pin in view');
  await page.getByTestId(key).click();
  return key;
}

/** A point of the map with neither pin nor overlay under it. */
async function bareMapPoint(page: Page): Promise<{ x: number; y: number }> {
  // Tries points on a grid of 17 pixels, row by row from the top, and returns the first bare one.
  // The answer holds only for the map as it is now, so use it at once.
  const point = await page.evaluate(() => {
    const surface = document.querySelector('[data-testid="charging-map-surface"]');
    const area = surface?.getBoundingClientRect();
    if (area === undefined || surface === null) return null;
    for (let y = area.top + 120; y < area.bottom - 260; y += 17) {
      for (let x = area.left + 20; x < area.right - 20; x += 17) {
        const hit = document.elementFromPoint(x, y);
        // The point must belong to the map surface, and nothing from the hit element upwards may
        // be a pin, the legend, the bubble, a link or a button. A click there can then only mean
        // the map itself.
        if (
          hit !== null &&
          surface.contains(hit) &&
          hit.closest(
            '[data-testid^="charging-pin-"], [data-testid="charging-map-legend"], [data-testid="charging-bubble"], a, button',
          ) === null
        ) {
          return { x, y };
        }
      }
    }
    return null;
  });
  assert.ok(point !== null, 'a bare point of the map');
  return point;
}

for (const language of ['en', 'fr'] as const) {
  test(`the charging map shows pins, the legend and a charger's bubble (${language})`, async () => {
    const { page, context } = await e2e.newPage({
      storage: { 'pumo.language': JSON.stringify(language) },
    });
    await openChargingMap(page);
    await page.getByTestId('charging-map-legend').waitFor();
    await page.getByTestId('charging-legend-fast').waitFor();
    // Gives the map time to settle before the picture.
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(ARTIFACTS, `charging-map-${language}.png`) });
    await openPin(page);
    await page.getByTestId('charging-bubble').waitFor({ timeout: 5000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ARTIFACTS, `charging-map-bubble-${language}.png`) });
    await context.close();
  });
}

test('a tap beside the pins closes the bubble; "Details" opens the charger page', async () => {
  const { page, context } = await e2e.newPage({ storage: { 'pumo.language': '"en"' } });
  await openChargingMap(page);
  const key = await openPin(page);
  await page.getByTestId('charging-bubble').waitFor({ timeout: 5000 });
  // Looked for while the bubble is open, so the point found is not under it.
  const bare = await bareMapPoint(page);
  await page.mouse.click(bare.x, bare.y);
  await page.getByTestId('charging-bubble').waitFor({ state: 'detached', timeout: 5000 });
  // The same pin is clicked again, which also shows that closing the bubble leaves the pin usable.
  await page.getByTestId(key).click();
  await page.getByTestId('charging-bubble-details').click();
  // The id is what follows the prefix: charging-pin-50002 leads to /charging/50002.
  await page.waitForURL(new RegExp(`/charging/${key.slice('charging-pin-'.length)}$`), {
    timeout: 15000,
  });
  await page.getByTestId('charging-detail').first().waitFor({ timeout: 15000 });
  await context.close();
});

test('at 25 km the map fills itself with more than 100 pins', async () => {
  const { page, context } = await e2e.newPage({ storage: { 'pumo.language': '"en"' } });
  await openChargingMap(page);
  await page.getByTestId('radius-selector').getByTestId('radius-25').click();
  // Nothing is clicked or scrolled after the radius is chosen, so the further pins have to come by
  // themselves. The undefined is the argument for the page function; without it the options would
  // be taken for that argument.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="charging-pin-"]').length > 100,
    undefined,
    { timeout: 30000 },
  );
  await context.close();
});

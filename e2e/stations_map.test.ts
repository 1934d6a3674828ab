/*
 * Drives the map view of the home page against the demo export, with map tiles answered by the
 * harness. Both tests start from `openMap`, which loads the list, notes its stations, switches to
 * the map and waits for the pins to settle. One test then compares pins with the list and opens
 * and closes a station card; the other turns the heat map on and off and follows the stored
 * setting.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, answerTilesBlank, startE2E, TILE_PATTERN, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await e2e.close();
});

async function openMap(language: 'en' | 'fr') {
  const opened = await e2e.newPage({
    locale: language === 'fr' ? 'fr-CA' : 'en-CA',
    storage: { 'pumo.language': JSON.stringify(language) },
  });
  // Must come before goto so that the first tile requests are caught too. The list it returns is
  // read after the map has loaded, to check which addresses were asked.
  const tiles = await answerTilesBlank(opened.page);
  const { page } = opened;
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('stations-home').first().waitFor({ timeout: 30000 });
  await page
    .getByTestId(/^station-\d+$/)
    .first()
    .waitFor({ timeout: 30000 });
  // Read while the list is still on screen, as the map test needs these ids to check that no
  // listed station lost its pin.
  const listed = await stationIds(page, /^station-(\d+)$/);
  await page.getByTestId('view-mode-map').first().click();
  await page.getByTestId('stations-map').first().waitFor({ timeout: 30000 });
  await waitForAllPins(page);
  return { ...opened, tiles, listed };
}

async function stationIds(page: Page, pattern: RegExp): Promise<number[]> {
  const ids = await page
    .locator('[data-testid]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
  // Ids that do not match are dropped: with the pin pattern, "pin-42" gives 42 and "map-legend"
  // gives nothing. Duplicates are kept on purpose, since the map test looks for a station with two
  // pins. The pattern needs one capture group holding the number.
  return ids.flatMap((id) => {
    const match = id === null ? null : pattern.exec(id);
    return match === null ? [] : [Number(match[1])];
  });
}

/** Waits until the map has stopped loading pages and its pins stay put. */
async function waitForAllPins(page: Page): Promise<void> {
  await page
    .getByTestId(/^pin-\d+$/)
    .first()
    .waitFor({ timeout: 30000 });
  // No count equals -1, so the first round cannot pass and at least two readings are compared.
  let last = -1;
  for (let round = 0; round < 40; round++) {
    const loading = await page.getByTestId('map-loading-more').count();
    const count = await page.getByTestId(/^pin-\d+$/).count();
    // Both conditions are needed: the loading mark may be absent between two pages while pins are
    // still being added. With counts of 50, 120 and 120 and no loading mark, the third round
    // returns. Forty rounds of 500 ms give up after about 20 seconds.
    if (loading === 0 && count === last) return;
    last = count;
    await page.waitForTimeout(500);
  }
  throw new Error('the map kept loading');
}

test('the map pins every loaded station, asks the configured tiles and opens a card', async () => {
  const { page, context, tiles, listed } = await openMap('en');

  const pins = await stationIds(page, /^pin-(\d+)$/);
  assert.ok(pins.length > 0, 'no pin');
  assert.ok(pins.length <= 200, `${pins.length} pins, more than the map's 200`);
  assert.equal(new Set(pins).size, pins.length, 'a station has two pins');
  for (const id of listed) assert.ok(pins.includes(id), `station ${id} of the list has no pin`);
  await page.getByTestId('current-position').first().waitFor();

  assert.ok(tiles.length > 0, 'no tile was asked');
  for (const url of tiles) assert.match(url, TILE_PATTERN);

  // The cheapest pin is painted over the others, so it takes the tap.
  const cheapest = page.locator('[data-testid^="pin-"][aria-label$="Cheapest"]').first();
  await cheapest.click();
  const popup = page.getByTestId('station-map-popup').first();
  await popup.waitFor({ timeout: 5000 });
  await page.screenshot({ path: `${ARTIFACTS}/stations-map-en.png` });
  // Above every pin (the fit keeps them 110 below the top) and between the legend and the credit.
  const map = await page.getByTestId('stations-map').first().boundingBox();
  // boundingBox() gives null for an element that is not visible; the check also lets the compiler
  // accept the sums below.
  assert.ok(map !== null);
  // A tap on bare map closes the card. For a map at x 0, y 100 and 390 wide, it lands at 195, 130.
  await page.mouse.click(map.x + map.width / 2, map.y + 30);
  await popup.waitFor({ state: 'detached', timeout: 5000 });
  await context.close();
});

test('the heat-map switch swaps the legends, lays the image and is stored', async () => {
  const { page, context } = await openMap('fr');
  await page.getByTestId('map-legend').first().waitFor();
  assert.equal(await page.getByTestId('heatmap-legend').count(), 0);

  await page.getByTestId('heatmap-toggle').first().click();
  await page.getByTestId('heatmap-legend').first().waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('map-legend').count(), 0);
  // Waits for the layer to be in the document, not to be visible, which is the default state
  // waited for.
  await page.getByTestId('heatmap-layer').first().waitFor({ state: 'attached', timeout: 5000 });
  const stored = () => page.evaluate(() => localStorage.getItem('pumo.heatmap_enabled'));
  // Polls because the setting may be written after the legend has changed. Storage holds text,
  // hence the comparison with 'true' as a string.
  await page.waitForFunction(() => localStorage.getItem('pumo.heatmap_enabled') === 'true');
  await page.screenshot({ path: `${ARTIFACTS}/stations-map-heat-fr.png` });

  // The second tap must undo everything the first did: legend, image layer and stored value.
  await page.getByTestId('heatmap-toggle').first().click();
  await page.getByTestId('map-legend').first().waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('heatmap-layer').count(), 0);
  await page.waitForFunction(() => localStorage.getItem('pumo.heatmap_enabled') === 'false');
  assert.equal(await stored(), 'false');
  await page.screenshot({ path: `${ARTIFACTS}/stations-map-fr.png` });
  await context.close();
});

// The route planner in demo mode: Montréal to Québec, the candidates with their
// detour and saving, and one of them handed to the browser's directions (the
// link is caught, never followed).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e.close();
});

// An onboarded English user: the stored language skips the onboarding.
const ONBOARDED = { 'pumo.language': '"en"' };

/** Records the addresses the page asks the browser to open, and opens none. */
async function catchOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // A stand-in tab: the page sees a window opened, and nothing is loaded.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return { opener: window } as unknown as Window;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

const TILE_GLOB = (
  process.env.EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'
).replace(/\{[zxy]\}/g, '*');

/** The demo position is known: the sheet shows a still map from it to the station. */
async function checkRoutePreview(page: Page) {
  const preview = page.getByTestId('route-preview-map');
  await preview.waitFor();
  const box = await preview.boundingBox();
  assert.ok(box !== null && Math.abs(box.height - 180) < 1, `preview height ${box?.height}`);
  const line = page.getByTestId('route-preview-map-line');
  await line.waitFor({ state: 'attached' });
  assert.match((await line.getAttribute('stroke-dasharray')) ?? '', /^\d+\.\d\d \d+\.\d\d$/);
  // The camera fits the start (the dot's centre) and the destination (the pin's foot) 36 inside.
  const dot = await preview.getByTestId('current-position').boundingBox();
  const pin = await preview.getByTestId('route-preview-map-destination').boundingBox();
  assert.ok(dot !== null && pin !== null, 'both markers are drawn');
  for (const [x, y] of [
    [dot.x + dot.width / 2, dot.y + dot.height / 2],
    [pin.x + pin.width / 2, pin.y + pin.height],
  ]) {
    assert.ok(x >= box.x + 35 && x <= box.x + box.width - 35, `x ${x} in ${JSON.stringify(box)}`);
    assert.ok(y >= box.y + 35 && y <= box.y + box.height - 35, `y ${y} in ${JSON.stringify(box)}`);
  }
  // No gesture handler is on: Leaflet marks a draggable or zoomable map with these.
  assert.equal(
    await preview.locator('.leaflet-grab, .leaflet-touch-drag, .leaflet-touch-zoom').count(),
    0,
  );
  await preview.getByTestId('map-attribution').waitFor();
}

async function pickPlace(page: Page, field: string, typed: string, label: string) {
  await page.getByTestId(field).fill(typed);
  await page.getByTestId(`place-${label}`).click({ timeout: 10000 });
}

test('plans Montréal to Québec and hands a candidate to the browser directions', async () => {
  const { page, context } = await e2e.newPage({ storage: ONBOARDED });
  const openedLinks = await catchOpenedLinks(page);
  // Anything that would leave for the real directions site or the tile server is refused.
  await page.route('https://www.google.com/**', (route) => route.abort());
  await page.route(TILE_GLOB, (route) => route.abort());

  await page.goto(`${e2e.baseUrl}/route-planner`);
  await page.getByTestId('route-planner').waitFor({ timeout: 30000 });
  await page.getByTestId('route-prompt').waitFor();

  await page.getByTestId('route-origin-search').click();
  await pickPlace(page, 'route-origin-field', 'Montr', 'Montréal (QC)');
  await pickPlace(page, 'route-destination-field', 'Québec', 'Québec (QC)');
  await page.getByTestId('route-detour-10').click();
  await page.getByTestId('route-search').click();

  const results = page.getByTestId('route-results');
  await results.waitFor({ timeout: 15000 });
  const summary = (await page.getByTestId('route-summary').textContent()) ?? '';
  assert.match(summary, /^Direct trip: \d+\s?km · maximum detour: 10\u00A0km$/u);

  const candidateIds = await results
    .locator('[data-testid^="route-candidate-"]:not([data-testid^="route-candidate-detour-"])')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  assert.ok(candidateIds.length > 0, 'the trip has candidates');
  const firstId = candidateIds[0].replace('route-candidate-', '');
  const first = page.getByTestId(`route-candidate-${firstId}`);
  assert.match(
    (await page.getByTestId(`route-candidate-detour-${firstId}`).textContent()) ?? '',
    /Estimated detour: \d/,
  );
  assert.match((await first.textContent()) ?? '', /Net savings/);
  assert.match(
    (await page.getByTestId(`route-saving-${firstId}`).textContent()) ?? '',
    /^[+-]?\d+\.\d¢\/L$/,
  );
  await page.screenshot({ path: `${ARTIFACTS}/route-planner-results.png` });

  await first.getByTestId(`go-${firstId}`).click();
  await page.getByTestId('nav-app-sheet').waitFor();
  await page.getByText('Ready to go?').waitFor();
  // No navigation application can be reached from a browser.
  assert.equal(await page.getByTestId('nav-googleMaps').count(), 0);
  assert.equal(await page.getByTestId('nav-waze').count(), 0);
  // Past the sheet's slide-in, for the picture.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${ARTIFACTS}/route-planner-sheet.png` });
  await checkRoutePreview(page);
  await page.getByTestId('nav-browser').click();
  await page.getByTestId('nav-app-sheet').waitFor({ state: 'detached' });

  const opened = await openedLinks();
  assert.equal(opened.length, 1);
  assert.match(
    opened[0],
    /^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=-?\d+\.\d{6},-?\d+\.\d{6}&travelmode=driving$/,
  );
  const trip = JSON.parse(
    JSON.parse((await page.evaluate(() => localStorage.getItem('pumo.pending_trip'))) ?? 'null'),
  );
  assert.equal(trip.station_id, Number(firstId));
  assert.equal(trip.fuel, 'regular');
  assert.match(trip.started_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
  assert.equal(await page.evaluate(() => localStorage.getItem('pumo.nav_app')), null);
  await context.close();
});

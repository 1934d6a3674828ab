/*
 * Walks through the home screen, the place search and the map, and takes screenshots of the main
 * states in both languages. The first test is one long chain: the Montréal list gives way to
 * Québec, then regular prices to diesel, and the diesel prices read from the list must come back
 * after a visit to the map. Because old rows stay visible during a reload, each step waits for
 * content that only the new state can show. The helpers therefore wait for prices or filled rows
 * before they read, and prices are compared as ordered lists of text.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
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

/** The street addresses of the packaged demo stations of one price area. */
function demoAddresses(area: string): string[] {
  const demo = JSON.parse(readFileSync(join(__dirname, '..', 'assets/fake/stations.json'), 'utf8'));
  // Stations without an address are left out, since the test recognises a station on screen by its
  // address text.
  return (demo.stations as { address?: string; area: string }[])
    .filter((station) => station.area === area && station.address !== undefined)
    .map((station) => station.address as string);
}

/** A browser past the onboarding: the language is already chosen. */
function openApp(language: 'en' | 'fr') {
  // The store keeps values as JSON, so the language is written with its quotes, and the browser
  // locale is set to agree with it.
  return e2e.newPage({
    locale: language === 'fr' ? 'fr-CA' : 'en-CA',
    storage: { 'pumo.language': JSON.stringify(language) },
  });
}

/** The price texts of the station rows shown, in order, once every mounted row has filled in. */
async function listPrices(page: Page): Promise<string[]> {
  // Rows past the first screen show a frame first and fill in one at a time.
  await page.waitForFunction(
    () => {
      // A missing list counts as not ready, so the wait cannot pass before the list is mounted.
      const list = document.querySelector('[data-testid="station-list"]');
      return list !== null && list.querySelector('[data-testid^="station-frame-"]') === null;
    },
    undefined,
    { timeout: 30000 },
  );
  const text = await page.getByTestId('station-list').first().innerText();
  // Accepts both decimal marks, as in 158.9 ¢/L and 158,9 ¢/L, and \s also covers a no-break
  // space. With no match at all, match gives null, which becomes an empty list.
  return text.match(/\d{2,3}[.,]\d\s?¢\/L/g) ?? [];
}

async function waitForList(page: Page) {
  await page.getByTestId('station-list').first().waitFor({ timeout: 30000 });
  // The list element alone proves little, so this waits until at least one price is in its text.
  await page.waitForFunction(
    () => /¢\/L/.test(document.querySelector('[data-testid="station-list"]')?.textContent ?? ''),
    undefined,
    { timeout: 30000 },
  );
}

test('search Québec, switch to diesel, then to the map and back', async () => {
  const { page, context } = await openApp('en');
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('stations-home').first().waitFor({ timeout: 30000 });
  await waitForList(page);
  const montrealText = await page.getByTestId('station-list').first().innerText();

  await page.getByTestId('home-search').first().click();
  await page.waitForURL(/\/search$/);
  await page.getByTestId('search-field').first().fill('Québec');
  const place = page.getByTestId('place-Québec (QC)').first();
  await place.waitFor({ timeout: 10000 });
  await place.click();

  // Comparing the path alone lets the home address carry query parameters.
  await page.waitForURL((url) => url.pathname === '/');
  const banner = page.getByTestId('origin-banner').first();
  await banner.waitFor({ timeout: 10000 });
  assert.match(await banner.innerText(), /Around Québec \(QC\)/);
  // A reload keeps the old page on screen under the progress strip: wait for the new rows.
  await page.waitForFunction(
    ({ before, quebec, montreal }) => {
      // One Québec address must be there and no Montréal one, so neither the old page nor a mix of
      // the two passes, and the price test rules out a list that is still empty.
      const list = document.querySelector('[data-testid="station-list"]');
      const text = list?.textContent ?? '';
      return (
        /¢\/L/.test(text) &&
        text !== before &&
        quebec.some((name) => text.includes(name)) &&
        !montreal.some((name) => text.includes(name))
      );
    },
    { before: montrealText, quebec: demoAddresses('Québec'), montreal: demoAddresses('Montréal') },
    { timeout: 30000 },
  );
  // Read once, so that the check for Québec and the one against Montréal judge the same moment.
  const quebecText = await page.getByTestId('station-list').first().innerText();
  const shown = (names: string[]) => names.filter((name) => quebecText.includes(name));
  assert.ok(shown(demoAddresses('Québec')).length >= 3, 'the rows are stations of Québec');
  assert.deepEqual(shown(demoAddresses('Montréal')), [], 'no station of Montréal is left');

  await page.screenshot({ path: join(ARTIFACTS, 'home-quebec-en.png') });
  // These prices are the baseline for the fuel change, so they must be read before the diesel tab
  // is pressed.
  const regular = await listPrices(page);
  assert.ok(regular.length > 0, 'prices are shown');
  await page.getByTestId('fuel-tab-diesel').first().click();
  // Drive times can change the text of the kept page: wait for other prices, the reload done.
  await page.waitForFunction(
    (before) => {
      // This function runs in the browser and cannot call listPrices, so it repeats the same
      // pattern. The two must stay alike, or the lists compared would differ in form and not in
      // price.
      const list = document.querySelector<HTMLElement>('[data-testid="station-list"]');
      const text = list?.innerText ?? '';
      const prices = text.match(/\d{2,3}[.,]\d\s?¢\/L/g) ?? [];
      // Prices alone could change while the strip is still up, so its absence is required as well.
      const reloading = document.querySelector('[data-testid="home-progress"]') !== null;
      return !reloading && prices.length > 0 && prices.join('|') !== before.join('|');
    },
    regular,
    { timeout: 30000 },
  );
  // Read again through listPrices, which also waits for rows that are still frames.
  const diesel = await listPrices(page);
  assert.notDeepEqual(diesel, regular, 'the diesel prices differ from the regular ones');

  await page.getByTestId('view-mode-map').first().click();
  await page.getByTestId('stations-map').first().waitFor({ timeout: 30000 });
  // The count does not wait, so it is taken only after the map has appeared.
  assert.equal(await page.getByTestId('sort-toggle').count(), 0, 'no sort button on the map');
  await page.screenshot({ path: join(ARTIFACTS, 'home-map-en.png') });
  await page.getByTestId('view-mode-list').first().click();
  await waitForList(page);
  // Back on the list, its rows mount again in batches: wait for the rows read before.
  await page
    .waitForFunction(
      (expected) => {
        // Joining the texts compares count, order and values at once; a list still mounting its
        // rows is shorter and keeps the wait going.
        const list = document.querySelector<HTMLElement>('[data-testid="station-list"]');
        const prices = list?.innerText.match(/\d{2,3}[.,]\d\s?¢\/L/g) ?? [];
        return prices.join('|') === expected.join('|');
      },
      diesel,
      { timeout: 30000 },
    )
    .catch(() => undefined);
  // A timeout of the wait above is swallowed on purpose: this comparison then fails with both
  // price lists instead of a bare timeout.
  assert.deepEqual(await listPrices(page), diesel);
  await context.close();
});

for (const language of ['en', 'fr'] as const) {
  test(`screenshots of the home screen and the search in ${language}`, async () => {
    const { page, context } = await openApp(language);
    await page.goto(`${e2e.baseUrl}/`);
    await waitForList(page);
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(ARTIFACTS, `home-${language}.png`) });

    await page.getByTestId('home-menu').first().click();
    await page.getByTestId('home-menu-sheet').first().waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ARTIFACTS, `home-menu-${language}.png`) });
    // Playwright clicks the centre of an element by default, where a sheet lying over the scrim
    // would take the click. The offset picks a point near the left edge, 800 pixels down.
    await page
      .getByTestId('home-menu-scrim')
      .first()
      .click({ position: { x: 10, y: 800 } });

    await page.getByTestId('home-service-filter').first().click();
    await page.getByTestId('service-filter-sheet').first().waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(ARTIFACTS, `home-services-${language}.png`) });
    // Here the point is the top left corner. The sheet has to go before the next step, which
    // presses a button on the screen beneath.
    await page
      .getByTestId('service-filter-scrim')
      .first()
      .click({ position: { x: 10, y: 10 } });

    await page.getByTestId('home-search').first().click();
    await page.getByTestId('search-field').first().waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ARTIFACTS, `search-idle-${language}.png`) });
    // Two letters are enough to bring up results.
    await page.getByTestId('search-field').first().fill('Qu');
    await page.getByTestId('search-results').first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(ARTIFACTS, `search-results-${language}.png`) });
    // fill replaces the whole text, so the query is Zzz and not QuZzz, and the empty state takes
    // the place of the results.
    await page.getByTestId('search-field').first().fill('Zzz');
    await page.getByTestId('search-empty').first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ARTIFACTS, `search-empty-${language}.png`) });
    await context.close();
  });
}

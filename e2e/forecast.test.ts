// The zone forecast against the fixture back end: the plain web export (no
// demo flag, so the real HTTP client and readers run in the browser), every
// call answered from e2e/fixtures, the device in Montréal.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { fixtureBackend, type FixtureBackend } from './fixture_backend';
import { assertAccessible } from './axe';
import { ARTIFACTS, startE2E, type E2E } from './harness';

/**
 * The latitude is under the limit of 46 in forecastFile, so the back end answers this position
 * with forecast_montreal.json.
 */
const MONTREAL = { latitude: 45.5089, longitude: -73.5617 };

let e2e: E2E;
let backend: FixtureBackend;
before(async () => {
  backend = fixtureBackend();
  // The fixture station's page: the station, its trend and its history.
  backend.add({
    '/api/v1/stations/501': () => 'station_501.json',
    '/api/v1/stations/501/price-trend': () => 'trend_501.json',
    '/api/v1/stations/501/history': () => 'history_501.json',
    // The page's view event; its answer is not read.
    '/api/v1/stations/501/events': () => 'empty.json',
  });
  e2e = await startE2E(process.env.PUMO_E2E_PLAIN_DIR ?? 'dist', { api: backend });
});
after(async () => {
  await e2e.close();
});

test('the home list asks the regular forecast at the device position, and nothing fails', async () => {
  const { page, context } = await e2e.newPage({
    storage: { 'pumo.language': '"en"' },
    geolocation: MONTREAL,
  });
  await page.goto(`${e2e.baseUrl}/`);
  // Both stations come with their prices: the cheaper one is featured, the other is a row.
  await page
    .getByTestId('featured-cheapest')
    .getByTestId('price-badge-501')
    .waitFor({ timeout: 30000 });
  await page.getByTestId('station-title-502').first().waitFor();
  assert.match((await page.getByTestId('price-badge-501').textContent()) ?? '', /^159\.9/);
  assert.match((await page.getByTestId('price-badge-502').textContent()) ?? '', /^162\.9/);
  // The list can be on screen before the forecast is asked. The browser's resource entries show
  // when that call has been made, and only then are the back end's records read.
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((e) => e.name.includes('/price-forecasts')),
    undefined,
    { timeout: 15000 },
  );
  // This takes in every forecast request recorded so far, which works because this test is the
  // first in the file. The station page test asks for latitude 45.52, so running it earlier would
  // break the comparison with the device position.
  const asked = backend.requests.filter((request) => request.path === '/api/v1/price-forecasts');
  // At least one request is required, since the loop below would pass on an empty list.
  assert.ok(asked.length >= 1);
  for (const request of asked) {
    assert.equal(Number(request.query.get('lat')), MONTREAL.latitude);
    assert.equal(Number(request.query.get('lng')), MONTREAL.longitude);
    assert.equal(request.query.get('fuel'), 'regular');
  }
  // A failed call may leave no trace on the page, so both sides are checked: no path without a
  // fixture, and no error text in place of the list.
  assert.deepEqual(backend.unanswered, []);
  assert.equal(await page.getByText("Couldn't load stations.").count(), 0);
  await context.close();
});

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the forecast card opens its sheet (${language}, ${colorScheme})`, async () => {
      const { page, context } = await e2e.newPage({
        storage: { 'pumo.language': JSON.stringify(language) },
        geolocation: MONTREAL,
        colorScheme,
        locale: language === 'fr' ? 'fr-CA' : 'en-CA',
      });
      await page.goto(`${e2e.baseUrl}/`);
      // The test id carries the zone and the direction, so waiting for it already proves that the
      // rising Montréal forecast was the one read.
      const card = page.getByTestId('price-forecast-card-montreal-up');
      await card.waitFor({ timeout: 30000 });
      // The patterns are anchored at both ends, so nothing may come before or after the sentence.
      // The French one wants a no-break space before the cent sign.
      assert.match(
        (await page.getByTestId('price-forecast-headline').textContent()) ?? '',
        language === 'en'
          ? /^Forecast: tomorrow in Montréal, prices should go up \(\+1 to 3¢\)$/
          : /^Prévision : demain à Montréal, ça devrait monter \(\+1 à 3\u00A0¢\)$/,
      );
      // The role is checked apart from the click, because a click works on an element that
      // assistive technology does not announce as a button.
      assert.equal(await card.getAttribute('role'), 'button');
      await card.screenshot({
        path: join(ARTIFACTS, `forecast-card-${language}-${colorScheme}.png`),
      });
      await card.click();
      const sheet = page.getByTestId('price-forecast-sheet');
      await sheet.waitFor({ timeout: 10000 });
      await page.getByTestId('price-forecast-accuracy').waitFor();
      await page.getByTestId('price-forecast-sources').waitFor();
      // count() does not wait, so it comes after the accuracy and sources parts are there. The id
      // prefix matches the outcomes without naming them.
      assert.equal(await page.locator('[data-testid^="price-forecast-outcome-"]').count(), 2);
      const dialog = page.getByRole('dialog');
      assert.equal(
        await dialog.getAttribute('aria-label'),
        language === 'en' ? 'Forecast for tomorrow' : 'Prévision pour demain',
      );
      await page.screenshot({
        path: join(ARTIFACTS, `forecast-sheet-${language}-${colorScheme}.png`),
      });
      // Runs with the sheet open, so its colours and labels are checked in each language and
      // scheme.
      await assertAccessible(page);
      assert.deepEqual(backend.unanswered, []);
      await context.close();
    });
  }
}

test('the station page ends its trend section with the zone forecast block', async () => {
  const { page, context } = await e2e.newPage({
    storage: { 'pumo.language': '"en"' },
    geolocation: MONTREAL,
  });
  await page.goto(`${e2e.baseUrl}/station/501?fuel=regular`);
  await page.getByTestId('trend-regular').waitFor({ timeout: 30000 });
  assert.match((await page.getByTestId('price-regular').textContent()) ?? '', /^159\.9/);
  const block = page.getByTestId('price-forecast-block');
  await block.waitFor({ timeout: 15000 });
  await block.scrollIntoViewIfNeeded();
  // Only the start is anchored, because the block's text goes on after its title.
  assert.match((await block.textContent()) ?? '', /^Forecast for tomorrow/);
  // The latitude differs from the device's 45.5089, so the home list requests recorded by earlier
  // tests are left out and exactly one must remain. It is compared as text: "45.520" would not
  // match.
  const asked = backend.requests.filter(
    (request) => request.path === '/api/v1/price-forecasts' && request.query.get('lat') === '45.52',
  );
  assert.equal(asked.length, 1);
  assert.equal(asked[0].query.get('fuel'), 'regular');
  // The block's link has to open the same sheet as the card on the home list, hence the same test
  // id.
  await page.getByTestId('price-forecast-how-link').click();
  await page.getByTestId('price-forecast-sheet').waitFor({ timeout: 10000 });
  await page.screenshot({ path: join(ARTIFACTS, 'forecast-station-sheet-en.png') });
  assert.deepEqual(backend.unanswered, []);
  await context.close();
});

// Price waves against the fixture back end (demo mode has none): the plain
// web export, the device in Montréal, two drop waves and one rise wave whose
// id is past 2^53, every call answered from e2e/fixtures.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seriousViolations } from './axe';
import { fixtureBackend, type FixtureBackend } from './fixture_backend';
import { ARTIFACTS, startE2E, type E2E } from './harness';

const MONTREAL = { latitude: 45.5089, longitude: -73.5617 };
/**
 * The number in this test id is 2^53 + 1, which a JavaScript number cannot hold: read as one it
 * rounds to 9007199254740992, and the locator would find nothing. The id has to travel as text
 * from the answer to the page.
 */
const RISE = 'price-wave-9007199254740993';

let e2e: E2E;
let backend: FixtureBackend;
before(async () => {
  // The tests read `requests` and `unanswered` from this same object, so it is kept in a variable
  // of the file. The wave route is added before the app is served, so the first page already gets
  // its waves.
  backend = fixtureBackend();
  backend.add({ '/api/v1/price-waves': () => 'waves_montreal.json' });
  e2e = await startE2E(process.env.PUMO_E2E_PLAIN_DIR ?? 'dist', { api: backend });
});
after(async () => {
  await e2e.close();
});

/**
 * Distance from the top of the viewport, not of the document: two results compare only if nothing
 * scrolls between the calls. An element that is missing or hidden fails here, with its id in the
 * message or by timeout.
 */
async function top(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box !== null, `${testId} is laid out`);
  return box.y;
}

/** The launch splash plays over the page outside demo mode: wait until it is gone. */
async function afterSplash(page: Page): Promise<void> {
  // A `detached` wait also succeeds at once when the splash has not been drawn yet, so callers
  // first wait for a wave card.
  await page.getByTestId('launch-splash-scene').waitFor({ state: 'detached', timeout: 20000 });
}

test('the list opens with the rise card then the drop card; a closed drop wave stays closed after a reload', async () => {
  const { page, context } = await e2e.newPage({
    storage: { 'pumo.language': '"en"' },
    geolocation: MONTREAL,
  });
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId(RISE).waitFor({ timeout: 30000 });
  await page.getByTestId('price-drop-700').waitFor();
  await afterSplash(page);
  // The wave cards open the list; the cheapest station and its price follow, then the rows.
  await page.getByTestId('featured-cheapest').waitFor();
  // Three pairs chain into one order from top to bottom: rise card, drop card, cheapest station,
  // its total.
  assert.ok((await top(page, RISE)) < (await top(page, 'price-drop-700')));
  assert.ok((await top(page, 'price-drop-700')) < (await top(page, 'featured-cheapest')));
  assert.ok((await top(page, 'featured-cheapest')) < (await top(page, 'station-total')));
  assert.match((await page.getByTestId('price-badge-501').textContent()) ?? '', /^159\.9/);

  const asked = backend.requests.filter((request) => request.path === '/api/v1/price-waves');
  assert.ok(asked.length >= 1);
  // The keys are compared as a list, so their order counts and a repeated parameter would fail
  // too. The position is checked by name only; the fixed values follow.
  assert.deepEqual(
    [...asked[0].query.keys()],
    ['lat', 'lng', 'radius_km', 'fuel', 'limit', 'direction'],
  );
  assert.deepEqual(
    [asked[0].query.get('radius_km'), asked[0].query.get('limit'), asked[0].query.get('direction')],
    ['10', '3', 'all'],
  );

  assert.equal(
    await page.getByTestId('price-wave-summary').textContent(),
    '12 stations went up 4.0¢ in the last 2 hours',
  );
  // Three stations are listed and the next text counts 2 more, so 5 are still at the old price.
  assert.equal(await page.locator('[data-testid^="price-wave-station-"]').count(), 3);
  assert.equal(
    await page.getByTestId('price-wave-more').textContent(),
    '+ 2 more stations still at the old price',
  );

  // Closing wave 700 brings up 701 in its place. `count()` does not wait, so 701 must be there
  // first; otherwise a zero could be read before the list has changed.
  await page.getByTestId('price-drop-dismiss').click();
  await page.getByTestId('price-drop-701').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('price-drop-700').count(), 0);
  assert.equal(await page.getByTestId('price-drop-may-continue').count(), 0);

  // A reload loses what the page held in memory, so 700 can stay away only if its dismissal was
  // stored. Both remaining cards are awaited before the count, which an empty page would also
  // satisfy.
  await page.reload();
  await page.getByTestId('price-drop-701').waitFor({ timeout: 30000 });
  await page.getByTestId(RISE).waitFor();
  assert.equal(await page.getByTestId('price-drop-700').count(), 0);
  assert.deepEqual(backend.unanswered, []);
  await context.close();
});

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the cards, and on the map the strips open the card in a sheet (${language}, ${colorScheme})`, async () => {
      const { page, context } = await e2e.newPage({
        storage: { 'pumo.language': JSON.stringify(language) },
        geolocation: MONTREAL,
        colorScheme,
        locale: language === 'fr' ? 'fr-CA' : 'en-CA',
      });
      // Keeps the pictures of the four runs apart, as in `wave-strips-fr-dark.png`.
      const suffix = `${language}-${colorScheme}`;
      await page.goto(`${e2e.baseUrl}/`);
      const rise = page.getByTestId(RISE);
      await rise.waitFor({ timeout: 30000 });
      await afterSplash(page);
      await rise.screenshot({ path: join(ARTIFACTS, `wave-rise-card-${suffix}.png`) });
      const drop = page.getByTestId('price-drop-700');
      await drop.scrollIntoViewIfNeeded();
      await drop.screenshot({ path: join(ARTIFACTS, `wave-drop-card-${suffix}.png`) });
      assert.deepEqual(await seriousViolations(page), []);

      await page.getByTestId('view-mode-map').click();
      const riseStrip = page.getByTestId('price-wave-strip-9007199254740993');
      const dropStrip = page.getByTestId('price-drop-strip-700');
      await dropStrip.waitFor({ timeout: 15000 });
      assert.ok(
        (await top(page, 'price-wave-strip-9007199254740993')) <
          (await top(page, 'price-drop-strip-700')),
      );
      const title =
        language === 'en' ? 'Prices are dropping in Montréal' : 'Les prix baissent à Montréal';
      const count =
        language === 'en' ? '4 stations at the new price' : '4 stations au nouveau prix';
      // Neither text holds a character special to regular expressions, so both match literally.
      // The pattern has no anchors: the strip may hold other text around them, while the label
      // below must match exactly.
      assert.match((await dropStrip.textContent()) ?? '', new RegExp(`${title} · ${count}`));
      assert.equal(
        await dropStrip.getAttribute('aria-label'),
        `${title} · ${count}. ${language === 'en' ? 'See the stations' : 'Voir les stations'}`,
      );
      await page.screenshot({ path: join(ARTIFACTS, `wave-strips-${suffix}.png`) });

      await dropStrip.click();
      const dialog = page.getByRole('dialog');
      // Looked up inside the dialog, so a card with the same id elsewhere on the page cannot pass
      // for the one in the sheet.
      await dialog.getByTestId('price-drop-700').waitFor({ timeout: 10000 });
      assert.equal(await dialog.getAttribute('aria-label'), title);
      await page.screenshot({ path: join(ARTIFACTS, `wave-drop-sheet-${suffix}.png`) });
      assert.deepEqual(await seriousViolations(page), []);

      // Dismissing from the sheet also closes it, and the strip of 701 replaces that of 700. The
      // rise strip must survive, since only the drop wave was dismissed.
      await dialog.getByTestId('price-drop-dismiss').click();
      await dialog.waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('price-drop-strip-701').waitFor({ timeout: 10000 });
      assert.equal(await dropStrip.count(), 0);
      assert.equal(await riseStrip.count(), 1);
      assert.deepEqual(backend.unanswered, []);
      await context.close();
    });
  }
}

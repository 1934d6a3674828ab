/*
 * Drives a charger's page in a real browser, from the home list to a check-in and to the
 * directions. Most tests first go through openChargerFromHome, which finds one known charger by
 * scrolling, so they also cover the way from the list to the page. The last one goes straight to
 * an address with an id that is not a number. The harness is shared, but each test has its own
 * context, so a check-in or a stored trip does not reach the next test.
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

// Borne Atwater: six level 2 ports, so "Charger free" asks how many.
const CHARGER = 50002;

/**
 * Leaves the page on the charger's detail view. It relies on e2e being set, so call it only from
 * inside a test.
 */
async function openChargerFromHome(page: Page): Promise<void> {
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('fuel-tab-charging').first().click({ timeout: 30000 });
  // The cards must be there before scrolling starts, or the wheel would turn over a list that is
  // still empty.
  await page
    .getByTestId(/^charging-\d+$/)
    .first()
    .waitFor({ timeout: 30000 });
  // Borne Atwater lies some 7 km out: scroll the list (and its next pages) down to its card.
  const row = page.getByTestId(`charging-${CHARGER}`).first();
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // first.
  await page.mouse.move(195, 600);
  // The card may not be in the page until the list gets near it, so its presence is asked again
  // before each turn. The limit of 80 turns of 600 pixels allows up to 48,000 pixels and about 12
  // seconds of pauses.
  for (let step = 0; step < 80 && (await row.count()) === 0; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  // If the loop ran out of turns without finding the card, the test fails here.
  await row.waitFor({ timeout: 30000 });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  // The pattern is anchored at its end, so a longer id that starts with the same digits does not
  // pass.
  await page.waitForURL(new RegExp(`/charging/${CHARGER}$`), { timeout: 15000 });
  await page.getByTestId('charging-detail').first().waitFor({ timeout: 15000 });
}

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a charger's page and its check-in sheet (${language}, ${colorScheme})`, async () => {
      const { page, context } = await e2e.newPage({
        colorScheme,
        storage: { 'pumo.language': JSON.stringify(language) },
      });
      await openChargerFromHome(page);
      await page.waitForTimeout(500);
      await page.screenshot({
        path: join(ARTIFACTS, `charger-page-${language}-${colorScheme}.png`),
      });
      await page.getByTestId('charging-checkin-button').first().click();
      // The dialog is found by its accessible name, so this also checks the translated title. The
      // French one has a no-break space before the question mark.
      await page
        .getByRole('dialog', {
          name:
            language === 'en'
              ? "What's happening at the charger?"
              : 'Que se passe-t-il à la borne\u00A0?',
        })
        .waitFor({ timeout: 10000 });
      // Leaves the sheet time to settle before the picture is taken.
      await page.waitForTimeout(500);
      await page.screenshot({
        path: join(ARTIFACTS, `charger-checkin-sheet-${language}-${colorScheme}.png`),
      });
      await context.close();
    });
  }
}

test('"Charger free" and a count: the thanks message and the new row', async () => {
  const { page, context } = await e2e.newPage({ storage: { 'pumo.language': '"en"' } });
  await openChargerFromHome(page);
  await page.getByTestId('charging-checkin-button').first().click();
  await page.getByTestId('charging-checkin-type-available').click();
  // Waiting for choice 4 and then picking 2 shows that the question offers more than the answer
  // given. The 2 has to come back in the row's text below.
  await page.getByTestId('charging-checkin-ports-4').waitFor({ timeout: 5000 });
  await page.getByTestId('charging-checkin-ports-2').click();
  await page
    .getByText(/^Thanks! Info sent/)
    .first()
    .waitFor({ timeout: 10000 });
  // The sheet must leave the page by itself once the count is picked; nothing here closes it.
  await page.getByTestId('charging-checkin-sheet').waitFor({ state: 'detached', timeout: 10000 });
  const row = page.getByTestId('charging-checkin-1').first();
  await row.waitFor({ timeout: 10000 });
  assert.match((await row.textContent()) ?? '', /Latest info: 2 chargers free/);
  assert.match((await row.textContent()) ?? '', /Your info\. Thanks!/);
  await context.close();
});

test('"Go" opens the sheet with the directions in the browser, in a new tab', async () => {
  const { page, context } = await e2e.newPage({ storage: { 'pumo.language': '"en"' } });
  await openChargerFromHome(page);
  await page.getByTestId('charging-go-large').click();
  await page.getByRole('dialog', { name: 'Ready to go?' }).waitFor({ timeout: 10000 });
  // The directions never leave the machine: the new tab gets a stand-in page.
  const asked: string[] = [];
  // The route is set on the context, not on the page, because the request comes from the new tab.
  // It has to be in place before the click that opens that tab.
  await context.route(/^https:\/\/www\.google\.com\/maps\//, async (route) => {
    asked.push(route.request().url());
    await route.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' });
  });
  // The wait starts before the click and is awaited after it. Started later, it could miss a tab
  // that opens at once.
  const popup = context.waitForEvent('page', { timeout: 10000 });
  await page.getByTestId('charging-nav-browser').click();
  const opened = await popup;
  await opened.waitForLoadState();
  // One request means the click opened the directions once, with no second tab or reload.
  assert.equal(asked.length, 1);
  assert.match(asked[0], /google\.com\/maps\/dir\/\?api=1&destination=/);
  await opened.close();
  await page.getByTestId('charging-guidance-sheet').waitFor({ state: 'detached', timeout: 10000 });
  const trip = await page.evaluate(() => localStorage.getItem('pumo.charger_trip_v1'));
  assert.ok(trip !== null, 'the trip is stored');
  // The value is JSON inside a JSON string: the first parse gives back text, the second the object
  // with the id.
  assert.equal((JSON.parse(JSON.parse(trip)) as { id: number }).id, CHARGER);
  await context.close();
});

test('/charging/abc shows that the charger no longer exists', async () => {
  const { page, context } = await e2e.newPage({ storage: { 'pumo.language': '"en"' } });
  await page.goto(`${e2e.baseUrl}/charging/abc`);
  const error = page.getByTestId('charging-detail-error').first();
  // The error has to show before the retry button is counted, since count() answers at once and
  // would find none on a page still loading.
  await error.waitFor({ timeout: 30000 });
  assert.match((await error.textContent()) ?? '', /This charging station no longer exists\./);
  assert.equal(await page.getByTestId('charging-detail-retry').count(), 0);
  await context.close();
});

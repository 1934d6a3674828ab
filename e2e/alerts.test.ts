// The price alerts page in demo mode: a run starts with no alert; alerts paused
// on the phone (written to storage) are resumed, paused, deleted and put back.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import { ARTIFACTS, startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e.close();
});

/**
 * One alert in the shape the app stores. Prices are whole tenths of a cent, so 1599 stands for
 * 159.9, and a null label is an alert without a name. `active` is false since this list holds
 * paused alerts only.
 */
const paused = (id: number, label: string | null, maxPriceTenths: number) => ({
  id,
  fuel: 'regular',
  max_price_tenths: maxPriceTenths,
  lat: 45.51,
  lng: -73.56,
  radius_km: 10,
  label,
  active: false,
  last_notified_at: null,
});

// The store keeps each value JSON-encoded: the paused list is a text holding JSON.
const TWO_PAUSED = JSON.stringify(
  JSON.stringify([paused(101, 'Home', 1599), paused(102, null, 1549)]),
);

/** The alert cards' ids, in page order. */
async function cardIds(page: Page): Promise<string[]> {
  // evaluateAll takes the elements present at that instant and does not wait, so a caller first
  // waits for a card or a message; otherwise a page still loading gives an empty list.
  const ids = await page
    .locator('[data-testid^="alert-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  // The buttons inside a card share the prefix: alert-101 is kept, while alert-resume-101 and
  // alert-delete-101 are dropped. Ids such as alerts-count never match the selector, having an s
  // before the dash.
  return ids.filter((id) => /^alert-\d+$/.test(id));
}

/** No serious or critical accessibility violation on the page as it stands. */
async function snackbarSays(page: Page, text: string) {
  // A plain string matches part of the text and ignores case. The wait goes on until these words
  // show, so a message left by the previous step does not satisfy it.
  await page.getByTestId('snackbar').getByText(text).waitFor();
}

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`shows the empty page (${language}, ${colorScheme})`, async () => {
      const { page, context } = await e2e.newPage({
        locale: language === 'fr' ? 'fr-CA' : 'en-CA',
        colorScheme,
        storage: { 'pumo.language': JSON.stringify(language) },
      });
      await page.goto(`${e2e.baseUrl}/alerts`);
      // This wait must come before the two zero counts below: count() does not wait, and on a page
      // still blank both would pass without proving anything.
      await page.getByTestId('alerts-create-empty').waitFor({ timeout: 30000 });
      await page.getByTestId('alerts-geofence-entry').waitFor();
      assert.equal(await page.getByTestId('alerts-create-fab').count(), 0);
      assert.equal(await page.getByTestId('alerts-count').count(), 0);
      await assertAccessible(page);
      await page.waitForTimeout(700);
      await page.screenshot({
        path: join(ARTIFACTS, `alerts-empty-${language}-${colorScheme}.png`),
      });
      await context.close();
    });

    test(`lists two paused alerts (${language}, ${colorScheme})`, async () => {
      const { page, context } = await e2e.newPage({
        locale: language === 'fr' ? 'fr-CA' : 'en-CA',
        colorScheme,
        storage: {
          'pumo.language': JSON.stringify(language),
          'pumo.alerts_paused_v1': TWO_PAUSED,
        },
      });
      await page.goto(`${e2e.baseUrl}/alerts`);
      await page.getByTestId('alert-101').waitFor({ timeout: 30000 });
      // Page order is checked as well as presence: the cards follow the order of the stored list.
      assert.deepEqual(await cardIds(page), ['alert-101', 'alert-102']);
      // The pause comes before the audit here, not just before the picture: a card still fading in
      // would read as low contrast to axe.
      await page.waitForTimeout(900);
      await assertAccessible(page);
      await page.screenshot({
        path: join(ARTIFACTS, `alerts-list-${language}-${colorScheme}.png`),
      });
      await context.close();
    });
  }
}

test('resumes, pauses, deletes and puts back an alert', async () => {
  // With no locale given, the stored language alone settles the English texts expected below. It
  // is written with its inner quotes, as stored values are JSON.
  const { page, context } = await e2e.newPage({
    storage: { 'pumo.language': '"en"', 'pumo.alerts_paused_v1': TWO_PAUSED },
  });
  await page.goto(`${e2e.baseUrl}/alerts`);
  await page.getByTestId('alert-resume-101').click({ timeout: 30000 });
  await snackbarSays(page, "Alert resumed. We're watching prices.");
  // The demo back end created it again: its first id.
  await page.getByTestId('alert-pause-1').waitFor();
  // Resuming replaces the alert 101 by a new one with the id 1, in the same place: first, ahead of
  // 102.
  assert.deepEqual(await cardIds(page), ['alert-1', 'alert-102']);
  assert.equal(await page.getByTestId('alert-1').getByText('Active', { exact: true }).count(), 1);

  await page.getByTestId('alert-pause-1').click();
  await snackbarSays(page, 'Alert paused: no notifications until you resume it.');
  // Pausing keeps the id 1; the card does not go back to 101.
  await page.getByTestId('alert-resume-1').waitFor();

  await page.getByTestId('alert-delete-102').click();
  await snackbarSays(page, 'Alert deleted, location erased.');
  // Read without a further wait, so the card must already be gone when the message shows.
  assert.deepEqual(await cardIds(page), ['alert-1']);
  await page.getByTestId('alert-undo').click();
  await snackbarSays(page, 'Alert restored.');
  // The restored alert returns to its old place with its old id. The resume button awaited next
  // shows that it came back paused, as it was when deleted.
  assert.deepEqual(await cardIds(page), ['alert-1', 'alert-102']);
  await page.getByTestId('alert-resume-102').waitFor();

  // The paused alerts stay on the phone across a reload.
  await page.reload();
  await page.getByTestId('alert-102').waitFor({ timeout: 30000 });
  // The list written at the start held 101, not 1. Finding alert-1 here proves that the page read
  // what the app saved during the test, and not that first list.
  assert.deepEqual(await cardIds(page), ['alert-1', 'alert-102']);
  await context.close();
});

/**
 * `pause` is the button's spoken name and `tip` the longer sentence of its bubble. They must
 * differ for the test to tell one from the other.
 */
const PAUSE_WORDS = {
  en: {
    pause: 'Pause',
    tip: 'Pause this alert',
    remove: 'Delete',
    resumed: "Alert resumed. We're watching prices.",
  },
  fr: {
    pause: 'Pause',
    tip: 'Mettre en pause cette alerte',
    remove: 'Supprimer',
    resumed: 'Alerte réactivée. On veille sur les prix.',
  },
} as const;

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the pause button shows its tooltip on hover, never in its name (${language}, ${colorScheme})`, async () => {
      const words = PAUSE_WORDS[language];
      const { page, context } = await e2e.newPage({
        locale: language === 'fr' ? 'fr-CA' : 'en-CA',
        colorScheme,
        storage: { 'pumo.language': JSON.stringify(language), 'pumo.alerts_paused_v1': TWO_PAUSED },
      });
      await page.goto(`${e2e.baseUrl}/alerts`);
      // Both stored alerts are paused and offer only to resume. One has to be made active,
      // becoming alert-1, before there is a pause button to hover.
      await page.getByTestId('alert-resume-101').click({ timeout: 20000 });
      await snackbarSays(page, words.resumed);
      const pause = page.getByTestId('alert-pause-1');
      await pause.hover();
      const tip = page.getByTestId('alert-pause-1-tooltip');
      await tip.waitFor();
      assert.equal(await tip.textContent(), words.tip);
      assert.equal(await pause.getAttribute('aria-label'), words.pause);
      // `exact` matters: by default a name matches in part and without regard to case, so "Pause"
      // would also accept a button named "Pause this alert".
      assert.equal(await page.getByRole('button', { name: words.pause, exact: true }).count(), 1);
      // With the bubble open, its sentence must not have become a button's name. The next two
      // checks complete this: the sentence is on the page once, and nothing takes the tooltip
      // role.
      assert.equal(await page.getByRole('button', { name: words.tip }).count(), 0);
      assert.equal(await page.getByText(words.tip).count(), 1);
      assert.equal(await page.getByRole('tooltip').count(), 0);
      // Drawn over the page, below the button, inside the window.
      const button = await pause.boundingBox();
      const bubble = await tip.boundingBox();
      // boundingBox gives null for an element that is not visible; this also narrows the types for
      // the comparisons below.
      assert.ok(button !== null && bubble !== null);
      // A button at y 200 that is 40 high needs a bubble at 240 or lower. The next check takes 390
      // as the window's width: a bubble at x 300 may be 90 wide at most.
      assert.ok(bubble.y >= button.y + button.height, `below: ${bubble.y}`);
      assert.ok(bubble.x >= 0 && bubble.x + bubble.width <= 390, `inside: ${bubble.x}`);
      await assertAccessible(page);
      await page.screenshot({
        path: join(ARTIFACTS, `alerts-pause-tooltip-${language}-${colorScheme}.png`),
      });
      // Leaving the button must remove the bubble from the page, not merely hide it, before the
      // next button is hovered.
      await page.mouse.move(5, 5);
      await tip.waitFor({ state: 'detached' });

      await page.getByTestId('alert-delete-1').hover();
      const deleteTip = page.getByTestId('alert-delete-1-tooltip');
      await deleteTip.waitFor();
      assert.equal(await deleteTip.textContent(), words.remove);
      await context.close();
    });
  }
}

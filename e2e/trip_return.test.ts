/*
 * Plays a driver's return to a station on the demo site: a trip stored as pending makes the home
 * page ask whether the price was right, the confirmed visit shows up in the history, and the
 * history is then cleared. Browser storage carries the state between these steps, so their order
 * matters. There is one run per language and colour scheme, each with its own seeded page, and all
 * of them share the harness started before the first and closed after the last.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { seriousViolations } from './axe';
import { ARTIFACTS, startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await e2e.close();
});

// A crowd-priced station of the demo data; the trip sits at the demo's fixed
// position, since no demo station lies within 150 m of it.
const STATION_ID = 3021;
const FIXED = { lat: 45.5089, lng: -73.5617 };

const TEXTS = {
  en: {
    title: 'Was the price right?',
    confirm: 'Confirm',
    thanks: 'Thanks! Price confirmed.',
    today: 'Today',
    cleared: 'History cleared.',
  },
  fr: {
    title: 'Le prix était-il bon ?',
    confirm: 'Confirmer',
    thanks: 'Merci ! Prix confirmé.',
    today: "Aujourd'hui",
    cleared: 'Historique effacé.',
  },
} as const;

/**
 * Called as each test sets up its page, so the trip is about ten minutes old when the app reads
 * it. The milliseconds are cut: at 12:10:00.123Z the start is written as 12:00:00Z.
 */
function pendingTrip(): string {
  const startedAt = new Date(Date.now() - 10 * 60 * 1000).toISOString().replace(/\.\d{3}Z$/, 'Z');
  // The preference store keeps each value as JSON: the trip is a JSON text inside it.
  return JSON.stringify(
    `{"station_id":${STATION_ID},"station_label":"Test station","lat":${FIXED.lat},` +
      `"lng":${FIXED.lng},"fuel":"regular","started_at":"${startedAt}"}`,
  );
}

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`back at the station: confirm the price, then clear the visit history (${language}, ${colorScheme})`, async () => {
      const words = TEXTS[language];
      const { page, context } = await e2e.newPage({
        colorScheme,
        storage: { 'pumo.language': JSON.stringify(language), 'pumo.pending_trip': pendingTrip() },
      });
      await page.goto(`${e2e.baseUrl}/`);
      const prompt = page.getByTestId('price-check-prompt');
      await prompt.waitFor({ timeout: 30000 });
      assert.equal(await prompt.getByRole('heading').textContent(), words.title);
      assert.match((await page.getByTestId('price-check-text').textContent()) ?? '', /¢\/L\.$/);
      await page.waitForTimeout(400);
      await page.screenshot({
        path: join(ARTIFACTS, `price-check-prompt-${language}-${colorScheme}.png`),
      });
      // Compared with an empty list rather than by length, so a failure prints the violations
      // themselves.
      assert.deepEqual(await seriousViolations(page), []);
      // The stored trip is gone before any answer is given: showing the prompt uses it up, not the
      // confirmation.
      assert.equal(await page.evaluate(() => localStorage.getItem('pumo.pending_trip')), null);

      await page.getByTestId('price-check-confirm').click();
      await page
        .getByTestId('snackbar')
        .filter({ hasText: words.thanks })
        .waitFor({ timeout: 15000 });
      await prompt.waitFor({ state: 'detached', timeout: 15000 });

      // A full page load drops what the app held in memory, so the visit listed here has to come
      // from storage.
      await page.goto(`${e2e.baseUrl}/visit-history`);
      const list = page.getByTestId('visit-history-list');
      await list.waitFor({ timeout: 30000 });
      assert.ok((await list.textContent())?.includes(words.today));
      assert.ok((await list.textContent())?.includes('Test station'));
      await page.waitForTimeout(600);
      await page.screenshot({
        path: join(ARTIFACTS, `visit-history-${language}-${colorScheme}.png`),
      });
      assert.deepEqual(await seriousViolations(page), []);

      // This click only brings up the confirmation; the history goes with the erase button further
      // down.
      await page.getByTestId('visit-history-clear').click();
      await page.getByTestId('visit-history-confirm').waitFor({ timeout: 15000 });
      await page.waitForTimeout(300);
      await page.screenshot({
        path: join(ARTIFACTS, `visit-history-confirm-${language}-${colorScheme}.png`),
      });
      assert.deepEqual(await seriousViolations(page), []);
      await page.getByTestId('visit-history-confirm-erase').click();
      await page
        .getByTestId('snackbar')
        .filter({ hasText: words.cleared })
        .waitFor({ timeout: 15000 });
      await page.getByTestId('visit-history-empty').waitFor({ timeout: 15000 });
      // Erasing removes the key itself: an empty list left in storage would fail here.
      assert.equal(await page.evaluate(() => localStorage.getItem('pumo.visit_history_v1')), null);
      await context.close();
    });
  }
}

/*
 * Fills in the fill-up form of the demo export and checks the entry it leaves in localStorage. One
 * flow types every number at /fuel-log/new in each language; the other starts from a station of
 * the home list and follows its id through to the saved entry. Both wait for a sign on screen that
 * the save is over before storedLog reads the log. Each test has its own browser context, so the
 * log starts without entries from the others and must hold exactly one.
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

/**
 * 159.9 ¢/L × 45.5 L is 7275.45 ¢, shown as $72.75. French takes decimal commas and a no-break
 * space before the dollar sign; the comparison is exact, so an ordinary space there would fail.
 */
const TEXTS = {
  en: { price: '159.9', litres: '45.5', total: '$72.75', saved: 'Fill-up added to your log' },
  fr: {
    price: '159,9',
    litres: '45,5',
    total: '72,75\u00A0$',
    saved: 'Plein noté dans ton carnet',
  },
} as const;

async function storedLog(page: Page): Promise<Record<string, unknown>[]> {
  const text = await page.evaluate(() => localStorage.getItem('pumo.fuel_log_v1'));
  assert.ok(text !== null, 'no fuel log stored');
  // The preference store keeps each value as JSON: the log is a JSON text inside it.
  const outer: unknown = JSON.parse(text);
  // When the first parse gives a string, that string is the log's own JSON and is parsed again.
  // When it gives the array directly, the stored text is parsed as it stands.
  return JSON.parse(typeof outer === 'string' ? outer : text) as Record<string, unknown>[];
}

for (const language of ['en', 'fr'] as const) {
  test(`a driver logs a fill-up by hand (${language})`, async () => {
    const words = TEXTS[language];
    const { page, context } = await e2e.newPage({
      storage: { 'pumo.language': JSON.stringify(language) },
    });
    await page.goto(`${e2e.baseUrl}/fuel-log/new`);
    await page.getByTestId('fill-up-editor-screen').waitFor({ timeout: 30000 });
    await page.getByTestId('fuel-log-price').fill(words.price);
    await page.getByTestId('fuel-log-litres').fill(words.litres);
    await page.getByTestId('fuel-log-odometer').fill('84250');
    assert.equal(await page.getByTestId('fuel-log-total-value').textContent(), words.total);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ARTIFACTS, `fill-up-editor-${language}.png`) });

    await page.getByTestId('fuel-log-save').click();
    await page.getByTestId('snackbar').filter({ hasText: words.saved }).waitFor({ timeout: 15000 });
    const log = await storedLog(page);
    assert.equal(log.length, 1);
    // Both languages must store the same whole numbers: 159.9 or 159,9 becomes 1599 tenths of a
    // cent, and 45.5 or 45,5 litres becomes 45500 ml. The full tank is expected although the test
    // never touches that field.
    assert.equal(log[0].price_tenths, 1599);
    assert.equal(log[0].ml, 45500);
    assert.equal(log[0].odometer_km, 84250);
    assert.equal(log[0].full_tank, true);
    await context.close();
  });
}

test('"I filled up here" opens the form at that station and saves its id', async () => {
  const { page, context } = await e2e.newPage({
    storage: { 'pumo.language': JSON.stringify('en') },
  });
  await page.goto(`${e2e.baseUrl}/`);
  const first = page.locator('[data-testid^="station-title-"]').first();
  await first.waitFor({ timeout: 30000 });
  const key = (await first.getAttribute('data-testid')) ?? '';
  // The id is what follows the prefix, so "station-title-502" gives 502. It is converted to a
  // number because the strict comparison with station_id below would refuse a string.
  const id = Number(key.slice('station-title-'.length));
  await first.click();
  await page.getByTestId('station-detail-body').waitFor({ timeout: 15000 });
  await page.getByTestId('fill-up-here').click();
  await page.getByTestId('fill-up-editor-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('fuel-log-station-fixed').waitFor({ timeout: 15000 });
  // The form may open with a price already in it, so one is typed only into an empty field. Litres
  // and odometer are left alone: this flow saves without entering them.
  if ((await page.getByTestId('fuel-log-price').inputValue()) === '') {
    await page.getByTestId('fuel-log-price').fill('162.9');
  }
  await page.getByTestId('fuel-log-save').click();
  // Saving leads back to the station page, and its return is the signal that the log can be read.
  await page.getByTestId('station-detail-body').waitFor({ timeout: 15000 });
  const log = await storedLog(page);
  assert.equal(log.length, 1);
  assert.equal(log[0].station_id, id);
  await context.close();
});

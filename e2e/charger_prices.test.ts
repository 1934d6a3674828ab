/*
 * Checks how drivers report and confirm the price of a charger. Two helpers open the charger's
 * page by its address and then the report sheet; the tests go on from there to send a price,
 * confirm one or type a wrong one. The picture tests fill in the sheet without sending it. Each
 * test starts in its own context, which the confirmation test needs: it counts on 4 confirmations
 * at the start.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import { ARTIFACTS, startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await e2e.close();
});

// Borne Atwater: no network (so no outlier test), and a packaged reported price
// that drivers confirmed 4 times, not this device's.
const CHARGER = 50002;

/**
 * Waits for the pricing block, not just for the page, because the tests act on what is inside it.
 */
async function openCharger(page: Page): Promise<void> {
  await page.goto(`${e2e.baseUrl}/charging/${CHARGER}`);
  await page.getByTestId('charging-detail-pricing').first().waitFor({ timeout: 30000 });
}

/**
 * Needs the charger's page open already, so call openCharger first.
 */
async function openReportSheet(page: Page): Promise<void> {
  await page.getByTestId('charging-price-report').first().click();
  await page.getByTestId('charging-price-sheet').waitFor({ timeout: 10000 });
}

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the filled price report sheet (${language}, ${colorScheme})`, async () => {
      const { page, context } = await e2e.newPage({
        colorScheme,
        storage: { 'pumo.language': JSON.stringify(language) },
      });
      await openCharger(page);
      // The pricing block may lie below the first screen, and the picture shows only what is in
      // view.
      await page.getByTestId('charging-detail-pricing').first().scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({
        path: join(ARTIFACTS, `charger-prices-${language}-${colorScheme}.png`),
      });
      await openReportSheet(page);
      await page
        .getByRole('dialog', { name: language === 'en' ? 'Report the price' : 'Signaler le prix' })
        .waitFor({ timeout: 10000 });
      // The unit is chosen before the amount is typed, in every test that fills in the sheet.
      await page.getByTestId('charging-unit-kwh').click();
      // The same amount is typed with the decimal mark of the language.
      await page
        .getByTestId('charging-price-amount-input')
        .fill(language === 'en' ? '0.35' : '0,35');
      await page.waitForTimeout(400);
      await page.screenshot({
        path: join(ARTIFACTS, `charger-price-report-${language}-${colorScheme}.png`),
      });
      // The check is limited to the sheet, so a problem on the page behind it does not fail this
      // test.
      await assertAccessible(page, { include: '[data-testid="charging-price-report-sheet"]' });
      await context.close();
    });
  }
}

test('a price per kWh is sent: the thanks and a reported block not confirmed yet', async () => {
  const { page, context } = await e2e.newPage({ storage: { 'pumo.language': '"en"' } });
  await openCharger(page);
  await openReportSheet(page);
  await page.getByTestId('charging-unit-kwh').click();
  await page.getByTestId('charging-price-amount-input').fill('0.35');
  await page.getByTestId('charging-price-send').click();
  await page
    .getByText('Thanks! Your price helps every EV driver.')
    .first()
    .waitFor({ timeout: 10000 });
  // The reported block is on the page behind the sheet, so the sheet must be gone before the block
  // is read.
  await page.getByTestId('charging-price-sheet').waitFor({ state: 'detached', timeout: 10000 });
  const block = page.getByTestId('charging-price-reported').first();
  await block.waitFor({ timeout: 10000 });
  const text = (await block.textContent()) ?? '';
  // The typed 0.35 has to come back with its currency and unit, and the next line checks that a
  // new price starts without confirmations.
  assert.match(text, /\$0\.35\/kWh/);
  assert.match(text, /Not confirmed yet/);
  await context.close();
});

test('"This price is still right": the thanks and one more confirmation', async () => {
  const { page, context } = await e2e.newPage({ storage: { 'pumo.language': '"en"' } });
  await openCharger(page);
  const block = page.getByTestId('charging-price-reported').first();
  // Reads the starting count before the click. Without it, a 5 afterwards would not prove that
  // this tap added one.
  assert.match((await block.textContent()) ?? '', /Confirmed by 4 people/);
  await page.getByTestId('charging-price-confirm').first().click();
  await page.getByText('Thanks! Price confirmed.').first().waitFor({ timeout: 10000 });
  // Waits for the text instead of reading the block once, as the new count may show a moment after
  // the thanks.
  await page
    .getByText(/Confirmed by 5 people/)
    .first()
    .waitFor({ timeout: 10000 });
  await context.close();
});

test('an out-of-bounds amount shows its message, and Enter sends like the button', async () => {
  const { page, context } = await e2e.newPage({ storage: { 'pumo.language': '"fr"' } });
  await openCharger(page);
  await openReportSheet(page);
  await page.getByTestId('charging-unit-kwh').click();
  const input = page.getByTestId('charging-price-amount-input');
  // 2 lies above the upper bound of 1,50 that the message names for a price per kWh.
  await input.fill('2');
  // Enter takes the place of the send button here; if it did not send, no error would show and the
  // wait below would time out.
  await input.press('Enter');
  const error = page.getByTestId('charging-price-error');
  await error.waitFor({ timeout: 5000 });
  // The text is read from the element with the alert role, so the test also fails if the message
  // loses that role. The amounts have no-break spaces before the dollar sign.
  assert.equal(
    await error.getByRole('alert').textContent(),
    "Ce montant n'est pas plausible : entre 0,001\u00A0$ et 1,50\u00A0$.",
  );
  // Letters are dropped while the digits and the comma stay: abc1,2 becomes 1,2. fill() replaces
  // the earlier 2, so nothing is left of it.
  await input.fill('abc1,2');
  assert.equal(await input.inputValue(), '1,2');
  await context.close();
});

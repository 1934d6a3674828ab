/*
 * Drives the receipt scan of the demo build through the browser's own file chooser, in English and
 * French. The picture does not matter: the recognizer's answers depend on how many photos the page
 * has been given, so the order of the scans decides what each step sees. One flow goes through
 * three outcomes and ends in manual entry; the other accepts the first receipt and checks that the
 * form is filled in.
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

// A 1 × 1 PNG: the demo recognizer answers its sample receipts in turn, whatever the picture.
const PHOTO = {
  name: 'receipt.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

const TEXTS = {
  en: {
    mismatch: "Litres × price doesn't match the total: check these values.",
    check: 'Check and save',
  },
  fr: {
    mismatch: 'Litres × prix ne donne pas le total : vérifie ces valeurs.',
    check: 'Vérifier et enregistrer',
  },
} as const;

async function choosePhoto(page: Page): Promise<void> {
  // The wait starts before the click and is awaited after it: the event fires during the click,
  // and a later listener could miss it.
  const chooser = page.waitForEvent('filechooser', { timeout: 15000 });
  await page.getByTestId('receipt-gallery').click();
  await (await chooser).setFiles(PHOTO);
}

for (const language of ['en', 'fr'] as const) {
  // Each retake leads back to the gallery button and the next sample. Adding or removing a scan
  // shifts the outcomes that follow.
  test(`a driver scans three receipts: read, mismatched, unreadable (${language})`, async () => {
    const words = TEXTS[language];
    const { page, context } = await e2e.newPage({
      storage: { 'pumo.language': JSON.stringify(language) },
    });
    await page.goto(`${e2e.baseUrl}/fuel-log/scan`);
    await page.getByTestId('receipt-intro').waitFor({ timeout: 30000 });

    await choosePhoto(page);
    await page.getByTestId('receipt-ticket').waitFor({ timeout: 15000 });
    // The label follows the button's icon glyph.
    assert.ok((await page.getByTestId('receipt-continue').textContent())?.endsWith(words.check));
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ARTIFACTS, `receipt-ticket-${language}.png`) });
    await page.getByTestId('receipt-retake').click();

    await choosePhoto(page);
    await page.getByTestId('receipt-mismatch').waitFor({ timeout: 15000 });
    assert.ok((await page.getByTestId('receipt-mismatch').textContent())?.endsWith(words.mismatch));
    await page.getByTestId('receipt-retake').click();

    await choosePhoto(page);
    await page.getByTestId('receipt-nothing').waitFor({ timeout: 15000 });
    await page.screenshot({ path: join(ARTIFACTS, `receipt-nothing-${language}.png`) });
    // With nothing read, the driver can still reach the same `/fuel-log/new` form by hand.
    await page.getByTestId('receipt-manual').click();
    await page.getByTestId('fill-up-editor-screen').waitFor({ timeout: 15000 });
    assert.match(page.url(), /\/fuel-log\/new$/);
    await context.close();
  });
}

test('"Check and save" opens the form prefilled from the receipt', async () => {
  const { page, context } = await e2e.newPage({
    storage: { 'pumo.language': JSON.stringify('en') },
  });
  await page.goto(`${e2e.baseUrl}/fuel-log/scan`);
  await page.getByTestId('receipt-intro').waitFor({ timeout: 30000 });
  // A new page starts again at the first sample, the readable one, so the continue button is
  // there.
  await choosePhoto(page);
  await page.getByTestId('receipt-continue').click();
  await page.getByTestId('receipt-form-banner').waitFor({ timeout: 15000 });
  assert.match(page.url(), /\/fuel-log\/new$/);
  // Only the presence of a price and a total is checked, not the amounts; a dash in the total
  // counts as none.
  assert.notEqual(await page.getByTestId('fuel-log-price').inputValue(), '');
  assert.notEqual(await page.getByTestId('fuel-log-total-value').textContent(), '—');
  await page.screenshot({ path: join(ARTIFACTS, 'receipt-form-en.png') });
  await context.close();
});

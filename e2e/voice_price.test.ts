/*
 * Opens the price report with the voice sheet requested, where speech recognition is not
 * available, and checks that the sheet says so and gives way to typing. Each run, one per language
 * and colour scheme, has its own page on a shared harness.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { assertAccessible } from './axe';
import { ARTIFACTS, startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await e2e.close();
});

const UNAVAILABLE = {
  en: "Speech recognition isn't available on this phone. Type the price instead.",
  fr: "La reconnaissance vocale n'est pas disponible sur ce téléphone. Tape le prix au clavier.",
} as const;

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the voice sheet says recognition is unavailable and hands over to the keyboard (${language}, ${colorScheme})`, async () => {
      const { page, context } = await e2e.newPage({
        colorScheme,
        storage: { 'pumo.language': JSON.stringify(language) },
      });
      // A phone-sized window, set before loading so that the first layout already uses it.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(`${e2e.baseUrl}/station/3021/report?fuel=regular&voice=1`);
      const status = page.getByTestId('voice-status');
      await status.filter({ hasText: UNAVAILABLE[language] }).waitFor({ timeout: 30000 });
      // count() does not wait, so the message has to be there first. Retrying would not help here,
      // and no such button is offered.
      assert.equal(await page.getByTestId('voice-retry').count(), 0);
      await page.waitForTimeout(500);
      await page.screenshot({
        path: join(ARTIFACTS, `voice-sheet-${language}-${colorScheme}.png`),
      });
      await assertAccessible(page);
      const field = page.getByTestId('price-input');
      const before = await field.inputValue();
      await page.getByTestId('voice-type').click();
      await page.getByTestId('voice-sheet').waitFor({ state: 'detached', timeout: 15000 });
      // Closing the sheet must leave the price field as it was, whether empty or already filled.
      assert.equal(await field.inputValue(), before);
      assert.match(page.url(), /\/station\/3021\/report\?/);
      await context.close();
    });
  }
}

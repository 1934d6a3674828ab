// The station page's price trend in demo mode: a station of the official feed
// shows its made-up trend, with no forecast block (the demo forecasts nothing).
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ARTIFACTS, startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await e2e.close();
});

// Petro-Canada Plateau: official prices for the three fuels.
const STATION = 1001;

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a regie_qc station shows its trend and another fuel's (${language}, ${colorScheme})`, async () => {
      const { page, context } = await e2e.newPage({
        storage: { 'pumo.language': JSON.stringify(language) },
        colorScheme,
        locale: language === 'fr' ? 'fr-CA' : 'en-CA',
      });
      await page.goto(`${e2e.baseUrl}/station/${STATION}?fuel=regular`);
      const card = page.getByTestId('price-trend-card');
      await card.waitFor({ timeout: 30000 });
      await page.getByTestId('trend-regular').waitFor({ timeout: 10000 });
      await page.getByTestId('trend-demo').waitFor();
      assert.equal(await page.locator('[data-testid^="price-forecast-block"]').count(), 0);
      await page.getByTestId('trend-fuel-diesel').click();
      await page.getByTestId('trend-diesel').waitFor({ timeout: 10000 });
      await card.scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
      await card.screenshot({
        path: join(ARTIFACTS, `price-trend-${language}-${colorScheme}.png`),
      });
      await context.close();
    });
  }
}

// Creating a price alert in demo mode, from the alerts page through a preset
// and a spot picked on the map; and the passive location alert turned on and
// off. Screenshots of the editor, the map picker and the passive alert's views.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import { ARTIFACTS, answerTilesBlank, startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e.close();
});

/**
 * Captures the window only, not the full page, so a caller scrolls first to show what lies lower.
 * The name becomes the file name: two calls with one name would leave a single picture.
 */
async function shoot(page: Page, name: string) {
  // Let entrances and fades settle.
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/**
 * Reads `e2e`, so it can only be called inside a test, once the before hook has run. The caller
 * owns the returned context and closes it.
 */
function pageFor(language: 'en' | 'fr', colorScheme: 'light' | 'dark' = 'light') {
  return e2e.newPage({
    locale: language === 'fr' ? 'fr-CA' : 'en-CA',
    colorScheme,
    storage: { 'pumo.language': JSON.stringify(language) },
  });
}

test('creates an alert from a preset on a spot picked on the map', async () => {
  const { page, context } = await pageFor('en');
  // Set up before the first navigation, so that it is in place ahead of any tile the map asks for.
  await answerTilesBlank(page);
  await page.goto(`${e2e.baseUrl}/alerts`);
  await page.getByTestId('alerts-create-empty').click({ timeout: 20000 });

  await page.getByTestId('alert-editor').waitFor();
  // The presets follow the home list around the demo position.
  const preset = page.locator('[data-testid^="alert-preset-"]').first();
  await preset.waitFor({ timeout: 20000 });
  // The end of the preset's id is its price in tenths of a cent: alert-preset-1459 gives 1459, and
  // the field must then show 145.9. toFixed(1) keeps the zero of a round price, so 1460 is
  // expected as 146.0 and not 146.
  const value = Number((await preset.getAttribute('data-testid'))!.slice('alert-preset-'.length));
  await preset.click();
  assert.equal(await page.getByTestId('alert-price-input').inputValue(), (value / 10).toFixed(1));
  assert.equal(await preset.getAttribute('aria-checked'), 'true');

  const mapChip = page.getByTestId('alert-place-map');
  await mapChip.getByText('Pick on the map').waitFor();
  await mapChip.click();
  const picker = page.getByTestId('alert-area-picker');
  await picker.waitFor();
  // It opens on the device position, already pinned; a tap moves the pin.
  await page.getByTestId('alert-area-pin').waitFor();
  // Measured before the tap, as the reference for the move. Read after it, the position could
  // already be the new one and the wait below would never end well.
  const pinBefore = await page.getByTestId('alert-area-pin').boundingBox();
  await page.getByTestId('alert-area-map').click({ position: { x: 120, y: 200 } });
  // The function runs in the browser and cannot see the test's variables, so the old box is passed
  // in as an argument. Only the horizontal move counts, and it must exceed 20 pixels: from x 195,
  // a pin at 175 is not enough and one at 174 is. A pin missing for a moment just makes the wait
  // poll again.
  await page.waitForFunction((before) => {
    const pin = document.querySelector('[data-testid="alert-area-pin"]');
    const box = pin?.getBoundingClientRect();
    return box !== undefined && before !== null && Math.abs(box.x - before.x) > 20;
  }, pinBefore);
  // The tap alone does not choose the spot: this button does. The picker must then leave the page
  // before the chip is read, and the chip's words change from "Pick on the map" to "Chosen spot".
  await picker.getByRole('button', { name: 'Use this spot' }).click();
  await picker.waitFor({ state: 'detached' });
  await mapChip.getByText('Chosen spot').waitFor();
  assert.equal(await mapChip.getAttribute('aria-checked'), 'true');

  // Without the consent nothing is saved.
  await page.getByTestId('alert-save').click();
  await page.getByText('Your consent is required to create the alert.').waitFor();
  const consent = page.getByTestId('alert-consent');
  await consent.click();
  assert.equal(await consent.getAttribute('aria-checked'), 'true');
  // The same form is saved again with nothing refilled: the refused save must have kept the price
  // and the spot.
  await page.getByTestId('alert-save').click();

  await page
    .getByTestId('snackbar')
    .getByText("Alert created. We're watching prices for you.")
    .waitFor({ timeout: 20000 });
  // The page began with no alert, so the first one created in the demo takes the id 1.
  await page.getByTestId('alert-1').waitFor();
  await context.close();
});

test('turns the passive location alert on and off', async () => {
  const { page, context } = await pageFor('en');
  await page.goto(`${e2e.baseUrl}/alerts`);
  await page.getByTestId('alerts-geofence-entry').click({ timeout: 20000 });
  await page.getByTestId('geofence-intro').waitFor();
  await page.getByTestId('geofence-enable').click();
  await page.getByTestId('geofence-setup').waitFor();
  // The radius picked here comes back twice: in the sentence of the active view ("within 5 km")
  // and, after the alert is turned off, as the pressed choice of the setup.
  await page.getByTestId('geofence-radius-5').click();
  await page.getByTestId('geofence-activate').click();
  await page.getByTestId('geofence-active').waitFor({ timeout: 20000 });
  await page.getByText('Pumo will notify you if a cheaper station appears within 5 km.').waitFor();

  // The alerts page shows it on, and the page opens on its active view.
  await page.getByTestId('geofence-active').getByTestId('page-back').click();
  // The entry's own text is checked before it is clicked. That click must lead to the view holding
  // the deactivate button, not to the introduction seen the first time.
  await page.getByTestId('alerts-geofence-entry').getByText('Active').waitFor();
  await page.getByTestId('alerts-geofence-entry').click();
  await page.getByTestId('geofence-deactivate').click();
  await page.getByTestId('snackbar').getByText('Monitoring turned off.').waitFor();
  // Turning the alert off returns to the introduction, so the setup has to be entered again to
  // read the kept radius.
  await page.getByTestId('geofence-intro').waitFor();
  await page.getByTestId('geofence-enable').click();
  // The last radius stays.
  assert.equal(await page.getByTestId('geofence-radius-5').getAttribute('aria-pressed'), 'true');
  await context.close();
});

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`editor, map picker and passive alert views (${language}, ${colorScheme})`, async () => {
      const { page, context } = await pageFor(language, colorScheme);
      await answerTilesBlank(page);
      // Goes into each picture's name, so the four language and theme runs do not overwrite one
      // another's files.
      const suffix = `${language}-${colorScheme}`;

      // Opens the editor by its address, without passing through the alerts page as the first test
      // does.
      await page.goto(`${e2e.baseUrl}/alerts/new`);
      // The presets arrive after the editor itself; waiting for one puts them in the audit and in
      // the picture.
      await page.locator('[data-testid^="alert-preset-"]').first().waitFor({ timeout: 20000 });
      await assertAccessible(page);
      await shoot(page, `alert-editor-${suffix}`);
      // The consent sits low in the form, and `shoot` takes only the window, so a second picture
      // needs the scroll.
      await page.getByTestId('alert-consent').scrollIntoViewIfNeeded();
      await shoot(page, `alert-editor-bottom-${suffix}`);

      await page.getByTestId('alert-place-map').click();
      await page.getByTestId('alert-area-map').click({ position: { x: 195, y: 250 } });
      await page.getByTestId('alert-area-pin').waitFor();
      await assertAccessible(page);
      await shoot(page, `alert-area-picker-${suffix}`);

      // A new page load leaves the picker without its button being pressed; the passive alert's
      // views do not depend on a chosen spot.
      await page.goto(`${e2e.baseUrl}/alerts/geofence`);
      await page.getByTestId('geofence-intro').waitFor({ timeout: 20000 });
      await assertAccessible(page);
      await shoot(page, `geofence-intro-${suffix}`);
      await page.getByTestId('geofence-enable').click();
      await page.getByTestId('geofence-setup').waitFor();
      await assertAccessible(page);
      await shoot(page, `geofence-setup-${suffix}`);
      // No radius is picked on this path, so the setup must be ready to activate with the one it
      // opens on.
      await page.getByTestId('geofence-activate').click();
      await page.getByTestId('geofence-active').waitFor({ timeout: 20000 });
      await assertAccessible(page);
      await shoot(page, `geofence-active-${suffix}`);
      await context.close();
    });
  }
}

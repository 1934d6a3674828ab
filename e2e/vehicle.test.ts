// "My vehicle" in demo mode with a fixed clock: the settings row sums up the
// default vehicle, the page describes a plug-in hybrid on premium, and after
// the save the row, "vehicle_profile_v1" and "default_fuel" hold the choice.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { seriousViolations } from './axe';
import { ARTIFACTS, startE2E, type E2E } from './harness';

/**
 * One harness serves all the runs; each test opens its own page with its own storage.
 */
let e2e: E2E;
before(async () => {
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await e2e.close();
});

const NOW = new Date('2026-05-20T16:00:00Z');
/**
 * A no-break space. The tank error is compared character by character, so an ordinary space there
 * would fail.
 */
const NB = '\u00a0';
/**
 * A word joiner, invisible but not whitespace: text matching does not fold it away, so the row has
 * to contain it after the slash.
 */
const WJ = '\u2060';

/**
 * "before" is the row with nothing stored and "after" the row once the form is saved. "use" is
 * what gets typed, with the decimal comma in French.
 */
const WORDS = {
  en: {
    before: `My vehicle · Regular · 50${NB}L · 9${NB}L/${WJ}100${NB}km`,
    use: '6.8',
    after: `la Civic · Plug-in hybrid · Premium · 45${NB}L · 6.8${NB}L/${WJ}100${NB}km`,
    tankError: 'Enter a number between 5 and 200\u00A0L.',
    saved: 'Vehicle saved',
  },
  fr: {
    before: `Mon véhicule · Ordinaire · 50${NB}L · 9${NB}L/${WJ}100${NB}km`,
    use: '6,8',
    after: `la Civic · Hybride rechargeable · Super · 45${NB}L · 6,8${NB}L/${WJ}100${NB}km`,
    tankError: 'Entre un nombre entre 5 et 200\u00A0L.',
    saved: 'Véhicule enregistré',
  },
} as const;

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the vehicle is described, saved and becomes the default fuel (${language}, ${colorScheme})`, async () => {
      const words = WORDS[language];
      const { page, context } = await e2e.newPage({
        colorScheme,
        locale: language === 'fr' ? 'fr-CA' : 'en-CA',
        storage: { 'pumo.language': JSON.stringify(language) },
      });
      // Installed before the page loads, so the app's scripts see the fixed time from the start.
      await page.clock.install({ time: NOW });
      await page.goto(`${e2e.baseUrl}/settings`);
      const row = page.getByTestId('settings-vehicle');
      await row.getByText(words.before).waitFor({ timeout: 30000 });
      await row.click();
      await page.waitForURL(`${e2e.baseUrl}/settings/vehicle`);
      await page.getByTestId('vehicle-save').waitFor({ timeout: 30000 });
      // count() does not wait, so it comes after the save button has appeared. With no stored
      // profile there is nothing to reset, and the form shows the defaults.
      assert.equal(await page.getByTestId('vehicle-reset').count(), 0);
      assert.equal(await page.getByTestId('vehicle-tank').inputValue(), '50');
      assert.equal(await page.getByTestId('vehicle-consumption').inputValue(), '9');

      await page.getByTestId('vehicle-name').fill('la Civic');
      await page.getByTestId('vehicle-energy-plug_in_hybrid').click();
      assert.equal(
        await page.getByTestId('vehicle-energy-plug_in_hybrid').getAttribute('aria-checked'),
        'true',
      );
      await page.getByTestId('vehicle-energy-note').waitFor();
      await page.getByTestId('vehicle-fuel-premium').click();
      assert.equal(
        await page.getByTestId('vehicle-fuel-premium').getAttribute('aria-pressed'),
        'true',
      );

      await page.getByTestId('vehicle-tank').fill('45');
      // "6.8" and "6,8" both have to end up as 68 tenths in the stored profile checked below.
      await page.getByTestId('vehicle-consumption').fill(words.use);
      assert.deepEqual(await seriousViolations(page), []);
      await page.waitForTimeout(400);
      await page.screenshot({
        path: join(ARTIFACTS, `vehicle-${language}-${colorScheme}.png`),
        fullPage: true,
      });

      // Out of range: the message, and nothing stored.
      await page.getByTestId('vehicle-tank').fill('201');
      // The refused save leaves the form open with its other entries, so the second attempt only
      // has to correct the tank.
      await page.getByTestId('vehicle-save').click();
      assert.equal(await page.getByTestId('vehicle-tank-error').textContent(), words.tankError);
      assert.equal(
        await page.evaluate(() => localStorage.getItem('pumo.vehicle_profile_v1')),
        null,
      );

      await page.getByTestId('vehicle-tank').fill('45');
      await page.getByTestId('vehicle-save').click();
      // A successful save leads back to the settings page by itself; the test does not navigate.
      await page.waitForURL(`${e2e.baseUrl}/settings`);
      await page.getByText(words.saved).waitFor();
      await row.getByText(words.after).waitFor();
      const stored = await page.evaluate(() => ({
        profile: localStorage.getItem('pumo.vehicle_profile_v1'),
        fuel: localStorage.getItem('pumo.default_fuel'),
      }));
      // Parsed twice, because the store keeps each value as JSON and the profile is itself a JSON
      // text inside it. The tank is kept in litres and the consumption in tenths, so 6.8 becomes
      // 68.
      assert.deepEqual(JSON.parse(JSON.parse(stored.profile ?? '""')), {
        name: 'la Civic',
        energy: 'plug_in_hybrid',
        fuel: 'premium',
        tank_l: 45,
        consumption_tenths: 68,
      });
      // The fuel is a plain string, encoded only once, unlike the profile. Saving the vehicle also
      // sets it as the default fuel.
      assert.equal(stored.fuel, JSON.stringify('premium'));
      await page.waitForTimeout(400);
      await page.screenshot({
        path: join(ARTIFACTS, `vehicle-saved-${language}-${colorScheme}.png`),
      });

      // Opened again, the page offers the reset; after it the form is the default one.
      await row.click();
      // Scrolled into view so that the screenshot below shows this part of the page.
      await page.getByTestId('vehicle-maintenance').scrollIntoViewIfNeeded();
      assert.deepEqual(await seriousViolations(page), []);
      await page.waitForTimeout(400);
      await page.screenshot({
        path: join(ARTIFACTS, `vehicle-stored-${language}-${colorScheme}.png`),
      });
      // The reset button goes away along with the stored profile, so its removal tells the test
      // that the reset has taken effect.
      await page.getByTestId('vehicle-reset').click();
      await page.getByTestId('vehicle-reset').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('vehicle-name').inputValue(), '');
      assert.equal(await page.getByTestId('vehicle-tank').inputValue(), '50');
      // The reset deletes the key and does not write the defaults into it.
      assert.equal(
        await page.evaluate(() => localStorage.getItem('pumo.vehicle_profile_v1')),
        null,
      );
      await context.close();
    });
  }
}

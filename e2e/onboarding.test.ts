/*
 * Takes the first-run flow from the language choice to the home page, by both ways out: through
 * its three pages, or by Skip. No test here passes stored values to newPage, so the flow starts
 * without a saved language, and the tests then read localStorage to see that one was saved.
 * Another set of tests checks how the language choice is laid out, in both languages and both
 * schemes.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { ARTIFACTS, startE2E, type E2E } from './harness';
import { assertLanguagePickerLinedUp } from './language_picker_layout';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e.close();
});

test('a fresh start walks the onboarding to the home page', async () => {
  const { page, context } = await e2e.newPage({ locale: 'en-CA' });
  await page.goto(`${e2e.baseUrl}/`);
  await page.waitForURL(/\/welcome$/, { timeout: 30000 });
  await page.getByText('Choose your language').waitFor();
  await assertLanguagePickerLinedUp(page);

  // The language picked switches every text at once.
  await page.getByTestId('language-fr').click();
  await page.getByText('Choisis ta langue').waitFor();
  // Measured again because the texts have changed language since the first check.
  await assertLanguagePickerLinedUp(page);
  await page.screenshot({ path: `${ARTIFACTS}/onboarding-fr.png` });

  await page.getByTestId('onboarding-continue').click();
  // Waiting for the numbered page before the tap keeps a tap from landing on the page before it.
  // The third one leaves the flow.
  for (let step = 1; step <= 3; step++) {
    await page.getByTestId(`onboarding-page-${step}`).waitFor();
    await page.getByTestId('onboarding-next').click();
  }
  await page.waitForURL((url) => url.pathname === '/', { timeout: 30000 });
  const stored = await page.evaluate(() => localStorage.getItem('pumo.language'));
  // The value is stored as JSON, so the quotes are part of it.
  assert.equal(stored, '"fr"');
  await context.close();
});

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the language picker lines up its flags and names (${language}, ${colorScheme})`, async () => {
      const { page, context } = await e2e.newPage({
        locale: language === 'fr' ? 'fr-CA' : 'en-CA',
        colorScheme,
      });
      await page.goto(`${e2e.baseUrl}/welcome`);
      // The language is tapped even where the browser's locale agrees, so the layout is measured
      // with a choice made.
      await page.getByTestId(`language-${language}`).click();
      await page
        .getByText(language === 'fr' ? 'Choisis ta langue' : 'Choose your language')
        .waitFor();
      await assertLanguagePickerLinedUp(page);
      await page.screenshot({
        path: `${ARTIFACTS}/onboarding-language-${language}-${colorScheme}.png`,
      });
      await context.close();
    });
  }
}

test('Skip stores the language and lands on the home page', async () => {
  const { page, context } = await e2e.newPage({ locale: 'en-CA' });
  await page.goto(`${e2e.baseUrl}/welcome`);
  await page.getByTestId('onboarding-continue').click();
  await page.getByTestId('onboarding-skip').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 30000 });
  // No language was tapped in this test, yet leaving the flow must store one.
  assert.notEqual(await page.evaluate(() => localStorage.getItem('pumo.language')), null);
  // Once onboarded, a reload stays home.
  await page.reload();
  // A redirect to the welcome page would come after the load, so it is given a second to happen
  // before the address is checked.
  await page.waitForTimeout(1000);
  assert.equal(new URL(page.url()).pathname, '/');
  await context.close();
});

/*
 * Opens an address that matches no page and checks what the visitor gets: a title that names the
 * path, the document language, the app's name as tab title, and a button that leads to the station
 * list. The table of cases drives one test each, in a browser context of its own with the language
 * already stored.
 */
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

/**
 * Language and scheme are paired rather than crossed, so two runs show both languages and both
 * schemes.
 */
const cases = [
  {
    language: 'fr',
    scheme: 'dark',
    title: 'Aucune page à /nulle-part',
    back: 'Retour aux stations',
  },
  { language: 'en', scheme: 'light', title: 'No page at /nulle-part', back: 'Back to stations' },
] as const;

for (const { language, scheme, title, back } of cases) {
  test(`the not-found page in ${language} ${scheme} names the path and goes back home`, async () => {
    const { page, context } = await e2e.newPage({
      locale: language === 'fr' ? 'fr-CA' : 'en-CA',
      colorScheme: scheme,
      storage: { 'pumo.language': JSON.stringify(language) },
    });
    await page.goto(`${e2e.baseUrl}/nulle-part`);
    await page.getByTestId('not-found').first().waitFor({ timeout: 30000 });
    await page.getByText(title).first().waitFor();
    // The page language carries the region: fr gives fr-CA.
    assert.equal(await page.evaluate(() => document.documentElement.lang), `${language}-CA`);
    assert.equal(await page.title(), 'Pumo');
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(ARTIFACTS, `not-found-${language}-${scheme}.png`) });
    // Finding the button by role and name checks its translated label as well.
    await page.getByRole('button', { name: back }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
    await page.getByTestId('stations-home').first().waitFor({ timeout: 30000 });
    await context.close();
  });
}

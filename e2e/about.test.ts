// The about page, opened from the settings, and the software licences page in demo mode, both languages
// and themes: the sources and privacy text, the licence list fetched only when
// its page opens, a package opening to its licence text, and back to about.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { seriousViolations } from './axe';
import { ARTIFACTS, startE2E, type E2E } from './harness';

/**
 * The before hook assigns this once and the tests share it, so it can be read inside a test but
 * not while the file loads. Each test opens its own context from it, with its own storage.
 */
let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e.close();
});

/**
 * `packages` pins the word after the number, not the number: "812 packages" passes, and so does
 * any other count, so a dependency change does not break the test.
 */
const WORDS = {
  en: {
    aboutRow: 'About',
    purpose: 'Pumo finds the cheapest gas around you, anywhere in Canada, and takes you there.',
    lastSource: 'Circuit électrique charging stations: Hydro-Québec, CC BY 4.0 licence.',
    licences: 'Software licences',
    packages: / packages$/,
  },
  fr: {
    aboutRow: 'À propos',
    purpose: "Pumo trouve l'essence la moins chère autour de toi, partout au Canada, et t'y guide.",
    lastSource: 'Bornes du Circuit électrique : Hydro-Québec, licence CC BY 4.0.',
    licences: 'Licences des logiciels',
    packages: / paquets$/,
  },
} as const;

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`about, then its licences (${language}, ${colorScheme})`, async () => {
      const words = WORDS[language];
      // Stored values are JSON texts, so the language goes in with its quotes: en is kept as "en",
      // quotes included.
      const { page, context } = await e2e.newPage({
        locale: language === 'fr' ? 'fr-CA' : 'en-CA',
        colorScheme,
        storage: { 'pumo.language': JSON.stringify(language) },
      });
      // The listener is attached before the first navigation, so a licence request made while the
      // settings or the about page loads is recorded too.
      const licenceFetches: string[] = [];
      page.on('request', (request) => {
        // The file name carries a hexadecimal hash between two dots: licences.3fa9c1.json matches,
        // a plain licences.json does not.
        if (/\/assets\/licences\/licences\.[0-9a-f]+\.json$/.test(request.url())) {
          licenceFetches.push(request.url());
        }
      });
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(`${e2e.baseUrl}/settings`);
      await page.getByText(words.aboutRow, { exact: true }).click({ timeout: 30000 });
      await page.waitForURL(`${e2e.baseUrl}/settings/about`);
      await page.getByTestId('about-screen').waitFor({ timeout: 30000 });
      await page.getByText(words.purpose).waitFor();
      await page.getByTestId('about-source-10').getByText(words.lastSource).waitFor();
      // The demo build names no web site: no policy link.
      assert.equal(await page.getByTestId('about-privacy-policy').count(), 0);
      // Comparing with an empty list, not a length, makes a failure print the rules and elements
      // found.
      assert.deepEqual(await seriousViolations(page), []);
      await page.screenshot({
        path: join(ARTIFACTS, `about-${language}-${colorScheme}.png`),
        fullPage: true,
      });
      await page.getByTestId('about-licences').scrollIntoViewIfNeeded();
      await page.screenshot({ path: join(ARTIFACTS, `about-${language}-${colorScheme}-end.png`) });
      // Still empty with the link scrolled into view: showing the link must not fetch the list,
      // only opening it may.
      assert.deepEqual(licenceFetches, []);

      await page.getByTestId('about-licences').click();
      await page.waitForURL(`${e2e.baseUrl}/settings/about/licences`);
      const count = page.getByTestId('licences-count');
      await count.waitFor({ timeout: 30000 });
      assert.match((await count.textContent()) ?? '', words.packages);
      // Exactly one: a missing request and a repeated one both fail here.
      assert.equal(licenceFetches.length, 1);
      await page.getByRole('heading', { name: words.licences }).waitFor();

      // The prefix stops after the second @, leaving the version free. Once the package is open,
      // its text's id starts with the same prefix, so first() is also what keeps this locator on
      // the row, which comes earlier in the page.
      const row = page.locator('[data-testid^="licence-@babel/core@"]').first();
      assert.equal(await row.getAttribute('aria-expanded'), 'false');
      await row.click();
      assert.equal(await row.getAttribute('aria-expanded'), 'true');
      // The id is read from the row because it holds the installed version, which the test does
      // not know; the text's id is that id plus "-text".
      const rowId = await row.getAttribute('data-testid');
      const text = page.getByTestId(`${rowId}-text`);
      await text.waitFor();
      assert.match((await text.textContent()) ?? '', /MIT License/);
      assert.deepEqual(await seriousViolations(page), []);
      await page.screenshot({
        path: join(ARTIFACTS, `licences-${language}-${colorScheme}.png`),
      });

      // Both pages name their back button `page-back`, so each click is scoped to its own screen.
      await page.getByTestId('licences-screen').getByTestId('page-back').click();
      await page.waitForURL(`${e2e.baseUrl}/settings/about`);
      await page.getByTestId('about-screen').waitFor();
      await page.getByTestId('about-screen').getByTestId('page-back').click();
      await page.waitForURL(`${e2e.baseUrl}/settings`);
      await context.close();
    });
  }
}

// A first fill-up logged in demo mode unlocks "First fill-up logged": the
// bottom message names it, "See" opens the badges page, which shows the badge
// unlocked and lists it in the "New:" chip.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { seriousViolations } from './axe';
import { ARTIFACTS, startE2E, type E2E } from './harness';

/**
 * The hooks share one harness among the tests: it is set before the first test and closed after
 * the last. The pages are not shared, so each test closes the context it got from newPage.
 */
let e2e: E2E;
before(async () => {
  // The fallback directory is used only when the variable is not set; otherwise its value goes to
  // startE2E as it is.
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await e2e.close();
});

/**
 * The numbers are typed as a driver would in that language, with a decimal point in English and a
 * decimal comma in French. The two unlocked patterns check the shape of the date and not the day,
 * so the test does not depend on when it runs.
 */
const WORDS = {
  en: {
    price: '159.9',
    litres: '45.5',
    message: 'New badge: First fill-up logged',
    see: 'See',
    title: 'My badges',
    chip: 'New: First fill-up logged',
    unlocked: /^Unlocked [A-Z][a-z]{2} \d{1,2}, \d{4}$/,
    locked: '0 / 10',
  },
  fr: {
    price: '159,9',
    litres: '45,5',
    message: 'Nouveau badge : Premier plein noté',
    see: 'Voir',
    title: 'Mes badges',
    chip: 'Nouveau : Premier plein noté',
    unlocked: /^Débloqué le \d{1,2} \S+ \d{4}$/,
    locked: '0 / 10',
  },
} as const;

// These loops run while the file loads, before the hook has set e2e. They may only register tests;
// anything that reads e2e must stay inside a test body.
for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    const words = WORDS[language];
    const tag = `${language}-${colorScheme}`;

    test(`a first fill-up unlocks its badge, celebrated on the badges page (${tag})`, async () => {
      // The stored language is JSON, so en is written with its quotes.
      const { page, context } = await e2e.newPage({
        storage: { 'pumo.language': JSON.stringify(language) },
        colorScheme,
        reducedMotion: 'reduce',
        locale: language === 'fr' ? 'fr-CA' : 'en-CA',
      });
      // Listening starts before the first navigation, so an exception thrown while the app loads
      // is caught too. The listener outlives the reload below, and the list is checked once at the
      // very end.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));

      await page.goto(`${e2e.baseUrl}/fuel-log/new`);
      await page.getByTestId('fill-up-editor-screen').waitFor({ timeout: 30000 });
      await page.getByTestId('fuel-log-price').fill(words.price);
      await page.getByTestId('fuel-log-litres').fill(words.litres);
      await page.getByTestId('fuel-log-save').click();

      // The saved message goes first; the badge's follows it.
      const message = page.getByTestId('badge-unlocked-snackbar');
      await message.waitFor({ timeout: 20000 });
      // The message element also holds the button, so its text is searched for the words instead
      // of being compared whole.
      assert.equal((await message.textContent())?.includes(words.message), true);
      await page.screenshot({ path: join(ARTIFACTS, `badge-message-${tag}.png`) });

      await message.getByRole('button', { name: words.see }).click();
      await page.getByTestId('badges-list').waitFor({ timeout: 15000 });
      assert.equal(page.url(), `${e2e.baseUrl}/badges`);
      await page.getByTestId('badge-new-banner').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('badge-new-banner').textContent(), words.chip);
      // A null text becomes a string that cannot match, so the test fails on the pattern.
      assert.match(
        (await page.getByTestId('badge-status-firstFill').textContent()) ?? '',
        words.unlocked,
      );
      // A second badge still at 0 of 10, together with a count of 1, shows that the fill-up
      // unlocked nothing else.
      assert.equal(await page.getByTestId('badge-status-confirm10').textContent(), words.locked);
      assert.equal(await page.getByTestId('badges-unlocked-count').textContent(), '1');
      await page.getByText(words.title, { exact: true }).first().waitFor();
      // Reduced motion: the confetti layer goes after its first frame.
      await page.getByTestId('badge-confetti').waitFor({ state: 'detached', timeout: 5000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(ARTIFACTS, `badges-${tag}.png`) });
      await page.screenshot({ path: join(ARTIFACTS, `badges-${tag}-full.png`), fullPage: true });
      // Comparing with an empty list makes a failure print the violations themselves.
      assert.deepEqual(await seriousViolations(page), []);

      // Back and again: the celebration is over, the badge stays unlocked.
      await page.reload();
      await page.getByTestId('badges-list').waitFor({ timeout: 30000 });
      // count() does not wait. Without this pause the check for no banner could pass just because
      // the page had not drawn it yet.
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('badge-new-banner').count(), 0);
      assert.match(
        (await page.getByTestId('badge-status-firstFill').textContent()) ?? '',
        words.unlocked,
      );
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
}

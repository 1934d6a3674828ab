// My discounts in demo mode: a 3.0 ¢/L discount at Shell added through the
// editor, "Your price" on the Shell rows of the home list, then the discount
// deleted and put back with its lasting Undo.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seriousViolations } from './axe';
import { ARTIFACTS, startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await e2e.close();
});

/**
 * These are the texts as the app shows them, with a comma as decimal mark in French. amount is
 * also what gets typed into the editor, so the field is tried with both marks.
 */
const WORDS = {
  en: {
    amount: '3.0',
    title: 'Discount',
    place: '−3.0¢/L at Shell',
    tile: '1 discount',
    yourPrice: 'Your price: ',
    deleted: 'Discount deleted',
  },
  fr: {
    amount: '3,0',
    title: 'Rabais',
    place: '−3,0\u00a0¢/L chez Shell',
    tile: '1 rabais',
    yourPrice: 'Ton prix : ',
    deleted: 'Rabais supprimé',
  },
} as const;

async function settle(page: Page) {
  await page.waitForTimeout(450);
}

/**
 * Waits first, so that the accessibility check and the picture both see the screen at rest.
 * Comparing with an empty array makes a failure print the violations themselves.
 */
async function shoot(page: Page, name: string) {
  await settle(page);
  assert.deepEqual(await seriousViolations(page), []);
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** Tenths of a price text as the rows write it ("159.9" or "159,9"). */
function tenthsOf(text: string): number {
  // Takes the first number that has a decimal mark, whatever words stand around it, and keeps one
  // decimal: "159.9" gives 159 * 10 + 9 = 1599. Whole tenths let two prices be subtracted and
  // compared exactly, which floating-point cents would not. A text without a price fails with that
  // text in the message.
  const match = /(\d+)[.,](\d)/.exec(text);
  assert.ok(match, `no price in ${JSON.stringify(text)}`);
  return Number(match[1]) * 10 + Number(match[2]);
}

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a 3.0 discount at Shell gives "Your price" on Shell rows, and Undo brings it back (${language}, ${colorScheme})`, async () => {
      const words = WORDS[language];
      const { page, context } = await e2e.newPage({
        locale: language === 'fr' ? 'fr-CA' : 'en-CA',
        colorScheme,
        storage: { 'pumo.language': JSON.stringify(language) },
      });
      // The list is reached through the settings row rather than by its address, so the back
      // button further down has the settings to return to.
      await page.goto(`${e2e.baseUrl}/settings`);
      await page.getByTestId('settings-my-discounts').click();
      await page.getByTestId('my-discounts-screen').waitFor({ timeout: 30000 });
      await page.getByTestId('my-discounts-empty').waitFor();
      await shoot(page, `my-discounts-empty-${language}-${colorScheme}`);

      await page.getByTestId('my-discount-add').click();
      await page.getByTestId('discount-editor-screen').waitFor({ timeout: 15000 });
      await page.getByTestId('my-discount-where').click();
      await page.getByTestId('my-discount-where-sheet').waitFor();
      await shoot(page, `discount-where-${language}-${colorScheme}`);
      await page.getByTestId('my-discount-where-banner:shell').click();
      // The sheet has to be gone before the amount is filled and the editor pictured, or it could
      // still lie over them.
      await page.getByTestId('my-discount-where-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('my-discount-amount').fill(words.amount);
      await shoot(page, `discount-editor-${language}-${colorScheme}`);
      await page.getByTestId('my-discount-save').click();

      await page.getByTestId('my-discounts-screen').waitFor();
      // Buttons and fields such as my-discount-add share this prefix, so the text filter is what
      // picks out the row. The locator is resolved at each use and serves again after the delete
      // and the Undo.
      const row = page.locator('[data-testid^="my-discount-"]').filter({ hasText: words.place });
      // Without exact, the match would ignore case and accept a longer text that merely contains
      // the word.
      await row.getByText(words.title, { exact: true }).waitFor();
      await shoot(page, `my-discounts-${language}-${colorScheme}`);

      await page.getByTestId('my-discounts-screen').getByTestId('page-back').click();
      await page.getByTestId('settings-my-discounts').getByText(words.tile).waitFor();
      // A full page load, so the discount has to come back from what the app stored, not from the
      // memory of the previous page.
      await page.goto(`${e2e.baseUrl}/`);
      const badges = page.locator('[data-testid^="my-price-"]');
      await badges.first().waitFor({ timeout: 30000 });
      // The station ids are read once from the badges now on the page, by cutting the prefix off
      // each test id. evaluateAll does not wait, hence the wait for a first badge above, without
      // which the list could be empty and the loop check nothing.
      const ids = await badges.evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('data-testid')!.slice('my-price-'.length)),
      );
      // The check goes from badge to station: each badge found must carry the label, differ from
      // the posted price by the discount, and belong to a station with Shell in its title. first()
      // is there because an id may be on the page more than once.
      for (const id of ids) {
        const badge = page.getByTestId(`my-price-${id}`).first();
        const shown = (await badge.textContent()) ?? '';
        assert.ok(shown.includes(words.yourPrice), shown);
        const posted = tenthsOf(
          (await page.getByTestId(`price-badge-${id}`).first().textContent())!,
        );
        // 3.0 ¢ is 30 tenths: a posted 159.9 is 1599, so the badge must read 1569, that is 156.9.
        assert.equal(tenthsOf(shown), posted - 30);
        const title = await page.getByTestId(`station-title-${id}`).first().textContent();
        assert.match(title ?? '', /Shell/);
      }
      await badges.first().scrollIntoViewIfNeeded();
      await settle(page);
      await page.screenshot({
        path: join(ARTIFACTS, `my-price-home-${language}-${colorScheme}.png`),
      });

      // Delete it from the editor: the message lasts until Undo puts it back.
      await page.goto(`${e2e.baseUrl}/settings/discounts`);
      // The row opens the editor, where the delete button is. Deleting leads back to the list, now
      // empty, with the message on it.
      await row.click();
      await page.getByTestId('my-discount-delete').click();
      await page.getByTestId('my-discounts-empty').waitFor({ timeout: 15000 });
      const message = page.getByTestId('my-discount-deleted');
      await message.getByText(words.deleted).waitFor();
      // A real pause, to show that the message does not go away by itself in that time. isVisible
      // answers at once, so the line after it tests this very moment.
      await page.waitForTimeout(4600);
      assert.equal(await message.isVisible(), true);
      await shoot(page, `my-discount-deleted-${language}-${colorScheme}`);
      await page.getByTestId('my-discount-undo').click();
      await row.waitFor();
      // The row being back means the Undo has run, and by then the message must have gone too.
      assert.equal(await message.count(), 0);
      await context.close();
    });
  }
}

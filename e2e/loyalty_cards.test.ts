// Loyalty cards in demo mode: a Petro-Points card added through the
// programme sheet, shown masked in the list, opened as a barcode page and
// deleted through the dialog; screenshots of each page in both languages and
// both themes, each audited by axe.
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
 * Texts the test waits for in each language. The programme and brand names are written directly in
 * the test because they read the same in both.
 */
const WORDS = {
  en: { empty: 'No cards saved yet', saved: 'Card saved', deleted: 'Card deleted' },
  fr: { empty: 'Aucune carte enregistrée', saved: 'Carte enregistrée', deleted: 'Carte supprimée' },
} as const;

async function settle(page: Page) {
  // A fixed pause and not a condition: callers first wait for the element they need, then let the
  // page come to rest.
  await page.waitForTimeout(450);
}

async function shot(page: Page, name: string) {
  await settle(page);
  // The audit comes before the picture, so a page with serious violations leaves no new
  // screenshot. The name serves as the message and tells which page, language and theme failed.
  assert.deepEqual(await seriousViolations(page), [], name);
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** The saved cards as the app wrote them. */
async function storedCards(page: Page): Promise<{ program_id: string; card_number: string }[]> {
  const text = await page.evaluate(() => localStorage.getItem('pumo.loyalty_cards'));
  // Parsed twice because the store wraps each value as JSON and the cards are already JSON text
  // inside it. A key that was never written reads as no cards.
  return text === null ? [] : JSON.parse(JSON.parse(text));
}

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a Petro-Points card is added, shown masked, opened as a barcode and deleted (${language}, ${colorScheme})`, async () => {
      const words = WORDS[language];
      const suffix = `${language}-${colorScheme}`;
      const { page, context } = await e2e.newPage({
        locale: language === 'fr' ? 'fr-CA' : 'en-CA',
        colorScheme,
        storage: { 'pumo.language': JSON.stringify(language) },
      });
      // The barcode encoder is a chunk of its own, fetched only for a barcode.
      const scripts: string[] = [];
      // Attached before the first navigation, so no script request of the page is missed.
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      // Matches the chunk whatever follows the dash in its name; the query string is already gone,
      // as only the path was kept.
      const encoderFetched = () => scripts.some((path) => /\/code128_svg-[^/]*\.js$/.test(path));
      await page.goto(`${e2e.baseUrl}/settings`);
      await page.getByTestId('settings-loyalty-cards').click();
      await page.getByTestId('loyalty-cards-empty').waitFor({ timeout: 30000 });
      // The empty list draws no barcode, so the encoder must not have been requested yet. The same
      // check turns true once the preview has its drawing.
      assert.equal(encoderFetched(), false);
      await page.getByText(words.empty).waitFor();
      await shot(page, `loyalty-cards-empty-${suffix}`);

      await page.getByTestId('loyalty-cards-add').click();
      await page.getByTestId('loyalty-add-screen').waitFor({ timeout: 30000 });
      await page.getByTestId('loyalty-add-program-picker').click();
      await page.getByTestId('loyalty-program-sheet').waitFor();
      await shot(page, `loyalty-program-sheet-${suffix}`);
      await page.getByTestId('loyalty-program-petro_points').click();
      // The sheet must be gone before the form is used, or it could still cover the field.
      await page.getByTestId('loyalty-program-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('loyalty-add-program-brand').getByText('Petro-Canada').waitFor();

      const number = page.getByTestId('loyalty-add-card-number');
      // Petro-Points numbers are digits only: the letters never reach the field.
      await number.pressSequentially('7069a1234b5678');
      // Typed key by key, 7069a1234b5678 loses its a and b and leaves the twelve digits
      // 706912345678.
      assert.equal(await number.inputValue(), '706912345678');
      await page.getByTestId('loyalty-add-preview-barcode').locator('svg').waitFor();
      assert.equal(encoderFetched(), true);
      await shot(page, `loyalty-add-${suffix}`);

      await page.getByTestId('loyalty-add-save').click();
      await page.getByText(words.saved).waitFor();
      await page.getByTestId('loyalty-cards-list').waitFor();
      // Storage is read only after the message and the list have appeared, when the save has gone
      // through.
      const cards = await storedCards(page);
      // Compares two fields and ignores the rest of the record, but still requires exactly one
      // card.
      assert.deepEqual(
        cards.map((card) => [card.program_id, card.card_number]),
        [['petro_points', '706912345678']],
      );
      // The end of the key is not known to the test, so the prefix is matched. Clicking this
      // locator needs a single match, which holds because one card is saved.
      const tile = page.locator('[data-testid^="loyalty-card-open-"]');
      // Only the last four digits of 706912345678 remain readable.
      await tile.getByText('•••• 5678').waitFor();
      await tile.getByText('Petro-Points').waitFor();
      // The whole number is nowhere on the list.
      assert.equal(await page.getByText('706912345678').count(), 0);
      // Waits for the message to leave, so that the audit and the picture cover the list alone.
      await page.getByText(words.saved).waitFor({ state: 'detached', timeout: 10000 });
      await shot(page, `loyalty-cards-${suffix}`);

      await tile.click();
      await page.getByTestId('loyalty-barcode-page').waitFor();
      await page.getByTestId('loyalty-barcode').locator('svg').waitFor();
      const size = await page.getByTestId('loyalty-barcode').boundingBox();
      // The height may be off by less than half a pixel, which allows for fractional layout, and
      // the width may not exceed 360. A box of null means the barcode is not visible; the message
      // prints what was measured.
      assert.ok(
        size !== null && Math.abs(size.height - 160) < 0.5 && size.width <= 360,
        JSON.stringify(size),
      );
      // Unlike the list, this page shows the number in full.
      assert.equal(await page.getByTestId('loyalty-barcode-number').textContent(), '706912345678');
      await shot(page, `loyalty-barcode-${suffix}`);
      await page.getByTestId('loyalty-barcode-close').click();
      await page.getByTestId('loyalty-barcode-page').waitFor({ state: 'detached' });

      await page.locator('[data-testid^="loyalty-card-delete-"]').click();
      await page.getByTestId('loyalty-card-delete-dialog').waitFor();
      await shot(page, `loyalty-card-delete-${suffix}`);
      await page.getByTestId('loyalty-card-delete-confirm').click();
      await page.getByText(words.deleted).waitFor();
      await page.getByTestId('loyalty-cards-empty').waitFor();
      // The empty view alone would not prove the deletion, so the stored list is checked as well.
      assert.deepEqual(await storedCards(page), []);
      await context.close();
    });
  }
}

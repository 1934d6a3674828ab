/*
 * Checks the filter sheet of the charging list: how it looks in both languages and colour schemes,
 * and what applying it does. The main test notes the charger ids, picks a filter and an order, and
 * applies them. It then compares the list with the ids it noted and reads the two choices back
 * from local storage.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import { ARTIFACTS, startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await e2e.close();
});

/** The ids of the charger rows, in list order. */
async function chargerIds(page: Page): Promise<string[]> {
  // The prefix also matches other elements of the tab, such as the filter button, so the pattern
  // keeps only keys that end in digits. querySelectorAll returns elements in document order, which
  // gives the list order.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll('[data-testid^="charging-"]'),
      (element) => element.getAttribute('data-testid') ?? '',
    ).filter((key) => /^charging-\d+$/.test(key)),
  );
}

/**
 * Waits for a first card, so chargerIds called afterwards does not read an empty list.
 */
async function openChargingTab(page: Page): Promise<void> {
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('fuel-tab-charging').first().click({ timeout: 30000 });
  await page
    .getByTestId(/^charging-\d+$/)
    .first()
    .waitFor({ timeout: 30000 });
}

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the charging filter sheet opens from the toolbar (${language}, ${colorScheme})`, async () => {
      const { page, context } = await e2e.newPage({
        colorScheme,
        storage: { 'pumo.language': JSON.stringify(language) },
      });
      await openChargingTab(page);
      await page.getByTestId('charging-filters-button').click();
      const sheet = page.getByRole('dialog', {
        name: language === 'en' ? 'Filter charging stations' : 'Filtrer les bornes',
      });
      await sheet.waitFor({ timeout: 10000 });
      // Lets the sheet come to rest before the picture and the accessibility check.
      await page.waitForTimeout(600);
      await page.screenshot({
        path: join(ARTIFACTS, `charging-filters-${language}-${colorScheme}.png`),
      });
      await assertAccessible(page, { include: '[data-testid="charging-filters-sheet"]' });
      await context.close();
    });
  }
}

test('Fast and the cheapest order, shown: the badge counts 1, the list reloads and the filters are stored', async () => {
  const { page, context } = await e2e.newPage({ storage: { 'pumo.language': '"en"' } });
  await openChargingTab(page);
  // In this test the name before stands for the list of ids, not for the hook imported above.
  const before = await chargerIds(page);
  // An empty start would make the later comparison meaningless, as any list at all would count as
  // changed.
  assert.ok(before.length > 0, 'chargers before filtering');
  await page.getByTestId('charging-filters-button').click();
  await page.getByTestId('charging-filter-power-fast').click();
  await page.getByTestId('charging-sort-cost').click();
  assert.equal(
    await page.getByTestId('charging-filter-power-fast').getAttribute('aria-checked'),
    'true',
  );
  // Choices in the sheet are a draft: nothing is stored until they are applied. This must be read
  // before the click on the next line.
  assert.equal(await page.evaluate(() => localStorage.getItem('pumo.charging_filters_v1')), null);
  await page.getByTestId('charging-filters-apply').click();
  await page.getByTestId('charging-filters-sheet').waitFor({ state: 'detached', timeout: 10000 });
  // Two choices were made but the badge says 1, because the order does not count as a filter.
  assert.equal(await page.getByTestId('charging-filters-count').textContent(), '1');
  assert.match(
    (await page.getByTestId('charging-filters-button').getAttribute('aria-label')) ?? '',
    /^Filters, 1 active filter$/,
  );
  // The function runs in the browser, where chargerIds does not exist, so the same selection is
  // written out again. The earlier ids are passed in as one joined string.
  await page.waitForFunction(
    (previous) => {
      const ids = Array.from(
        document.querySelectorAll('[data-testid^="charging-"]'),
        (element) => element.getAttribute('data-testid') ?? '',
      ).filter((key) => /^charging-\d+$/.test(key));
      // The list may be empty for a moment while it reloads; the length check keeps that from
      // counting as the new result. Joined strings are compared because two arrays are never equal
      // by ===.
      return ids.length > 0 && ids.join() !== previous;
    },
    before.join(),
    { timeout: 15000 },
  );
  const stored = await page.evaluate(() => localStorage.getItem('pumo.charging_filters_v1'));
  assert.ok(stored !== null, 'filters stored');
  // The stored text is parsed twice, since it is JSON wrapped in a JSON string.
  const filters = JSON.parse(JSON.parse(stored)) as { fast: boolean };
  assert.equal(filters.fast, true);
  const sort = await page.evaluate(() => localStorage.getItem('pumo.charging_sort_v1'));
  // With nothing stored, the fallback survives both parses as an empty object. The test then fails
  // on a missing sort instead of on a parse error.
  assert.equal(JSON.parse(JSON.parse(sort ?? '"{}"')).sort, 'cost');
  await context.close();
});

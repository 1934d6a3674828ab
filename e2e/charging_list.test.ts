/*
 * Checks the charging list as a driver scrolls it: the count and cost lines above the cards, the
 * group headers when sorted by cost, and the loading of further pages. The list need not hold all
 * its cards at once, so scrollToEnd walks down it and gathers what shownKeys finds at each step.
 * The tests then judge the gathered keys, in the order they were first seen.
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

/**
 * Matches cards only: charging-12 passes, while charging-group-free and charging-total do not.
 */
const CARD = /^charging-\d+$/;

async function openChargingTab(page: Page): Promise<void> {
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('fuel-tab-charging').first().click({ timeout: 30000 });
  await page.getByTestId(CARD).first().waitFor({ timeout: 30000 });
}

/** The card ids and group headers now in the page, in list order, with their texts. */
async function shownKeys(page: Page): Promise<[string, string][]> {
  // The code runs in the browser and cannot see CARD, so it has its own pattern, which lets group
  // headers through as well. The text comes from aria-label and is empty when an element has none.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll('[data-testid="charging-list"] [data-testid^="charging-"]'),
      (element): [string, string] => [
        element.getAttribute('data-testid') ?? '',
        element.getAttribute('aria-label') ?? '',
      ],
    ).filter(([key]) => /^charging-(\d+|group-\w+)$/.test(key)),
  );
}

/** Scrolls the list step by step to its end; every key seen on the way, in order, with its text. */
async function scrollToEnd(page: Page): Promise<Map<string, string>> {
  // A Map keeps the order of insertion, so its keys come out in the order they were met on the way
  // down.
  const seen = new Map<string, string>();
  let still = 0;
  // Ends after six steps in a row without movement, or after 200 steps if the list never stops
  // growing.
  for (let step = 0; step < 200 && still < 6; step++) {
    // Keys overlap from one step to the next; the first sighting is kept, so order and text do not
    // change later.
    for (const [key, label] of await shownKeys(page)) if (!seen.has(key)) seen.set(key, label);
    const moved = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="charging-list"]');
      if (list === null) return false;
      const before = list.scrollTop;
      // The browser limits scrollTop to the end of the list. Reading it back therefore tells
      // whether there was room to move.
      list.scrollTop = before + 700;
      return list.scrollTop !== before;
    });
    // Any movement starts the count again. A page that loads while the list stands at its end
    // makes room, and the walk goes on.
    still = moved ? 0 : still + 1;
    // Waits longer when the list stands still, to give the next page time to arrive: six such
    // steps make 2.4 seconds before the walk gives up.
    await page.waitForTimeout(moved ? 120 : 400);
  }
  return seen;
}

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the charging list shows cards under its count and cost summary (${language}, ${colorScheme})`, async () => {
      const { page, context } = await e2e.newPage({
        colorScheme,
        storage: { 'pumo.language': JSON.stringify(language) },
      });
      await openChargingTab(page);
      const total = (await page.getByTestId('charging-total').textContent()) ?? '';
      assert.match(
        total,
        language === 'en'
          ? /^\d+ charging stations within 10\u00A0km · \d+ fast$/
          : /^\d+ bornes dans un rayon de 10\u00A0km · \d+ rapides$/,
      );
      assert.match(
        (await page.getByTestId('charging-cost-summary').textContent()) ?? '',
        language === 'en'
          ? /^Estimated cost for 30\u00A0kWh: /
          : /^Coût estimé pour 30\u00A0kWh : /,
      );
      await page.getByTestId('charging-demo-chip').waitFor();
      // Counts priced and free cards together, since either kind shows that the cost line is
      // drawn.
      const costs = await page
        .locator('[data-testid^="charging-cost-"], [data-testid^="charging-free-"]')
        .count();
      assert.ok(costs > 0, 'cards with cost lines');
      await page.waitForTimeout(700);
      await page.screenshot({
        path: join(ARTIFACTS, `charging-list-${language}-${colorScheme}.png`),
      });
      await assertAccessible(page, { include: '[data-testid="charging-list"]' });
      await context.close();
    });
  }
}

test('sorted by cost: the free, estimated and unknown headers in that order', async () => {
  const { page, context } = await e2e.newPage({ storage: { 'pumo.language': '"en"' } });
  await openChargingTab(page);
  await page.getByTestId('charging-filters-button').click();
  await page.getByTestId('charging-sort-cost').click();
  await page.getByTestId('charging-filters-apply').click();
  // The free group exists only in the list sorted by cost, so waiting for it makes sure the new
  // order is there before the walk begins.
  await page.getByTestId('charging-group-free').waitFor({ timeout: 15000 });
  assert.match((await page.getByTestId('charging-group-free').textContent()) ?? '', /Free$/);
  // Spreading the Map gives pairs of key and label. A header that is missing, out of place or
  // worded differently fails the comparison below.
  const headers = [...(await scrollToEnd(page))].filter(([key]) =>
    key.startsWith('charging-group-'),
  );
  assert.deepEqual(headers, [
    ['charging-group-free', 'Free'],
    ['charging-group-estimated', 'Estimated cost, cheapest first'],
    ['charging-group-unknown', 'Price unknown'],
  ]);
  await context.close();
});

test('scrolling to the end loads the further pages; a card opens its page', async () => {
  const { page, context } = await e2e.newPage({ storage: { 'pumo.language': '"en"' } });
  await openChargingTab(page);
  // If the text does not start with a number, the result is NaN, which fails the check for more
  // than 60.
  const total = Number(
    /^(\d+)/.exec((await page.getByTestId('charging-total').textContent()) ?? '')?.[1],
  );
  assert.ok(total > 60, `more than a page around Montréal (${total})`);
  const cards = [...(await scrollToEnd(page)).keys()].filter((key) => CARD.test(key));
  // The number announced above the list must equal the number of different cards met while
  // scrolling.
  assert.equal(new Set(cards).size, total);
  assert.equal(await page.getByTestId('charging-load-more-loading').count(), 0);
  // After the walk the list stands at its end, so the last card met is still in the page and can
  // be clicked.
  const last = cards.at(-1)!;
  // Clicks the first visible text inside the card and not the card's middle, which might hold a
  // control of its own.
  await page.getByTestId(last).locator('text=/\\S/').first().click();
  await page.waitForURL(new RegExp(`/charging/${last.slice('charging-'.length)}$`), {
    timeout: 15000,
  });
  await page.getByTestId('charging-detail').first().waitFor({ timeout: 15000 });
  await context.close();
});

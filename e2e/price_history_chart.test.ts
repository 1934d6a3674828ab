// The 30-day history chart on an official station's page in demo mode: a drag
// across it shows the day under the pointer; another fuel draws another month.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { formatMMMEd, localCalendarDate } from '@/core/format/date_texts';

import { seriousViolations } from './axe';
import { ARTIFACTS, startE2E, type E2E } from './harness';

// Petro-Canada Plateau: official prices for the three fuels.
const STATION = 1001;

let e2e: E2E;
before(async () => {
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await e2e.close();
});

const WORDS = {
  en: { last: 'Last: ', sentence: /^Price history over 30 days: from .+, last price .+\.$/ },
  fr: {
    last: 'Dernier : ',
    sentence: /^Historique du prix sur 30 jours : de .+, dernier prix .+\.$/,
  },
} as const;

// The demo month ends today, local time.
function dayText(daysAgo: number, language: string): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  return formatMMMEd(localCalendarDate(day), language);
}

// The dates under the chart are written once the reveal has ended.
async function revealEnded(chart: Locator): Promise<void> {
  await chart.locator('svg text').first().waitFor({ timeout: 10000 });
}

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a drag across the 30-day chart shows the day under the pointer (${language}, ${colorScheme})`, async () => {
      const { page, context } = await e2e.newPage({
        locale: language === 'fr' ? 'fr-CA' : 'en-CA',
        colorScheme,
        storage: { 'pumo.language': JSON.stringify(language) },
      });
      await page.goto(`${e2e.baseUrl}/station/${STATION}?fuel=regular`);
      const card = page.getByTestId('price-history-card');
      await card.waitFor({ timeout: 30000 });
      await page.getByTestId('h-regular').waitFor({ timeout: 15000 });
      await card.scrollIntoViewIfNeeded();
      const chart = page.getByTestId('price-history-chart');
      assert.match((await chart.getAttribute('aria-label')) ?? '', WORDS[language].sentence);
      await revealEnded(chart);

      const box = (await chart.boundingBox())!;
      const y = box.y + box.height / 2;
      const tooltip = page.getByTestId('price-history-tooltip');
      await page.mouse.move(box.x + 2, y);
      await page.mouse.down();
      await tooltip.waitFor();
      const first = await tooltip.innerText();
      assert.ok(first.startsWith(dayText(29, language)), first);
      // Half way along: day 14 or 15 of 0..29, whichever the pointer is nearer.
      await page.mouse.move(box.x + box.width / 2, y, { steps: 6 });
      const middle = await tooltip.innerText();
      assert.ok(
        [dayText(15, language), dayText(14, language)].some((day) => middle.startsWith(day)),
        middle,
      );
      await page.mouse.move(box.x + box.width - 2, y, { steps: 6 });
      const last = await tooltip.innerText();
      await page.mouse.up();
      assert.ok(last.startsWith(dayText(0, language)), last);
      assert.ok(last.includes(WORDS[language].last), last);
      // At the right edge the tooltip stays inside the chart.
      const tip = (await tooltip.boundingBox())!;
      assert.ok(tip.x >= box.x - 0.5 && tip.x + tip.width <= box.x + box.width + 0.5);
      await card.screenshot({
        path: join(ARTIFACTS, `price-history-chart-${language}-${colorScheme}.png`),
      });
      assert.deepEqual(await seriousViolations(page), []);

      const regular = await chart.locator('svg').innerHTML();
      await page.getByTestId('history-fuel-diesel').click();
      await page.getByTestId('h-diesel').waitFor({ timeout: 15000 });
      await revealEnded(chart);
      assert.notEqual(await chart.locator('svg').innerHTML(), regular);
      assert.equal(await tooltip.count(), 0);
      await context.close();
    });
  }
}

/*
 * Checks the home list through a running export of the app: its wording in both languages, its
 * price order further down, and the way from a row to its station page. The tests share one
 * environment, started before the first and closed after the last, while each opens its own page
 * with the language already stored. They wait for the featured card before reading anything,
 * because rowIds looks the card up to leave its station out.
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

/** The ids of the station rows shown under the featured card. */
async function rowIds(page: import('playwright-core').Page): Promise<number[]> {
  // The card's parent carries the station's own key, so the featured station would otherwise count
  // as a row. A parent without a key gives '', which excludes nothing.
  const featured = await page
    .getByTestId('featured-cheapest')
    .first()
    .evaluate((card) => card.parentElement?.getAttribute('data-testid') ?? '');
  const keys = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll('[data-testid^="station-"]'),
      (element) => element.getAttribute('data-testid') ?? '',
    ),
  );
  // Only keys that end in plain digits are rows: station-701 becomes 701, while station-total and
  // station-title-701 are dropped.
  return keys
    .filter((key) => /^station-\d+$/.test(key) && key !== featured)
    .map((key) => Number(key.slice('station-'.length)));
}

for (const language of ['en', 'fr'] as const) {
  test(`the home list of Montréal shows the featured card and the rows (${language})`, async () => {
    const { page, context } = await e2e.newPage({
      storage: { 'pumo.language': JSON.stringify(language) },
    });
    await page.goto(`${e2e.baseUrl}/`);
    await page.getByTestId('featured-cheapest').first().waitFor({ timeout: 30000 });
    const title = await page.getByTestId('featured-cheapest-title').first().textContent();
    assert.equal(title, language === 'en' ? 'Cheapest near you' : 'La moins chère autour de toi');
    const count = await page.getByTestId('station-total').first().textContent();
    // The number and its unit are joined by a no-break space, so a pattern with an ordinary space
    // would not match.
    assert.match(
      count ?? '',
      language === 'en' ? /stations within 10\u00A0km/ : /dans un rayon de 10\u00A0km/,
    );
    assert.ok((await rowIds(page)).length >= 3, 'rows under the featured card');
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(ARTIFACTS, `home-list-${language}.png`) });
    await context.close();
  });
}

test('scrolling down the price order reaches a section of estimates or of no price', async () => {
  const { page, context } = await e2e.newPage({ storage: { 'pumo.language': '"en"' } });
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('featured-cheapest').first().waitFor({ timeout: 30000 });
  // Wheel events go to whatever lies under the pointer, so it must be over the page's content
  // before scrolling.
  await page.mouse.move(195, 500);
  const sections = page.locator('[data-testid="section-2"], [data-testid="section-3"]');
  // Stops at the first section header found, or after 60 steps of 700 pixels, 42,000 in all; the
  // assertion below tells the two endings apart.
  for (let i = 0; i < 60 && (await sections.count()) === 0; i++) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(150);
  }
  assert.ok((await sections.count()) > 0, 'a section header further down');
  await context.close();
});

test('tapping a row opens its station page for the fuel', async () => {
  const { page, context } = await e2e.newPage({ storage: { 'pumo.language': '"en"' } });
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('featured-cheapest').first().waitFor({ timeout: 30000 });
  // An empty list leaves first undefined, which the next assertion reports before a key is built
  // from it.
  const [first] = await rowIds(page);
  assert.ok(first !== undefined, 'a row to tap');
  // The title, away from the star and "Go".
  await page.getByTestId(`station-title-${first}`).first().click();
  await page.waitForURL(new RegExp(`/station/${first}\\?fuel=regular$`), { timeout: 15000 });
  await context.close();
});

/*
 * Drives the station page and its price form in a browser, against the demo export unless the
 * environment names another one. One driver flow confirms and then reports a crowd price, two
 * tests open links that lead to no station, and the last group checks accessibility by language
 * and colour scheme. The tests share `e2e`, started before them and closed after them, and each
 * opens its own context and closes it at the end. The driver flow finds its station by walking the
 * home list, while the accessibility runs open a fixed id.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seriousViolations } from './axe';
import { ARTIFACTS, startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  // The fallback applies when the variable is unset; otherwise its value is taken as the folder of
  // the export to run against.
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await e2e.close();
});

/**
 * `typed` serves twice: it is entered in the form and later looked for in the price shown, so it
 * must be written as the page writes prices in that language, with a point in English and a comma
 * in French.
 */
const TEXTS = {
  en: {
    confirmed: 'Thanks! Price confirmed.',
    thanks: 'Thanks! Your price helps everyone.',
    typed: '179.9',
  },
  fr: {
    confirmed: 'Merci ! Prix confirmé.',
    thanks: 'Merci ! Ton prix aide tout le monde.',
    typed: '179,9',
  },
} as const;

/** The ids of the station rows of the home list, in their order. */
async function rowIds(page: Page): Promise<number[]> {
  const keys = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll('[data-testid^="station-title-"]'),
      (element) => element.getAttribute('data-testid') ?? '',
    ),
  );
  // Cuts the prefix, so "station-title-3021" gives 3021. The Set drops an id drawn more than once
  // and keeps its first place, so no station is tried twice.
  return [...new Set(keys.map((key) => Number(key.slice('station-title-'.length))))];
}

/** Opens rows from the home list until a station offers "This price is still right". */
async function openCrowdStation(page: Page): Promise<number> {
  // The rows come in after the featured card.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="station-title-"]').length >= 10,
    undefined,
    { timeout: 15000 },
  );
  // The ids are read once, before the first tap, so leaving and returning to the list does not
  // change the walk.
  for (const id of await rowIds(page)) {
    await page.getByTestId(`station-title-${id}`).first().click();
    // The escaped question mark right after the id keeps station 302 from matching the address of
    // station 3021.
    await page.waitForURL(new RegExp(`/station/${id}\\?`), { timeout: 15000 });
    await page.getByTestId('station-detail-body').waitFor({ timeout: 15000 });
    // count() answers at once without waiting, which is why the body must be there first. On
    // success the station page is left open for the caller.
    if ((await page.getByTestId('confirm-regular').count()) > 0) return id;
    await page.goBack();
    await page.waitForURL(/\/$/, { timeout: 15000 });
    // The address can change before the old page leaves the document. Without this wait, the next
    // round could take the body of the station just left for the new one.
    await page.getByTestId('station-detail-body').waitFor({ state: 'detached', timeout: 15000 });
  }
  throw new Error('no crowd-priced station in the home list');
}

// Given as text: the test runner's transform renames functions passed as code.
const MESSAGE_CLEARS_BAR = `(() => {
  const message = document.querySelector('[data-testid="snackbar"]');
  const bar = document.querySelector('[data-testid="station-detail-screen"] [data-testid="station-bottom-bar"]');
  if (message === null || bar === null) return false;
  const barTop = bar.getBoundingClientRect().top;
  return barTop > 0 && message.getBoundingClientRect().bottom <= barTop;
})()`;

/**
 * Filters on the whole text because both messages of the flow begin with the same word of thanks:
 * the one for the confirmation must not pass for the one for the report.
 */
async function snackbar(page: Page, text: string): Promise<void> {
  await page.getByTestId('snackbar').filter({ hasText: text }).waitFor({ timeout: 15000 });
}

for (const language of ['en', 'fr'] as const) {
  test(`a driver confirms, then reports a crowd price (${language})`, async () => {
    const words = TEXTS[language];
    // Stored values are JSON text, so en is kept with its quotes, as "en".
    const { page, context } = await e2e.newPage({
      storage: { 'pumo.language': JSON.stringify(language) },
    });
    await page.goto(`${e2e.baseUrl}/`);
    await page.getByTestId('featured-cheapest').first().waitFor({ timeout: 30000 });
    const id = await openCrowdStation(page);
    assert.match(page.url(), new RegExp(`/station/${id}\\?fuel=regular$`));
    // A pause that lets the page settle for the picture; nothing is asserted about its length.
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(ARTIFACTS, `station-page-${language}.png`) });

    await page.getByTestId('confirm-regular').click();
    await snackbar(page, words.confirmed);

    await page.getByTestId('report-regular').click();
    await page.waitForURL(new RegExp(`/station/${id}/report\\?fuel=regular$`));
    const field = page.getByTestId('price-input');
    await field.waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ARTIFACTS, `price-report-${language}.png`) });
    await field.fill(words.typed);
    await page.getByTestId('report-submit').click();
    await snackbar(page, words.thanks);
    // The question mark directly after the id tells the station page from the form, whose address
    // has /report in between. The bar measured next belongs to the station page.
    await page.waitForURL(new RegExp(`/station/${id}\\?fuel=regular$`));
    // The message floats above the Go bar rather than over it.
    await page.waitForFunction(MESSAGE_CLEARS_BAR, undefined, { timeout: 3000 });
    await page.screenshot({ path: join(ARTIFACTS, `station-page-message-${language}.png`) });
    // The page reloaded: the reported price is the one shown.
    await page
      .getByTestId('price-regular')
      .filter({ hasText: words.typed })
      .first()
      .waitFor({ timeout: 15000 });
    await context.close();
  });
}

test('a station id that is not a number opens the not-found page', async () => {
  const { page, context } = await e2e.newPage({ storage: { 'pumo.language': '"en"' } });
  await page.goto(`${e2e.baseUrl}/station/abc`);
  await page.getByTestId('not-found').waitFor({ timeout: 30000 });
  await context.close();
});

test('an unknown station says it no longer exists and offers to try again', async () => {
  const { page, context } = await e2e.newPage({ storage: { 'pumo.language': '"en"' } });
  await page.goto(`${e2e.baseUrl}/station/999999?fuel=diesel`);
  await page.getByText('This station no longer exists.').waitFor({ timeout: 30000 });
  assert.equal(await page.getByTestId('station-retry').count(), 1);
  // These zero counts mean something because the message is already drawn; on a page still loading
  // they would be zero too.
  assert.equal(await page.getByTestId('share-station').count(), 0);
  assert.equal(await page.getByTestId('go-large').count(), 0);
  await context.close();
});

for (const [language, colorScheme] of [
  ['en', 'dark'],
  ['fr', 'dark'],
  ['en', 'light'],
  ['fr', 'light'],
] as const) {
  test(`the station page and the form pass the accessibility check (${language}, ${colorScheme})`, async () => {
    const { page, context } = await e2e.newPage({
      colorScheme,
      storage: { 'pumo.language': JSON.stringify(language) },
    });
    // A crowd-priced station of the demo data, opened from a link.
    await page.goto(`${e2e.baseUrl}/station/3021?fuel=regular`);
    // Also proves that the fixed station still offers a crowd price to confirm; if the demo data
    // changed that, the test would stop here.
    await page.getByTestId('confirm-regular').waitFor({ timeout: 30000 });
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(ARTIFACTS, `station-page-${language}-${colorScheme}.png`) });
    // Comparing with an empty list, rather than testing a length, makes a failure print the
    // violations found. The page is checked before the form opens, then the form gets its own
    // check.
    assert.deepEqual(await seriousViolations(page), []);
    await page.getByTestId('report-regular').click();
    await page.getByTestId('price-input').waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ARTIFACTS, `price-report-${language}-${colorScheme}.png`) });
    assert.deepEqual(await seriousViolations(page), []);
    await context.close();
  });
}

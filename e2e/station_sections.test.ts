/*
 * Drives three sections of the station page against the demo export: reviews, partner details and
 * price history. Each flow runs in English and in French, and a last pair of tests checks
 * accessibility in light and dark. Stations are opened straight from a link by fixed ids, so the
 * tests depend on what the demo data holds for those three. The `e2e` harness is shared, while
 * every run gets a fresh context with its language already stored.
 */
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

// Demo stations: a crowd-priced one, a partner with hours, services and a phone, and one of the official feed.
const CROWD = 3021;
/**
 * The partner test needs this station to have a promotion and a phone but no website, since it
 * asserts that the website button is absent.
 */
const PARTNER = 1017;
/**
 * Its history must hold regular prices; diesel may be empty, as the history test accepts both.
 */
const OFFICIAL = 1001;

/**
 * The thanks text includes the points, so a change to the award shown fails the review test as
 * much as a change of wording.
 */
const TEXTS = {
  en: {
    none: 'No reviews yet',
    add: 'Add my review',
    edit: 'Edit my review',
    thanks: 'Thanks for your review! (+3 points)',
    call: 'Call',
    history: '30-day history',
  },
  fr: {
    none: "Aucun avis pour l'instant",
    add: 'Donner mon avis',
    edit: 'Modifier mon avis',
    thanks: 'Merci pour ton avis ! (+3 points)',
    call: 'Appeler',
    history: 'Historique 30 jours',
  },
} as const;

/**
 * Returns once the body is in the page. Sections may still be filling in at that point, so callers
 * wait for the elements they need.
 */
async function openStation(page: Page, id: number): Promise<void> {
  await page.goto(`${e2e.baseUrl}/station/${id}?fuel=regular`);
  await page.getByTestId('station-detail-body').waitFor({ timeout: 30000 });
}

for (const language of ['en', 'fr'] as const) {
  test(`a driver reviews a station from its page (${language})`, async () => {
    const words = TEXTS[language];
    const { page, context } = await e2e.newPage({
      storage: { 'pumo.language': JSON.stringify(language) },
    });
    // A phone-sized window, set before the page opens so that the first layout already has this
    // width.
    await page.setViewportSize({ width: 390, height: 844 });
    await openStation(page, CROWD);
    const section = page.getByTestId('station-reviews-section');
    await section.scrollIntoViewIfNeeded();
    // The review sent by the English run must not be seen by the French one, which expects the
    // empty text again on the same station.
    await page.getByTestId('station-reviews-count').filter({ hasText: words.none }).waitFor();
    const button = page.getByTestId('station-reviews-button');
    // Compares the end of the text alone, so anything drawn before the label inside the button,
    // such as an icon glyph, does not matter.
    assert.equal((await button.innerText()).trim().endsWith(words.add), true);
    await page.waitForTimeout(300);
    await section.screenshot({ path: join(ARTIFACTS, `reviews-section-${language}.png`) });

    await button.click();
    await page.getByTestId('review-sheet').waitFor({ timeout: 15000 });
    // The sheet's frame can be there before its content, so the star is waited for as well before
    // the picture and the check.
    await page.getByTestId('review-star-4').waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(ARTIFACTS, `review-sheet-${language}.png`) });
    assert.deepEqual(await seriousViolations(page), []);
    await page.getByTestId('review-star-4').click();
    await page.getByTestId('review-shop-yes').click();
    // Shows that the answer was taken, through the state that assistive technology reads and not
    // through a colour.
    assert.equal(await page.getByTestId('review-shop-yes').getAttribute('aria-pressed'), 'true');
    await page.getByTestId('review-send').click();
    await page
      .getByTestId('snackbar')
      .filter({ hasText: words.thanks })
      .waitFor({ timeout: 15000 });
    // The sheet has to close by itself after sending; the test does nothing to dismiss it.
    await page.getByTestId('review-sheet').waitFor({ state: 'detached', timeout: 15000 });
    // The button is looked up again on the page below: its label going from add to edit shows that
    // the page took in the new review without a reload by the test.
    await page.getByTestId('station-reviews-button').filter({ hasText: words.edit }).waitFor();
    await context.close();
  });

  test(`a partner station shows its promotion and details (${language})`, async () => {
    const words = TEXTS[language];
    const { page, context } = await e2e.newPage({
      storage: { 'pumo.language': JSON.stringify(language) },
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await openStation(page, PARTNER);
    await page.getByTestId('partner-promo-card').waitFor();
    const details = page.getByTestId('partner-details');
    await details.scrollIntoViewIfNeeded();
    await page.getByTestId('partner-call').filter({ hasText: words.call }).waitFor();
    // Read after the call button has appeared, so the details are drawn and a zero is not just a
    // page still loading.
    assert.equal(await page.getByTestId('partner-website').count(), 0);
    await page.waitForTimeout(300);
    await details.screenshot({ path: join(ARTIFACTS, `partner-details-${language}.png`) });
    assert.deepEqual(await seriousViolations(page), []);
    await context.close();
  });

  test(`an official station shows its 30-day history (${language})`, async () => {
    const words = TEXTS[language];
    const { page, context } = await e2e.newPage({
      storage: { 'pumo.language': JSON.stringify(language) },
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await openStation(page, OFFICIAL);
    const card = page.getByTestId('price-history-card');
    await card.scrollIntoViewIfNeeded();
    await card.getByText(words.history).waitFor();
    // Waits for the regular history before switching fuel, so the first fuel is proved to load and
    // not merely skipped over.
    await page.getByTestId('h-regular').waitFor({ timeout: 15000 });
    await page.getByTestId('history-demo').waitFor();
    await page.getByTestId('history-fuel-diesel').click();
    // Diesel may have a history or none, and either result ends the wait. first() is needed
    // because a Playwright locator that matches two elements fails when waited on.
    await page
      .getByTestId('h-diesel')
      .or(page.getByTestId('empty'))
      .first()
      .waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    await card.screenshot({ path: join(ARTIFACTS, `price-history-${language}.png`) });
    await context.close();
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the review sheet and the partner details pass the accessibility check (${colorScheme})`, async () => {
    // Both languages run inside one test, so a violation in English ends it before French is
    // tried.
    for (const language of ['en', 'fr'] as const) {
      const { page, context } = await e2e.newPage({
        colorScheme,
        storage: { 'pumo.language': JSON.stringify(language) },
      });
      await page.setViewportSize({ width: 390, height: 844 });
      await openStation(page, PARTNER);
      await page.getByTestId('partner-details').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({
        path: join(ARTIFACTS, `partner-page-${language}-${colorScheme}.png`),
      });
      // The page is checked before the sheet opens and again with the sheet over it, because the
      // sheet adds its own controls and can change what lies behind.
      assert.deepEqual(await seriousViolations(page), []);
      await page.getByTestId('station-reviews-button').click();
      await page.getByTestId('review-star-1').waitFor({ timeout: 15000 });
      await page.waitForTimeout(500);
      await page.screenshot({
        path: join(ARTIFACTS, `review-sheet-${language}-${colorScheme}.png`),
      });
      assert.deepEqual(await seriousViolations(page), []);
      await context.close();
    }
  });
}

// The "Save more" page. Offers stay out of demo mode, so the list is met on
// the plain export against the fixture back end (two Québec offers: one
// without a button label, one whose address does not parse, of an unknown
// category); the demo export shows the empty state.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seriousViolations } from './axe';
import { fixtureBackend, type FixtureBackend } from './fixture_backend';
import { ARTIFACTS, startE2E, type E2E } from './harness';

/**
 * A position in Montréal, given to the browser as its location. The first tests expect it to turn
 * into province=QC in the request for offers.
 */
const MONTREAL = { latitude: 45.5089, longitude: -73.5617 };

let plain: E2E;
let demo: E2E;
let backend: FixtureBackend;
/**
 * Shared by the tests and the handler below. The handler reads it at each request, so a test can
 * change the answer between a first load and a retry. The tests of this file run one after the
 * other, so they do not disturb each other's value.
 */
let malformed = false;
before(async () => {
  backend = fixtureBackend();
  // Names the fixture to answer with. The malformed flag wins over the province; then QC gets the
  // two offers, and any other province, or none, gets the empty list.
  backend.add({
    '/api/v1/offers': (request) =>
      malformed
        ? 'offers_malformed.json'
        : request.query.get('province') === 'QC'
          ? 'offers_qc.json'
          : 'offers_none.json',
  });
  // Two servers run side by side: the plain export talks to the fixture back end, while the demo
  // export is given no back end at all.
  plain = await startE2E(process.env.PUMO_E2E_PLAIN_DIR ?? 'dist', { api: backend });
  demo = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await plain.close();
  await demo.close();
});

const WORDS = {
  en: {
    title: 'Save more',
    notice: 'Commercial links',
    see: 'See offer',
    other: 'Other',
    creditCard: 'Credit card',
    empty: 'No offers right now',
    cantOpen: "Couldn't open the link.",
  },
  fr: {
    title: 'Économiser plus',
    notice: 'Liens commerciaux',
    see: "Voir l'offre",
    other: 'Autre',
    creditCard: 'Carte de crédit',
    empty: 'Aucune offre pour le moment',
    cantOpen: "Impossible d'ouvrir le lien.",
  },
} as const;

/**
 * Takes the running build as a parameter, so the same steps serve the plain and the demo export.
 * It returns without waiting for any content, because what to wait for differs by test, and the
 * caller has to close the context.
 */
async function openOffers(e2e: E2E, language: 'en' | 'fr', colorScheme: 'light' | 'dark') {
  const opened = await e2e.newPage({
    storage: { 'pumo.language': JSON.stringify(language) },
    geolocation: MONTREAL,
    colorScheme,
    locale: language === 'fr' ? 'fr-CA' : 'en-CA',
  });
  await opened.page.goto(`${e2e.baseUrl}/offers`);
  return opened;
}

/**
 * A missing element counts as detached, so this would pass at once if called before the splash is
 * drawn. Callers first wait for something on the offers page.
 */
async function waitForSplashGone(page: Page) {
  // The plain build plays the launch splash over the first page.
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 15000 });
}

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    const words = WORDS[language];
    const tag = `${language}-${colorScheme}`;
    test(`the Québec offers under the notice (${tag})`, async () => {
      // Set here so that the test does not depend on which test ran before it.
      malformed = false;
      const { page, context } = await openOffers(plain, language, colorScheme);
      await page.getByTestId('offer-32').waitFor({ timeout: 30000 });
      await waitForSplashGone(page);
      // Seeing the cards is not enough: this confirms that the app asked for them by province.
      assert.ok(
        backend.requests.some(
          (r) => r.path === '/api/v1/offers' && r.query.get('province') === 'QC',
        ),
      );
      assert.equal(await page.getByRole('heading', { name: words.title }).count(), 1);
      await page.getByTestId('offers-commercial-links').getByText(words.notice).waitFor();
      // The prefix also matches the buttons, such as offer-open-31, so the pattern keeps ids that
      // end in digits right after it. The comparison covers the order of the cards as well as
      // their number.
      const cards = await page
        .locator('[data-testid^="offer-"]')
        .evaluateAll((nodes) =>
          nodes
            .map((node) => node.getAttribute('data-testid'))
            .filter((id) => /^offer-\d+$/.test(id ?? '')),
        );
      assert.deepEqual(cards, ['offer-31', 'offer-32']);
      // Without a label of its own the button says "See offer"; a label is shown as sent.
      const plainButton = page.getByTestId('offer-open-31');
      assert.equal(await plainButton.getAttribute('role'), 'button');
      assert.equal(await plainButton.getAttribute('aria-label'), words.see);
      assert.equal(
        await page.getByTestId('offer-open-32').getAttribute('aria-label'),
        'Get the bundle',
      );
      // One button inside the card: the card can be tapped too, but it must not hold a second
      // button for assistive technology.
      assert.equal(await page.getByTestId('offer-31').getByRole('button').count(), 1);
      await page.getByTestId('offer-31').getByText(words.creditCard).waitFor();
      // An unknown category shows as other.
      await page.getByTestId('offer-32').getByText(words.other, { exact: true }).waitFor();
      assert.deepEqual(await seriousViolations(page), []);
      await page.screenshot({ path: join(ARTIFACTS, `offers-${tag}.png`) });

      // The address that does not parse: nothing opens, nothing is said.
      let popups = 0;
      // The listener has to be attached before the clicks, or a tab opened by them would go
      // uncounted.
      context.on('page', () => {
        popups += 1;
      });
      await page.getByTestId('offer-open-32').click();
      // A point near the top left corner, so the tap lands on the card and not on its button.
      await page.getByTestId('offer-32').click({ position: { x: 20, y: 20 } });
      // There is no event to wait for when nothing should happen, so the test gives a tab or a
      // message time to appear before checking that neither did.
      await page.waitForTimeout(800);
      assert.equal(popups, 0);
      assert.equal(await page.getByText(words.cantOpen).count(), 0);
      assert.equal(new URL(page.url()).pathname, '/offers');

      // The good address opens outside the app, from the button and from the card.
      await context.route('https://partner.example/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Partner</title>' }),
      );
      // The taps are kept as functions, so each click happens when called, after its wait for a
      // new tab has started. The route above is set on the context because the offer opens in a
      // new tab, which a route on this page would not cover.
      for (const tap of [
        () => plainButton.click(),
        () => page.getByTestId('offer-31').click({ position: { x: 20, y: 20 } }),
      ]) {
        const popup = context.waitForEvent('page', { timeout: 10000 });
        await tap();
        const partner = await popup;
        assert.equal(partner.url(), 'https://partner.example/card');
        // Closed before the next round, so each tap is seen to open a tab of its own.
        await partner.close();
      }
      assert.equal(new URL(page.url()).pathname, '/offers');
      assert.deepEqual(backend.unanswered, []);
      await context.close();
    });
  }
}

test('a malformed answer shows the failure block and nothing partial', async () => {
  // Set before the page is opened, so its first request already gets the malformed answer.
  malformed = true;
  const { page, context } = await openOffers(plain, 'en', 'light');
  await page.getByTestId('offers-error').waitFor({ timeout: 30000 });
  await waitForSplashGone(page);
  // The whole list must be missing, not just the entry that could not be read.
  assert.equal(await page.getByTestId('offers-list').count(), 0);
  assert.equal(await page.getByTestId('offers-retry').getAttribute('role'), 'button');
  await page.screenshot({ path: join(ARTIFACTS, 'offers-malformed-en-light.png') });
  // Changed before the tap on retry: the handler reads the flag at the next request, so the same
  // page, without a reload, must recover and show the offers.
  malformed = false;
  await page.getByTestId('offers-retry').click();
  await page.getByTestId('offer-31').waitFor({ timeout: 30000 });
  await context.close();
});

for (const language of ['en', 'fr'] as const) {
  test(`demo mode shows the empty state (${language})`, async () => {
    const { page, context } = await openOffers(demo, language, 'light');
    await page.getByTestId('offers-empty').waitFor({ timeout: 30000 });
    await page.getByText(WORDS[language].empty).waitFor();
    // The notice about commercial links belongs with offers, so the empty state must come without
    // it.
    assert.equal(await page.getByTestId('offers-commercial-links').count(), 0);
    assert.deepEqual(await seriousViolations(page), []);
    await page.screenshot({ path: join(ARTIFACTS, `offers-empty-${language}.png`) });
    await context.close();
  });
}

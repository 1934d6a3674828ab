// A flow that ends after its page has gone closes no other page: the price
// report's answer held back while the driver goes back to the station page,
// then released. The plain web export against the fixture back end, so the
// report is a real request the flow can hold.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { fixtureBackend, type FixtureBackend } from './fixture_backend';
import { startE2E, type E2E } from './harness';

const MONTREAL = { latitude: 45.5089, longitude: -73.5617 };

let e2e: E2E;
let backend: FixtureBackend;
before(async () => {
  backend = fixtureBackend();
  // One crowd-priced station around: its page offers a report, whose answer is the station.
  backend.add({
    '/api/v1/stations/nearby': () => 'nearby_701.json',
    '/api/v1/stations/701': () => 'station_701.json',
    '/api/v1/stations/701/prices': () => 'station_701.json',
    '/api/v1/stations/701/events': () => 'empty.json',
  });
  e2e = await startE2E(process.env.PUMO_E2E_PLAIN_DIR ?? 'dist', { api: backend });
});
after(async () => {
  await e2e.close();
});

// Two ways a driver leaves the report while it is on its way: Back to the
// station, or the receipt scan opened on top of the report.
const DEPARTURES = [
  {
    name: 'the driver went back',
    leave: async (page: Page) => {
      await page.goBack();
      await page.getByTestId('price-report-screen').waitFor({ state: 'detached' });
    },
    shown: 'report-regular',
    url: /\/station\/701\?fuel=regular$/,
    // Back from the station goes home.
    back: { testID: 'featured-cheapest', url: /:\d+\/$/ },
  },
  {
    name: 'a page was opened on top',
    leave: async (page: Page) => {
      await page.getByTestId('report-scan-receipt').click();
      await page.getByTestId('receipt-intro').waitFor({ timeout: 15000 });
    },
    shown: 'receipt-intro',
    url: /\/fuel-log\/scan$/,
    // The report closed beneath it: Back from the scan goes to the station.
    back: { testID: 'report-regular', url: /\/station\/701\?fuel=regular$/ },
  },
] as const;

for (const departure of DEPARTURES) {
  test(`a report answered after ${departure.name} closes only the report`, async () => {
    const { page, context } = await e2e.newPage({
      storage: { 'pumo.language': '"en"' },
      geolocation: MONTREAL,
    });
    const reports = () =>
      backend.requests.filter((r) => r.path === '/api/v1/stations/701/prices').length;
    const reportsBefore = reports();
    // The report's answer waits until the test lets it through.
    const held: Route[] = [];
    let heldOne: () => void = () => undefined;
    const reportHeld = new Promise<void>((resolve) => {
      heldOne = resolve;
    });
    await page.route('**/api/v1/stations/701/prices', async (route) => {
      held.push(route);
      heldOne();
    });

    // From the home to the station, as a driver goes: the browser's history holds both.
    await page.goto(`${e2e.baseUrl}/`);
    await page.getByTestId('featured-cheapest').first().click({ timeout: 30000 });
    await page.waitForURL(/\/station\/701\?fuel=regular$/);
    await page.getByTestId('report-regular').first().click({ timeout: 15000 });
    await page.waitForURL(/\/station\/701\/report\?fuel=regular$/);
    const field = page.getByTestId('price-input');
    await field.waitFor({ timeout: 15000 });
    await field.fill('158.9');
    await page.getByTestId('report-submit').click();
    await reportHeld;

    await departure.leave(page);
    for (const route of held) await route.continue();
    // The report ends: its message is the app's and still shows.
    await page
      .getByTestId('snackbar')
      .filter({ hasText: 'Thanks! Your price helps everyone.' })
      .waitFor({ timeout: 15000 });
    // The page the driver is on is still the one shown: the late answer closed only the report.
    await page.waitForTimeout(800);
    assert.match(page.url(), departure.url);
    assert.equal(await page.getByTestId(departure.shown).first().isVisible(), true);
    assert.equal(reports() - reportsBefore, 1);

    // The browser's Back goes where the driver expects.
    await page.goBack();
    await page.waitForURL(departure.back.url, { waitUntil: 'commit' });
    await page.getByTestId(departure.back.testID).first().waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('price-report-screen').count(), 0);
    await context.close();
  });
}

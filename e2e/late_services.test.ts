// The services the root keeps alive load after the first render; on a slow
// network their code arrives after the home's first page, which they must
// still hand to the widget and to the offline banner.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await e2e.close();
});

test('a first page shown before the kept-alive services arrive is stored as the cheapest snapshot', async () => {
  const { page, context } = await e2e.newPage({ storage: { 'pumo.language': '"en"' } });
  const chunk = '**/_expo/static/js/web/kept_alive_services-*.js';
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  // Held until the first page is on screen, so the order does not hang on the machine's speed.
  await page.route(chunk, async (route) => {
    held = true;
    await released;
    await route.continue();
  });
  const served = page.waitForResponse((response) =>
    /\/kept_alive_services-[0-9a-f]+\.js$/.test(response.url()),
  );
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('featured-cheapest').first().waitFor({ timeout: 30000 });
  assert.ok(held, 'the services were asked for before the first page');
  assert.equal(await page.evaluate(() => localStorage.getItem('pumo.cheapest_snapshot_v1')), null);
  const shown = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="station-"]'), (element) =>
      element.getAttribute('data-testid'),
    )
      .filter((key): key is string => key !== null && /^station-\d+$/.test(key))
      .map((key) => Number(key.slice('station-'.length))),
  );

  release();
  await served;
  const stored = await page.waitForFunction(
    () => localStorage.getItem('pumo.cheapest_snapshot_v1'),
    undefined,
    { timeout: 30000 },
  );
  let snapshot: unknown = JSON.parse((await stored.jsonValue()) as string);
  // The store keeps each value as JSON: the snapshot's own JSON text is in a string.
  if (typeof snapshot === 'string') snapshot = JSON.parse(snapshot);
  const { fuel, station_id: stationId } = snapshot as { fuel: string; station_id: number };
  assert.equal(fuel, 'regular');
  assert.ok(shown.includes(stationId), `${stationId} among the stations shown ${shown.join(',')}`);
  await context.close();
});

/** The page hidden, then shown again: the browser's own visibility events, as on a tab switch. */
async function hideAndShow(page: Page): Promise<void> {
  // Given as text: the test's compiler would wrap a function's inner functions in a helper the page lacks.
  await page.evaluate(`
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return state; } });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  `);
}

const OCCASIONS: [string, (page: Page) => Promise<void>][] = [
  ['the return to the app', hideAndShow],
  [
    'the next page shown',
    async (page) => {
      await page.getByTestId('home-search').first().click();
      await page.waitForURL('**/search', { timeout: 15000 });
    },
  ],
];

for (const [occasion, again] of OCCASIONS) {
  test(`services whose chunk failed once load again on ${occasion}, and store the cheapest snapshot`, async () => {
    const { page, context } = await e2e.newPage({ storage: { 'pumo.language': '"en"' } });
    const chunk = /\/kept_alive_services-[0-9a-f]+\.js$/;
    const asked: string[] = [];
    page.on('request', (request) => {
      if (chunk.test(request.url())) asked.push(request.url());
    });
    let refused = false;
    await page.route(chunk, async (route) => {
      if (refused) return route.continue();
      refused = true;
      return route.abort('failed');
    });
    const failed = page.waitForEvent('requestfailed', (request) => chunk.test(request.url()));
    await page.goto(`${e2e.baseUrl}/`);
    await failed;
    await page.getByTestId('featured-cheapest').first().waitFor({ timeout: 30000 });
    assert.equal(asked.length, 1, 'the chunk was asked once before the occasion');
    assert.equal(
      await page.evaluate(() => localStorage.getItem('pumo.cheapest_snapshot_v1')),
      null,
    );

    const served = page.waitForResponse((response) => chunk.test(response.url()), {
      timeout: 15000,
    });
    await again(page);
    assert.equal((await served).status(), 200);
    await page.waitForFunction(
      () => localStorage.getItem('pumo.cheapest_snapshot_v1') !== null,
      undefined,
      { timeout: 30000 },
    );
    assert.equal(asked.length, 2);
    await context.close();
  });
}

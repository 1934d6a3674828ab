// The services the root keeps alive load after the first render; on a slow
// network their code arrives after the home's first page, which they must
// still hand to the widget and to the offline banner.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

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

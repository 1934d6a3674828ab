/*
 * Checks that a station's page tells a regular customer what the habit costs per year, and that
 * sharing passes on the same amount. No station is hard-coded: the demo backend first runs inside
 * the test process, over the packaged station file, to find one whose habit is dear enough. The
 * test then seeds a fuel log for that station, replaces the browser's share call with a recorder
 * and opens the page. The search and the seeded log have to describe the same habit, or the page
 * may not show the card.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { FakeBackend, loadFakeStations } from '@/core/demo/fake_backend';
import { FakePriceGapApi } from '@/core/demo/fake_price_gap_api';
import { Fuel, SortMode } from '@/core/enums/shared';
import { distanceKm } from '@/core/format/great_circle';
import { priceFor, type Station } from '@/core/records/station';
import {
  FillVolume,
  HabitualCandidate,
  HabitualVolumeSource,
  UsualStation,
  computeUsualStationGap,
} from '@/core/savings/usual_station';

import { ARTIFACTS, startE2E, type E2E } from './harness';

// The usual-station card of a demo station's own page: six 50 L fill-ups in
// 60 days at a Montréal station with a cheaper neighbour close by.

const MONTREAL = { lat: 45.5089, lng: -73.5617 };
const DAY = 24 * 60 * 60 * 1000;
/**
 * Millilitres: 50 L per fill-up, used both for the search and for the seeded log.
 */
const ML = 50000;

let e2e: E2E;
before(async () => {
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await e2e.close();
});

/** A demo station whose habit costs over $19.99 a year against a neighbour within 1.5 km. */
async function pickUsualStation(): Promise<{ id: number; yearlyNetCents: number }> {
  // One instant serves the loader and the backend, so price ages do not shift during the search.
  const now = new Date();
  const text = readFileSync(join(__dirname, '..', 'assets', 'fake', 'stations.json'), 'utf8');
  const loaded = await loadFakeStations(
    () => Promise.resolve(text),
    () => now,
  );
  const backend = new FakeBackend(loaded.stations, loaded.areas, () => now, 0);
  const gaps = new FakePriceGapApi(backend);
  const around = await backend.fetchNearbyStations({
    fuel: Fuel.regular,
    ...MONTREAL,
    radiusKm: 10,
    sort: SortMode.distance,
    limit: 100,
  });
  // Keeps stations with a real regular price: one that exists, is available, and is neither an
  // estimate nor stale.
  const posted = (station: Station) => {
    const price = priceFor(station, Fuel.regular);
    return price !== null && price.available && !price.estimate && !price.stale;
  };
  for (const usual of around.stations.filter(posted)) {
    // Eleven results leave room for the station itself, which lies at the centre of its own
    // search, plus ten others. The slice below still caps the list at ten when the station is not
    // among them.
    const page = await backend.fetchNearbyStations({
      fuel: Fuel.regular,
      lat: usual.lat,
      lng: usual.lng,
      radiusKm: 3,
      sort: SortMode.price,
      limit: 11,
    });
    const others = page.stations.filter((other) => other.id !== usual.id).slice(0, 10);
    if (others.length === 0) continue;
    const comparisons = await gaps.comparePriceGaps(
      usual.id,
      Fuel.regular,
      others.map((other) => other.id),
    );
    // An empty array drops a neighbour from the result and a one-element array keeps it.
    const candidates = comparisons.flatMap((comparison) => {
      const other = others.find((station) => station.id === comparison.stationId);
      if (other === undefined) return [];
      const km = other.distanceKm ?? distanceKm(usual.lat, usual.lng, other.lat, other.lng);
      // An unknown average gap counts as 0 and so fails the test below. At the limit, 30 tenths of
      // a cent per litre over 50 L comes to $1.50 per fill-up.
      const gap = comparison.averageGapTenths ?? 0;
      if (km > 1.5 || gap < 30) return [];
      return [
        new HabitualCandidate(other, comparison, km, priceFor(other, Fuel.regular)!.priceTenths),
      ];
    });
    // The six fill-ups and the volume repeat what fuelLogText writes; change them together.
    const outcome = computeUsualStationGap(
      candidates,
      90,
      new UsualStation(usual.id, Fuel.regular, 6),
      new FillVolume(ML, HabitualVolumeSource.fuelLogStation),
    );
    // The first station with a yearly cost ends the search, and the outer list is sorted by
    // distance, so nearer ones are tried first.
    if (outcome.kind === 'yearlyCost') {
      return { id: usual.id, yearlyNetCents: outcome.best.yearlyNetCents };
    }
  }
  throw new Error('no demo station with a dearer habit');
}

/**
 * Six fill-ups, nine days apart: i * 9 + 1 puts them 1, 10, 19, 28, 37 and 46 days ago, newest
 * first. The result is already JSON text, and the caller encodes it once more for the preference
 * store.
 */
function fuelLogText(stationId: number): string {
  const now = Date.now();
  const fillUps = Array.from({ length: 6 }, (_, i) => ({
    id: `e2e-${i}`,
    filled_at: new Date(now - (i * 9 + 1) * DAY).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    fuel: 'regular',
    price_tenths: 1629,
    ml: ML,
    station_id: stationId,
    full_tank: true,
  }));
  return JSON.stringify(fillUps);
}

const TEXTS = {
  en: { title: 'Your usual station costs you', detour: /Worth the detour\?/ },
  fr: { title: 'Ta station habituelle te coûte', detour: /Ça vaut le détour/ },
} as const;

for (const language of ['en', 'fr'] as const) {
  test(`the usual station's page shows its yearly extra cost and shares it (${language})`, async () => {
    const { id } = await pickUsualStation();
    const { page, context } = await e2e.newPage({
      storage: {
        'pumo.language': JSON.stringify(language),
        'pumo.fuel_log_v1': JSON.stringify(fuelLogText(id)),
      },
    });
    // A text, not a function: the test runner's transform would add helpers the page lacks.
    await context.addInitScript(`
      window.__shared = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        writable: true,
        value: (data) => { window.__shared.push(data.text ?? ''); return Promise.resolve(); },
      });
    `);
    // Init scripts apply to later page loads, so the share recorder has to be added before this
    // call.
    await page.goto(`${e2e.baseUrl}/station/${id}?fuel=regular`);
    const title = page.getByTestId('habitual-cost-title');
    await title.waitFor({ timeout: 30000 });
    const words = TEXTS[language];
    const titleText = (await title.textContent()) ?? '';
    assert.ok(titleText.includes(words.title), titleText);
    assert.match(titleText, /\d/);
    const detour = page.getByTestId('detour-card');
    assert.match((await detour.textContent()) ?? '', words.detour);
    // Either outcome of the detour card will do; first() keeps the wait valid if both elements are
    // present.
    await page
      .locator('[data-testid="detour-verdict"], [data-testid="detour-issue"]')
      .first()
      .waitFor({ timeout: 15000 });

    await page.getByTestId('habitual-cost-card').scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ARTIFACTS, `usual-station-${language}.png`) });

    await page.getByTestId('habitual-share').click();
    await page.waitForFunction(
      () => (window as unknown as { __shared: string[] }).__shared.length === 1,
    );
    const shared = await page.evaluate(
      () => (window as unknown as { __shared: string[] }).__shared,
    );
    // Cuts the title down to its amount: "Your usual station costs you $25 too much" would leave
    // "$25". The amount depends on the station found, so it is read from the page instead of being
    // written here.
    const amount = titleText
      .replace(/^.*?(coûte|costs you) /, '')
      .replace(/ (de trop|too much).*$/, '');
    assert.ok(shared[0].includes(amount), `${shared[0]} / ${amount}`);
    assert.ok(shared[0].endsWith(language === 'fr' ? 'avec Pumo.' : 'with Pumo.'));
    await context.close();
  });
}

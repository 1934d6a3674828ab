/*
 * Builds the generated page of 200 stations, reads it into records, then times ranking them by net
 * savings against sorting a copy by price. Page, settings, vehicle and reference are prepared
 * once, outside the timed closures, so only the ordering is measured. Both closures run in the
 * same alternating batches, and the medians are printed.
 */
import { Fuel } from '@/core/enums/shared';
import { parseJson } from '@/core/json';
import { expectJsonObject, unwrapDataList } from '@/core/json_readers';
import { priceFor, parseStationJson } from '@/core/records/station';
import { pickReferenceFor } from '@/core/savings/detour_savings';
import { Discount, MyPriceSettings } from '@/core/storage/savings_stores';
import { orderByNetSavings } from '@/features/stations/list_ordering';

import { buildStationsPage } from './read_stations_page';
import { median, timeAlternating } from './timing';

// The 200 stations of the page benchmark, ranked by net savings with a banner
// discount and a typed brand, against a plain sort of the same array by price.

export function orderByNetSavingsBench(): void {
  const stations = unwrapDataList(parseJson(buildStationsPage())).map((item) =>
    parseStationJson(expectJsonObject(item)),
  );
  // The printed labels and the target speak of 200 stations, so a short read stops the run.
  if (stations.length !== 200) throw new Error('page did not read 200 stations');
  const fuel = Fuel.regular;
  const settings = new MyPriceSettings(
    [new Discount('a', 30, 'shell'), new Discount('b', 20, null, 'Couche-Tard')],
    false,
  );
  // The default vehicle: a 50 L tank at 9.0 L/100 km.
  const vehicle = { tankL: 50, consumptionTenths: 90 };
  const reference = pickReferenceFor(stations, fuel, settings);
  if (reference === null) throw new Error('no reference station');

  const ranked = () => orderByNetSavings(stations, fuel, settings, reference, null, vehicle);
  // The spread matters: sort works in place, and without it later runs would get an array already
  // in order. A station with no price for the fuel counts as 0 and comes first.
  const plain = () =>
    [...stations].sort(
      (a, b) => (priceFor(a, fuel)?.priceTenths ?? 0) - (priceFor(b, fuel)?.priceTenths ?? 0),
    );
  // Untimed warm-up of both sides, so the engine's first slow runs stay out of the medians.
  for (let i = 0; i < 300; i++) {
    ranked();
    plain();
  }
  const {
    measuredMs: rankedMs,
    baselineMs: plainMs,
    ratios,
  } = timeAlternating(ranked, plain, 21, 50);
  console.log('stations: 200, with 2 discounts');
  console.log(`order by net savings: ${median(rankedMs).toFixed(4)} ms`);
  console.log(`baseline sort by price: ${median(plainMs).toFixed(4)} ms`);
  console.log(`ratio: ${median(ratios).toFixed(2)}x (target <= 10x)`);
}

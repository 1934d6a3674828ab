import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FakeChargingStationsApi } from '@/core/demo/fake_charging_stations_api';
import { readFakeChargingStationsJson } from '@/core/demo/load_fake_charging_stations';
import { ChargingSort } from '@/core/enums/charging';
import { distanceKm } from '@/core/format/great_circle';
import { parseJson } from '@/core/json';
import { expectJsonObject } from '@/core/json_readers';
import { ChargingFilters, ChargingQuery } from '@/core/records/charging_list';
import { ChargingStation } from '@/core/records/charging_station';

import { median, timeBatch } from './timing';

// The demo twin's nearby answer over 500 chargers (distances, estimates,
// filters, cost order, summary and facets) against computing the distances of
// the same 500 chargers and sorting by them.

const CENTRE = { lat: 45.5089, lng: -73.5617 };
const COUNT = 500;

/** The packaged chargers, copied around Montréal until there are 500, all within 25 km. */
function fiveHundredChargers(now: Date): ChargingStation[] {
  const text = readFileSync(
    join(process.cwd(), 'assets', 'fake', 'charging_stations.json'),
    'utf8',
  );
  const packaged = readFakeChargingStationsJson(expectJsonObject(parseJson(text)), now);
  const chargers: ChargingStation[] = [];
  for (let i = 0; chargers.length < COUNT; i++) {
    const source = packaged[i % packaged.length];
    // A fixed spiral keeps every copy in the radius and the run repeatable.
    const angle = i * 2.399963;
    const km = 24 * Math.sqrt((i + 0.5) / COUNT);
    chargers.push(
      source.copyWith({
        id: 900000 + i,
        lat: CENTRE.lat + (km * Math.cos(angle)) / 111.2,
        lng: CENTRE.lng + (km * Math.sin(angle)) / (111.2 * Math.cos((CENTRE.lat * Math.PI) / 180)),
      }),
    );
  }
  return chargers;
}

export async function chargingNearbyBench(): Promise<void> {
  const now = new Date();
  const chargers = fiveHundredChargers(now);
  const api = new FakeChargingStationsApi(chargers, () => now, 0);
  const query = new ChargingQuery(ChargingSort.cost, 30);
  const filters = ChargingFilters.empty;
  const answer = await api.nearby(filters, 25, query, CENTRE.lat, CENTRE.lng, 0, 50);
  if (answer.meta.total !== COUNT) throw new Error(`answer counted ${answer.meta.total}`);

  // The twin answers without latency here; each call is awaited to its end.
  const nearby = async () => {
    await api.nearby(filters, 25, query, CENTRE.lat, CENTRE.lng, 0, 50);
    api.nearbyLog.length = 0;
  };
  const sortByDistance = () =>
    chargers
      .map((charger) => ({
        charger,
        km: distanceKm(CENTRE.lat, CENTRE.lng, charger.lat, charger.lng),
      }))
      .sort((a, b) => a.km - b.km);
  const timeNearby = async (iterations: number) => {
    const start = performance.now();
    for (let i = 0; i < iterations; i++) await nearby();
    return (performance.now() - start) / iterations;
  };

  await timeNearby(30);
  timeBatch(sortByDistance, 30);
  const measured: number[] = [];
  const baseline: number[] = [];
  const ratios: number[] = [];
  for (let batch = 0; batch < 21; batch++) {
    const m = await timeNearby(10);
    const b = timeBatch(sortByDistance, 10);
    measured.push(m);
    baseline.push(b);
    ratios.push(m / b);
  }
  console.log(`chargers: ${COUNT} within 25 km, cost order, 30 kWh`);
  console.log(`demo nearby answer: ${median(measured).toFixed(3)} ms`);
  console.log(`baseline distances and sort: ${median(baseline).toFixed(3)} ms`);
  console.log(`ratio: ${median(ratios).toFixed(2)}x (target <= 20x)`);
}

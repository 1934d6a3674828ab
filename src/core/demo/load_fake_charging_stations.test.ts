/*
 * Tests how the demo chargers file becomes charger records and then a working demo service. The
 * first group feeds short JSON texts through decoding and reading, checking order, cleared fields,
 * moved times and error messages. The second loads the packaged file into the service and checks
 * that its data is varied enough for the demo. A fixed load time replaces the system clock
 * throughout.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FakeChargerCheckinsApi } from '@/core/demo/fake_charging_checkins_api';
import {
  loadDemoChargingService,
  readFakeChargingStationsJson,
} from '@/core/demo/load_fake_charging_stations';
import { decodeDemoFile } from '@/core/demo/load_fake_stations';
import { ChargingLevel, PricingUnit } from '@/core/enums/charging';
import { FormatError } from '@/core/format_error';
import { ChargingFilters, ChargingQuery } from '@/core/records/charging_list';

const loadTime = new Date('2024-08-01T12:00:00Z');
/**
 * Read from disk once and later handed to the loader as its text source, in place of the default
 * reader.
 */
const packagedText = readFileSync(
  path.join(__dirname, '../../../assets/fake/charging_stations.json'),
  'utf8',
);

const read = (text: string) =>
  readFakeChargingStationsJson(decodeDemoFile(text, 'charging_stations.json'), loadTime);

describe('reading the chargers file', () => {
  // Ids 2 then 1 show that nothing is sorted. The distance and estimate in the file are dropped,
  // as both depend on a search.
  it('reads the chargers in order, without distance or estimate', () => {
    const chargers = read(
      '{"data": [{"id": 2, "lat": 1, "lng": 2, "distance_km": 3.5, "cost_estimate": {"energy_kwh": 30, "cost_cents": 5}}, {"id": 1, "lat": 1, "lng": 2}]}',
    );
    expect(
      chargers.map((charger) => [charger.id, charger.distanceKm, charger.costEstimate]),
    ).toEqual([
      [2, null, null],
      [1, null, null],
    ]);
  });

  // From 1 May to 1 August is 92 days, and every time moves by that much: 1 April becomes 2 July.
  // A check-in that expired 20 minutes after the reference now expires 20 minutes after the load.
  it('moves every time by the time since the reference, so ages hold', () => {
    const [charger] = read(
      JSON.stringify({
        reference_time: '2024-05-01T12:00:00Z',
        data: [
          {
            id: 1,
            lat: 1,
            lng: 2,
            pricing_updated_at: '2024-04-01T12:00:00Z',
            reported_price: {
              unit: 'kwh',
              amount_tenths: 300,
              observed_at: '2024-04-30T12:00:00Z',
            },
            checkins: [
              {
                id: 5,
                type: 'available',
                reported_at: '2024-05-01T11:50:00Z',
                expires_at: '2024-05-01T12:20:00Z',
              },
            ],
          },
        ],
      }),
    );
    expect(charger.pricingUpdatedAt).toEqual(new Date('2024-07-02T12:00:00Z'));
    expect(charger.reportedPrice?.observedAt).toEqual(new Date('2024-07-31T12:00:00Z'));
    expect(charger.checkins[0].expiresAt).toEqual(new Date('2024-08-01T12:20:00Z'));
  });

  // A string message needs only to be contained in the error's text. The JSON case uses a pattern
  // on the start, since the rest isn't fixed here.
  it.each([
    ['no data', '{}', 'Champ manquant : data'],
    ['a charger that is no object', '{"data": [1]}', 'Borne attendu, reçu : 1'],
    ['a malformed charger', '{"data": [{"id": 1, "lat": 2}]}', 'Champ manquant : lng'],
    [
      'a bad reference time',
      '{"reference_time": "soon", "data": []}',
      'Date invalide pour reference_time : soon',
    ],
    ['not JSON', '{"data": ', /^JSON invalide/],
  ])('fails on %s', (_, text, message) => {
    // The text is read twice because one assertion checks the error's class and the other its
    // message.
    expect(() => read(text)).toThrow(FormatError);
    expect(() => read(text)).toThrow(message);
  });
});

describe('the packaged chargers', () => {
  it('give the demo charging service: over 120 chargers, with prices, reports and check-ins', async () => {
    const api = await loadDemoChargingService(
      () => Promise.resolve(packagedText),
      () => loadTime,
    );
    expect(api.latency).toBe(300);
    const chargers = [...api.chargers.values()];
    expect(chargers.length).toBeGreaterThanOrEqual(120);
    // Compared as sets, so each pricing unit must occur at least once in the file, in whatever
    // order.
    const units = new Set(chargers.flatMap((charger) => charger.pricing.map((item) => item.unit)));
    expect(units).toEqual(new Set(PricingUnit.values));
    expect(chargers.some((charger) => charger.fast)).toBe(true);
    expect(chargers.some((charger) => !charger.fast)).toBe(true);
    expect(chargers.filter((charger) => charger.reportedPrice !== null).length).toBeGreaterThan(10);
    // Built on the loaded service with the same instant as its clock, so the moved check-ins are
    // judged at the age they had in the file.
    const checkins = new FakeChargerCheckinsApi(api, () => loadTime);
    expect(checkins.checkins.size).toBeGreaterThan(5);
  });

  // Runs on real timers, with the time limit raised to 10 seconds.
  it('answer a nearby search around Montréal with estimates', async () => {
    const api = await loadDemoChargingService(
      () => Promise.resolve(packagedText),
      () => loadTime,
    );
    const page = await api.nearby(
      ChargingFilters.empty,
      10,
      ChargingQuery.standard,
      45.5089,
      -73.5617,
    );
    expect(page.meta.total).toBeGreaterThan(10);
    // Loading clears the estimates, so any found here were worked out by the search.
    expect(page.stations.some((station) => station.costEstimate !== null)).toBe(true);
    expect(page.meta.networks.length).toBeGreaterThan(1);
    // A charger without an estimate yields undefined and drops out of the comparison.
    const fast = page.stations.filter(
      (station) => station.costEstimate?.level === ChargingLevel.dcFast,
    );
    expect(fast.length).toBeGreaterThan(0);
  }, 10_000);
});

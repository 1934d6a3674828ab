/*
 * Tests the reader that turns the demo stations file into areas and stations. Short JSON texts,
 * mostly built from one minimal station, pass through the same decoding and reading as the real
 * file, with a fixed load time so that relative minutes become exact instants. The cases cover
 * defaults for absent or null fields, order and repeated ids, and the message for each kind of
 * malformed input. The packaged file is read last, to check its size and its links from stations
 * to areas.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { decodeDemoFile, readFakeStationsJson } from '@/core/demo/load_fake_stations';
import { Fuel, PartnerService, PriceSource, StationDataSource } from '@/core/enums/shared';
import { FormatError } from '@/core/format_error';

const loadTime = new Date('2024-05-01T12:00:00Z');
/**
 * Turns a file's minutes_ago into the instant expected, at 60,000 ms a minute: 90 gives 10:30.
 */
const minutesBefore = (m: number) => new Date(loadTime.getTime() - m * 60_000);

function read(text: string) {
  return readFakeStationsJson(decodeDemoFile(text, 'stations.json'), loadTime);
}

/**
 * Serializing drops keys whose value is undefined, which is how a case below removes province from
 * the base station.
 */
function stationsText(stations: unknown[], areas: unknown = {}): string {
  return JSON.stringify({ areas, stations });
}

/**
 * A station with just the fields that the cases spread and then extend, replace or remove. It has
 * no name, area, observations or partner.
 */
const base = { id: 7, province: 'QC', lat: 45.5, lng: -73.6, data_source: 'osm' };

describe('reading the stations file', () => {
  // One station and one area exercise the optional fields together. The diesel entry has price 0
  // and isn't available, and the reader accepts it as it stands.
  it('reads areas, observations and partner times counted back from the load', () => {
    const data = read(
      stationsText(
        [
          {
            ...base,
            name: 'Shell Verdun',
            brand: 'Shell',
            address: '4664 Rue de Verdun',
            postal_code: 'H4G 4P4',
            area: 'Montréal',
            observations: {
              regular: [
                { source: 'crowd', price_tenths: 1639, minutes_ago: 90 },
                {
                  source: 'partner',
                  price_tenths: 1629,
                  minutes_ago: 30,
                  available: null,
                  confirmations: 2,
                },
              ],
              diesel: [{ source: 'crowd', price_tenths: 0, minutes_ago: 10, available: false }],
            },
            partner: {
              verified: true,
              promo: '5 ¢/L de rabais',
              promo_ends_in_minutes: 60,
              services: ['car_wash'],
            },
          },
        ],
        {
          Montréal: {
            prices: { regular: 1637, premium: null, diesel: 1794 },
            source: 'regional_avg',
            minutes_ago: 600,
          },
        },
      ),
    );

    const area = data.areas.get('Montréal')!;
    expect(area.source).toBe(PriceSource.regionalAvg);
    // Premium is null in the file and so gets no entry at all, rather than a null price.
    expect([...area.prices]).toEqual([
      [Fuel.regular, 1637],
      [Fuel.diesel, 1794],
    ]);
    expect(area.observedAt).toEqual(minutesBefore(600));

    const station = data.stations.get(7)!;
    expect(station.postalCode).toBe('H4G 4P4');
    expect(station.dataSource).toBe(StationDataSource.osm);
    // Observations keep their order in the file, which the destructuring relies on.
    const [crowd, partner] = station.observationsOf(Fuel.regular);
    // The crowd entry names neither available nor confirmations, so these are the defaults: true
    // and 0.
    expect(crowd).toMatchObject({ source: PriceSource.crowd, available: true, confirmations: 0 });
    expect(crowd.observedAt).toEqual(minutesBefore(90));
    // An explicit null for available counts as absent and also gives true.
    expect(partner).toMatchObject({
      source: PriceSource.partner,
      available: true,
      confirmations: 2,
    });
    expect(station.observationsOf(Fuel.diesel)[0].available).toBe(false);
    // A fuel without observations answers an empty list, so callers needn't test for a missing
    // one.
    expect(station.observationsOf(Fuel.premium)).toEqual([]);
    // Promotion minutes count forward from the load, unlike minutes_ago: 12:00 plus 60 minutes is
    // 13:00.
    expect(station.partner!.promoEndsAt).toEqual(new Date('2024-05-01T13:00:00Z'));
    expect(station.partner!.services).toEqual([PartnerService.carWash]);
  });

  // An unverified partner is still kept as a partner. Its end time is null, not the load time, so
  // no end can't be mistaken for one already reached.
  it('gives no promotion end when the partner has none, and no observations when absent', () => {
    const station = read(stationsText([{ ...base, partner: { verified: false } }])).stations.get(
      7,
    )!;
    expect(station.partner!.promoEndsAt).toBeNull();
    expect(station.observations.size).toBe(0);
    expect(station.area).toBeNull();
  });

  it('keeps the file order, a repeated id replacing the earlier station', () => {
    const data = read(
      stationsText([
        { ...base, id: 3, name: 'first' },
        { ...base, id: 1 },
        { ...base, id: 3, name: 'again' },
      ]),
    );
    // Replacing a value in a Map keeps the key's first position, so 3 stays ahead of 1 although
    // its second entry comes last in the file.
    expect([...data.stations.keys()]).toEqual([3, 1]);
    expect(data.stations.get(3)!.name).toBe('again');
  });

  // The case with 12.0 is written as raw text because JSON.stringify would print the number as 12.
  // Decoding keeps the spelling, so the reader can refuse 12.0 where a whole number is required
  // and quote it unchanged in the message.
  it.each([
    ['not JSON', '{"areas": {}, "stations": [', /^JSON invalide/],
    ['a list at the top', '[]', 'objet attendu, reçu : []'],
    ['no stations', '{"areas": {}}', 'Champ manquant : stations'],
    [
      'an unknown area fuel',
      stationsText([], { X: { prices: { gas: 1 }, source: 'regional_avg', minutes_ago: 1 } }),
      'Carburant inconnu : gas',
    ],
    [
      'an unknown area source',
      stationsText([], { X: { prices: {}, source: 'guess', minutes_ago: 1 } }),
      'Source de prix inconnue : guess',
    ],
    [
      'a real area minutes_ago',
      '{"areas": {"X": {"prices": {}, "source": "regional_avg", "minutes_ago": 12.0}}, "stations": []}',
      'Champ minutes_ago invalide : 12.0',
    ],
    [
      'an unknown observation fuel',
      stationsText([{ ...base, observations: { e85: [] } }]),
      'Carburant inconnu : e85',
    ],
    [
      'an observation that is no object',
      stationsText([{ ...base, observations: { regular: [5] } }]),
      'objet attendu, reçu : 5',
    ],
    [
      'a text available',
      stationsText([
        {
          ...base,
          observations: {
            regular: [{ source: 'crowd', price_tenths: 1, minutes_ago: 1, available: 'yes' }],
          },
        },
      ]),
      'Champ available invalide : yes',
    ],
    [
      'a real confirmations',
      stationsText([
        {
          ...base,
          observations: {
            regular: [{ source: 'crowd', price_tenths: 1, minutes_ago: 1, confirmations: 1.5 }],
          },
        },
      ]),
      'Champ confirmations invalide : 1.5',
    ],
    [
      'an unknown data source',
      stationsText([{ ...base, data_source: 'gov' }]),
      'data_source inconnue : gov',
    ],
    [
      'a station without province',
      stationsText([{ ...base, province: undefined }]),
      'Champ manquant : province',
    ],
    [
      'a partner without verified',
      stationsText([{ ...base, partner: { promo: 'x' } }]),
      'Champ manquant : verified',
    ],
  ])('fails on %s', (_, text, message) => {
    // Checking the class as well as the message makes sure that bad input surfaces as a
    // FormatError, not as a stray TypeError from reading a missing field.
    expect(() => read(text)).toThrow(FormatError);
    expect(() => read(text)).toThrow(message);
  });

  it('reads the packaged file', () => {
    const text = readFileSync(path.join(__dirname, '../../../assets/fake/stations.json'), 'utf8');
    const data = read(text);
    // A lower bound, so stations can be added to the file without changing the test.
    expect(data.stations.size).toBeGreaterThanOrEqual(300);
    for (const station of data.stations.values()) {
      // An area name on a station must match a key in the file's areas; a station without an area
      // is allowed.
      if (station.area !== null) expect(data.areas.has(station.area)).toBe(true);
    }
  });
});

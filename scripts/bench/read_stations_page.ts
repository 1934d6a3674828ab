/*
 * Generates a repeatable page of stations as JSON text and times the strict read of it against
 * plain JSON.parse. One seeded generator is passed down from the page to each station and each
 * price, so the order of the draws decides every later value. The page builder is exported for
 * other benchmarks too. The comparison runs twice, on the ordinary page and on one with a very
 * long text of digits.
 */
import { JsonObject, JsonValue, jsonReal, parseJson, stringifyJson } from '@/core/json';
import { expectJsonObject, unwrapDataList } from '@/core/json_readers';
import { Station, parseStationJson } from '@/core/records/station';

import { createRandom } from '../demo_data_random';

import { median, timeAlternating } from './timing';

// A deterministic page of 200 stations shaped like the back end's answers, with
// integral reals (45.0, 2.0) so the parser takes its careful path too.

const brands = ['Ultramar', 'Petro-Canada', 'Shell', 'Esso', 'Couche-Tard', 'Costco', null];
const streets = [
  'rue Saint-Denis',
  'boulevard René-Lévesque',
  'avenue du Parc',
  'chemin Sainte-Foy',
];
const sources = ['regie_qc', 'crowd', 'partner', 'regulated_max', 'regional_avg'];
const reportTypes = ['price_drop', 'out_of_fuel', 'long_queue', 'pumps_out_of_order', 'closed'];
const services = ['car_wash', 'convenience_store', 'ev_charging', 'restrooms', 'air_pump', 'atm'];

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

/**
 * Counts back from noon UTC on 1 May 2024, so a negative argument lies in the future: 90 gives
 * 2024-05-01T10:30:00Z and -600 gives 2024-05-01T22:00:00Z. The milliseconds are cut off.
 */
function isoAt(minutesAgo: number): string {
  return new Date(Date.UTC(2024, 4, 1, 12, 0, 0) - minutesAgo * 60000)
    .toISOString()
    .replace(/\.\d+Z$/, 'Z');
}

/**
 * The number of draws varies: a null price takes one, and an unavailable one skips the price draw.
 * Adding, removing or reordering a draw changes all that follows on the page. The generator must
 * stay below 1, or the index into sources would run past its end.
 */
function priceJson(next: () => number, fuelIndex: number): JsonValue {
  if (next() < 0.08) return null;
  const source = sources[Math.floor(next() * sources.length)];
  const available = next() > 0.1;
  const estimate = source === 'regional_avg' || source === 'regulated_max';
  // An available price spans 200 tenths from a base that depends on the fuel: index 2 gives 1800
  // to 1999. Only estimates carry an area.
  return {
    price_tenths: available ? 1500 + fuelIndex * 150 + Math.floor(next() * 200) : null,
    source,
    estimate,
    area: estimate ? 'Montréal/Montreal' : null,
    observed_at: isoAt(Math.floor(next() * 5000)),
    available,
    stale: next() < 0.15,
    confirmations: Math.floor(next() * 6),
  };
}

/**
 * The index decides which optional parts appear, and the generator fills in the varying numbers.
 * Station 40, for example, is a Costco at latitude 45 and distance 2, with partner details listing
 * five services (1 + 40 % 6) and with reviews. Station 6 has neither brand nor name.
 */
function stationJson(next: () => number, index: number): JsonObject {
  const brand = brands[index % brands.length];
  const station: JsonObject = {
    id: 10000 + index,
    name: brand === null ? null : `${brand} ${streets[index % streets.length]}`,
    brand,
    address: `${100 + index} ${streets[index % streets.length]}, Montréal`,
    postal_code: `H2X ${index % 10}K${index % 7}`,
    province: 'QC',
    // Every tenth station sits on a whole degree, written 45.0.
    lat: jsonReal(index % 10 === 0 ? 45 : round6(45.4 + next() * 0.3)),
    lng: jsonReal(round6(-73.8 + next() * 0.4)),
    distance_km: jsonReal(index % 8 === 0 ? 2 : Math.round(next() * 2500) / 100),
    data_source: index % 3 === 0 ? 'osm' : 'regie_qc',
    prices: {
      regular: priceJson(next, 0),
      premium: priceJson(next, 1),
      diesel: priceJson(next, 2),
    },
    partner:
      index % 5 === 0
        ? {
            verified: true,
            promo: '5 ¢/L de rabais le mardi',
            promo_ends_at: isoAt(-10000),
            hours: '6 h – 23 h',
            services: services.slice(0, 1 + (index % services.length)),
            photos: [`https://cdn.example.com/stations/${index}/front.jpg`],
            website: 'https://example.com',
            phone: '514-555-0100',
          }
        : null,
    community:
      index % 4 === 0
        ? [0, 1].slice(0, 1 + (index % 2)).map((k) => ({
            id: index * 10 + k,
            type: reportTypes[(index + k) % reportTypes.length],
            fuel: k === 0 ? 'regular' : null,
            price_tenths: k === 0 ? 1599 : null,
            reported_at: isoAt(90),
            last_confirmed_at: isoAt(30),
            expires_at: isoAt(-600),
            confirmations: k,
            denials: 0,
          }))
        : [],
    reviews:
      index % 2 === 0
        ? {
            count: 12,
            min_count: 3,
            updated_at: isoAt(60 * 24),
            cleanliness: { average: jsonReal(index % 4 === 0 ? 4 : 3.6), count: 12 },
            restrooms: {
              value: 'clean',
              available_share: jsonReal(1),
              clean_share: jsonReal(0.75),
              count: 8,
            },
            shop: { value: true, share: jsonReal(0.9), count: 10 },
            car_wash: null,
            air_vacuum: { value: false, share: jsonReal(0.2), count: 5 },
            accessible: null,
            price_matches: { value: true, share: jsonReal(1), count: 7 },
          }
        : { count: 0, min_count: 3, updated_at: null, cleanliness: null, restrooms: null },
  };
  return station;
}

export function buildStationsPage(count = 200): string {
  // A new generator with the same seed at each call makes equal counts give identical text. A
  // smaller count gives the same first stations.
  const next = createRandom(20240501);
  const data: JsonValue[] = [];
  for (let i = 0; i < count; i++) data.push(stationJson(next, i));
  return stringifyJson({
    data,
    meta: { count, offset: 0, has_more: true, generated_at: isoAt(0) },
  });
}

/**
 * The whole strict path from text to records, used for both the count check and the timed side.
 */
function readPage(text: string): Station[] {
  return unwrapDataList(parseJson(text)).map((item) => parseStationJson(expectJsonObject(item)));
}

function compareWithJsonParse(label: string, text: string): void {
  // Reading once before timing makes a page that fails to parse, or loses stations, stop here
  // instead of giving a meaningless ratio.
  const stations = readPage(text);
  if (stations.length !== 200) throw new Error('page did not read 200 stations');

  const strict = () => readPage(text);
  const plain = () => JSON.parse(text);
  // Warms up both parsers before any timing.
  for (let i = 0; i < 200; i++) {
    strict();
    plain();
  }
  const {
    measuredMs: strictMs,
    baselineMs: plainMs,
    ratios,
  } = timeAlternating(strict, plain, 21, 40);
  console.log(`${label}: 200 stations, ${(text.length / 1024).toFixed(1)} KB`);
  console.log(`strict read (parseJson + readers): ${median(strictMs).toFixed(3)} ms/page`);
  console.log(`baseline JSON.parse: ${median(plainMs).toFixed(3)} ms/page`);
  console.log(`ratio: ${median(ratios).toFixed(2)}x (target <= 5x, aim 3x)`);
}

/** The same page with one text of 100,000 digits (a hostile promo), which must not slow the read. */
export function buildPageWithDigitRun(): string {
  const text = buildStationsPage();
  // The first promo belongs to station 0. The search needs the compact form with no space after
  // the colon, and the closing quote in the key keeps promo_ends_at from matching.
  const at = text.indexOf('"promo":"') + '"promo":"'.length;
  // Replaces the promo up to its next quote, which is its end because that text holds no escaped
  // quote. The JSON stays valid and still holds 200 stations.
  return `${text.slice(0, at)}${'7'.repeat(100_000)}${text.slice(text.indexOf('"', at))}`;
}

export function readStationsPageBench(): void {
  compareWithJsonParse('page', buildStationsPage());
  compareWithJsonParse('page with a 100,000-digit text', buildPageWithDigitRun());
}

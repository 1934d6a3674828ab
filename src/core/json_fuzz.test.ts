// Seeded mutations of valid texts, read by the JSON parser, the record readers
// and two stores. A reader may refuse a text, but only the two ways callers
// map as a malformed body (a SyntaxError of the parser, a FormatError), and a
// store then gives its empty default and keeps the text it could not read.
// Each reader added to the app joins the table of readers below.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FormatError } from '@/core/format_error';
import { JsonValue, ParseJsonOptions, parseJson, stringifyJson } from '@/core/json';
import { expectJsonObject, unwrapDataEnvelope } from '@/core/json_readers';
import { demoPriceHistory, demoPriceHistoryJson } from '@/core/demo/demo_price_history';
import { Fuel } from '@/core/enums/shared';
import { LeaderboardPeriod } from '@/core/enums/station_detail_community';
import { parseChargingStationJson } from '@/core/records/charging_station';
import { readPriceHistoryAnswer } from '@/core/services/alerts_service';
import { parseForecastResponse } from '@/core/records/price_forecast';
import { readPriceGapAnswer } from '@/core/records/price_gap';
import { dropWaveJson, riseWaveJson, wavesBody } from '@/test_utils/fixtures/price_waves';
import { parsePriceWavesResponse } from '@/core/records/price_waves';
import { parseStationSearchResponse } from '@/core/records/station_search';
import type { KeyValueStorage } from '@/core/platform/preferences';
import {
  fuelLogStore,
  readFuelLog,
  readVisitHistory,
  visitHistoryStore,
} from '@/core/storage/fuel_log_stores';
import { PreferenceStore } from '@/core/storage/preference_store';
import type { VersionedStore } from '@/core/storage/versioned_store';

import { createRandom } from '@/core/demo/seeded_random';
import { demoLeaderboard } from '@/core/demo/demo_leaderboard';
import { FakePointsApi } from '@/core/demo/fake_points_api';
import { parseContestStatusJson } from '@/core/records/contest';
import { leaderboardToJson, parseLeaderboardJson } from '@/core/records/leaderboard';
import { parsePointsBalanceJson } from '@/core/records/points';
import { parseLicencesJson } from '@/features/settings/licences';

/**
 * Each test case starts a new generator from this seed, so its mutations do not depend on which
 * other cases run or in what order. A new value changes every mutated text.
 */
const SEED = 20240501;
/**
 * Counts the mutated texts made from one sample, not the edits in a text: `mutate` makes one to
 * three edits in each. A row with two samples therefore reads 1000 mutated texts.
 */
const EDITS_PER_SAMPLE = 500;
/**
 * One fixed clock for the demo history, the fake points API and the reads and writes of the
 * stores, so that results do not change with the day of the run.
 */
const now = new Date('2024-05-10T12:00:00Z');

const priceGapAnswer =
  '{"data":{"comparisons":[{"station_id":7,"method":"regie_daily","days_compared":27,' +
  '"average_gap_tenths":25},{"station_id":12,"method":"reports","days_compared":4,' +
  '"average_gap_tenths":null}]}}';

/**
 * One station with every block filled and one with few fields, so edits land on optional parts
 * too. Reals such as 45.0 and 2.0 send the untouched text through the marked path of `parseJson`;
 * without them it would go straight to JSON.parse.
 */
const stationPage =
  '{"data":[{"id":10001,"name":"Shell rue Saint-Denis","brand":"Shell",' +
  '"address":"101 rue Saint-Denis, Montréal","postal_code":"H2X 1K1","province":"QC",' +
  '"lat":45.0,"lng":-73.528321,"distance_km":2.0,"data_source":"regie_qc",' +
  '"prices":{"regular":{"price_tenths":1599,"source":"crowd","estimate":false,"area":null,' +
  '"observed_at":"2024-05-01T11:00:00Z","available":true,"stale":false,"confirmations":3},' +
  '"premium":null,"diesel":{"price_tenths":null,"source":"regional_avg","estimate":true,' +
  '"area":"Montréal/Montreal","observed_at":"2024-05-01T09:00:00Z","available":false,' +
  '"stale":true,"confirmations":0}},' +
  '"partner":{"verified":true,"promo":"5 ¢/L de rabais","promo_ends_at":"2024-05-08T12:00:00Z",' +
  '"hours":"6 h – 23 h","services":["car_wash","atm"],"photos":["https://cdn.example.com/1.jpg"],' +
  '"website":"https://example.com","phone":"514-555-0100"},' +
  '"community":[{"id":7,"type":"price_drop","fuel":"regular","price_tenths":1589,' +
  '"reported_at":"2024-05-01T10:30:00Z","last_confirmed_at":"2024-05-01T11:30:00Z",' +
  '"expires_at":"2024-05-01T22:00:00Z","confirmations":1,"denials":0}],' +
  '"reviews":{"count":12,"min_count":3,"updated_at":"2024-04-30T12:00:00Z",' +
  '"cleanliness":{"average":4.0,"count":12},"restrooms":{"value":"clean","available_share":1.0,' +
  '"clean_share":0.75,"count":8},"shop":{"value":true,"share":0.9,"count":10}}},' +
  '{"id":10002,"province":"QC","lat":45.5,"lng":-73.6,"data_source":"osm","prices":{}}],' +
  '"meta":{"count":2,"fuel":"regular","radius_km":10,"offset":0,"has_more":true,' +
  '"generated_at":"2024-05-01T12:00:00Z","cheapest_tenths":1599}}';

// The first chargers of the demo file, each on its own.
const chargers = (
  parseJson(readFileSync(join(__dirname, '../../assets/fake/charging_stations.json'), 'utf8')) as {
    data: JsonValue[];
  }
).data
  .slice(0, 2)
  .map((charger) => stringifyJson(charger));

/**
 * The only real here is 1.5, which is not integral, so `scanText` marks nothing and the untouched
 * text goes to JSON.parse as it stands. The marked path is reached only when an edit brings in
 * something like 12.0.
 */
const forecastText =
  '{"data":{"status":"published","fuel":"regular","target_date":"2024-05-02","direction":"up",' +
  '"confidence":"high","advice_code":"fill_today","computed_at":"2024-05-01T20:00:00Z",' +
  '"zone":{"key":"mtl","name":"Montréal","distance_km":1.5},"accuracy":{"window_days":30,' +
  '"evaluated":25,"hits":18,"rate_percent":72,"baseline_percent":40,"threshold_percent":65,' +
  '"replayed":3,"min_evaluated":10},"sources":["regie_qc","taxes"],"detail":{"base_price_tenths":1659,' +
  '"change_low_tenths":14,"change_high_tenths":26,"wholesale_tenths":912,"wholesale_day":"2024-04-30",' +
  '"drivers":["wave"],"predicted_change_tenths":20,"recent":[{"target_date":"2024-04-30",' +
  '"direction":"up","actual_direction":"up","actual_change_tenths":12,"hit":true}]}}}';

/**
 * The store suite expects exactly two entries from this text before any damage, so an entry added
 * here changes that check as well. The second entry leaves out the odometer and station fields.
 */
const fuelLogText =
  '[{"id":"a","filled_at":"2024-05-01T12:00:00Z","fuel":"regular","price_tenths":1599,' +
  '"ml":40000,"odometer_km":120500,"station_id":10001,"station_label":"Shell"},' +
  '{"id":"b","filled_at":"2024-05-02T12:00:00Z","fuel":"diesel","price_tenths":1789,"ml":52000}]';
/**
 * Must also hold two readable visits for the length check of the store suite. The second has no
 * price.
 */
const visitsText =
  '[{"station_id":10001,"station_label":"Shell","lat":45.0,"lng":-73.528321,"fuel":"regular",' +
  '"visited_at":"2024-05-01T12:00:00Z","price_tenths":1599},' +
  '{"station_id":10002,"station_label":"Esso","lat":45.5,"lng":-73.6,"fuel":"premium",' +
  '"visited_at":"2024-05-02T12:00:00Z"}]';

// Pieces that readers have tripped on: extreme numbers, deep nesting, long runs, zero bytes.
const HOSTILE = [
  '1e400',
  '-1e400',
  '1e21',
  '12.0',
  '-0',
  '9007199254740993',
  '1'.repeat(400),
  '7'.repeat(5000),
  '['.repeat(600),
  '{"a":'.repeat(600),
  '['.repeat(5000),
  '{"a":'.repeat(5000),
  ']'.repeat(50),
  '"\\u0000r1.0"',
  '\\u0000',
  '\\',
  '"',
  'null',
  'true',
  '{}',
  '[]',
  '"x"',
];
/**
 * Holds JSON punctuation, digits, the letters of null, true and false, a backslash, a raw zero
 * character and a lone surrogate. `mutate` picks by index, and an index counts UTF-16 units, so a
 * character made of two units would be split into halves.
 */
const CHARACTERS = '{}[]",:.-+eE0123456789 \\nultrfasé\u0000\ud800';

type Random = () => number;
/**
 * A whole number from 0 to `count - 1`, as long as `random()` stays below 1. With a count of 0 it
 * gives 0, which is no valid index into an empty list.
 */
const below = (random: Random, count: number) => Math.floor(random() * count);

/**
 * Applies its edits one after another, each to the result of the one before, and draws every
 * choice from `random`. Adding, removing or reordering a draw shifts all the later mutations of
 * the same run. The text may come back unchanged, for example when a deletion falls at the very
 * end.
 */
function mutate(text: string, random: Random): string {
  let result = text;
  for (let edits = 1 + below(random, 3); edits > 0; edits--) {
    // The position may equal the length, so an insertion can also append to the text. An edit near
    // the end needs no bounds check, because `slice` stops at the end.
    const at = below(random, result.length + 1);
    const span = 1 + below(random, 12);
    switch (below(random, 6)) {
      case 0:
        result = result.slice(0, at) + result.slice(at + span);
        break;
      case 1:
        result =
          result.slice(0, at) + CHARACTERS[below(random, CHARACTERS.length)] + result.slice(at);
        break;
      // Overwrites one character, where the case above inserts one and moves the rest along. At
      // the very end of the text both append.
      case 2:
        result =
          result.slice(0, at) + CHARACTERS[below(random, CHARACTERS.length)] + result.slice(at + 1);
        break;
      // Doubles a stretch of up to 12 characters in place: with `at` on the 1 of 1599 and a span
      // of 2, the text becomes 151599. Repeated commas, quotes and keys come about the same way.
      case 3:
        result =
          result.slice(0, at) + result.slice(at, at + span).repeat(2) + result.slice(at + span);
        break;
      case 4:
        result = result.slice(0, at) + HOSTILE[below(random, HOSTILE.length)] + result.slice(at);
        break;
      default: {
        // A hostile piece in place of a whole number, so the text often stays JSON.
        const numbers = [...result.matchAll(/-?[0-9][0-9.eE+-]*/g)];
        // This leaves the switch only: the edit is used up without a change and the loop goes on.
        if (numbers.length === 0) break;
        // The pattern also matches inside strings. A date such as 2024-05-01 is one match, since
        // the hyphen belongs to the pattern, so a hostile number can replace a date as well as a
        // JSON number.
        const number = numbers[below(random, numbers.length)];
        // The first eight entries of `HOSTILE` are its bare numbers, from 1e400 to the run of 5000
        // sevens. A number added to the list belongs among them, and this 8 must grow with it; a
        // bracket run in their place would nearly always break the JSON.
        const piece = HOSTILE[below(random, 8)];
        result =
          result.slice(0, number.index) + piece + result.slice(number.index + number[0].length);
      }
    }
  }
  return result;
}

/** What went wrong, when a failure is not one of the two a caller expects. */
function unexpected(run: () => unknown, allowSyntax: boolean): string | null {
  try {
    run();
    // null stands for both a normal return and an expected refusal; only a text reports a failure.
    return null;
  } catch (error) {
    if (error instanceof FormatError) return null;
    // A SyntaxError passes only when the parser threw it. Once the text has been parsed, a record
    // reader must refuse it with a FormatError.
    if (allowSyntax && error instanceof SyntaxError) return null;
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
}

/** The parser first, then the record reader on what it gave. */
function readText(
  text: string,
  read: (json: JsonValue) => unknown,
  decode: ParseJsonOptions = {},
): string | null {
  let json: JsonValue;
  try {
    json = parseJson(text, decode);
  } catch (error) {
    // The caught error is thrown again inside `unexpected`, so that one function sorts the
    // failures of both stages. A text the parser refuses never reaches `read`.
    return unexpected(() => {
      throw error;
    }, true);
  }
  return unexpected(() => read(json), false);
}

/**
 * Written with `stringifyJson` because JSON.stringify would turn a `JsonReal` into an object with
 * a `value` key instead of a number such as 45.0.
 */
const historyText = stringifyJson({
  data: demoPriceHistoryJson(
    7,
    Fuel.regular,
    demoPriceHistory(1599, Fuel.regular, 7, now).slice(0, 4),
  ),
});

/**
 * The first id is 2^53 + 1, which no double holds: as a `number` it would round to
 * 9007199254740992.
 */
const wavesText = wavesBody([
  dropWaveJson(9007199254740993n, { merged_ids: [5, 6] }),
  riseWaveJson(12),
]);
const pointsText = stringifyJson({ data: new FakePointsApi(() => now).pointsJson() });
const contestText =
  '{"data":{"active":true,"contest":{"id":3,"prize":"Plein","prize_value_cents":7500,"starts_on":"2026-03-01","ends_on":"2026-03-31","month":"2026-03","draw_by":"2026-04-07","max_entries_per_device":5,"free_entry":true,"rules":"1. Qui","rules_url":"https://pumo.example/r"},"my_entries":7,"my_free_entry":false,"my_win":{"month":"2026-02","prize":"Plein","status":"pending","claim_url":"https://pumo.example/c","claim_expires_at":"2026-03-20T04:00:00Z"}}}';
const leaderboardText = stringifyJson(
  leaderboardToJson(demoLeaderboard(LeaderboardPeriod.week, 'fuzz-device')),
);

/**
 * The doubled backslashes leave JSON escapes in the sample. A raw line break inside a JSON string
 * would make the parser refuse the untouched text.
 */
const licencesText =
  '{"packages":[{"name":"@s/kit","version":"2.0.0","licence":"MIT","text":0},' +
  '{"name":"plain","version":"1.0.0","licence":"ISC","text":null}],' +
  '"texts":["MIT License\\n\\nCopyright (c) Kit"]}';

/**
 * Keeps a failure report readable when a text carries a run of 5000 characters.
 */
const shown = (text: string) => (text.length > 200 ? `${text.slice(0, 200)}…` : text);

describe('seeded mutations of the texts the readers take', () => {
  // Each row gives the test name, the valid samples and the reader run on the parsed value. The
  // `parseJson` row has a reader that does nothing, so it tests the parser alone.
  const readers: [string, string[], (json: JsonValue) => unknown][] = [
    ['parseJson', [stationPage, ...chargers, fuelLogText], () => undefined],
    [
      'the station page reader',
      [stationPage],
      (json) => parseStationSearchResponse(expectJsonObject(json, 'réponse')),
    ],
    ['the charger reader', chargers, (json) => parseChargingStationJson(expectJsonObject(json))],
    ['the price history reader', [historyText], (json) => readPriceHistoryAnswer(json)],
    ['the forecast reader', [forecastText], parseForecastResponse],
    ['the price-gap reader', [priceGapAnswer], readPriceGapAnswer],
    ['the price waves reader', [wavesText], parsePriceWavesResponse],
    ['the points reader', [pointsText], (json) => parsePointsBalanceJson(unwrapDataEnvelope(json))],
    [
      'the contest reader',
      [contestText],
      (json) => parseContestStatusJson(unwrapDataEnvelope(json)),
    ],
    ['the leaderboard reader', [leaderboardText], parseLeaderboardJson],
    ['the licences reader', [licencesText], parseLicencesJson],
  ];
  // Readers of 64-bit ids get their texts as the client parses them.
  const exactReaders = new Set(['the price waves reader']);

  it.each(readers)('%s: a value, a SyntaxError or a FormatError', (name, samples, read) => {
    // The lookup goes by the row's name, so a renamed row must be renamed in `exactReaders` too,
    // or its integers beyond the safe range come rounded instead of as `bigint`.
    const decode = { exactIntegers: exactReaders.has(name) };
    for (const sample of samples) expect(readText(sample, read, decode)).toBeNull();
    // One generator serves all samples of the row in turn, so a sample added at the end leaves the
    // mutations of the earlier ones as they were.
    const random = createRandom(SEED);
    const failures: string[] = [];
    for (const sample of samples) {
      for (let i = 0; i < EDITS_PER_SAMPLE; i++) {
        // Every mutation starts from the valid sample again, so damage does not pile up over the
        // 500 rounds.
        const text = mutate(sample, random);
        const failure = readText(text, read, decode);
        if (failure !== null) failures.push(`${failure} for ${shown(text)}`);
      }
    }
    // Comparing the whole list shows every failing text in one run, where an assertion inside the
    // loop would stop at the first.
    expect(failures).toEqual([]);
  });
});

/** A device storage holding one text, as a torn or foreign write may leave it. */
function storageHolding(key: string, text: string): KeyValueStorage {
  // The returned functions share this map, so a store opened later on the same object sees what an
  // earlier one wrote. The caller passes the store's bare key, and the prefix is added here.
  const items = new Map([[`pumo.${key}`, text]]);
  return {
    getAllKeys: async () => [...items.keys()],
    multiGet: async (keys) => keys.map((k) => [k, items.get(k) ?? null] as [string, string | null]),
    // `void` drops the map that `set` returns, so the promise resolves to undefined.
    setItem: async (k, value) => void items.set(k, value),
    removeItem: async (k) => void items.delete(k),
  };
}

/** The text a device value stands for: the stored text, or the device's own when it holds none. */
function heldText(deviceText: string): string {
  try {
    const value: unknown = JSON.parse(deviceText);
    // A device value is normally a JSON string around the stored text: "[1]" with its quotes
    // stands for [1]. Without the quotes it parses to a list, so the device text stands for
    // itself, just like one that is not JSON at all.
    return typeof value === 'string' ? value : deviceText;
  } catch {
    return deviceText;
  }
}

describe('seeded mutations of stored texts', () => {
  const stores: [
    string,
    VersionedStore<readonly unknown[]>,
    string,
    (prefs: PreferenceStore) => readonly unknown[],
  ][] = [
    [fuelLogStore.key, fuelLogStore, fuelLogText, (prefs) => readFuelLog(prefs, now)],
    [visitHistoryStore.key, visitHistoryStore, visitsText, (prefs) => readVisitHistory(prefs, now)],
  ];

  it.each(stores)(
    '%s reads as a value or its empty default, and what it cannot read is kept',
    async (_key, store, sample, read) => {
      const opened = await PreferenceStore.open(storageHolding(store.key, JSON.stringify(sample)));
      // Shows that the undamaged sample is fully readable, so an empty result further down comes
      // from the damage and not from the sample.
      expect(read(opened)).toHaveLength(2);
      const random = createRandom(SEED);
      const failures: string[] = [];
      for (let i = 0; i < EDITS_PER_SAMPLE; i++) {
        // Either the stored text is damaged, or the device value itself.
        const deviceText =
          random() < 0.5
            ? JSON.stringify(mutate(sample, random))
            : mutate(JSON.stringify(sample), random);
        // Kept in a variable because the same storage is opened a second time after the write.
        const storage = storageHolding(store.key, deviceText);
        const prefs = await PreferenceStore.open(storage);
        let values: readonly unknown[];
        // Stricter than the readers above: here even a FormatError counts as a failure, since a
        // store has to answer with its empty default.
        try {
          values = read(prefs);
        } catch (error) {
          failures.push(`${String(error)} for ${shown(deviceText)}`);
          continue;
        }
        // An empty list alone does not prove a loss, because the damaged text may still read as a
        // valid empty list. Only null from `store.read` marks a text that could not be read and
        // leads to the backup check.
        if (values.length > 0 || store.read(prefs, now) !== null) continue;
        // Nothing could be read: the next write keeps what the device held.
        await store.write(prefs, [], now);
        // Opened afresh so that the check sees what reached the storage and not what `prefs`
        // holds. The backup must equal the held text exactly, damage included.
        const kept = (await PreferenceStore.open(storage)).getString(store.backupKey);
        if (kept !== heldText(deviceText)) failures.push(`lost ${shown(deviceText)}`);
      }
      expect(failures).toEqual([]);
    },
  );
});

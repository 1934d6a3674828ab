/*
 * Turns the text of a demo stations file into records held in memory. Text is decoded first, then
 * the areas are read, then the stations, each station gathering its observations, place, data
 * source and optional partner. One load time is handed down through all the readers, so the
 * relative minutes in the file become dates that agree with each other. Nothing is kept between
 * calls, and an error thrown by a reader ends the whole load, so no half-filled result comes back.
 */
import {
  DemoArea,
  DemoObservations,
  DemoPriceObservation,
  DemoStation,
} from '@/core/demo/demo_records';
import { FormatError } from '@/core/format_error';
import { JsonObject, parseJson } from '@/core/json';
import {
  expectJsonObject,
  formatIsoUtc,
  parseFuel,
  readOptionalField,
  readRequiredField,
} from '@/core/json_readers';
import {
  StationExtras,
  parsePriceSource,
  parseStationDataSource,
  readStationPlace,
  parseStationExtrasJson,
} from '@/core/records/station';

const MINUTE_MS = 60 * 1000;

/** What the stations file holds: the stations by id in file order, and the price areas by name. */
export interface FakeStationsData {
  readonly stations: Map<number, DemoStation>;
  readonly areas: Map<string, DemoArea>;
}

/**
 * A positive count gives an earlier date: 90 minutes with a load time of 12:00 gives 10:30. The
 * result is a new Date, because the load time is shared by the other readers and must not move.
 */
function minutesBefore(loadTime: Date, minutes: number): Date {
  return new Date(loadTime.getTime() - minutes * MINUTE_MS);
}

function readArea(name: string, value: JsonObject, loadTime: Date): DemoArea {
  const pricesJson = readRequiredField(value, 'prices', 'object');
  const prices = new Map<ReturnType<typeof parseFuel>, number>();
  for (const code of Object.keys(pricesJson)) {
    const fuel = parseFuel(code);
    const price = readOptionalField(pricesJson, code, 'integer');
    // A fuel without a price is left out of the map, not stored as null. The test is against null,
    // so a price of 0 would still be kept.
    if (price !== null) prices.set(fuel, price);
  }
  const source = parsePriceSource(readRequiredField(value, 'source', 'text'));
  const minutesAgo = readRequiredField(value, 'minutes_ago', 'integer');
  return new DemoArea(name, source, prices, minutesBefore(loadTime, minutesAgo));
}

function readObservation(json: JsonObject, loadTime: Date): DemoPriceObservation {
  const source = parsePriceSource(readRequiredField(json, 'source', 'text'));
  const priceTenths = readRequiredField(json, 'price_tenths', 'integer');
  const minutesAgo = readRequiredField(json, 'minutes_ago', 'integer');
  // Only a missing value becomes true here; an explicit false passes through `??` unchanged.
  const available = readOptionalField(json, 'available', 'boolean') ?? true;
  const confirmations = readOptionalField(json, 'confirmations', 'integer') ?? 0;
  return new DemoPriceObservation(
    source,
    priceTenths,
    minutesBefore(loadTime, minutesAgo),
    available,
    confirmations,
  );
}

function readObservations(json: JsonObject, loadTime: Date): DemoObservations {
  const observationsJson = readOptionalField(json, 'observations', 'object') ?? {};
  const observations: DemoObservations = new Map();
  for (const code of Object.keys(observationsJson)) {
    const fuel = parseFuel(code);
    // Once a fuel code is present its list is required. An empty list is kept as an empty array,
    // so the fuel is in the map with no observation.
    const items = readRequiredField(observationsJson, code, 'list');
    observations.set(
      fuel,
      items.map((item) => readObservation(expectJsonObject(item), loadTime)),
    );
  }
  return observations;
}

/** The partner's JSON, with its promotion end counted from the load time. */
export function readDemoPartner(json: JsonObject, loadTime: Date): StationExtras {
  const endsInMinutes = readOptionalField(json, 'promo_ends_in_minutes', 'integer');
  // The file's minutes are swapped for the date field on a shallow copy, so the caller's object
  // keeps its own fields.
  const copy: JsonObject = { ...json };
  delete copy.promo_ends_in_minutes;
  // Set in both cases, so it overrides a `promo_ends_at` already in the JSON. The count runs
  // forward, unlike `minutes_ago`: 45 with a load time of 12:00 UTC gives 12:45 UTC.
  copy.promo_ends_at =
    endsInMinutes === null
      ? null
      : formatIsoUtc(new Date(loadTime.getTime() + endsInMinutes * MINUTE_MS));
  return parseStationExtrasJson(copy);
}

function readStation(json: JsonObject, loadTime: Date): DemoStation {
  const observations = readObservations(json, loadTime);
  const place = readStationPlace(json);
  const dataSource = parseStationDataSourceStrict(readRequiredField(json, 'data_source', 'text'));
  const area = readOptionalField(json, 'area', 'text');
  const partnerJson = readOptionalField(json, 'partner', 'object');
  const partner = partnerJson === null ? null : readDemoPartner(partnerJson, loadTime);
  return new DemoStation({
    ...place,
    dataSource,
    area,
    observations,
    partner,
  });
}

// The packaged file names only the two known sources; anything else is a broken file.
function parseStationDataSourceStrict(text: string): ReturnType<typeof parseStationDataSource> {
  if (text !== 'regie_qc' && text !== 'osm') {
    throw new FormatError(`data_source inconnue : ${text}`);
  }
  return parseStationDataSource(text);
}

/** Reads the decoded stations file; every time in it is counted back from `loadTime`. */
export function readFakeStationsJson(json: JsonObject, loadTime: Date): FakeStationsData {
  const areasJson = readRequiredField(json, 'areas', 'object');
  const areas = new Map<string, DemoArea>();
  for (const name of Object.keys(areasJson)) {
    areas.set(name, readArea(name, expectJsonObject(areasJson[name]), loadTime));
  }
  const stations = new Map<number, DemoStation>();
  for (const item of readRequiredField(json, 'stations', 'list')) {
    const station = readStation(expectJsonObject(item), loadTime);
    // A repeated id replaces the earlier station (and keeps its place in the order).
    stations.set(station.id, station);
  }
  return { stations, areas };
}

/** Decodes a demo file's text with the one strict parser; a malformed file fails with a FormatError. */
export function decodeDemoFile(text: string, fileName: string): JsonObject {
  let value;
  try {
    value = parseJson(text);
  } catch (error) {
    throw new FormatError(`JSON invalide dans ${fileName} : ${String(error)}`);
  }
  // This runs after the try block, so well-formed JSON that is not an object fails with the
  // reader's own error, without the file name.
  return expectJsonObject(value);
}

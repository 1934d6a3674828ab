/*
 * Turns a station's JSON into typed records and writes those records back as JSON. Reading runs
 * from the outside in: the answer's envelope is opened, the station's own fields are read, and its
 * prices and partner details become nested records. The three record classes share one pattern:
 * copyWith builds a changed copy, equals compares by content, and toJson writes the same keys the
 * parsers read. The Station constructor completes the price map, so later code can rely on an
 * entry for each known fuel. Unknown price sources and partner services are dropped during
 * reading, while a bad required field stops the whole station.
 */
import { Fuel, PartnerService, PriceSource, StationDataSource } from '@/core/enums/shared';
import { FormatError } from '@/core/format_error';
import { JsonObject, JsonValue, jsonReal } from '@/core/json';
import {
  expectJsonObject,
  formatIsoUtc,
  readNumberField,
  readOptionalField,
  readOptionalNumberField,
  readOptionalText,
  readRequiredField,
  unwrapDataEnvelope,
} from '@/core/json_readers';
import { CommunityReport, parseCommunityBlock } from '@/core/records/community_report';
import {
  changedOr,
  jsonEntry,
  readInstantField,
  sameInstant,
  sameList,
  sameRecord,
} from '@/core/records/record_fields';
import {
  StationReviewSummary,
  emptyStationReviewSummary,
  parseStationReviewSummary,
} from '@/core/records/review_summary';

/**
 * Takes unknown so that readPrices can probe a raw JSON entry before the strict parse; null means
 * the code was not recognised.
 */
export function tryParsePriceSource(value: unknown): PriceSource | null {
  return PriceSource.fromCode(value);
}

/**
 * The throwing counterpart of tryParsePriceSource. readPrices screens the source first, so this
 * error mainly concerns callers that go straight to parseStationPriceJson.
 */
export function parsePriceSource(text: string): PriceSource {
  const source = PriceSource.fromCode(text);
  if (source === null) throw new FormatError(`Source de prix inconnue : ${text}`);
  return source;
}

/** Any code other than "regie_qc" is osm. */
export function parseStationDataSource(text: string): StationDataSource {
  // Unlike parsePriceSource this cannot fail, but the original text is lost: a station read with
  // the code "abc" is written back by toJson with the osm code.
  return text === StationDataSource.regieQc.code
    ? StationDataSource.regieQc
    : StationDataSource.osm;
}

/**
 * The plain shape behind StationPrice. The constructor takes all of it and copyWith takes any part
 * of it, so a new field has to be added to the constructor, copyWith, equals, toJson and the
 * parser together.
 */
export interface StationPriceFields {
  /** Tenths of a cent per litre; 0 when unavailable and not sent. */
  priceTenths: number;
  source: PriceSource;
  /** An estimate, not the station's own price. */
  estimate: boolean;
  /** The area an estimate stands for. */
  area: string | null;
  observedAt: Date;
  /**
   * Also decides whether the parser insists on price_tenths: an available price must carry one, an
   * unavailable price may leave it out.
   */
  available: boolean;
  stale: boolean;
  confirmations: number;
}

/** The price of one fuel at one station. */
export class StationPrice implements StationPriceFields {
  /**
   * For example, 1599 stands for 159.9 cents per litre.
   */
  readonly priceTenths: number;
  readonly source: PriceSource;
  readonly estimate: boolean;
  readonly area: string | null;
  readonly observedAt: Date;
  readonly available: boolean;
  readonly stale: boolean;
  readonly confirmations: number;

  /**
   * Stores the values unchecked. The Date is kept by reference, so a caller that later mutates it
   * would change this record as well.
   */
  constructor(fields: StationPriceFields) {
    this.priceTenths = fields.priceTenths;
    this.source = fields.source;
    this.estimate = fields.estimate;
    this.area = fields.area;
    this.observedAt = fields.observedAt;
    this.available = fields.available;
    this.stale = fields.stale;
    this.confirmations = fields.confirmations;
  }

  /**
   * Each field goes through changedOr instead of a plain ??, because null is a legal value for
   * area and ?? would make it impossible to clear.
   */
  copyWith(changes: Partial<StationPriceFields> = {}): StationPrice {
    return new StationPrice({
      priceTenths: changedOr(changes.priceTenths, this.priceTenths),
      source: changedOr(changes.source, this.source),
      estimate: changedOr(changes.estimate, this.estimate),
      area: changedOr(changes.area, this.area),
      observedAt: changedOr(changes.observedAt, this.observedAt),
      available: changedOr(changes.available, this.available),
      stale: changedOr(changes.stale, this.stale),
      confirmations: changedOr(changes.confirmations, this.confirmations),
    });
  }

  /**
   * Dates are compared by their millisecond value, since === on two Date objects only tells
   * whether they are the same object. The source is compared directly, which relies on one shared
   * value per source.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof StationPrice &&
      other.priceTenths === this.priceTenths &&
      other.source === this.source &&
      other.estimate === this.estimate &&
      other.area === this.area &&
      other.observedAt.getTime() === this.observedAt.getTime() &&
      other.available === this.available &&
      other.stale === this.stale &&
      other.confirmations === this.confirmations
    );
  }

  toJson(): JsonObject {
    return {
      price_tenths: this.available || this.priceTenths !== 0 ? this.priceTenths : null,
      source: this.source.code,
      estimate: this.estimate,
      area: this.area,
      observed_at: formatIsoUtc(this.observedAt),
      available: this.available,
      stale: this.stale,
      confirmations: this.confirmations,
    };
  }
}

export interface StationExtrasFields {
  verified: boolean;
  promo: string | null;
  promoEndsAt: Date | null;
  hours: string | null;
  /**
   * May be shorter than the list the back end sent, because the parser skips codes it does not
   * know.
   */
  services: readonly PartnerService[];
  /** Picture addresses. */
  photos: readonly string[];
  website: string | null;
  phone: string | null;
}

/** The partner details some stations carry. */
export class StationExtras implements StationExtrasFields {
  readonly verified: boolean;
  readonly promo: string | null;
  readonly promoEndsAt: Date | null;
  readonly hours: string | null;
  readonly services: readonly PartnerService[];
  readonly photos: readonly string[];
  readonly website: string | null;
  readonly phone: string | null;

  /**
   * Keeps both lists by reference. The parser passes frozen arrays; other callers must not change
   * theirs after handing them over.
   */
  constructor(fields: StationExtrasFields) {
    this.verified = fields.verified;
    this.promo = fields.promo;
    this.promoEndsAt = fields.promoEndsAt;
    this.hours = fields.hours;
    this.services = fields.services;
    this.photos = fields.photos;
    this.website = fields.website;
    this.phone = fields.phone;
  }

  /**
   * Services and photos are replaced as whole lists, not merged, and an unchanged list is shared
   * between the original and the copy.
   */
  copyWith(changes: Partial<StationExtrasFields> = {}): StationExtras {
    return new StationExtras({
      verified: changedOr(changes.verified, this.verified),
      promo: changedOr(changes.promo, this.promo),
      promoEndsAt: changedOr(changes.promoEndsAt, this.promoEndsAt),
      hours: changedOr(changes.hours, this.hours),
      services: changedOr(changes.services, this.services),
      photos: changedOr(changes.photos, this.photos),
      website: changedOr(changes.website, this.website),
      phone: changedOr(changes.phone, this.phone),
    });
  }

  /**
   * The promotion's end goes through sameInstant because either side may be null, which a direct
   * getTime call could not handle.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof StationExtras &&
      other.verified === this.verified &&
      other.promo === this.promo &&
      sameInstant(other.promoEndsAt, this.promoEndsAt) &&
      other.hours === this.hours &&
      sameList(other.services, this.services) &&
      sameList(other.photos, this.photos) &&
      other.website === this.website &&
      other.phone === this.phone
    );
  }

  /**
   * Services go back to their codes, and photos are spread into a new array so that editing the
   * JSON cannot reach the record's own list.
   */
  toJson(): JsonObject {
    return {
      verified: this.verified,
      promo: this.promo,
      promo_ends_at: this.promoEndsAt === null ? null : formatIsoUtc(this.promoEndsAt),
      hours: this.hours,
      services: this.services.map((service) => service.code),
      photos: [...this.photos],
      website: this.website,
      phone: this.phone,
    };
  }
}

/**
 * A null value means the fuel has no price. The type alone does not promise that a key is present,
 * so readers add ?? null to fold a missing key into the same answer.
 */
export type StationPrices = ReadonlyMap<Fuel, StationPrice | null>;

export interface StationFields {
  id: number;
  name: string | null;
  brand: string | null;
  address: string | null;
  postalCode: string | null;
  /** A province code such as QC. */
  province: string;
  lat: number;
  lng: number;
  /** From the point the request named. */
  distanceKm: number | null;
  dataSource: StationDataSource;
  /** Always holds the three fuels, each with a price or none. */
  prices: StationPrices;
  partner: StationExtras | null;
  community: readonly CommunityReport[];
  reviews: StationReviewSummary;
}

/** Who and where a station is: what a station and a demo station both carry. */
export type StationPlaceFields = Pick<
  StationFields,
  'id' | 'name' | 'brand' | 'address' | 'postalCode' | 'province' | 'lat' | 'lng'
>;

/**
 * The fields a caller may leave out of StationInit. A name added here also needs a fallback in the
 * Station constructor.
 */
type OptionalStationField =
  | 'name'
  | 'brand'
  | 'address'
  | 'postalCode'
  | 'distanceKm'
  | 'prices'
  | 'partner'
  | 'community'
  | 'reviews';

/** What a new station needs; the rest defaults to none, no prices, no reports, no reviews. */
export type StationInit = Omit<StationFields, OptionalStationField> &
  Partial<Pick<StationFields, OptionalStationField>>;

/**
 * Builds a new map instead of keeping the caller's, so later changes to that map do not reach the
 * station. A map holding only Fuel.regular comes out with that price and null for the other fuels;
 * undefined comes out with null for all of them.
 */
function allThreeFuels(prices: StationPrices | undefined): StationPrices {
  const map = new Map<Fuel, StationPrice | null>();
  for (const fuel of Fuel.values) map.set(fuel, prices?.get(fuel) ?? null);
  return map;
}

/**
 * One array shared by the stations built without reports. It is frozen because a push through one
 * station would otherwise show up in all the others.
 */
const noReports: readonly CommunityReport[] = Object.freeze([]);

/** One fuel station as the back end describes it. */
export class Station implements StationFields {
  readonly id: number;
  readonly name: string | null;
  readonly brand: string | null;
  readonly address: string | null;
  readonly postalCode: string | null;
  readonly province: string;
  readonly lat: number;
  readonly lng: number;
  readonly distanceKm: number | null;
  readonly dataSource: StationDataSource;
  readonly prices: StationPrices;
  readonly partner: StationExtras | null;
  readonly community: readonly CommunityReport[];
  readonly reviews: StationReviewSummary;

  /**
   * Only the fields listed in OptionalStationField get a fallback; the required ones are stored as
   * given, without range checks on the coordinates.
   */
  constructor(fields: StationInit) {
    this.id = fields.id;
    this.name = fields.name ?? null;
    this.brand = fields.brand ?? null;
    this.address = fields.address ?? null;
    this.postalCode = fields.postalCode ?? null;
    this.province = fields.province;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.distanceKm = fields.distanceKm ?? null;
    this.dataSource = fields.dataSource;
    // Runs even on a map that is already complete, as from copyWith or readPrices, so the full set
    // of fuels holds whichever way the station was made.
    this.prices = allThreeFuels(fields.prices);
    this.partner = fields.partner ?? null;
    this.community = fields.community ?? noReports;
    this.reviews = fields.reviews ?? emptyStationReviewSummary;
  }

  /**
   * The price map is replaced, not merged: passing a map with just Fuel.regular leaves the other
   * fuels at null. To change one price, copy the current map, set the entry and pass the result.
   */
  copyWith(changes: Partial<StationFields> = {}): Station {
    return new Station({
      id: changedOr(changes.id, this.id),
      name: changedOr(changes.name, this.name),
      brand: changedOr(changes.brand, this.brand),
      address: changedOr(changes.address, this.address),
      postalCode: changedOr(changes.postalCode, this.postalCode),
      province: changedOr(changes.province, this.province),
      lat: changedOr(changes.lat, this.lat),
      lng: changedOr(changes.lng, this.lng),
      distanceKm: changedOr(changes.distanceKm, this.distanceKm),
      dataSource: changedOr(changes.dataSource, this.dataSource),
      prices: changedOr(changes.prices, this.prices),
      partner: changedOr(changes.partner, this.partner),
      community: changedOr(changes.community, this.community),
      reviews: changedOr(changes.reviews, this.reviews),
    });
  }

  equals(other: unknown): boolean {
    // Spares the walk through prices and reports when both sides are the same object.
    if (this === other) return true;
    if (!(other instanceof Station)) return false;
    // The plain fields come first, so most differing stations are told apart before any nested
    // record is compared.
    if (
      other.id !== this.id ||
      other.name !== this.name ||
      other.brand !== this.brand ||
      other.address !== this.address ||
      other.postalCode !== this.postalCode ||
      other.province !== this.province ||
      other.lat !== this.lat ||
      other.lng !== this.lng ||
      other.distanceKm !== this.distanceKm ||
      other.dataSource !== this.dataSource
    ) {
      return false;
    }
    // Walking Fuel.values is enough to cover both maps, because the constructor gives them exactly
    // these keys.
    for (const fuel of Fuel.values) {
      if (!sameRecord(other.prices.get(fuel) ?? null, this.prices.get(fuel) ?? null)) return false;
    }
    return (
      sameRecord(other.partner, this.partner) &&
      sameList(other.community, this.community, (a, b) => a.equals(b)) &&
      other.reviews.equals(this.reviews)
    );
  }

  toJson(): JsonObject {
    const prices: JsonObject = {};
    // Writes a key for each fuel, with null for no price; readPrices reads that null back as no
    // price.
    for (const fuel of Fuel.values) {
      const price = this.prices.get(fuel) ?? null;
      prices[fuel.code] = price === null ? null : price.toJson();
    }
    const json: JsonObject = {
      id: this.id,
      name: this.name,
      brand: this.brand,
      address: this.address,
      postal_code: this.postalCode,
      province: this.province,
      lat: jsonReal(this.lat),
      lng: jsonReal(this.lng),
    };
    // Left out when unknown, whereas name or partner are written as null. Adding the remaining
    // keys one by one keeps distance_km between lng and data_source, since objects keep string
    // keys in insertion order.
    if (this.distanceKm !== null) json.distance_km = jsonReal(this.distanceKm);
    json.data_source = this.dataSource.code;
    json.prices = prices;
    json.partner = this.partner === null ? null : this.partner.toJson();
    json.community = this.community.map((report) => report.toJson());
    json.reviews = this.reviews.toJson();
    return json;
  }
}

/** The station's price for the fuel, or none. */
export function priceFor(station: Station, fuel: Fuel): StationPrice | null {
  return station.prices.get(fuel) ?? null;
}

/** A station's reportable price: available, not an estimate, of source crowd or partner. */
export function reportablePriceTenths(station: Station, fuel: Fuel): number | null {
  // The stale flag plays no part here. An available crowd price of 1599 gives 1599 even when
  // stale, while the same figure from PriceSource.regionalAvg gives null even if it is not marked
  // as an estimate.
  const price = priceFor(station, fuel);
  if (price === null || !price.available || price.estimate) return null;
  if (price.source !== PriceSource.crowd && price.source !== PriceSource.partner) return null;
  return price.priceTenths;
}

export function parseStationPriceJson(json: JsonObject): StationPrice {
  // Read first because it settles how price_tenths is read next.
  const available = readRequiredField(json, 'available', 'boolean');
  // With available true, price_tenths is required. With available false, a figure that was sent is
  // kept and an absent one becomes 0, the value toJson writes back as null.
  const priceTenths = available
    ? readRequiredField(json, 'price_tenths', 'integer')
    : (readOptionalField(json, 'price_tenths', 'integer') ?? 0);
  const source = parsePriceSource(readRequiredField(json, 'source', 'text'));
  const estimate = readRequiredField(json, 'estimate', 'boolean');
  const area = readOptionalField(json, 'area', 'text');
  const observedAt = readInstantField(json, 'observed_at');
  const stale = readRequiredField(json, 'stale', 'boolean');
  const confirmations = readRequiredField(json, 'confirmations', 'integer');
  return new StationPrice({
    priceTenths,
    source,
    estimate,
    area,
    observedAt,
    available,
    stale,
    confirmations,
  });
}

export function parseStationExtrasJson(json: JsonObject): StationExtras {
  const verified = readRequiredField(json, 'verified', 'boolean');
  const promo = readOptionalText(json, 'promo');
  // Looked up raw first, because an absent or null entry means no end date, while readInstantField
  // is kept for an entry that holds something.
  const promoEndsAtValue = jsonEntry(json, 'promo_ends_at');
  const promoEndsAt =
    promoEndsAtValue === undefined || promoEndsAtValue === null
      ? null
      : readInstantField(json, 'promo_ends_at');
  const hours = readOptionalText(json, 'hours');
  const services: PartnerService[] = [];
  // A missing list counts as empty, and an unknown service costs only its own entry, so a new code
  // on the back end does not break the station.
  for (const item of readOptionalField(json, 'services', 'list') ?? []) {
    const service = PartnerService.fromCode(item);
    if (service !== null) services.push(service);
  }
  const photos: string[] = [];
  for (const item of readOptionalField(json, 'photos', 'list') ?? []) {
    // Entries that are not text or are empty are skipped: ["a", "", 5] leaves ["a"].
    if (typeof item === 'string' && item.length > 0) photos.push(item);
  }
  const website = readOptionalText(json, 'website');
  const phone = readOptionalText(json, 'phone');
  // The lists are frozen here because StationExtras holds on to the very arrays it is given.
  return new StationExtras({
    verified,
    promo,
    promoEndsAt,
    hours,
    services: Object.freeze(services),
    photos: Object.freeze(photos),
    website,
    phone,
  });
}

function readPrices(json: JsonObject): StationPrices {
  const prices = new Map<Fuel, StationPrice | null>();
  // Driven by the known fuels and not by the keys of the JSON, so an entry for any other fuel is
  // ignored.
  for (const fuel of Fuel.values) {
    const entry = jsonEntry(json, fuel.code);
    if (entry === undefined || entry === null) {
      prices.set(fuel, null);
      continue;
    }
    const priceJson = expectJsonObject(entry, fuel.code);
    // A source outside the known ones (a dealer's own code) drops the price, not the station.
    if (tryParsePriceSource(jsonEntry(priceJson, 'source')) === null) {
      prices.set(fuel, null);
      continue;
    }
    // Once the source is known the price is read strictly: a missing required field, such as
    // stale, fails the whole station.
    prices.set(fuel, parseStationPriceJson(priceJson));
  }
  return prices;
}

/** The place fields of a station's object, read in this order. */
export function readStationPlace(json: JsonObject): StationPlaceFields {
  const id = readRequiredField(json, 'id', 'integer');
  const name = readOptionalField(json, 'name', 'text');
  const brand = readOptionalField(json, 'brand', 'text');
  const address = readOptionalField(json, 'address', 'text');
  const postalCode = readOptionalField(json, 'postal_code', 'text');
  const province = readRequiredField(json, 'province', 'text');
  const lat = readNumberField(json, 'lat');
  const lng = readNumberField(json, 'lng');
  return { id, name, brand, address, postalCode, province, lat, lng };
}

/** Strict for the station, its prices and its partner details; lenient for reports and reviews. */
export function parseStationJson(json: JsonObject): Station {
  // Fetched before the place fields, so missing prices are reported ahead of any other fault. The
  // entries inside are not read until the data source has been.
  const pricesJson = expectJsonObject(readRequiredField(json, 'prices', 'any'), 'prices');
  const place = readStationPlace(json);
  const distanceKm = readOptionalNumberField(json, 'distance_km');
  const dataSource = parseStationDataSource(readRequiredField(json, 'data_source', 'text'));
  const prices = readPrices(pricesJson);
  // Read as 'any' so that null or absent means no partner; anything else has to be an object.
  const partnerValue: JsonValue | null = readOptionalField(json, 'partner', 'any');
  const partner =
    partnerValue === null
      ? null
      : parseStationExtrasJson(expectJsonObject(partnerValue, 'partner'));
  // Field by field: spreading the place here made a page read half again as slow.
  return new Station({
    id: place.id,
    name: place.name,
    brand: place.brand,
    address: place.address,
    postalCode: place.postalCode,
    province: place.province,
    lat: place.lat,
    lng: place.lng,
    distanceKm,
    dataSource,
    prices,
    partner,
    community: parseCommunityBlock(jsonEntry(json, 'community')),
    reviews: parseStationReviewSummary(jsonEntry(json, 'reviews')),
  });
}

/** The one station of an answer: an object whose "data" is the station's object. */
export function unwrapStationData(body: JsonValue): Station {
  return parseStationJson(unwrapDataEnvelope(body));
}

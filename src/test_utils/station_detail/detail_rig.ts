/*
 * Builds what a station page needs in a test: sample stations and prices, a scripted back end, and
 * a store with a fixed clock that ties them together. `detailRig` seeds the preferences, creates
 * the store, then installs the back end, a denied location and a snackbar host count. The test
 * sets answer functions on the returned `backend`, lets the page make its calls, and then reads
 * the recorded calls and the queued messages.
 */
import { createStore } from 'jotai';

import { PredictionUnavailableError } from '@/core/errors';
import { FillUpPrefill } from '@/core/records/fill_up_prefill';
import type { PriceTrend } from '@/core/records/price_trend';
import { RecordingRouter } from '@/app/router/app_router_state';
import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import {
  Fuel,
  LocationStatus,
  PriceSource,
  StationDataSource,
  StationEvent,
} from '@/core/enums/shared';
import { locationServiceProvider } from '@/core/location/location_state';
import { LocationState } from '@/core/location/location_service';
import { Station, StationExtras, StationPrice } from '@/core/records/station';
import type { BackendService } from '@/core/services/backend_service';
import { apiServiceProvider } from '@/core/services/service_state';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { FixedLocation } from '@/test_utils/stations/route_rig';

export const DETAIL_NOW = new Date('2026-03-02T15:00:00Z');

export function priceOf(
  priceTenths: number,
  source: PriceSource,
  fields: Partial<ConstructorParameters<typeof StationPrice>[0]> = {},
): StationPrice {
  // The default price was seen at 13:00 UTC, two hours before `DETAIL_NOW`. `fields` comes last,
  // so it can replace any value, the two arguments included.
  return new StationPrice({
    priceTenths,
    source,
    estimate: false,
    area: null,
    observedAt: new Date('2026-03-02T13:00:00Z'),
    available: true,
    stale: false,
    confirmations: 0,
    ...fields,
  });
}

/** A crowd-reported station of the map data, with what the test adds. */
export function crowdStation(
  id = 42,
  prices: readonly (readonly [Fuel, StationPrice])[] = [
    [Fuel.regular, priceOf(1629, PriceSource.crowd, { confirmations: 2 })],
  ],
  fields: Partial<ConstructorParameters<typeof Station>[0]> = {},
): Station {
  // The pairs become a map, so if a fuel is listed twice the last price counts. A `prices` in
  // `fields` replaces the whole map.
  return new Station({
    id,
    name: 'Station du Parc',
    brand: 'Shell',
    address: '100 avenue du Parc',
    postalCode: 'H2X 1Y4',
    province: 'QC',
    lat: 45.5,
    lng: -73.6,
    dataSource: StationDataSource.osm,
    prices: new Map(prices),
    ...fields,
  });
}

export function officialStation(id = 7): Station {
  // Same place and brand as the crowd station; only the id, the price and the two sources differ.
  // Price source and station data source are set together so that they agree.
  return crowdStation(id, [[Fuel.regular, priceOf(1599, PriceSource.regieQc)]], {
    dataSource: StationDataSource.regieQc,
  });
}

export function partnerExtras(
  fields: Partial<ConstructorParameters<typeof StationExtras>[0]> = {},
) {
  // Verified with a promotion that has no end date; everything else is empty or null, so a test
  // adds only the part it looks at.
  return new StationExtras({
    verified: true,
    promo: '5¢ off with the car wash',
    promoEndsAt: null,
    hours: null,
    services: [],
    photos: [],
    website: null,
    phone: null,
    ...fields,
  });
}

/** A back end for one page: each call answers through the function the test set. */
export class DetailBackend {
  /**
   * The defaults differ on purpose of use: loading, reporting and confirming reject until set,
   * station events succeed silently, and a trend fails with `PredictionUnavailableError`.
   */
  fetchStation: (id: number) => Promise<Station> = () => Promise.reject(new Error('unset'));
  reportPrice: (id: number, fuel: Fuel, priceTenths: number) => Promise<Station> = () =>
    Promise.reject(new Error('unset'));
  confirmPrice: (id: number, fuel: Fuel) => Promise<Station> = () =>
    Promise.reject(new Error('unset'));
  sendStationEvent: (id: number, event: StationEvent) => Promise<void> = async () => undefined;
  fetchPriceTrend: (id: number, fuel: Fuel) => Promise<PriceTrend> = () =>
    Promise.reject(new PredictionUnavailableError(null));
  /**
   * These lists are filled by the wrappers in `service()`, so calling an answer function directly
   * records nothing. Trend requests are not recorded.
   */
  readonly stationCalls: number[] = [];
  readonly events: [number, StationEvent][] = [];
  readonly reports: [number, Fuel, number][] = [];
  readonly confirmations: [number, Fuel][] = [];

  service(): BackendService {
    // Calls outside the page's own set return a rejected promise; they do not throw at the call
    // itself.
    const unexpected = () => Promise.reject(new Error('not in this test'));
    return {
      fetchNearbyStations: unexpected,
      fetchStationsByIds: unexpected,
      fetchLeaderboard: unexpected,
      // Looks up `this.fetchStation` at each call, so a test may swap the function after the
      // service is installed, for example to make a reload fail. The arrow function keeps `this`
      // on the `DetailBackend`.
      fetchStation: (id) => {
        this.stationCalls.push(id);
        return this.fetchStation(id);
      },
      sendStationEvent: (id, event) => {
        this.events.push([id, event]);
        return this.sendStationEvent(id, event);
      },
      reportPrice: (id, fuel, priceTenths) => {
        // Recorded before the answer, so a rejected report still shows up in `reports`.
        this.reports.push([id, fuel, priceTenths]);
        return this.reportPrice(id, fuel, priceTenths);
      },
      confirmPrice: (id, fuel) => {
        this.confirmations.push([id, fuel]);
        return this.confirmPrice(id, fuel);
      },
      geocodePlaces: unexpected,
      fetchDriveTimes: unexpected,
      fetchCheapestStop: unexpected,
      fetchOffers: unexpected,
      // No trend unless a test gives one: the trend section stays away.
      fetchPriceTrend: (id, fuel) => this.fetchPriceTrend(id, fuel),
    };
  }
}

/** A router whose page can always be popped. */
export class PoppingRouter extends RecordingRouter {
  /**
   * Holds whatever navigation was recorded before, so code that checks for a page below takes the
   * branch that pops.
   */
  override canPop(): boolean {
    return true;
  }
}

export interface DetailRig {
  readonly store: ReturnType<typeof createStore>;
  readonly prefs: PreferenceStore;
  readonly backend: DetailBackend;
  /** The bottom messages queued so far, oldest first. */
  messages(): string[];
}

/**
 * Each call makes its own store and back end, so answers and records do not carry over between
 * rigs. `stored` holds raw preference texts by key.
 */
export async function detailRig(stored: Record<string, string> = {}): Promise<DetailRig> {
  const prefs = await openSeededPrefs(stored);
  const store = storeWith(prefs, DETAIL_NOW);
  const backend = new DetailBackend();
  // `service()` runs once here, yet answers set later on `backend` still take effect.
  store.set(apiServiceProvider, backend.service());
  // Location is denied, so the page under test starts without permission to use a position.
  store.set(locationServiceProvider, new FixedLocation(new LocationState(LocationStatus.denied)));
  store.set(snackbarHostCountProvider, 1);
  return {
    store,
    prefs,
    backend,
    // Reads the queue anew on each call, so call it again after an action.
    messages: () => store.get(snackbarQueueProvider).map((message) => message.text),
  };
}

/** A receipt's fill-up at a known crowd station today: the form offers to share its price. */
export function receiptPrefill(
  fields: Partial<ConstructorParameters<typeof FillUpPrefill>[0]> = {},
): FillUpPrefill {
  // The price, 1629, equals the regular price of the default `crowdStation(42)`, so form and
  // station agree. The parts are not linked: a test that changes `stationId` or `priceTenths` must
  // also pass a matching `station` if it needs them to agree.
  return new FillUpPrefill({
    fuel: Fuel.regular,
    stationId: 42,
    stationLabel: 'Shell',
    province: 'QC',
    priceTenths: 1629,
    ml: 40000,
    filledAt: DETAIL_NOW,
    station: crowdStation(42),
    fromReceipt: true,
    ...fields,
  });
}

// Test support for the hand-off and the route planner: a station, a state
// container over real preferences, and a launcher that records its links.
import { createStore } from 'jotai';

import {
  Fuel,
  LocationStatus,
  NavPlatform,
  PriceSource,
  StationDataSource,
  StationEvent,
} from '@/core/enums/shared';
import { locationServiceProvider } from '@/core/location/location_state';
import { LocationState, type LocationService } from '@/core/location/location_service';
import { Station, StationPrice } from '@/core/records/station';
import type { BackendService } from '@/core/services/backend_service';
import { apiServiceProvider } from '@/core/services/service_state';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { NavAppLauncher, navAppLauncherProvider } from '@/features/stations/route/nav_app_launcher';

/**
 * One hour after the price in `testStation` was observed (12:00 to 13:00 UTC), so under the rig's
 * clock that price is 60 minutes old.
 */
export const TRIP_NOW = new Date('2024-05-01T13:00:00Z');

export function testStation(
  id = 7,
  fields: Partial<ConstructorParameters<typeof Station>[0]> = {},
) {
  // `fields` is spread last, so it wins over every default, `id` included. A `prices` map passed
  // there replaces the whole default map and is not merged with it.
  return new Station({
    id,
    name: 'Station du Parc',
    brand: 'Esso',
    address: '100 avenue du Parc',
    province: 'QC',
    lat: 45.5,
    lng: -73,
    dataSource: StationDataSource.regieQc,
    prices: new Map([
      [
        Fuel.regular,
        new StationPrice({
          priceTenths: 1629,
          source: PriceSource.regieQc,
          estimate: false,
          area: null,
          observedAt: new Date('2024-05-01T12:00:00Z'),
          available: true,
          stale: false,
          confirmations: 0,
        }),
      ],
    ]),
    ...fields,
  });
}

/**
 * Answers each call with the state given at construction. Both settings methods resolve without
 * doing anything, so opening settings never changes the location a test sees.
 */
export class FixedLocation implements LocationService {
  constructor(private readonly state: LocationState) {}
  currentState(): Promise<LocationState> {
    return Promise.resolve(this.state);
  }
  async openLocationSettings(): Promise<void> {}
  async openAppSettings(): Promise<void> {}
}

/** A back end that only records the station events it is sent. */
export function eventRecorder(): { service: BackendService; events: [number, StationEvent][] } {
  const events: [number, StationEvent][] = [];
  // Rejects only when called, so a test that strays to another endpoint gets an error through the
  // promise instead of made-up data. Code that catches the rejection will hide it.
  const unexpected = () => Promise.reject(new Error('not in this test'));
  const service: BackendService = {
    fetchNearbyStations: unexpected,
    fetchStationsByIds: unexpected,
    fetchStation: unexpected,
    sendStationEvent: async (id, event) => {
      events.push([id, event]);
    },
    reportPrice: unexpected,
    confirmPrice: unexpected,
    geocodePlaces: unexpected,
    fetchDriveTimes: unexpected,
    fetchCheapestStop: unexpected,
    fetchOffers: unexpected,
    fetchPriceTrend: unexpected,
    fetchLeaderboard: unexpected,
  };
  return { service, events };
}

export interface HandOffRig {
  readonly store: ReturnType<typeof createStore>;
  readonly prefs: PreferenceStore;
  /** Every link handed to the platform, with what the preferences held at that moment. */
  readonly launches: { link: string; navApp: string | null; pendingTrip: string | null }[];
  readonly events: [number, StationEvent][];
}

/**
 * A container over fresh preferences, an Android launcher whose links open
 * when `opens` says so, installed applications answered by `installed`.
 */
export async function handOffRig(
  options: {
    opens?: (link: string) => boolean | Promise<boolean>;
    installed?: readonly string[];
    stored?: Record<string, string>;
    location?: LocationState;
    platform?: NavPlatform | null;
  } = {},
): Promise<HandOffRig> {
  // Opening seeded preferences first clears the device storage that tests share, so anything a
  // test stored there before this call is lost; pass it in `stored` instead.
  const prefs = await openSeededPrefs(options.stored ?? {});
  const store = storeWith(prefs, TRIP_NOW);
  const launches: HandOffRig['launches'] = [];
  const opens = options.opens ?? (() => true);
  const launch = async (link: string) => {
    // Recorded before `opens` is asked, so a link that fails to open is listed too. The
    // preferences are read in the same synchronous step as the call, which lets a test check what
    // was saved before the launch.
    launches.push({
      link,
      navApp: prefs.getString('nav_app'),
      pendingTrip: prefs.getString('pending_trip'),
    });
    return opens(link);
  };
  const installed = options.installed ?? [];
  // The probe must equal an entry of `installed` exactly; with the default empty list, no
  // application is reported as installed.
  const canOpen = async (probe: string) => installed.includes(probe);
  // Compared with undefined rather than defaulted with `??`, because null is a value a test can
  // choose: leaving `platform` out gives Android, while null reaches the launcher as null.
  const platform = options.platform === undefined ? NavPlatform.android : options.platform;
  store.set(navAppLauncherProvider, new NavAppLauncher(platform, launch, canOpen));
  const { service, events } = eventRecorder();
  store.set(apiServiceProvider, service);
  store.set(
    locationServiceProvider,
    new FixedLocation(options.location ?? new LocationState(LocationStatus.denied)),
  );
  // `launches` and `events` are the same arrays the launcher and back end push to, so they keep
  // growing after the rig is returned.
  return { store, prefs, launches, events };
}

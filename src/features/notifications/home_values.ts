import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { apiBaseUrl } from '@/core/config';
import { deviceIdProvider } from '@/core/device/device_id';
import { Fuel, NavApp } from '@/core/enums/shared';
import { formatPricePerLitre, stationTitle } from '@/core/format/formatters';
import { hashOf, memberHash, numberHash, optionalHash, textHash } from '@/core/hash';
import { stringifyJson, jsonReal, type JsonObject } from '@/core/json';
import { lookupAppTexts } from '@/core/l10n/app_language';
import { locationNotifierProvider, searchCenterProvider } from '@/core/location/location_state';
import { channelReal, invokeChannel } from '@/core/platform/channels';
import {
  homeWidgetBridge,
  type HomeWidgetBridge,
  type WidgetValue,
} from '@/core/platform/home_widget';
import { Station, priceFor } from '@/core/records/station';
import {
  CHEAPEST_SNAPSHOT_KEY,
  CheapestSnapshot,
  cheapestSnapshotPriceText,
  cheapestSnapshotToJson,
} from '@/core/storage/cheapest_snapshot';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { clockProvider, sharedPreferencesProvider } from '@/core/storage/providers';
import {
  languageProvider,
  onboardedProvider,
  userSettingsProvider,
} from '@/core/storage/user_settings';
import {
  shownPageOf,
  stationListQueryProvider,
  watchStationListStates,
  type StationListState,
} from '@/features/stations';

// While the application runs, the home-screen widget, the watch and car
// companions and the launcher shortcut get the cheapest station near the user
// and the settings they need. Their native sides are not ours: every failure
// there is swallowed.

export const WIDGET_APP_GROUP = 'group.ca.lumtrix.pumo';
export const WIDGET_NAMES = Object.freeze({
  android: 'CheapestPriceWidgetProvider',
  ios: 'CheapestPriceWidget',
});
export const COMPANION_CHANNEL = 'ca.lumtrix.pumo/companion';
export const APP_LINKS_CHANNEL = 'ca.lumtrix.pumo/app_links';
export const TOP_STATIONS_COUNT = 5;
const NO_DISTANCE_KM = -1;
const UNNAMED_STATION = 'Station';

/** What the widget and the companions are told about the user. */
export class HomeWidgetConfig {
  constructor(
    readonly deviceId: string,
    readonly lang: string,
    readonly fuel: Fuel,
    readonly apiUrl: string,
    readonly navApp: NavApp | null,
    readonly phoneLat: number | null,
    readonly phoneLng: number | null,
    readonly phoneLocationAt: Date | null,
  ) {}

  /** Every field but the back-end address, the same for every value. */
  equals(other: unknown): boolean {
    return (
      other instanceof HomeWidgetConfig &&
      this.deviceId === other.deviceId &&
      this.lang === other.lang &&
      this.fuel === other.fuel &&
      this.navApp === other.navApp &&
      this.phoneLat === other.phoneLat &&
      this.phoneLng === other.phoneLng &&
      (this.phoneLocationAt?.getTime() ?? null) === (other.phoneLocationAt?.getTime() ?? null)
    );
  }

  get hashCode(): number {
    return hashOf(
      textHash(this.deviceId),
      textHash(this.lang),
      memberHash(this.fuel),
      textHash(this.apiUrl),
      optionalHash(this.navApp, memberHash),
      optionalHash(this.phoneLat, numberHash),
      optionalHash(this.phoneLng, numberHash),
      optionalHash(this.phoneLocationAt, (at) => numberHash(at.getTime())),
    );
  }

  /** The companions' map; the navigation app and the position only when known. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      device_id: this.deviceId,
      lang: this.lang,
      fuel: this.fuel.code,
      api_url: this.apiUrl,
    };
    if (this.navApp !== null) map.nav_app = this.navApp.name;
    if (this.phoneLat !== null && this.phoneLng !== null) {
      map.phone_lat = channelReal(this.phoneLat);
      map.phone_lng = channelReal(this.phoneLng);
      // Milliseconds since the epoch.
      if (this.phoneLocationAt !== null) map.phone_location_at = this.phoneLocationAt.getTime();
    }
    return map;
  }
}

export interface PhonePosition {
  readonly at: Date;
  readonly lat: number;
  readonly lng: number;
}

// The location is only looked at once the user is onboarded, so that no
// permission dialog covers the onboarding; the home list asks for it then anyway.
const settledLocation = unwrap(
  atom(async (get) => {
    if (!get(onboardedProvider)) return null;
    try {
      return await get(locationNotifierProvider);
    } catch {
      return null;
    }
  }),
  (previous) => previous ?? null,
);

/** The last device position, stamped when it was taken up; none without both coordinates. */
export const phonePositionProvider: Atom<PhonePosition | null> = atom((get) => {
  const state = get(settledLocation);
  if (state === null || state.latitude === null || state.longitude === null) return null;
  return { at: get(clockProvider)(), lat: state.latitude, lng: state.longitude };
});

export const homeWidgetConfigProvider: Atom<HomeWidgetConfig> = atom((get) => {
  const settings = get(userSettingsProvider);
  const position = get(phonePositionProvider);
  return new HomeWidgetConfig(
    get(deviceIdProvider)(),
    get(languageProvider),
    settings.defaultFuel,
    apiBaseUrl,
    settings.navApp,
    position?.lat ?? null,
    position?.lng ?? null,
    position?.at ?? null,
  );
});

type Invoke = (channel: string, method: string, args?: Record<string, unknown>) => Promise<unknown>;

/** Hands the companions the settings; false when no native side took them. */
export async function syncCompanionSettings(
  config: HomeWidgetConfig,
  invoke: Invoke = invokeChannel,
): Promise<boolean> {
  return (await invoke(COMPANION_CHANNEL, 'syncSettings', config.toMap())) !== null;
}

/** Points the launcher shortcut at a station; a missing native side is ignored. */
export async function updateCheapestShortcut(
  fuelCode: string,
  longLabel: string,
  shortLabel: string,
  stationId: number,
  invoke: Invoke = invokeChannel,
): Promise<void> {
  await invoke(APP_LINKS_CHANNEL, 'setCheapestShortcut', {
    link: `pumo://app/station/${stationId}?fuel=${fuelCode}`,
    shortLabel,
    longLabel,
  });
}

function hasFreshPrice(station: Station, fuel: Fuel): boolean {
  const price = priceFor(station, fuel);
  return price !== null && price.available && !price.estimate && !price.stale;
}

/** The first station in list order with a fresh posted price of the fuel. */
export function firstFreshPricedStation(stations: readonly Station[], fuel: Fuel): Station | null {
  return stations.find((station) => hasFreshPrice(station, fuel)) ?? null;
}

function widgetStationName(station: Station): string {
  return station.name ?? station.brand ?? UNNAMED_STATION;
}

/** Saves the snapshot, then the widget's values one by one; a bridge refusal ends the run. */
export async function syncCheapestToHomeWidget(
  prefs: PreferenceStore,
  snapshot: CheapestSnapshot,
  bridge: HomeWidgetBridge = homeWidgetBridge,
): Promise<void> {
  await prefs.setString(CHEAPEST_SNAPSHOT_KEY, stringifyJson(cheapestSnapshotToJson(snapshot)));
  const values: [string, WidgetValue][] = [
    ['fuel_code', snapshot.fuel.code],
    ['station_name', snapshot.stationName],
    ['price_formatted', cheapestSnapshotPriceText(snapshot)],
    ['station_id', snapshot.stationId],
    ['distance_km', channelReal(snapshot.distanceKm ?? NO_DISTANCE_KM)],
    ['lang', snapshot.lang],
    ['updated_at', snapshot.updatedAt.toISOString()],
  ];
  if (snapshot.stationLat !== null) values.push(['station_lat', channelReal(snapshot.stationLat)]);
  if (snapshot.stationLng !== null) values.push(['station_lng', channelReal(snapshot.stationLng)]);
  try {
    if (!(await bridge.setAppGroup(WIDGET_APP_GROUP))) return;
    for (const [key, value] of values) {
      if (!(await bridge.saveValue(key, value))) return;
    }
    await bridge.refresh(WIDGET_NAMES);
  } catch {
    // The widget keeps its last values.
  }
}

/** The widget's list entries of the first five stations, one time for all. */
export function topStationsWidgetEntries(
  stations: readonly Station[],
  fuel: Fuel,
  language: string,
  now: Date,
): JsonObject[] {
  const updatedAt = now.toISOString();
  return stations.slice(0, TOP_STATIONS_COUNT).map((station) => ({
    station_name: widgetStationName(station),
    price_formatted: formatPricePerLitre(priceFor(station, fuel)?.priceTenths ?? 0, language),
    distance_km: station.distanceKm === null ? null : jsonReal(station.distanceKm),
    fuel_code: fuel.code,
    updated_at: updatedAt,
    lat: jsonReal(station.lat),
    lng: jsonReal(station.lng),
    lang: language,
  }));
}

export async function saveTopStationsToWidget(
  stations: readonly Station[],
  fuel: Fuel,
  language: string,
  now: Date,
  bridge: HomeWidgetBridge = homeWidgetBridge,
): Promise<void> {
  if (stations.length === 0) return;
  try {
    if (!(await bridge.setAppGroup(WIDGET_APP_GROUP))) return;
    const entries = topStationsWidgetEntries(stations, fuel, language, now);
    if (!(await bridge.saveValue('top_stations_json', stringifyJson(entries)))) return;
    await bridge.refresh(WIDGET_NAMES);
  } catch {
    // The widget keeps its last values.
  }
}

/** What the three keep-alive syncs need of the state container. */
export interface HomeValuesStore {
  get<V>(atom: Atom<V>): V;
  sub(atom: Atom<unknown>, listener: () => void): () => void;
}

export interface HomeValuesChannels {
  readonly bridge?: HomeWidgetBridge;
  readonly invoke?: Invoke;
}

/** The stations shown: fresh data, or the page kept while loading or after a failure. */
function stationsOf(state: StationListState): readonly Station[] | null {
  return shownPageOf(state)?.stations ?? null;
}

/**
 * Calls `onChange` with the home list's page when it starts, then with each new
 * page that does not only append to the last: the services start after the
 * first render, and the first page may have come before them.
 */
function watchNewFirstPages(
  store: HomeValuesStore,
  onChange: (stations: readonly Station[]) => void,
): () => void {
  let previous: readonly Station[] | null = null;
  return watchStationListStates(store, (state) => {
    const stations = stationsOf(state);
    const before = previous;
    previous = stations;
    if (stations === null) return;
    const sameFirst =
      before !== null && before.length > 0 && stations.length > 0 && before[0] === stations[0];
    if (sameFirst) return;
    onChange(stations);
  });
}

/** `homeWidgetSyncProvider`: the widget follows the cheapest fresh station of the home list. */
export function startHomeWidgetSync(
  store: HomeValuesStore,
  channels: HomeValuesChannels = {},
): () => void {
  return watchNewFirstPages(store, (stations) => {
    const fuel = store.get(stationListQueryProvider).fuel;
    const candidates = stations.filter((station) => hasFreshPrice(station, fuel));
    const first = candidates[0];
    if (first === undefined) return;
    const language = store.get(languageProvider);
    const now = store.get(clockProvider)();
    const snapshot = new CheapestSnapshot(
      fuel,
      now,
      first.id,
      widgetStationName(first),
      priceFor(first, fuel)?.priceTenths ?? 0,
      first.distanceKm,
      language,
      first.lat,
      first.lng,
    );
    const prefs = store.get(sharedPreferencesProvider);
    syncCheapestToHomeWidget(prefs, snapshot, channels.bridge).catch(() => undefined);
    saveTopStationsToWidget(candidates, fuel, language, now, channels.bridge).catch(
      () => undefined,
    );
  });
}

/** `companionSyncProvider`: the companions get the settings now and at each change. */
export function startCompanionSync(
  store: HomeValuesStore,
  channels: HomeValuesChannels = {},
): () => void {
  let previous: HomeWidgetConfig | null = null;
  const send = () => {
    const config = store.get(homeWidgetConfigProvider);
    if (previous !== null && previous.equals(config)) return;
    previous = config;
    syncCompanionSettings(config, channels.invoke).catch(() => undefined);
  };
  const stop = store.sub(homeWidgetConfigProvider, send);
  send();
  return stop;
}

async function devicePositionIsCentre(store: HomeValuesStore): Promise<boolean> {
  try {
    const center = await store.get(searchCenterProvider);
    return center !== null && center.place === null;
  } catch {
    return false;
  }
}

/** `cheapestShortcutProvider`: the launcher shortcut follows the cheapest station near the device. */
export function startCheapestShortcut(
  store: HomeValuesStore,
  channels: HomeValuesChannels = {},
): () => void {
  return watchNewFirstPages(store, (stations) => {
    if (stations.length === 0) return;
    const fuel = store.get(stationListQueryProvider).fuel;
    void (async () => {
      if (!(await devicePositionIsCentre(store))) return;
      const station = firstFreshPricedStation(stations, fuel);
      if (station === null) return;
      const language = store.get(languageProvider);
      const title = stationTitle(lookupAppTexts(language), station);
      const priceText = formatPricePerLitre(priceFor(station, fuel)?.priceTenths ?? 0, language);
      await updateCheapestShortcut(
        fuel.code,
        `${title} · ${priceText}`,
        title,
        station.id,
        channels.invoke,
      );
    })().catch(() => undefined);
  });
}

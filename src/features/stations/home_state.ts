import { atom } from 'jotai';

import type { AsyncValue } from '@/core/async_value';
import { HomeMode, LocationStatus, type HomeView } from '@/core/enums/shared';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { LocationState } from '@/core/location/location_service';
import type { Place } from '@/core/records/place';
import type { StationSearchResponse } from '@/core/records/station_search';
import { shownPageOf, type StationListState } from '@/features/stations/station_list_controller';
import type { Station } from '@/core/records/station';

/** What frames the home body, before the lists are read. */
export type HomeFrame =
  | { readonly kind: 'locationOff'; readonly status: LocationStatus }
  | { readonly kind: 'locating' }
  | { readonly kind: 'charging' }
  | { readonly kind: 'fuel' };

/**
 * The first three rules of the body: no position and no place gives the
 * location-off screen; a first position still looked for gives the locating
 * view; then the mode decides.
 */
export function homeFrameOf(
  location: AsyncValue<LocationState>,
  place: Place | null,
  mode: HomeMode,
): HomeFrame {
  if (place === null && location.kind === 'data') {
    const { latitude, longitude, status } = location.value;
    if (latitude === null || longitude === null) return { kind: 'locationOff', status };
  }
  if (place === null && location.kind === 'loading') return { kind: 'locating' };
  return mode === HomeMode.charging ? { kind: 'charging' } : { kind: 'fuel' };
}

/** The key of the body's switcher: a new key cross-fades. */
export function homeSwitchKey(frame: HomeFrame, mode: HomeMode, view: HomeView): string {
  const prefix = mode === HomeMode.charging ? 'charging-' : '';
  const status = frame.kind === 'locationOff' ? frame.status.name : 'null';
  return `${prefix}${view.name}-${status}`;
}

/** The body in fuel mode. */
export type FuelBody =
  | { readonly kind: 'skeleton' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'filterEmpty' }
  | { readonly kind: 'stations'; readonly page: StationSearchResponse };

/**
 * No page (or a failure): the skeleton while loading or without an error,
 * else the error panel. While a new first page loads, the page shown before
 * stays. A services filter that hides every station of a
 * page that has some: its own empty state.
 */
export function fuelBodyOf(
  list: StationListState,
  filtered: StationSearchResponse | null,
  services: ReadonlySet<string>,
): FuelBody {
  if (list.kind === 'error') return { kind: 'error', error: list.error };
  const shown = shownPageOf(list);
  if (shown === null) return { kind: 'skeleton' };
  const page = filtered ?? shown;
  if (services.size > 0 && page.stations.length === 0 && shown.stations.length > 0) {
    return { kind: 'filterEmpty' };
  }
  return { kind: 'stations', page };
}

/** The tooltip of the services filter button. */
export function servicesFilterTooltip(texts: AppLocalizations, count: number): string {
  return count === 0
    ? pickText(texts, 'Filter by services', 'Filtrer par services')
    : texts.activeFilters(count);
}

/** The pending set of the filter sheet after a chip tap: removed when present, else added. */
export function toggledService(pending: ReadonlySet<string>, code: string): ReadonlySet<string> {
  const next = new Set(pending);
  if (next.has(code)) next.delete(code);
  else next.add(code);
  return next;
}

export const nothingToCheck = atom(() => ({
  kind: 'data' as const,
  value: null as Station | null,
}));

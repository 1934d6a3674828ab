import { atom, type Atom } from 'jotai';
import { atomWithDefault, unwrap } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

import { Fuel } from '@/core/enums/shared';
import { forecastForStationBlock, isForecastActionable } from '@/core/insights/forecast_rules';
import { searchCenterProvider } from '@/core/location/location_state';
import type { PriceForecast } from '@/core/records/price_forecast';
import { ApiService } from '@/core/services/api_service';
import {
  DemoForecastRepository,
  PriceForecastApi,
  type ForecastRepository,
} from '@/core/services/price_forecast_service';
import { apiClientOf, apiServiceProvider } from '@/core/services/service_state';
import { clockProvider } from '@/core/storage/providers';
import { languageProvider } from '@/core/storage/user_settings';
import {
  LIST_FAILED,
  LIST_LOADING,
  homeListStamp,
  never,
} from '@/features/insights/home_list_stamp';
import { stationListQueryProvider } from '@/features/stations';

/** The forecast source: none anywhere while the general service is the demo back end. */
export const forecastRepositoryProvider = atomWithDefault<ForecastRepository>((get) =>
  get(apiServiceProvider) instanceof ApiService
    ? new PriceForecastApi(apiClientOf(get))
    : new DemoForecastRepository(),
);

/** The zone's forecast around the search centre, only one that may be acted on. */
export const zoneForecastProvider = atom(async (get): Promise<PriceForecast | null> => {
  const stamp = get(homeListStamp);
  if (stamp === LIST_LOADING) return never;
  if (stamp === LIST_FAILED) throw new Error('The home list failed');
  const center = await get(searchCenterProvider);
  if (center === null) return null;
  if (get(stationListQueryProvider).fuel !== Fuel.regular) return null;
  get(languageProvider);
  const repository = get(forecastRepositoryProvider);
  try {
    const answer = await repository.fetchForecast(center.latitude, center.longitude);
    const now = get(clockProvider)();
    return isForecastActionable(answer, now) ? answer : null;
  } catch {
    return null;
  }
});
zoneForecastProvider.debugLabel = 'zoneForecast';

/** What a view shows: the forecast, the last one while recomputing, none after a failure. */
function shownForecastOf(source: Atom<Promise<PriceForecast | null>>): Atom<PriceForecast | null> {
  const safe = atom(async (get) => {
    try {
      return await get(source);
    } catch {
      return null;
    }
  });
  return unwrap(safe, (previous?: PriceForecast | null) => previous ?? null);
}

export const zoneForecastValue = shownForecastOf(zoneForecastProvider);

export interface ForecastPosition {
  readonly lat: number;
  readonly lng: number;
}

const samePosition = (a: ForecastPosition, b: ForecastPosition) =>
  a.lat === b.lat && a.lng === b.lng;

/** The forecast for a station's own zone: always regular fuel, whatever the page shows. */
export const stationForecastProvider = atomFamily(
  (position: ForecastPosition) =>
    atom(async (get): Promise<PriceForecast | null> => {
      get(languageProvider);
      const repository = get(forecastRepositoryProvider);
      try {
        const answer = await repository.fetchForecast(position.lat, position.lng);
        return forecastForStationBlock(answer, get(clockProvider)());
      } catch {
        return null;
      }
    }),
  samePosition,
);

/**
 * A station view's forecast. Once no view watches a position, its member is
 * dropped, so the family does not grow with every page opened.
 */
export const stationForecastValue = atomFamily((position: ForecastPosition) => {
  const shown = shownForecastOf(stationForecastProvider(position));
  const watched = atom(
    (get) => get(shown),
    () => undefined,
  );
  watched.onMount = () => () => {
    stationForecastProvider.remove(position);
    stationForecastValue.remove(position);
  };
  return watched;
}, samePosition);

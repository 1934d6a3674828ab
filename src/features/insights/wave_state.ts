import { atom } from 'jotai';
import { atomWithDefault, unwrap } from 'jotai/utils';

import { PriceWaveDirection } from '@/core/enums/insights';
import { type Fuel } from '@/core/enums/shared';
import { searchCenterProvider } from '@/core/location/location_state';
import type {
  PriceDropWave,
  PriceRiseWave,
  PriceWavesResponse,
  WaveId,
} from '@/core/records/price_waves';
import { ApiService } from '@/core/services/api_service';
import {
  DemoPriceWavesRepository,
  PriceWavesApi,
  type PriceWavesRepository,
} from '@/core/services/price_waves_service';
import { apiClientOf, apiServiceProvider } from '@/core/services/service_state';
import {
  dismissedPriceWavesProvider,
  withDismissedPriceWave,
  type DismissedPriceWaves,
} from '@/core/storage/activity_stores';
import { clockProvider } from '@/core/storage/providers';
import {
  LIST_FAILED,
  LIST_LOADING,
  homeListStamp,
  never,
} from '@/features/insights/home_list_stamp';
import { stationListQueryProvider } from '@/features/stations';

const HOME_LIMIT = 3;

/** The waves source: none anywhere while the general service is the demo back end. */
export const priceWavesRepositoryProvider = atomWithDefault<PriceWavesRepository>((get) =>
  get(apiServiceProvider) instanceof ApiService
    ? new PriceWavesApi(apiClientOf(get))
    : new DemoPriceWavesRepository(get(clockProvider)),
);

/** The waves of both directions around the search centre; any failure gives none. */
export const nearbyPriceWavesProvider = atom(async (get): Promise<PriceWavesResponse | null> => {
  const stamp = get(homeListStamp);
  if (stamp === LIST_LOADING) return never;
  if (stamp === LIST_FAILED) return null;
  const query = get(stationListQueryProvider);
  const repository = get(priceWavesRepositoryProvider);
  try {
    const center = await get(searchCenterProvider);
    if (center === null) return null;
    return await repository.fetchPriceWaves(
      query.fuel,
      HOME_LIMIT,
      query.radiusKm,
      center.latitude,
      center.longitude,
      null,
      PriceWaveDirection.all,
    );
  } catch {
    return null;
  }
});
nearbyPriceWavesProvider.debugLabel = 'nearbyPriceWaves';

// The last answer stays while the next one loads, so the cards do not blink
// at each refresh of the list.
const shownWaves = unwrap(
  nearbyPriceWavesProvider,
  (previous?: PriceWavesResponse | null) => previous ?? null,
);

/** The first drop wave of the fuel that is not dismissed, by itself or by a wave it merged. */
export function pickDropWave(
  answer: PriceWavesResponse | null,
  fuel: Fuel,
  dismissed: DismissedPriceWaves,
): PriceDropWave | null {
  return (
    answer?.drops.find(
      (wave) =>
        wave.fuel === fuel &&
        !dismissed.has(wave.id) &&
        !wave.mergedIds.some((id) => dismissed.has(id)) &&
        wave.dropped.length > 0,
    ) ?? null
  );
}

export function pickRiseWave(
  answer: PriceWavesResponse | null,
  fuel: Fuel,
  dismissed: DismissedPriceWaves,
): PriceRiseWave | null {
  return (
    answer?.rises.find(
      (wave) => wave.fuel === fuel && !dismissed.has(wave.id) && wave.lagging.length > 0,
    ) ?? null
  );
}

/** The dismissed waves, drops and rises in one set. */
export const dismissedWavesProvider = atom(
  (get) => get(dismissedPriceWavesProvider),
  (get, set, id: WaveId): void => {
    const next = withDismissedPriceWave(get(dismissedPriceWavesProvider), id);
    // The state changes at once; a failed write keeps the dismissal in memory.
    set(dismissedPriceWavesProvider, next).catch(() => undefined);
  },
);

export const priceDropWaveProvider = atom((get) =>
  pickDropWave(get(shownWaves), get(stationListQueryProvider).fuel, get(dismissedWavesProvider)),
);

export const priceRiseWaveProvider = atom((get) =>
  pickRiseWave(get(shownWaves), get(stationListQueryProvider).fuel, get(dismissedWavesProvider)),
);

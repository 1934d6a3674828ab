// A station's price trend by fuel, fetched once and kept while it loads again.
import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

import { Fuel } from '@/core/enums/shared';
import type { PriceTrend } from '@/core/records/price_trend';
import { apiServiceProvider } from '@/core/services/service_state';

export interface PriceTrendKey {
  readonly fuel: Fuel;
  readonly stationId: number;
}

const sameKey = (a: PriceTrendKey, b: PriceTrendKey) =>
  a.fuel === b.fuel && a.stationId === b.stationId;

const trendRound = atomFamily((_key: PriceTrendKey) => atom(0), sameKey);
/** Bumped to fetch every member of the family again. */
const allTrendsRound = atom(0);

/** One station's trend for one fuel, from the general service (the demo back end in demo mode). */
export const priceTrendProvider = atomFamily(
  (key: PriceTrendKey) =>
    atom(async (get): Promise<PriceTrend> => {
      get(allTrendsRound);
      get(trendRound(key));
      return get(apiServiceProvider).fetchPriceTrend(key.stationId, key.fuel);
    }),
  sameKey,
);

/** Fetches one entry again (the card's retry). */
export const refetchPriceTrend = atom(null, (_get, set, key: PriceTrendKey) => {
  set(trendRound(key), (round) => round + 1);
});

/** Drops every station's cached trend (the page's pull to refresh): each one is fetched again. */
export const refetchAllPriceTrends = atom(null, (_get, set) => {
  set(allTrendsRound, (round) => round + 1);
});

export interface PriceTrendView {
  /** The last trend of the entry, kept while it reloads and after a failed reload. */
  readonly trend: PriceTrend | null;
  readonly error: unknown;
  readonly loading: boolean;
}

const NOTHING_YET: Omit<PriceTrendView, 'loading'> = { trend: null, error: null };

const keptTrends = atom(() => new Map<string, PriceTrend>());
const keyText = (key: PriceTrendKey) => `${key.fuel.code}/${key.stationId}`;

const settledTrend = atomFamily(
  (key: PriceTrendKey) =>
    atom(async (get): Promise<Omit<PriceTrendView, 'loading'>> => {
      const kept = get(keptTrends);
      try {
        const trend = await get(priceTrendProvider(key));
        kept.set(keyText(key), trend);
        return { trend, error: null };
      } catch (error) {
        return { trend: kept.get(keyText(key)) ?? null, error };
      }
    }),
  sameKey,
);
const lastTrend = atomFamily(
  (key: PriceTrendKey) =>
    unwrap(
      settledTrend(key),
      (previous?: Omit<PriceTrendView, 'loading'>) => previous ?? NOTHING_YET,
    ),
  sameKey,
);
const currentTrend = atomFamily(
  (key: PriceTrendKey) => unwrap(settledTrend(key), () => null),
  sameKey,
);

export const priceTrendViewProvider = atomFamily(
  (key: PriceTrendKey) =>
    atom((get): PriceTrendView => ({
      ...get(lastTrend(key)),
      loading: get(currentTrend(key)) === null,
    })),
  sameKey,
);

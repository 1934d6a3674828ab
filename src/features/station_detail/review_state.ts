import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { myReviewsProvider } from '@/core/storage/activity_stores';

/** Remembers that this device reviewed the station at `at`; the whole map is saved. */
export const rememberStationReview = atom(
  null,
  async (get, set, stationId: number, at: Date): Promise<void> => {
    const reviews = new Map(get(myReviewsProvider));
    reviews.set(stationId, new Date(at.getTime()));
    await set(myReviewsProvider, reviews);
  },
);

/** Forgets the station's review; nothing is written when it was not remembered. */
export const forgetStationReview = atom(
  null,
  async (get, set, stationId: number): Promise<void> => {
    const current = get(myReviewsProvider);
    if (!current.has(stationId)) return;
    const reviews = new Map(current);
    reviews.delete(stationId);
    await set(myReviewsProvider, reviews);
  },
);

/** Whether this device reviewed the station: a yes/no, so other stations' reviews rebuild nothing. */
export const stationReviewedProvider = atomFamily((stationId: number) =>
  atom((get) => get(myReviewsProvider).has(stationId)),
);

// The return after a "Go": when the app comes back near the trip's station
// within two hours, the visit is recorded, open community reports are put to
// a vote and the driver is asked whether the price was right.
import { atom, type createStore } from 'jotai';

import { PriceSource, StationDataSource } from '@/core/enums/shared';
import { distanceKm } from '@/core/format/great_circle';
import { locationServiceProvider } from '@/core/location/location_state';
import { deviceInAppReview, type InAppReview } from '@/core/platform/store_review';
import { Station, StationPrice, priceFor } from '@/core/records/station';
import { apiServiceProvider } from '@/core/services/service_state';
import { Visit, visitHistoryProvider } from '@/core/storage/fuel_log_stores';
import { PendingTrip, pendingTripStoreProvider } from '@/core/storage/pending_trip';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { clockProvider } from '@/core/storage/providers';

type Store = ReturnType<typeof createStore>;

export const TRIP_LIFETIME_MS = 2 * 60 * 60 * 1000;
export const ARRIVAL_RADIUS_M = 150;
export const VISIT_HISTORY_LIMIT = 50;

export enum ReturnDecision {
  expire = 'expire',
  prompt = 'prompt',
  wait = 'wait',
}

export enum ReturnChoice {
  later = 'later',
  correct = 'correct',
  confirm = 'confirm',
}

function tripExpired(trip: PendingTrip, now: Date): boolean {
  return now.getTime() - trip.startedAt.getTime() > TRIP_LIFETIME_MS;
}

/** Only more than two hours expires; within 150 m prompts; anything else waits. */
export function decidePendingTrip(
  trip: PendingTrip,
  lat: number | null,
  lng: number | null,
  now: Date,
): ReturnDecision {
  if (tripExpired(trip, now)) return ReturnDecision.expire;
  if (
    lat !== null &&
    lng !== null &&
    distanceKm(lat, lng, trip.lat, trip.lng) * 1000 <= ARRIVAL_RADIUS_M
  ) {
    return ReturnDecision.prompt;
  }
  return ReturnDecision.wait;
}

/** The price a visit keeps: one that exists, is no estimate, is fresh and is sold. */
export function visitPriceTenths(price: StationPrice | null): number | null {
  if (price === null || price.estimate || price.stale || !price.available) return null;
  return price.priceTenths;
}

/** What the prompt may say and offer for the shown price. */
export function promptPriceOf(price: StationPrice | null): {
  readonly hasPrice: boolean;
  readonly canConfirm: boolean;
} {
  // A stale price still counts here: the driver saw it on the page.
  const hasPrice = price !== null && !price.estimate && price.available;
  return { hasPrice, canConfirm: hasPrice && price.source === PriceSource.crowd };
}

/** The visit history notifier's operations; the state is `visitHistoryProvider`. */
export const VisitHistoryNotifier = {
  /** The visit goes first; the list keeps its newest 50. Settles once written. */
  add: atom(null, (get, set, visit: Visit): Promise<void> =>
    set(visitHistoryProvider, [visit, ...get(visitHistoryProvider)].slice(0, VISIT_HISTORY_LIMIT)),
  ),
  /** Empties the list and removes "visit_history_v1". */
  clear: atom(null, (_get, set): Promise<void> => set(visitHistoryProvider, [])),
};

export const GOOD_PRICE_CONFIRMATIONS_KEY = 'good_price_confirmations';
export const REVIEW_ALREADY_REQUESTED_KEY = 'review_already_requested';

/** The platform's in-app review; tests put their own in. */
export const inAppReviewProvider = atom<InAppReview>(deviceInAppReview);
inAppReviewProvider.debugLabel = 'inAppReview';

/**
 * Counts a good confirmation made from the prompt; the second one asks for a
 * store review, once ever: the flag is set even when no review can be asked.
 */
export async function recordGoodPriceConfirmation(
  prefs: PreferenceStore,
  isAvailable: () => Promise<boolean>,
  requestReview: () => Promise<void>,
): Promise<void> {
  const count = (prefs.getInt(GOOD_PRICE_CONFIRMATIONS_KEY) ?? 0) + 1;
  await prefs.setInt(GOOD_PRICE_CONFIRMATIONS_KEY, count);
  if (count < 2 || prefs.getBool(REVIEW_ALREADY_REQUESTED_KEY) === true) return;
  await prefs.setBool(REVIEW_ALREADY_REQUESTED_KEY, true);
  try {
    if (await isAvailable()) await requestReview();
  } catch {
    // A review the platform cannot ask for is simply not asked.
  }
}

/** The two steps that open views, handed in so the check itself stays free of them. */
export interface ReturnViews {
  showStillThereSheet(store: Store, station: Station): Promise<void>;
  showPriceCheckPrompt(store: Store, trip: PendingTrip, station: Station): Promise<void>;
}

/**
 * Runs the return check, one at a time: a check asked for while one runs
 * (a resume during the position fix) returns at once.
 */
export class PendingTripChecker {
  private busy = false;

  constructor(
    private readonly store: Store,
    private readonly views: ReturnViews,
    private readonly hostLives: () => boolean,
  ) {}

  async check(): Promise<void> {
    if (this.busy || !this.hostLives()) return;
    const { store } = this;
    const trips = store.get(pendingTripStoreProvider);
    const trip = trips.read();
    if (trip === null) return;
    this.busy = true;
    try {
      await this.run(trip);
    } catch {
      // The trip stays for the next return unless a step removed it.
    } finally {
      this.busy = false;
    }
  }

  private async run(trip: PendingTrip): Promise<void> {
    const { store } = this;
    const trips = store.get(pendingTripStoreProvider);
    const clock = store.get(clockProvider);
    const startedCheck = clock();
    if (tripExpired(trip, startedCheck)) {
      await trips.clearPendingTrip();
      return;
    }
    // Never the permission dialog here: without a position the trip waits.
    const location = await store.get(locationServiceProvider).currentState(false);
    const decision = decidePendingTrip(trip, location.latitude, location.longitude, clock());
    if (decision === ReturnDecision.expire) {
      await trips.clearPendingTrip();
      return;
    }
    if (decision === ReturnDecision.wait) return;
    const station = await store.get(apiServiceProvider).fetchStation(trip.stationId);
    await trips.clearPendingTrip();
    await store.set(
      VisitHistoryNotifier.add,
      new Visit(
        trip.stationId,
        trip.stationLabel,
        trip.lat,
        trip.lng,
        trip.fuel,
        startedCheck,
        visitPriceTenths(priceFor(station, trip.fuel)),
      ),
    );
    if (!this.hostLives()) return;
    await this.views.showStillThereSheet(store, station);
    // Official prices need no confirmation.
    if (station.dataSource === StationDataSource.regieQc || !this.hostLives()) return;
    await this.views.showPriceCheckPrompt(store, trip, station);
  }
}

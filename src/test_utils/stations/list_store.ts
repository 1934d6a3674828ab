// For tests only: a store for the list views, with its preferences, clock,
// search place and back end.
import { createStore } from 'jotai';

import { GeocodeKind } from '@/core/enums/shared';
import { searchPlaceProvider } from '@/core/location/search_place';
import { Place } from '@/core/records/place';
import type { BackendService } from '@/core/services/backend_service';
import { apiServiceProvider } from '@/core/services/service_state';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { frameSchedulerProvider } from '@/features/stations/frame_scheduler';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';

export const testNow = new Date('2024-05-01T12:00:00Z');
export const montreal = new Place('Montréal (QC)', GeocodeKind.city, 'QC', 45.5, -73.6);

export type TestStore = ReturnType<typeof createStore>;

/**
 * A store with seeded preferences, a fixed clock, a test back end and, unless
 * told otherwise, a chosen place.
 */
export async function listStore(
  options: {
    prefs?: Record<string, string>;
    service?: BackendService;
    place?: Place | null;
    now?: Date;
  } = {},
): Promise<TestStore> {
  const store = storeWith(await openSeededPrefs(options.prefs ?? {}), options.now ?? testNow);
  // Never the HTTP service: a test double asks no drive times.
  store.set(apiServiceProvider, options.service ?? new ScriptedBackend());
  const place = options.place === undefined ? montreal : options.place;
  if (place !== null) store.set(searchPlaceProvider, place);
  store.set(frameSchedulerProvider, (callback) => setTimeout(callback, 0));
  return store;
}

/*
 * Checks how waves are picked, fetched and dismissed, on a jotai store with a fixed clock, a
 * scripted back end and a repository that records its calls. The pickers are tested as plain
 * functions. The provider tests follow one order: storeOf builds the store, watch keeps the
 * derived atoms mounted, and answerList lets the station list answer, which is what releases the
 * waves request.
 */
import { createStore } from 'jotai';

import { PriceWaveDirection } from '@/core/enums/insights';
import { Fuel, GeocodeKind, SortMode } from '@/core/enums/shared';
import { NoConnectionError } from '@/core/errors';
import { searchPlaceProvider } from '@/core/location/search_place';
import type { KeyValueStorage } from '@/core/platform/preferences';
import { Place } from '@/core/records/place';
import { dropWaveOf, riseWaveOf } from '@/test_utils/fixtures/price_waves';
import { PriceWavesResponse } from '@/core/records/price_waves';
import type { PriceWavesRepository } from '@/core/services/price_waves_service';
import { apiServiceProvider } from '@/core/services/service_state';
import { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import {
  dismissedWavesProvider,
  nearbyPriceWavesProvider,
  pickDropWave,
  pickRiseWave,
  priceDropWaveProvider,
  priceRiseWaveProvider,
  priceWavesRepositoryProvider,
} from '@/features/insights/wave_state';
import { StationListQueryNotifier } from '@/features/stations';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';
import { settleMacrotask } from '@/test_utils/async/settle';
import { pageOf, stationOf } from '@/test_utils/fixtures/stations';

const now = new Date('2026-12-17T02:35:00Z');
const montreal = new Place('Montréal (QC)', GeocodeKind.city, 'QC', 45.5, -73.6);
/**
 * 2^53 + 1, the first whole number that a JavaScript number cannot hold: it would round to
 * 9007199254740992. Any step that leaves bigint therefore shows up as a wrong last digit.
 */
const BIG = 9007199254740993n;

/**
 * Rises come first and drops second, as in the response's constructor.
 */
const answerOf = (rises: ReturnType<typeof riseWaveOf>[], drops: ReturnType<typeof dropWaveOf>[]) =>
  new PriceWavesResponse(rises, drops, now);

describe('picking the wave of each direction', () => {
  const none = new Set<bigint>();

  // Each row gives the answer, the dismissed ids and the id expected. In the second row wave 1 is
  // not dismissed itself, but it merged wave 9, which is, so wave 2 is picked.
  it.each([
    [
      'another fuel is never picked, also when first',
      answerOf([], [dropWaveOf(1, { fuel: 'diesel' }), dropWaveOf(2)]),
      none,
      2n,
    ],
    [
      'a wave whose merged id is dismissed is passed over',
      answerOf([], [dropWaveOf(1, { merged_ids: [9] }), dropWaveOf(2)]),
      new Set([9n]),
      2n,
    ],
    [
      'an empty dropped list is passed over',
      answerOf([], [dropWaveOf(1, { dropped: [] }), dropWaveOf(BIG)]),
      none,
      BIG,
    ],
    ['a dismissed id past 2^53 by value', answerOf([], [dropWaveOf(BIG)]), new Set([BIG]), null],
    ['no answer', null, none, null],
  ])('drops: %s', (_name, answer, dismissed, picked) => {
    // No wave becomes null, which lets one assertion serve both outcomes; toBe compares bigints by
    // value.
    expect(pickDropWave(answer, Fuel.regular, dismissed)?.id ?? null).toBe(picked);
  });

  // In the first row wave 1 fails on fuel and wave 2 on its empty list, so the search runs on to
  // wave 3.
  it.each([
    [
      'another fuel and an empty lagging list are passed over',
      answerOf(
        [riseWaveOf(1, { fuel: 'premium' }), riseWaveOf(2, { lagging: [] }), riseWaveOf(3)],
        [],
      ),
      none,
      3n,
    ],
    ['a dismissed rise', answerOf([riseWaveOf(1), riseWaveOf(4)], []), new Set([1n]), 4n],
  ])('rises: %s', (_name, answer, dismissed, picked) => {
    expect(pickRiseWave(answer, Fuel.regular, dismissed)?.id ?? null).toBe(picked);
  });

  it('one dismissed set hides a drop and a rise of the same id', () => {
    const answer = answerOf([riseWaveOf(5)], [dropWaveOf(5)]);
    const dismissed = new Set([5n]);
    expect([
      pickDropWave(answer, Fuel.regular, dismissed),
      pickRiseWave(answer, Fuel.regular, dismissed),
    ]).toEqual([null, null]);
  });
});

class RecordingRepository implements PriceWavesRepository {
  readonly calls: unknown[][] = [];
  constructor(private readonly answer: () => Promise<PriceWavesResponse>) {}
  fetchPriceWaves(...args: Parameters<PriceWavesRepository['fetchPriceWaves']>) {
    // Recorded before the answer is made, so a fetch that fails is counted as well.
    this.calls.push(args);
    return this.answer();
  }
}

type Store = ReturnType<typeof createStore>;

async function storeOf(
  repository: PriceWavesRepository,
  options: { place?: Place | null; prefs?: PreferenceStore } = {},
) {
  // The seeded fuel sets the list's query, and the pickers compare each wave's fuel with it.
  const prefs = options.prefs ?? (await openSeededPrefs({ default_fuel: 'regular' }));
  const store = storeWith(prefs, now);
  const backend = new ScriptedBackend();
  store.set(apiServiceProvider, backend);
  // Overrides the default that would otherwise be derived from the general service.
  store.set(priceWavesRepositoryProvider, repository);
  // An omitted place means Montréal, while an explicit null means no search centre; a ?? here
  // would merge the two cases.
  store.set(searchPlaceProvider, options.place === undefined ? montreal : options.place);
  return { store, backend };
}

/**
 * The first wait gives the list time to send its request, and the latest one is then resolved. The
 * two waits after it leave room for the list's answer and for the waves fetch that depends on it.
 * With no request recorded, the optional call does nothing.
 */
async function answerList(backend: ScriptedBackend, generatedAt = now) {
  await settleMacrotask();
  backend.nearby.at(-1)?.resolve(pageOf([stationOf(1)], { generatedAt }));
  await settleMacrotask();
  await settleMacrotask();
}

/**
 * Subscribing mounts the atoms, so they recompute and fetch without being read; the listeners
 * themselves have nothing to do. Call the returned function at the end of the test to unmount
 * them.
 */
function watch(store: Store) {
  const stops = [
    store.sub(priceDropWaveProvider, () => undefined),
    store.sub(priceRiseWaveProvider, () => undefined),
  ];
  return () => stops.forEach((stop) => stop());
}

describe('nearbyPriceWavesProvider', () => {
  it('asks once the list has its answer: the query fuel and radius, limit 3, all directions, no since', async () => {
    const repository = new RecordingRepository(async () =>
      answerOf([riseWaveOf(1)], [dropWaveOf(2)]),
    );
    const { store, backend } = await storeOf(repository);
    const stop = watch(store);
    await settleMacrotask();
    // While the list is loading the provider stays pending and does not reach the repository.
    expect(repository.calls).toEqual([]);
    await answerList(backend);
    expect(repository.calls).toEqual([
      [Fuel.regular, 3, 10, 45.5, -73.6, null, PriceWaveDirection.all],
    ]);
    expect(store.get(priceRiseWaveProvider)?.id).toBe(1n);
    expect(store.get(priceDropWaveProvider)?.id).toBe(2n);
    // A change of sort asks again, and so does the list's next answer.
    store.set(StationListQueryNotifier.setSort, SortMode.distance);
    await settleMacrotask();
    expect(repository.calls).toHaveLength(2);
    await answerList(backend, new Date(now.getTime() + 1000));
    // Calls add up over the test: one for the first answer, one for the sort and one for this
    // later answer.
    expect(repository.calls).toHaveLength(3);
    stop();
  });

  it('without a search centre, no request and no wave', async () => {
    const repository = new RecordingRepository(async () => answerOf([riseWaveOf(1)], []));
    const { store, backend } = await storeOf(repository, { place: null });
    const stop = watch(store);
    await answerList(backend);
    // A null centre returns before the repository is used, even though it would have had a rise to
    // give.
    expect(repository.calls).toEqual([]);
    expect(store.get(priceRiseWaveProvider)).toBeNull();
    stop();
  });

  it('a failed fetch gives none', async () => {
    const repository = new RecordingRepository(async () => {
      throw new NoConnectionError();
    });
    const { store, backend } = await storeOf(repository);
    const stop = watch(store);
    await answerList(backend);
    // The provider catches the error and resolves to null, so this await does not throw.
    expect(await store.get(nearbyPriceWavesProvider)).toBeNull();
    expect(store.get(priceDropWaveProvider)).toBeNull();
    stop();
  });
});

describe('dismissedWavesProvider', () => {
  const twoDrops = () => answerOf([], [dropWaveOf(BIG), dropWaveOf(7)]);

  it('hides the wave at once, the next one takes its place, and the store keeps every digit', async () => {
    const prefs = await openSeededPrefs({ default_fuel: 'regular' });
    const { store, backend } = await storeOf(new RecordingRepository(async () => twoDrops()), {
      prefs,
    });
    const stop = watch(store);
    await answerList(backend);
    expect(store.get(priceDropWaveProvider)?.id).toBe(BIG);
    store.set(dismissedWavesProvider, BIG);
    // Read without waiting in between: the state changes synchronously, and only the write to
    // storage needs the wait below.
    expect(store.get(priceDropWaveProvider)?.id).toBe(7n);
    await settleMacrotask();
    // Compared as raw text, because parsing it into a number would hide a lost digit.
    expect(prefs.getString('price_waves_dismissed_v1')).toBe('[9007199254740993]');
    stop();
  });

  it('reads the stored list back after a restart, and forgets the first after 20 more', async () => {
    const prefs = await openSeededPrefs({
      default_fuel: 'regular',
      price_waves_dismissed_v1: '[9007199254740993]',
    });
    const { store } = await storeOf(new RecordingRepository(async () => twoDrops()), { prefs });
    expect([...store.get(dismissedWavesProvider)]).toEqual([BIG]);
    // One stored id plus 20 new ones makes 21, one over the 20 kept, so the oldest falls out.
    for (let id = 1n; id <= 20n; id++) store.set(dismissedWavesProvider, id);
    expect(store.get(dismissedWavesProvider).has(BIG)).toBe(false);
    expect(store.get(dismissedWavesProvider).size).toBe(20);
  });

  it('an unreadable stored list reads empty', async () => {
    // One quoted entry voids the whole list: the size is 0, not 1 for the valid 3.
    const prefs = await openSeededPrefs({ price_waves_dismissed_v1: '[3,"4"]' });
    const { store } = await storeOf(new RecordingRepository(async () => twoDrops()), { prefs });
    expect(store.get(dismissedWavesProvider).size).toBe(0);
  });

  it('a failed write keeps the dismissal in memory', async () => {
    const failing: KeyValueStorage = {
      getAllKeys: async () => [],
      multiGet: async (keys) => keys.map((key) => [key, null] as [string, string | null]),
      // Only writing fails; reading finds no keys, so the store opens empty and the dismissal is
      // the first thing it holds.
      setItem: async () => {
        throw new Error('disk full');
      },
      removeItem: async () => undefined,
    };
    const prefs = await PreferenceStore.open(failing);
    const { store } = await storeOf(new RecordingRepository(async () => twoDrops()), { prefs });
    store.set(dismissedWavesProvider, 7n);
    // Gives the write time to fail before the check, so the test proves that the rejection does
    // not undo the dismissal.
    await settleMacrotask();
    expect([...store.get(dismissedWavesProvider)]).toEqual([7n]);
  });
});

/*
 * Checks when a charger's detail is requested, and with which centre and energy, by recording the
 * calls that reach a scripted service. The tests change the store's location, search place or
 * charging query and then compare the recorded calls. Some keep the detail subscribed so that
 * changes can reload it; others read it once to see which centre is available at that moment. The
 * last test covers putting an updated charger in place of the loaded one.
 */
import { ChargingSort } from '@/core/enums/charging';
import { locationServiceProvider, searchCenterProvider } from '@/core/location/location_state';
import {
  FixedPositionLocationService,
  type LocationService,
} from '@/core/location/location_service';
import { searchPlaceProvider } from '@/core/location/search_place';
import { ChargingQuery } from '@/core/records/charging_list';
import { GeocodeKind, Place } from '@/core/records/place';
import { chargingStationsApiProvider } from '@/core/services/service_state';
import { chargingQueryProvider } from '@/core/storage/charging_stores';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import {
  ChargerDetailNotifier,
  chargerDetailProvider,
} from '@/features/charging/charger_detail_state';
import { chargingListProvider } from '@/features/charging/charging_list_state';
import { ScriptedChargingService, chargerWithId } from '@/test_utils/charging/scripted_charging';
import { settleMicrotasksThenMacrotask } from '@/test_utils/async/settle';

const now = new Date('2024-05-01T12:00:00Z');
const quebec = new Place('Québec (QC)', GeocodeKind.city, 'QC', 46.8, -71.2);

/**
 * Subscribing keeps the detail mounted, so a change in something it depends on recomputes it
 * without another read. The services go into the store first, because the subscription itself
 * sends the first request.
 */
async function setUp(id: number, location: LocationService) {
  const store = storeWith(await openSeededPrefs(), now);
  const service = new ScriptedChargingService();
  store.set(chargingStationsApiProvider, service);
  store.set(locationServiceProvider, location);
  const unsubscribe = store.sub(chargerDetailProvider(id), () => undefined);
  await settleMicrotasksThenMacrotask();
  return { store, service, unsubscribe };
}

/**
 * Reduces each call to id, latitude, longitude and energy, so one comparison covers everything the
 * request depends on.
 */
const callsOf = (service: ScriptedChargingService) =>
  service.chargerCalls.map((call) => [call.id, call.lat, call.lng, call.energyKwh]);

describe('a charger’s detail', () => {
  it('reads the centre once: moving it does not reload, a new energy does', async () => {
    const { store, service } = await setUp(11, new FixedPositionLocationService(45.5, -73.6));
    // The position was still loading when the detail was first read.
    expect(callsOf(service)).toEqual([[11, null, null, 30]]);
    // The position has arrived by now, but its arrival alone sent no request. The explicit
    // invalidation makes the detail read the centre again.
    store.set(ChargerDetailNotifier.invalidate, 11);
    await settleMicrotasksThenMacrotask();
    expect(callsOf(service).at(-1)).toEqual([11, 45.5, -73.6, 30]);

    store.set(searchPlaceProvider, quebec);
    await settleMicrotasksThenMacrotask();
    expect(service.chargerCalls).toHaveLength(2);
    // Only the sort order differs here, as the energy stays at 30. The detail must depend on the
    // energy alone and not on the whole query, or this would cost a third request.
    await store.set(chargingQueryProvider, new ChargingQuery(ChargingSort.cost, 30));
    await settleMicrotasksThenMacrotask();
    expect(service.chargerCalls).toHaveLength(2);
    // The new energy does reload, yet the request keeps the centre read earlier, although the
    // search place has since moved to 46.8, -71.2.
    await store.set(chargingQueryProvider, new ChargingQuery(ChargingSort.cost, 50));
    await settleMicrotasksThenMacrotask();
    expect(callsOf(service).at(-1)).toEqual([11, 45.5, -73.6, 50]);
  });

  it('takes the centre the charging list already has', async () => {
    const store = storeWith(await openSeededPrefs(), now);
    const service = new ScriptedChargingService();
    store.set(chargingStationsApiProvider, service);
    store.set(searchPlaceProvider, quebec);
    // Reading the list makes it settle on its centre, which the detail then picks up.
    void store.get(chargingListProvider);
    await settleMicrotasksThenMacrotask();
    // No settling follows this read, so the centre must already be known when the detail is first
    // computed; otherwise the call would carry nulls.
    void store.get(chargerDetailProvider(12));
    expect(callsOf(service)).toEqual([[12, 46.8, -71.2, 30]]);
  });

  it.each([
    [
      'a picked place',
      (store: ReturnType<typeof storeWith>) => store.set(searchPlaceProvider, quebec),
      [46.8, -71.2],
    ],
    [
      'a position the fuel list waited for',
      async (store: ReturnType<typeof storeWith>) => {
        store.set(locationServiceProvider, new FixedPositionLocationService(45.5, -73.6));
        // Waiting for the search centre puts the position in the store beforehand, without the
        // charging list being read.
        await store.get(searchCenterProvider);
      },
      [45.5, -73.6],
    ],
  ])('takes %s, charging mode never opened', async (_, known, [lat, lng]) => {
    const store = storeWith(await openSeededPrefs(), now);
    const service = new ScriptedChargingService();
    store.set(chargingStationsApiProvider, service);
    await known(store);
    void store.get(chargerDetailProvider(15));
    expect(callsOf(service)).toEqual([[15, lat, lng, 30]]);
  });

  it('a replaced charger is shown until the detail loads again', async () => {
    const { store, service } = await setUp(13, new FixedPositionLocationService(45.5, -73.6));
    // The first load has to be answered so that there is a charger to replace. The replacement is
    // then visible through the same provider with no further request.
    service.chargerCalls[0].resolve(chargerWithId(13));
    const answer = chargerWithId(13).copyWith({ name: 'After the report' });
    store.set(ChargerDetailNotifier.replace, answer);
    expect((await store.get(chargerDetailProvider(13))).name).toBe('After the report');

    // No detail of charger 14 exists: nothing to replace.
    store.set(ChargerDetailNotifier.replace, chargerWithId(14).copyWith({ name: 'x' }));
    // Looking at the ids the family holds shows that the replacement did not create an entry for a
    // charger nobody opened.
    expect([...chargerDetailProvider.getParams()]).not.toContain(14);

    // Changing the energy from 30 to 20 forces a real reload. Its answer has no name, so the null
    // below shows that the replacement does not outlive the next load.
    await store.set(chargingQueryProvider, new ChargingQuery(ChargingSort.distance, 20));
    await settleMicrotasksThenMacrotask();
    service.chargerCalls.at(-1)!.resolve(chargerWithId(13));
    expect((await store.get(chargerDetailProvider(13))).name).toBeNull();
  });
});

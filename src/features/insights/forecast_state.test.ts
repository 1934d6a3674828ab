/*
 * Checks when a forecast is requested, which answers reach the views, and what is shown after a
 * failure, with a recording repository, over HTTP and in demo mode. Most tests build a store,
 * subscribe to a forecast value so that its atom is mounted, let pending work settle, then compare
 * the recorded calls with the value. The zone forecast waits for the station list, so its tests
 * must answer or reject the list request before they can expect a result. Station forecasts don't
 * depend on the list and start as soon as they are watched.
 */
import { createStore } from 'jotai';

import { CalendarDate } from '@/core/calendar_date';
import { FakeBackend } from '@/core/demo/fake_backend';
import { ForecastDirection, ForecastStatus } from '@/core/enums/insights';
import { Fuel, GeocodeKind } from '@/core/enums/shared';
import { NoConnectionError } from '@/core/errors';
import { createApiClient } from '@/core/http/api_client';
import { nodeFetchTransport, serverPerTest } from '@/test_utils/backend/test_server';
import { searchPlaceProvider } from '@/core/location/search_place';
import { Place } from '@/core/records/place';
import {
  ForecastAccuracy,
  ForecastZone,
  PriceForecast,
  type PriceForecastFields,
} from '@/core/records/price_forecast';
import { pageOf, stationOf } from '@/test_utils/fixtures/stations';
import { ApiService } from '@/core/services/api_service';
import { PriceForecastApi, type ForecastRepository } from '@/core/services/price_forecast_service';
import { apiServiceProvider } from '@/core/services/service_state';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import {
  forecastRepositoryProvider,
  stationForecastProvider,
  stationForecastValue,
  zoneForecastValue,
} from '@/features/insights/forecast_state';
import { StationListNotifier, StationListQueryNotifier } from '@/features/stations';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';
import { settleMacrotask } from '@/test_utils/async/settle';

/**
 * JavaScript dates count months from 0, so this is 4 March 2025 at 08:00 local time. CalendarDate
 * takes 3 for March: the default target of 5 March is tomorrow, and 6 March is two days ahead.
 */
const now = new Date(2025, 2, 4, 8, 0);
const montreal = new Place('Montréal (QC)', GeocodeKind.city, 'QC', 45.5, -73.6);

/**
 * The defaults make a forecast that the zone value keeps: published, going up, and for tomorrow.
 * The changes are spread last, so a test names only the fields that matter to it.
 */
function forecastOf(changes: Partial<PriceForecastFields> = {}): PriceForecast {
  return new PriceForecast({
    zone: new ForecastZone('mtl', 'Montréal'),
    fuel: Fuel.regular,
    targetDate: new CalendarDate(2025, 3, 5),
    status: ForecastStatus.published,
    direction: ForecastDirection.up,
    accuracy: new ForecastAccuracy(30, 25, 18, 72),
    ...changes,
  });
}

/**
 * Keeps the coordinates of each request, so a test can tell "nothing was asked" from "the answer
 * was refused". The answer is a function, which gives every call its own promise.
 */
class RecordingRepository implements ForecastRepository {
  readonly calls: [number, number][] = [];
  constructor(private readonly answer: () => Promise<PriceForecast | null>) {}
  fetchForecast(lat: number, lng: number): Promise<PriceForecast | null> {
    this.calls.push([lat, lng]);
    return this.answer();
  }
}

type Store = ReturnType<typeof createStore>;

/**
 * Builds a store with a scripted backend whose list requests stay pending until a test settles
 * them. A null repository leaves the provider's own choice in place.
 */
async function storeOf(
  repository: ForecastRepository | null,
  options: { fuel?: string; place?: Place | null } = {},
) {
  const store = storeWith(await openSeededPrefs({ default_fuel: options.fuel ?? 'regular' }), now);
  const backend = new ScriptedBackend();
  store.set(apiServiceProvider, backend);
  if (repository !== null) store.set(forecastRepositoryProvider, repository);
  // Compared with undefined and not written with ??, because null has a meaning here: no search
  // centre. With ?? it would turn into Montréal.
  store.set(searchPlaceProvider, options.place === undefined ? montreal : options.place);
  return { store, backend };
}

/** Watches the zone forecast and answers the home list's first page. */
async function watchZone(store: Store, backend: ScriptedBackend, generatedAt = now) {
  // The listener does nothing; subscribing is what mounts the atom and keeps it up to date. The
  // caller must call the returned function to unmount it.
  const stop = store.sub(zoneForecastValue, () => undefined);
  await settleMacrotask();
  // Answers the latest list request. The two turns that follow leave time for the list's answer to
  // arrive and then for the forecast request it sets off.
  backend.nearby.at(-1)?.resolve(pageOf([stationOf(1)], { generatedAt }));
  await settleMacrotask();
  await settleMacrotask();
  return stop;
}

describe('zoneForecastProvider', () => {
  it('asks at the search centre once the list has its answer and keeps an actionable forecast', async () => {
    const forecast = forecastOf();
    const repository = new RecordingRepository(async () => forecast);
    const { store, backend } = await storeOf(repository);
    const stop = store.sub(zoneForecastValue, () => undefined);
    await settleMacrotask();
    // The value is already watched, but the list has no answer yet, so the provider is still
    // waiting and must not have reached the repository.
    expect(repository.calls).toEqual([]);
    backend.nearby[0].resolve(pageOf([stationOf(1)], { generatedAt: now }));
    await settleMacrotask();
    await settleMacrotask();
    expect(repository.calls).toEqual([[45.5, -73.6]]);
    // toBe compares identity: the repository's own object comes through, not a copy.
    expect(store.get(zoneForecastValue)).toBe(forecast);
    stop();
  });

  // The zone forecast exists for regular fuel only. Each row starts the list on another fuel, then
  // switches to regular in the same store to show that the provider reacts to the change.
  it.each([
    ['premium', 'premium'],
    ['diesel', 'diesel'],
  ])(
    'sends nothing while the list shows %s, and asks once it is back on regular',
    async (_name, fuel) => {
      const repository = new RecordingRepository(async () => forecastOf());
      const { store, backend } = await storeOf(repository, { fuel });
      const stop = await watchZone(store, backend);
      expect(repository.calls).toEqual([]);
      expect(store.get(zoneForecastValue)).toBeNull();
      // Changing the fuel changes the list query, so the list needs a new answer before the
      // forecast can be asked for.
      store.set(StationListQueryNotifier.setFuel, Fuel.regular);
      await settleMacrotask();
      backend.nearby
        .at(-1)!
        .resolve(pageOf([stationOf(1)], { generatedAt: new Date(now.getTime() + 1000) }));
      await settleMacrotask();
      await settleMacrotask();
      // Checks that a request was made, not how many the switch took.
      expect(repository.calls.length).toBeGreaterThan(0);
      expect(store.get(zoneForecastValue)).not.toBeNull();
      stop();
    },
  );

  it('sends nothing without a search centre', async () => {
    const repository = new RecordingRepository(async () => forecastOf());
    // The null place goes through storeOf unchanged and leaves the search without a centre, so
    // there are no coordinates to ask with.
    const { store, backend } = await storeOf(repository, { place: null });
    store.set(apiServiceProvider, backend);
    const stop = store.sub(zoneForecastValue, () => undefined);
    await settleMacrotask();
    await settleMacrotask();
    expect(repository.calls).toEqual([]);
    expect(store.get(zoneForecastValue)).toBeNull();
    stop();
  });

  // The list's generated time is what triggers a new request: one call for the first list, and a
  // second once a list generated a minute later arrives.
  it('asks again for a new generated_at only', async () => {
    const repository = new RecordingRepository(async () => forecastOf());
    const { store, backend } = await storeOf(repository);
    const stop = await watchZone(store, backend);
    expect(repository.calls).toHaveLength(1);
    // Puts the list back into loading. The provider then returns a promise that stays pending, and
    // the shown value holds on to the previous forecast in the meantime.
    store.set(StationListNotifier.invalidate);
    await settleMacrotask();
    // While the list loads again the card keeps its forecast.
    expect(store.get(zoneForecastValue)).not.toBeNull();
    backend.nearby
      .at(-1)!
      .resolve(pageOf([stationOf(1)], { generatedAt: new Date(now.getTime() + 60_000) }));
    await settleMacrotask();
    await settleMacrotask();
    // Exactly two: the loading phase in between sent nothing of its own.
    expect(repository.calls).toHaveLength(2);
    stop();
  });

  // Both answers are refused after they arrive. The first keeps its direction and its date, so the
  // status alone rules it out; the second is published but targets 6 March, two days after the
  // store's clock.
  it.each([
    ['unclear', forecastOf({ status: ForecastStatus.unclear }), null],
    ['two days ahead', forecastOf({ targetDate: new CalendarDate(2025, 3, 6) }), null],
  ])('gives none for an %s answer', async (_name, answer) => {
    const repository = new RecordingRepository(async () => answer);
    const { store, backend } = await storeOf(repository);
    const stop = await watchZone(store, backend);
    // One recorded call shows that the null below comes from the answer being refused, not from a
    // request that was never sent.
    expect(repository.calls).toHaveLength(1);
    expect(store.get(zoneForecastValue)).toBeNull();
    stop();
  });

  it('gives none when the list failed', async () => {
    const repository = new RecordingRepository(async () => forecastOf());
    const { store, backend } = await storeOf(repository);
    const stop = store.sub(zoneForecastValue, () => undefined);
    await settleMacrotask();
    // A failed list makes the provider throw before it reaches the repository. The shown value
    // turns that error into null, so views never see it.
    backend.nearby[0].reject(new NoConnectionError('offline'));
    await settleMacrotask();
    await settleMacrotask();
    expect(repository.calls).toEqual([]);
    expect(store.get(zoneForecastValue)).toBeNull();
    stop();
  });
});

describe('stationForecastProvider', () => {
  it('keeps an unclear answer for the block, one request per position', async () => {
    // The zone value would drop this answer, but the station block has a view for unclear
    // forecasts and must receive it.
    const unclear = forecastOf({ status: ForecastStatus.unclear, direction: null });
    const repository = new RecordingRepository(async () => unclear);
    const { store } = await storeOf(repository);
    // Two subscriptions with separate but equal position objects, as two views of the same station
    // would create them.
    const stops = [
      store.sub(stationForecastValue({ lat: 46.8, lng: -71.2 }), () => undefined),
      store.sub(stationForecastValue({ lat: 46.8, lng: -71.2 }), () => undefined),
    ];
    await settleMacrotask();
    // A single call proves that both subscriptions share one member, matched by its coordinates
    // and not by object identity.
    expect(repository.calls).toEqual([[46.8, -71.2]]);
    expect(store.get(stationForecastValue({ lat: 46.8, lng: -71.2 }))).toBe(unclear);
    stops.forEach((stop) => stop());
  });

  it('drops a member once no view watches it', async () => {
    const repository = new RecordingRepository(async () => forecastOf());
    const { store } = await storeOf(repository);
    const position = { lat: 45.1, lng: -73.1 };
    // Subscribes and unsubscribes at once: the trailing call runs the function that sub returns.
    // Unmounting removes the position from both families.
    store.sub(stationForecastValue(position), () => undefined)();
    await settleMacrotask();
    // The copy has equal coordinates, so a member still in the family would be found again and its
    // answer reused.
    const stop = store.sub(stationForecastValue({ ...position }), () => undefined);
    await settleMacrotask();
    // The second call is the proof that the first member was dropped; had it stayed, there would
    // be only one.
    expect(repository.calls).toHaveLength(2);
    stop();
  });
});

// Uses the real PriceForecastApi against a test server, so status handling and parsing are covered
// along with the providers.
describe('the providers over HTTP', () => {
  const server = serverPerTest({ status: 500, body: '' });

  // A function, so that server.url is read when a test runs and not while the suite is being
  // declared.
  function api() {
    return new PriceForecastApi(
      createApiClient({
        deviceId: () => 'd',
        language: () => 'en',
        baseUrl: server.url,
        transport: nodeFetchTransport,
      }),
    );
  }

  // Three kinds of failure: an error status, valid JSON that lacks most of the forecast's fields,
  // and text that isn't JSON. All must end as null, with no error reaching the view.
  it.each([
    ['a 500', { status: 500, body: '{"error":{"code":"x"}}' }],
    ['a malformed body', { status: 200, body: '{"data":{"status":"published","fuel":"regular"}}' }],
    ['a body that is not JSON', { status: 200, body: 'nope' }],
  ])('hide the forecast on %s', async (_name, reply) => {
    server.reply(reply);
    // With the list on premium the zone forecast sends nothing, so the one request the server sees
    // below is the station's.
    const { store, backend } = await storeOf(api(), { fuel: 'premium' });
    const position = { lat: 46.81, lng: -71.21 };
    const stop = store.sub(stationForecastValue(position), () => undefined);
    const stopZone = await watchZone(store, backend);
    // The station's forecast has had its answer, whatever the time it took.
    await expect(store.get(stationForecastProvider(position))).resolves.toBeNull();
    // The premium station page still asks the regular forecast of its zone.
    expect(server.requests.map((r) => r.rawQuery)).toEqual(['lat=46.81&lng=-71.21&fuel=regular']);
    expect(store.get(stationForecastValue(position))).toBeNull();
    stop();
    stopZone();
  });
});

describe('demo mode', () => {
  it('never answers a forecast', async () => {
    const store = storeWith(await openSeededPrefs({ default_fuel: 'regular' }), now);
    const demo = new FakeBackend(new Map(), new Map(), () => now, 0);
    store.set(apiServiceProvider, demo);
    // FakeBackend isn't an ApiService, so the provider picks the demo repository and no forecast
    // request goes out.
    expect(store.get(forecastRepositoryProvider)).not.toBeInstanceOf(PriceForecastApi);
    const stop = store.sub(stationForecastValue({ lat: 45.5, lng: -73.6 }), () => undefined);
    await settleMacrotask();
    expect(store.get(stationForecastValue({ lat: 45.5, lng: -73.6 }))).toBeNull();
    stop();
  });

  it('asks the real service otherwise', async () => {
    const store = storeWith(await openSeededPrefs(), now);
    store.set(
      apiServiceProvider,
      new ApiService(createApiClient({ deviceId: () => 'd', language: () => 'en' })),
    );
    // Reading the provider only builds the repository. Nothing is fetched, so no server is needed.
    expect(store.get(forecastRepositoryProvider)).toBeInstanceOf(PriceForecastApi);
  });
});

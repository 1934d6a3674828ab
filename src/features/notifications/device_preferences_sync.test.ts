/*
 * Checks what is sent to the back end about favourite drops, and when, using a local HTTP server
 * instead of a mocked client, so methods, paths, headers and bodies are compared as they arrive.
 * Each test gets a new server and preference store, seeds the store, runs a sync and then looks at
 * the received requests and the stored signature. The last group leaves server push at its default
 * of off and passes its own resync function to see what a change triggers.
 */
import { rejectionOf } from '@/test_utils/async/rejection';
import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { PushApiException } from '@/core/errors';
import { createApiClient } from '@/core/http/api_client';
import { TestServer, nodeFetchTransport, startTestServer } from '@/test_utils/backend/test_server';
import { DevicePreferencesApi } from '@/core/services/device_preferences_api';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { favoritesProvider, notificationKindSwitchProvider } from '@/core/storage/switches';
import {
  FAVORITE_DROPS_SYNC_KEY,
  FavoriteDropPreferencesSync,
  favoriteDropPreferences,
  startFavoriteDropSync,
} from '@/features/notifications/device_preferences_sync';

let server: TestServer;
let prefs: PreferenceStore;

beforeEach(async () => {
  server = await startTestServer({ status: 200, body: '{"data":{}}' });
  prefs = await openSeededPrefs();
});

afterEach(() => server.close());

function apiAt(url: string): DevicePreferencesApi {
  return new DevicePreferencesApi(
    createApiClient({
      deviceId: () => 'dev-1',
      language: () => 'fr',
      baseUrl: url,
      transport: nodeFetchTransport,
    }),
  );
}

/**
 * The device id given here goes into the signature, while the request header takes its own from
 * apiAt; both are 'dev-1' by default.
 */
function serviceFor(deviceId = 'dev-1', url = server.url): FavoriteDropPreferencesSync {
  const api = apiAt(url);
  return new FavoriteDropPreferencesSync(prefs, (body) => api.put(body), deviceId);
}

const sentBodies = () => server.requests.map((r) => `${r.method} ${r.path} ${r.body}`);

describe('favoriteDropPreferences', () => {
  // In the first row the Set drops the second 12 and keeps the first one's place, and 'x' yields
  // no id, leaving [12, 7]. In the second, 250 ids are cut to the first 200, so 1 to 200 remain.
  it.each([
    [
      ['12', '7', '12', 'x'],
      [12, 7],
    ],
    [
      Array.from({ length: 250 }, (_, i) => String(i + 1)),
      Array.from({ length: 200 }, (_, i) => i + 1),
    ],
  ])('favourites %#: ids without repeats, at most 200, in stored order', async (stored, ids) => {
    await prefs.setStringList('favorite_station_ids', stored);
    await prefs.setString('default_fuel', 'diesel');
    expect(favoriteDropPreferences(prefs)).toEqual({
      favorite_drop_alerts: true,
      favorite_station_ids: ids,
      favorite_fuel: 'diesel',
    });
  });

  // With the switch off, the stored favourite 12 and the fuel are left out altogether, not sent as
  // empty fields.
  it('is the off shape with the switch off', async () => {
    await prefs.setStringList('favorite_station_ids', ['12']);
    await prefs.setBool('notif_enabled_favorite_drop', false);
    expect(favoriteDropPreferences(prefs)).toEqual({ favorite_drop_alerts: false });
  });
});

describe('FavoriteDropPreferencesSync', () => {
  // Forcing makes no difference here: an empty list without an earlier record returns before the
  // force flag is looked at.
  it('sends nothing without a favourite never sent, and true', async () => {
    await expect(serviceFor().sync(true)).resolves.toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the favourites, stores the signature, and skips the same body unless forced', async () => {
    await prefs.setStringList('favorite_station_ids', ['12', '7', '12', 'x']);
    const service = serviceFor();
    await expect(service.sync()).resolves.toBe(true);
    // The signature is the device id, a bar and the JSON text of the body. It is compared as a
    // string, so even a change in the order of the fields would count as a new body.
    const signature =
      'dev-1|{"favorite_drop_alerts":true,"favorite_station_ids":[12,7],"favorite_fuel":"regular"}';
    expect(prefs.getString(FAVORITE_DROPS_SYNC_KEY)).toBe(signature);
    expect(sentBodies()).toEqual([
      'PUT /api/v1/devices/preferences {"favorite_drop_alerts":true,"favorite_station_ids":[12,7],"favorite_fuel":"regular"}',
    ]);
    expect(server.requests[0]!.headers['x-device-id']).toBe('dev-1');
    // The body still equals the stored signature, so the count stays at 1; the forced run after it
    // skips that comparison and brings it to 2.
    await service.sync();
    expect(server.requests).toHaveLength(1);
    await service.sync(true);
    expect(server.requests).toHaveLength(2);
  });

  it('sends an empty list once favourites were sent before for this device', async () => {
    // The record begins with 'dev-1|', which proves that station 3 was sent for this device. The
    // empty list therefore has to go out, to replace the one sent earlier.
    await prefs.setString(
      FAVORITE_DROPS_SYNC_KEY,
      'dev-1|{"favorite_drop_alerts":true,"favorite_station_ids":[3],"favorite_fuel":"regular"}',
    );
    await expect(serviceFor().sync()).resolves.toBe(true);
    expect(JSON.parse(server.requests[0]!.body)).toEqual({
      favorite_drop_alerts: true,
      favorite_station_ids: [],
      favorite_fuel: 'regular',
    });
  });

  // Neither record starts with 'dev-1|', so both are treated as if nothing had been sent, and with
  // no favourites there is nothing to send.
  it.each([
    [
      'another device id',
      'dev-0|{"favorite_drop_alerts":true,"favorite_station_ids":[3],"favorite_fuel":"regular"}',
    ],
    ['an unreadable record', '{{not a signature'],
  ])('counts %s as never sent', async (_name, stored) => {
    await prefs.setString(FAVORITE_DROPS_SYNC_KEY, stored);
    await expect(serviceFor().sync()).resolves.toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  it('never sends the off shape already stored, even forced; sends it once otherwise', async () => {
    await prefs.setBool('notif_enabled_favorite_drop', false);
    const service = serviceFor();
    await expect(service.sync(true)).resolves.toBe(true);
    expect(sentBodies()).toEqual([
      'PUT /api/v1/devices/preferences {"favorite_drop_alerts":false}',
    ]);
    expect(prefs.getString(FAVORITE_DROPS_SYNC_KEY)).toBe('dev-1|{"favorite_drop_alerts":false}');
    // For the off shape only the signature counts. The first run found none and sent; this one
    // finds its own and stops, forced or not.
    await expect(service.sync(true)).resolves.toBe(true);
    expect(server.requests).toHaveLength(1);
  });

  it('answers false on a refusal and keeps the record; the chain goes on', async () => {
    await prefs.setStringList('favorite_station_ids', ['5']);
    server.reply({ status: 429, body: '{"error":{"code":"rate_limited","message":"slow down"}}' });
    const service = serviceFor();
    // Both are started before either is awaited. The second waits for the first on the chain, and
    // since a refusal stores no signature, it sends the same body again: two requests, two times
    // false.
    const [first, second] = [service.sync(), service.sync()];
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(false);
    expect(server.requests).toHaveLength(2);
    expect(prefs.getString(FAVORITE_DROPS_SYNC_KEY)).toBeNull();
    // The same service is used again, so a true here shows that earlier failures did not block its
    // chain.
    server.reply({ status: 200, body: '{}' });
    await expect(service.sync()).resolves.toBe(true);
  });
});

describe('DevicePreferencesApi.put', () => {
  it('raises the back end code, or "network" without an answer', async () => {
    server.reply({ status: 429, body: '{"error":{"code":"rate_limited"}}' });
    const refused = await rejectionOf(apiAt(server.url).put({ community_alerts: true }));
    expect(refused).toEqual(new PushApiException('rate_limited'));
    expect((refused as PushApiException).code).toBe('rate_limited');
    // An answer whose body is not JSON carries no code to pass on, so it is reported like no
    // answer at all.
    server.reply({ status: 500, body: 'oops' });
    expect(((await rejectionOf(apiAt(server.url).put({}))) as PushApiException).code).toBe(
      'network',
    );
    // The old address is kept to call a port where nothing listens any more. A new server then
    // takes its place, so that afterEach has a running one to close.
    const closed = server.url;
    await server.close();
    server = await startTestServer();
    const unreachable = await rejectionOf(apiAt(closed).put({}));
    expect(unreachable).toBeInstanceOf(PushApiException);
    expect((unreachable as PushApiException).code).toBe('network');
  });
});

describe('startFavoriteDropSync with server push off', () => {
  it('re-syncs the periodic check on a change of favourites or switch, never calling the back end', async () => {
    const store = storeWith(prefs, new Date('2026-06-01T12:00:00Z'));
    const resyncs: PreferenceStore[] = [];
    const stop = startFavoriteDropSync(store, async (p) => {
      resyncs.push(p);
    });
    // Starting alone triggers no resync while server push is off; only the server push branch does
    // a first run on start.
    expect(resyncs).toHaveLength(0);
    // Jotai calls subscribers during `set`, so the resync can be checked on the next line without
    // waiting.
    store.set(favoritesProvider, [12]);
    expect(resyncs).toEqual([prefs]);
    store.set(notificationKindSwitchProvider(PumoNotificationKind.favoriteDrop), false);
    expect(resyncs).toHaveLength(2);
    stop();
    store.set(favoritesProvider, [12, 13]);
    expect(resyncs).toHaveLength(2);
    expect(server.requests).toHaveLength(0);
  });
});

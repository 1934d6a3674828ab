/*
 * Runs the charger check from a stored trip to the posted notification, with a test server
 * answering the request and a recording platform in place of the real one. Each case saves a trip
 * relative to a fixed time, lets `run` set the reply and start the check, then looks at three
 * traces: the requests the server received, the keys left in the store and the notifications
 * shown. The stored watermark ties runs on one store together, so a case that runs twice must mind
 * what the first run wrote.
 */
import { serverPerTest } from '@/test_utils/backend/test_server';
import { stringifyJson, type JsonObject } from '@/core/json';
import { chargerCheckinsApiForBackground } from '@/core/services/background_clients';
import {
  CHARGER_OUTAGE_SINCE_KEY,
  CHARGER_TRIP_KEY,
  saveChargerTrip,
} from '@/core/storage/charger_trip';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { checkChargerOutage } from '@/features/notifications/background_checks/charger_outage_check';
import {
  clientOptions,
  recordingService,
  seededPrefs,
} from '@/test_utils/notifications/background_checks';

const NOW = new Date('2026-12-16T18:00:00Z');
/**
 * One second before `NOW`, so a watermark taken from the answer can be told from one taken from
 * the device clock.
 */
const GENERATED = '2026-12-16T17:59:59Z';
const MIN = 60_000;

/**
 * The defaults pass every filter: the type is out of order, the report expires two hours after
 * `NOW`, and it isn't marked as the user's own. A case changes just the field it is about.
 */
function checkin(id: number, changes: Record<string, unknown> = {}): JsonObject {
  return {
    id,
    type: 'out_of_order',
    reported_at: '2026-12-16T17:50:00Z',
    expires_at: '2026-12-16T20:00:00Z',
    charging_station_id: 77,
    station: { id: 77, lat: 45.5, lng: -73.6, name: 'Borne Rivière' },
    ...changes,
  } as JsonObject;
}

const server = serverPerTest({ status: 200, body: '{}' });

/**
 * A negative number puts the start in the future: -4 gives 18:04, and 180 gives 15:00.
 */
async function tripPrefs(startedMinutesAgo: number, language: 'en' | 'fr' = 'en') {
  const prefs = await seededPrefs({ language });
  await saveChargerTrip(
    prefs,
    { id: 77, lat: 45.5, lng: -73.6 },
    new Date(NOW.getTime() - startedMinutesAgo * MIN),
  );
  return prefs;
}

async function run(prefs: PreferenceStore, checkins: JsonObject[] = [], status = 200) {
  server.reply({
    status,
    body: stringifyJson({ data: checkins, meta: { generated_at: GENERATED } }),
  });
  const { platform, service } = recordingService(() => NOW);
  // A rejected check is swallowed here so that a case with status 500 can still inspect the store
  // afterwards.
  await checkChargerOutage({
    prefs,
    service,
    clock: () => NOW,
    api: chargerCheckinsApiForBackground(prefs, clientOptions(server)),
  }).catch(() => undefined);
  return platform;
}

describe('checkChargerOutage', () => {
  it.each([
    ['2 h 59 min ago', 179, true],
    ['3 h ago', 180, false],
    ['4 min ahead', -4, true],
    ['6 min ahead', -6, false],
  ])('a trip started %s is watched: %s', async (_name, minutes, watched) => {
    const prefs = await tripPrefs(minutes);
    // Stored up front so that both outcomes show: a watched trip moves it to the answer's time,
    // and a trip outside its window loses it along with the trip itself.
    await prefs.setString(CHARGER_OUTAGE_SINCE_KEY, '2026-12-16T17:00:00Z');
    await run(prefs);
    expect(server.requests).toHaveLength(watched ? 1 : 0);
    expect(prefs.getString(CHARGER_TRIP_KEY) !== null).toBe(watched);
    expect(prefs.getString(CHARGER_OUTAGE_SINCE_KEY)).toBe(watched ? GENERATED : null);
  });

  it('asks within 1 km, with no since on the first run', async () => {
    const prefs = await tripPrefs(10);
    await run(prefs);
    // The whole query is compared, so a `since` parameter sent without a stored watermark would
    // fail the case.
    expect(Object.fromEntries(server.requests[0].query)).toEqual({
      lat: '45.5',
      lng: '-73.6',
      radius_km: '1',
      types: 'out_of_order',
    });
  });

  it('switched off: no request, the trip stays', async () => {
    const prefs = await tripPrefs(10);
    await prefs.setBool('notif_enabled_charger_outage', false);
    await run(prefs, [checkin(1)]);
    expect(server.requests).toHaveLength(0);
    // Only the window ends a trip. Keeping it while the switch is off lets the check resume if the
    // switch comes back on in time.
    expect(prefs.getString(CHARGER_TRIP_KEY)).not.toBeNull();
  });

  it.each([
    [
      'en',
      { charging_station_id: 77 },
      'Borne Rivière: broken or out of service, according to a Pumo driver. Plan another charger.',
    ],
    [
      'fr',
      { charging_station_id: 77 },
      'Borne Rivière : en panne ou hors service selon un conducteur de Pumo. Prévois une autre borne.',
    ],
    [
      'en',
      { charging_station_id: 78, distance_km: 0.4, station: null },
      'Charging station, 400\u00a0m from your destination: broken or out of service, according to a Pumo driver.',
    ],
    [
      'fr',
      { charging_station_id: 78, distance_km: 0.4, station: null },
      'Borne de recharge, à 400\u00a0m de ta destination : en panne ou hors service selon un conducteur de Pumo.',
    ],
  ] as const)('in %s, %j reads %s', async (language, changes, body) => {
    const prefs = await tripPrefs(10, language);
    const platform = await run(prefs, [checkin(1, changes)]);
    expect(platform.shown).toHaveLength(1);
    // Station 77 is the trip's own, so the text advises another charger. Station 78 is a neighbour
    // at 0.4 km, shown as 400 m with a non-breaking space, and its null station brings in the
    // generic name.
    expect(platform.shown[0].body).toBe(body);
    expect(platform.shown[0].payload).toBe(`pumo-route:/charging/${changes.charging_station_id}`);
    // The report expires at 20:00 and the clock says 18:00, which leaves two hours.
    expect(platform.shown[0].details.timeoutMs).toBe(2 * 60 * MIN);
  });

  it('skips its own, other types and expired reports; a failure keeps the watermark', async () => {
    const prefs = await tripPrefs(10);
    const platform = await run(prefs, [
      checkin(1, { mine: true }),
      checkin(2, { type: 'available' }),
      checkin(3, { expires_at: '2026-12-16T17:59:00Z' }),
    ]);
    expect(platform.shown).toHaveLength(0);
    // The first run succeeded and stored its watermark. Removing it means that a null after the
    // failed run proves the failure wrote nothing.
    await prefs.remove(CHARGER_OUTAGE_SINCE_KEY);
    await run(prefs, [], 500);
    expect(prefs.getString(CHARGER_OUTAGE_SINCE_KEY)).toBeNull();
  });
});

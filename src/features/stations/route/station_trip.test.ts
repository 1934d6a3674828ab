/*
 * Runs the navigation hand-off against a rig that records launches and back-end events, and checks
 * the order of its steps. Each recorded launch carries the pending trip as stored at that moment,
 * which is how the tests see that saving comes before opening. The failure cases check that a
 * failed launch removes the trip and that a failed event changes nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Fuel, NavApp, StationEvent } from '@/core/enums/shared';
import { apiServiceProvider } from '@/core/services/service_state';
import { PreferenceStore } from '@/core/storage/preference_store';
import { eventRecorder, handOffRig, testStation, TRIP_NOW } from '@/test_utils/stations/route_rig';
import { startStationTrip } from '@/features/stations/route/station_trip';

// The trips are written to AsyncStorage, so one left behind would show up in the next test.
afterEach(() => AsyncStorage.clear());

/**
 * Compared as a whole string, so key order, the decimal in -73.0 and the time without milliseconds
 * all count.
 */
const TRIP_TEXT =
  '{"station_id":7,"station_label":"Esso","lat":45.5,"lng":-73.0,"fuel":"diesel","started_at":"2024-05-01T13:00:00Z"}';

describe('startStationTrip', () => {
  it('stores the pending trip before the launch, then tells the back end', async () => {
    const rig = await handOffRig();
    const opened = await startStationTrip(
      rig.store,
      NavApp.googleMaps,
      Fuel.diesel,
      'en',
      testStation(),
      'Esso',
    );
    expect(opened).toBe(true);
    expect(rig.launches).toEqual([
      {
        link: 'google.navigation:q=45.500000,-73.000000',
        navApp: null,
        pendingTrip: TRIP_TEXT,
      },
    ]);
    expect(rig.events).toEqual([[7, StationEvent.navigate]]);
    // Reads the trip through a separate open call, beside the rig's own preferences.
    expect((await PreferenceStore.open()).getString('pending_trip')).toBe(TRIP_TEXT);
  });

  it('removes the pending trip when nothing opened', async () => {
    // Every launch attempt answers false, so the launcher runs through its fallback as well.
    const rig = await handOffRig({ opens: () => false });
    const opened = await startStationTrip(
      rig.store,
      NavApp.waze,
      Fuel.diesel,
      'en',
      testStation(),
      'Esso',
    );
    expect(opened).toBe(false);
    // The application first, then the browser; the trip was stored for both tries.
    expect(rig.launches.map((launch) => launch.pendingTrip)).toEqual([TRIP_TEXT, TRIP_TEXT]);
    expect(rig.prefs.containsKey('pending_trip')).toBe(false);
    expect((await PreferenceStore.open()).containsKey('pending_trip')).toBe(false);
  });

  // The two rows fail in different ways: a rejected promise is handled by the catch on the
  // promise, a synchronous throw by the try block around the call. Either one alone would leave
  // the other path untested.
  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('no service');
      },
    ],
  ])('goes on when the navigate event %s', async (_name, send) => {
    const rig = await handOffRig();
    const { service } = eventRecorder();
    rig.store.set(apiServiceProvider, { ...service, sendStationEvent: send });
    expect(await startStationTrip(rig.store, null, Fuel.regular, 'en', testStation(), 'Esso')).toBe(
      true,
    );
    expect(rig.launches).toHaveLength(1);
  });

  it('starts the trip at the clock time in UTC', async () => {
    const rig = await handOffRig();
    await startStationTrip(rig.store, null, Fuel.regular, 'fr', testStation(3), 'Station');
    // toISOString writes milliseconds and the stored text has none, so the zero fraction is cut
    // before comparing.
    expect(rig.prefs.getString('pending_trip')).toContain(
      `"started_at":"${TRIP_NOW.toISOString().replace('.000', '')}"`,
    );
  });
});

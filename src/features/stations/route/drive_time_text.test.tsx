/*
 * Checks the wording of a drive and the two components that show it, from the pure text functions
 * up to rendered rows. The rendered tests put a backend and a searched place in a store, render
 * with it and then move a fake clock to reach the placeholder and the answer. The demo backend
 * answers after a fixed latency, while the scripted one leads to the state where drives are not
 * available. Station 1 is used throughout, so the id in the demo data has to match the station
 * rendered.
 */
import { act, screen } from '@testing-library/react-native';

import { FakeBackend } from '@/core/demo/fake_backend';
import { decodeDemoFile, readFakeStationsJson } from '@/core/demo/load_fake_stations';
import { DriveStatus, GeocodeKind } from '@/core/enums/shared';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { searchPlaceProvider } from '@/core/location/search_place';
import { DriveTime } from '@/core/records/drive_time';
import { Place } from '@/core/records/place';
import { apiServiceProvider } from '@/core/services/service_state';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { DriveDistanceText, DriveTimeText } from '@/features/stations/route/drive_time_text';
import {
  driveTimeSemanticsLabel,
  formatDriveDuration,
} from '@/features/stations/route/drive_time_texts';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';
import { stationOf } from '@/test_utils/fixtures/stations';
import { renderWithApp } from '@/test_utils/views/render';

const NBSP = '\u00A0';
const now = new Date('2024-05-01T12:00:00Z');

describe('formatDriveDuration', () => {
  // The rows sit on the edges of the rounding. 20 s rounds to 0 and is raised to 1 min; 3599 s is
  // 59.98 min, which rounds to 60 and reads as one hour; 4290 s is 71.5 min, rounded up to 72,
  // hence 1 hr 12.
  it.each([
    [20, '1\u00A0min', '1\u00A0min'],
    [3540, '59\u00A0min', '59\u00A0min'],
    [3599, '1\u00A0hr', '1\u00A0h'],
    [3900, '1\u00A0hr 5\u00A0min', '1\u00A0h 05'],
    [7200, '2\u00A0hr', '2\u00A0h'],
    [4290, '1\u00A0hr 12\u00A0min', '1\u00A0h 12'],
  ])('%i s', (seconds, english, french) => {
    expect(formatDriveDuration(englishTexts, seconds)).toBe(english);
    expect(formatDriveDuration(frenchTexts, seconds)).toBe(french);
  });
});

describe('driveTimeSemanticsLabel', () => {
  // 2340 is the road distance in metres and 420 the duration in seconds: 420 / 60 gives 7 min, and
  // 2.34 km is shown as 2.3 km.
  const ok = new DriveTime(1, DriveStatus.ok, 2340, 420);
  // The third column is the straight-line distance in km. A known drive ignores it, a missing
  // route or time reads it out before the reason, and null leaves nothing to say.
  it.each([
    [
      'a time being asked',
      { underWay: true, available: true, time: null },
      3,
      'Calculating the drive…',
    ],
    [
      'a known drive',
      { underWay: false, available: true, time: ok },
      3,
      `7\u00A0min by car, 2.3${NBSP}km by road`,
    ],
    [
      'no route',
      { underWay: false, available: true, time: new DriveTime(1, DriveStatus.noRoute) },
      0.35,
      `350${NBSP}m. No driving route found to this station.`,
    ],
    ['no straight distance either', { underWay: false, available: false, time: null }, null, null],
    [
      'nothing available',
      { underWay: false, available: false, time: null },
      1.25,
      `1.3${NBSP}km. Drive time unavailable right now.`,
    ],
  ])('says %s', (_, slice, straight, label) => {
    expect(driveTimeSemanticsLabel(englishTexts, 'en', slice, straight)).toBe(label);
  });

  it('speaks French', () => {
    const slice = { underWay: false, available: true, time: ok };
    expect(driveTimeSemanticsLabel(frenchTexts, 'fr', slice, 3)).toBe(
      `7\u00A0min en voiture, 2,3${NBSP}km de route`,
    );
  });
});

/**
 * The station's coordinates equal those of the place set in storeFor. The function reads
 * LATENCY_MS, declared further down, which works because it is only called once the module has
 * loaded.
 */
function demoBackend(): FakeBackend {
  const json = decodeDemoFile(
    JSON.stringify({
      areas: {},
      stations: [{ id: 1, province: 'QC', lat: 45.5, lng: -73.6, data_source: 'osm' }],
    }),
    'stations.json',
  );
  return FakeBackend.fromData(readFakeStationsJson(json, now), () => now, LATENCY_MS);
}

/**
 * Service and place are set before anything renders, so the first render already has an origin to
 * ask from.
 */
async function storeFor(service: FakeBackend | ScriptedBackend) {
  const store = storeWith(await openSeededPrefs(), now);
  store.set(apiServiceProvider, service);
  store.set(searchPlaceProvider, new Place('Montréal (QC)', GeocodeKind.city, 'QC', 45.5, -73.6));
  return store;
}

// The demo answers after its latency on fake timers: the test moves the clock.
const LATENCY_MS = 40;

/** Runs what is due after `ms` on the fake clock, with the promises it settles. */
async function tick(ms: number) {
  // act applies the React updates these timers cause before the test goes on; without it an
  // expectation could see the previous render.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Past the demo's latency. */
async function pastLatency() {
  // The second tick, of 0 ms, runs timers that became due at once while the first was settling.
  await tick(LATENCY_MS);
  await tick(0);
}

// Installed before each test builds its store, so the demo's latency runs on the fake clock; real
// timers return afterwards so that nothing leaks into the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DriveTimeText', () => {
  it('shows the placeholder while asking, then the drive', async () => {
    const store = await storeFor(demoBackend());
    renderWithApp(<DriveTimeText station={stationOf(1)} />, { store });
    // At 39 ms the 40 ms latency cannot have passed, so the placeholder must still be there.
    await tick(LATENCY_MS - 1);
    expect(screen.getByTestId('drive-loading-1')).toBeTruthy();
    await pastLatency();
    expect(screen.getByTestId('drive-known-1')).toBeTruthy();
    // 150 m at 45 km/h plus a minute: 72 s.
    expect(screen.getByText('1\u00A0min by car')).toBeTruthy();
  });

  // Without an available drive the component shows either the straight distance or nothing at all.
  // queryByTestId gives null instead of throwing, so one expectation serves both rows; 2.44 km
  // reads "2,4" with the French comma.
  it.each([
    [true, true],
    [false, false],
  ])(
    'shows the straight distance when allowed (%s) and drives are not available',
    async (allowed, shown) => {
      const store = await storeFor(new ScriptedBackend());
      renderWithApp(
        <DriveTimeText station={stationOf(1)} showStraightDistance={allowed} straightKm={2.44} />,
        { store, language: 'fr' },
      );
      await pastLatency();
      expect(screen.queryByTestId('drive-straight-1') !== null).toBe(shown);
      if (shown) expect(screen.getByText(`2,4${NBSP}km`)).toBeTruthy();
    },
  );
});

describe('DriveDistanceText', () => {
  // DriveDistanceText sends no request of its own. The DriveTimeText beside it asks for the same
  // station, and both read the shared answer; without it the distance would stay a placeholder.
  it('shows the road distance once known, the fallback before', async () => {
    const store = await storeFor(demoBackend());
    renderWithApp(
      <>
        <DriveDistanceText station={stationOf(1)} fallbackKm={0.5} />
        <DriveTimeText station={stationOf(1)} />
      </>,
      { store },
    );
    await tick(LATENCY_MS - 1);
    expect(screen.getByTestId('drive-distance-loading-1')).toBeTruthy();
    await pastLatency();
    expect(screen.getByText(`150${NBSP}m`)).toBeTruthy();
  });

  // With drives unavailable no placeholder appears: the 0.5 km fallback is shown directly, as 500
  // m.
  it('shows the fallback when drives are not available', async () => {
    const store = await storeFor(new ScriptedBackend());
    renderWithApp(<DriveDistanceText station={stationOf(1)} fallbackKm={0.5} />, { store });
    await pastLatency();
    expect(screen.getByText(`500${NBSP}m`)).toBeTruthy();
  });
});

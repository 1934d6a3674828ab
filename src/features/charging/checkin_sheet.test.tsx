/*
 * Drives the check-in sheet through its rendered tiles and reads back what it asked of a scripted
 * check-in service. The rendering tests put that service in a seeded store, press tiles by testID,
 * then look at the recorded posts or at the screen. A post stays pending until a test resolves or
 * rejects it, which lets the sending state be observed in between. The groups go from the ports
 * step to sending and its answers, and end with the sheet inside its real host.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BottomSheetHost } from '@/app/views/sheets/bottom_sheet';
import { SnackbarHost } from '@/app/views/snackbar';
import { ChargerCheckinType, ChargingLevel, ConnectorType } from '@/core/enums/charging';
import { NoConnectionError } from '@/core/errors';
import { englishTexts } from '@/core/l10n/app_localizations';
import {
  ChargingConnector,
  ChargingPortCounts,
  ChargingStation,
  type ChargingStationInit,
} from '@/core/records/charging_station';
import { chargerCheckinsApiProvider } from '@/core/services/service_state';
import { chargerCheckinActivityProvider } from '@/core/storage/activity_stores';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import {
  ChargerCheckinSheet,
  openCheckinSheet,
  portChoices,
} from '@/features/charging/checkin_sheet';
import {
  CHECKIN_NOW,
  ScriptedCheckinsService,
  checkinOf,
  outcomeOf,
} from '@/test_utils/charging/checkins';
import { renderWithApp } from '@/test_utils/views/render';

afterEach(() => {
  // Spies go first, so the rejecting `setItem` of the log test cannot reach later tests. The
  // returned promise makes Jest wait until storage is empty.
  jest.restoreAllMocks();
  return AsyncStorage.clear();
});

/**
 * The order here is total, level 2, fast, while the second constructor argument stays null:
 * `ports(5, 4, 1)` means 5 in total, 4 at level 2 and 1 fast.
 */
const ports = (total: number | null, level2: number | null = null, dcFast: number | null = null) =>
  new ChargingPortCounts(total, null, level2, dcFast);
/**
 * `fields` is spread last, so a test can override any default. Without a `ports` field the sheet
 * treats the count as unknown and offers the full range.
 */
const charger = (fields: Partial<ChargingStationInit> = {}) =>
  new ChargingStation({ id: 7, lat: 45.5, lng: -73.6, name: 'Borne Atwater', ...fields });
// A fast charger that also offers level 2: 4 level 2 ports and 1 fast port.
const mixed = charger({
  fast: true,
  ports: ports(5, 4, 1),
  connectors: [
    new ChargingConnector(ConnectorType.ccs1),
    new ChargingConnector(ConnectorType.j1772),
  ],
});

/**
 * The service must be in the store before a tile is pressed, because the sheet looks it up when it
 * sends. `SnackbarHost` is rendered beside the sheet so that the result messages can be found on
 * screen.
 */
async function showSheet(station: ChargingStation) {
  const store = storeWith(await openSeededPrefs(), CHECKIN_NOW);
  const service = new ScriptedCheckinsService();
  store.set(chargerCheckinsApiProvider, service);
  const onSent = jest.fn();
  renderWithApp(
    <>
      <ChargerCheckinSheet charger={station} onSent={onSent} />
      <SnackbarHost />
    </>,
    { store },
  );
  return { store, service, onSent };
}

/**
 * Reads each offered count from the last character of its testID. The pattern takes a single
 * digit, which leaves out the "Not sure" button, whose id ends in `unknown`.
 */
const portTiles = () =>
  screen.getAllByTestId(/^charging-checkin-ports-\d$/).map((tile) => tile.props.testID.slice(-1));

describe('the ports step', () => {
  it.each<[string, number | null, string[]]>([
    ['an unknown total', null, ['1', '2', '3', '4']],
    ['a total of 3', 3, ['1', '2', '3']],
    ['a total of 2', 2, ['1', '2']],
    ['a total of 6', 6, ['1', '2', '3', '4']],
  ])('"Charger free" with %s offers its choices', async (_name, total, choices) => {
    await showSheet(charger({ ports: ports(total) }));
    fireEvent.press(screen.getByTestId('charging-checkin-type-available'));
    expect(screen.getByText('How many chargers are free?')).toBeTruthy();
    expect(portTiles()).toEqual(choices);
  });

  it('names 4 as "4+" and sends the count picked, or none when not sure', async () => {
    const { service } = await showSheet(charger());
    fireEvent.press(screen.getByTestId('charging-checkin-type-available'));
    expect(screen.getByText('4+')).toBeTruthy();
    fireEvent.press(screen.getByTestId('charging-checkin-ports-unknown'));
    // No wait is needed: the press runs up to the service call before the first `await`, so the
    // post is already recorded.
    expect(service.posts.map((call) => [call.type, call.portsFree])).toEqual([
      [ChargerCheckinType.available, null],
    ]);
  });

  it('with level 2 chosen follows the level 2 count; "Back" keeps the level', async () => {
    await showSheet(mixed);
    fireEvent.press(screen.getByTestId('charging-checkin-level-level2'));
    fireEvent.press(screen.getByTestId('charging-checkin-type-available'));
    expect(portTiles()).toEqual(['1', '2', '3', '4']);
    fireEvent.press(screen.getByTestId('charging-checkin-back'));
    // Only the step changes on "Back"; the level is separate state and is still selected.
    expect(screen.getByTestId('charging-checkin-level-level2')).toBeChecked();
    expect(screen.getByTestId('charging-checkin-level-all')).not.toBeChecked();
  });

  it('knows the choices by count', () => {
    // A count of 0 gives no choices at all, and 3 stops short of the "4+" entry, which needs an
    // unknown count or more than 3.
    expect([null, 0, 1, 3, 4].map(portChoices)).toEqual([
      [1, 2, 3, 4],
      [],
      [1],
      [1, 2, 3],
      [1, 2, 3, 4],
    ]);
  });
});

describe('sending', () => {
  // The columns are the name, the charger, the level chip to press (null for none), the type code
  // to press, then the level and free count expected in the post. In the fast port row the station
  // has 5 ports, but the chosen level has 1, so 1 is sent without asking.
  it.each<[string, ChargingStation, string | null, string, ChargingLevel | null, number | null]>([
    [
      'a single port: free sends 1 at once',
      charger({ ports: ports(1) }),
      null,
      'available',
      null,
      1,
    ],
    [
      'no port known as 0: free sends no count',
      charger({ ports: ports(0) }),
      null,
      'available',
      null,
      null,
    ],
    ['the one fast port', mixed, 'dc_fast', 'available', ChargingLevel.dcFast, 1],
    ['all in use with a level, no count', mixed, 'level2', 'all_busy', ChargingLevel.level2, null],
    ['blocked, not fast: no level', charger(), null, 'ice_blocked', null, null],
  ])('%s', async (_name, station, levelKey, typeCode, level, portsFree) => {
    const { service } = await showSheet(station);
    // The level has to be pressed first, since in these rows pressing the type sends at once.
    if (levelKey !== null)
      fireEvent.press(screen.getByTestId(`charging-checkin-level-${levelKey}`));
    fireEvent.press(screen.getByTestId(`charging-checkin-type-${typeCode}`));
    expect(service.posts).toHaveLength(1);
    expect([
      service.posts[0].type.code,
      service.posts[0].level,
      service.posts[0].portsFree,
    ]).toEqual([typeCode, level, portsFree]);
  });

  it('a charger that is not fast asks no level', async () => {
    await showSheet(charger({ ports: ports(2, 2) }));
    expect(screen.queryByTestId('charging-checkin-level-all')).toBeNull();
  });

  it('a second tap while sending does nothing; a success closes and thanks', async () => {
    const { service, onSent } = await showSheet(charger({ ports: ports(1) }));
    fireEvent.press(screen.getByTestId('charging-checkin-type-available'));
    // The tiles give way to the spinner while the post is pending, so there is nothing left to tap
    // a second time.
    expect(screen.getByTestId('charging-checkin-sending')).toBeTruthy();
    expect(screen.queryByTestId('charging-checkin-type-all_busy')).toBeNull();
    expect(service.posts).toHaveLength(1);
    // `act` lets the awaited steps after the answer finish: the log, the message, then `onSent`.
    await act(async () =>
      service.posts[0].resolve(outcomeOf(checkinOf(1), { mine: true, points: 3 })),
    );
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Thanks! Info sent (+3 points).')).toBeTruthy();
  });

  it('a success whose log write fails still closes and thanks', async () => {
    const { store, service, onSent } = await showSheet(charger({ ports: ports(1) }));
    // Installed after `showSheet`, so only writes made from here on are rejected.
    const write = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    fireEvent.press(screen.getByTestId('charging-checkin-type-available'));
    await act(async () => service.posts[0].resolve(outcomeOf(checkinOf(1), { mine: true })));
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Thanks! Info sent.')).toBeTruthy();
    // The log in memory holds check-in 1 although its write was refused.
    expect(store.get(chargerCheckinActivityProvider).mine.has(1)).toBe(true);
    expect(write).toHaveBeenCalledWith(
      expect.stringContaining('charger_checkin_activity_v1'),
      expect.any(String),
    );
  });

  it('a failure keeps the step and the level, and says why', async () => {
    const { service, onSent } = await showSheet(mixed);
    fireEvent.press(screen.getByTestId('charging-checkin-level-level2'));
    fireEvent.press(screen.getByTestId('charging-checkin-type-available'));
    fireEvent.press(screen.getByTestId('charging-checkin-ports-3'));
    // The rejection is caught in `sendCheckin`, which shows the message and returns null; the
    // sheet then drops the spinner and shows the count step again.
    await act(async () => service.posts[0].reject(new NoConnectionError()));
    expect(onSent).not.toHaveBeenCalled();
    expect(
      await screen.findByText('No connection. Check your network and try again.'),
    ).toBeTruthy();
    expect(portTiles()).toEqual(['1', '2', '3', '4']);
    fireEvent.press(screen.getByTestId('charging-checkin-back'));
    expect(screen.getByTestId('charging-checkin-level-level2')).toBeChecked();
  });
});

describe('as a sheet', () => {
  it('opens named by its question and closes after a success', async () => {
    const store = storeWith(await openSeededPrefs(), CHECKIN_NOW);
    const service = new ScriptedCheckinsService();
    store.set(chargerCheckinsApiProvider, service);
    renderWithApp(<BottomSheetHost />, { store });
    // The promise is kept in a variable because it completes only when the sheet closes; awaiting
    // it inside this `act` would block before the tile can be pressed.
    let closed: Promise<void> = Promise.resolve();
    await act(async () => {
      closed = openCheckinSheet(store, englishTexts, charger({ ports: ports(1) }));
    });
    expect(await screen.findByTestId('charging-checkin-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('charging-checkin-type-out_of_order'));
    await act(async () => service.posts[0].resolve(outcomeOf(checkinOf(2))));
    await act(() => closed);
    // Waits for the sheet to leave the screen, which may come after its promise completes.
    await waitFor(() => expect(screen.queryByTestId('charging-checkin-sheet')).toBeNull());
  });
});

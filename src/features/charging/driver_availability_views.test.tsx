/*
 * Renders the driver availability block and the card line against a real store whose charging,
 * check-in and location services are replaced by test doubles. A test presses a button, then
 * resolves or rejects the recorded call itself, which lets it look at the screen while the request
 * is still pending. The vote tests also follow the effects beyond the block: the page's charger,
 * the nearby list and the activity log kept in the preferences.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SnackbarHost } from '@/app/views/snackbar';
import { ChargerCheckinType, ChargingCostMethod } from '@/core/enums/charging';
import { CommunityOutcome, CommunityVote } from '@/core/enums/station_detail_community';
import { CheckinEndedError } from '@/core/errors';
import { locationServiceProvider } from '@/core/location/location_state';
import { FixedPositionLocationService } from '@/core/location/location_service';
import {
  ChargingCostEstimate,
  ChargingStation,
  type ChargingStationInit,
} from '@/core/records/charging_station';
import {
  chargerCheckinsApiProvider,
  chargingStationsApiProvider,
} from '@/core/services/service_state';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { chargerDetailProvider } from '@/features/charging/charger_detail_state';
import { chargingListProvider } from '@/features/charging/charging_list_state';
import { ScriptedChargingService, pageOf } from '@/test_utils/charging/scripted_charging';
import { settleMicrotasksThenMacrotask } from '@/test_utils/async/settle';
import {
  CHECKIN_NOW,
  ScriptedCheckinsService,
  availabilityOf,
  checkinOf,
  minutesBefore,
  outcomeOf,
} from '@/test_utils/charging/checkins';
import {
  DriverAvailabilityLine,
  DriverAvailabilitySection,
} from '@/features/charging/driver_availability_views';
import { renderWithApp } from '@/test_utils/views/render';

// Storage is shared by the tests in this file, so an activity log left by one would change which
// buttons the next one sees.
afterEach(() => AsyncStorage.clear());

const charger = (fields: Partial<ChargingStationInit> = {}) =>
  new ChargingStation({ id: 7, lat: 45.5, lng: -73.6, ...fields });

/**
 * `stored` seeds the preferences before the store is built on them. The service doubles are set
 * before anything renders or subscribes, so no request reaches a real service. The store also gets
 * the fixed time that the check-in helpers count from, which keeps ages and expiries in step.
 */
async function rig(stored: Record<string, string> = {}) {
  const prefs = await openSeededPrefs(stored);
  const store = storeWith(prefs, CHECKIN_NOW);
  const charging = new ScriptedChargingService();
  const checkins = new ScriptedCheckinsService();
  store.set(chargingStationsApiProvider, charging);
  store.set(chargerCheckinsApiProvider, checkins);
  store.set(locationServiceProvider, new FixedPositionLocationService(45.5, -73.6));
  return { prefs, store, charging, checkins };
}

type Rig = Awaited<ReturnType<typeof rig>>;

/**
 * The snackbar host is rendered beside the block because the messages after a vote appear there;
 * without it the text lookups would find nothing.
 */
function show(setup: Rig, station: ChargingStation, language: 'en' | 'fr' = 'en') {
  return renderWithApp(
    <>
      <DriverAvailabilitySection charger={station} />
      <SnackbarHost />
    </>,
    { store: setup.store, language },
  );
}

describe('the availability block', () => {
  it('lists the active check-ins, the latest first with its prefix, then the community note', async () => {
    const setup = await rig();
    show(
      setup,
      charger({
        checkins: [
          checkinOf(1, {
            type: ChargerCheckinType.allBusy,
            lastConfirmedAt: minutesBefore(25),
            confirmations: 3,
          }),
          checkinOf(2, { portsFree: 2, lastConfirmedAt: minutesBefore(3), confirmations: 1 }),
          checkinOf(3, { expiresAt: minutesBefore(1) }),
        ],
      }),
    );
    // The pattern accepts only digits after the prefix, which leaves out ids such as
    // `charging-checkin-yes-1` and `charging-checkin-button`. Rows come back in screen order, so
    // this checks both the sorting and that the expired check-in 3 is missing.
    const rows = screen.getAllByTestId(/^charging-checkin-\d+$/).map((row) => row.props.testID);
    expect(rows).toEqual(['charging-checkin-2', 'charging-checkin-1']);
    expect(
      within(screen.getByTestId('charging-checkin-2')).getByText('Latest info: 2 chargers free'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('charging-checkin-2')).getByText('3\u00A0min ago · confirmed once'),
    ).toBeTruthy();
    // A string passed to `getByText` must match the whole text, so this also proves that the
    // second row has no "Latest info: " prefix.
    expect(within(screen.getByTestId('charging-checkin-1')).getByText('All in use')).toBeTruthy();
    expect(
      within(screen.getByTestId('charging-checkin-1')).getByText(
        '25\u00A0min ago · confirmed 3 times',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('charging-checkin-community-note')).toBeTruthy();
    expect(screen.queryByTestId('charging-checkin-out-of-order')).toBeNull();
    expect(screen.queryByTestId('charging-checkin-none')).toBeNull();
  });

  it('without active check-ins shows the latest availability, else the empty text without note', async () => {
    const setup = await rig();
    // At 180 minutes the out-of-order status is still within its 240-minute lifetime, so it
    // supplies both the banner and the latest row although no check-in is listed.
    const { rerender } = show(
      setup,
      charger({
        availability: availabilityOf({
          status: ChargerCheckinType.outOfOrder,
          outOfOrder: true,
          observedAt: minutesBefore(180),
        }),
      }),
    );
    expect(screen.getByTestId('charging-checkin-out-of-order')).toBeTruthy();
    expect(screen.getByText('Latest info: Broken or out of service')).toBeTruthy();
    expect(screen.getByText('3\u00A0h ago')).toBeTruthy();
    expect(screen.getByTestId('charging-checkin-community-note')).toBeTruthy();
    // The new charger has neither check-ins nor availability. The note about the community
    // disappears along with the info it describes, but the button for adding a check-in must stay.
    rerender(<DriverAvailabilitySection charger={charger()} />);
    expect(screen.getByTestId('charging-checkin-none')).toBeTruthy();
    expect(screen.queryByTestId('charging-checkin-community-note')).toBeNull();
    expect(screen.getByTestId('charging-checkin-button')).toBeTruthy();
  });

  it('"Your info. Thanks!" wins over a vote; a vote shows its answer instead of the buttons', async () => {
    // The log is keyed by check-in id. Entry 1 is both the user's own and voted on, to show that
    // ownership takes precedence; entry 2 has only a vote.
    const setup = await rig({
      charger_checkin_activity_v1: JSON.stringify({
        '1': { at: '2024-05-01T11:00:00Z', mine: true, vote: 'gone' },
        '2': { at: '2024-05-01T11:00:00Z', mine: false, vote: 'still_there' },
      }),
    });
    show(
      setup,
      charger({ checkins: [checkinOf(1), checkinOf(2, { lastConfirmedAt: minutesBefore(30) })] }),
      'fr',
    );
    expect(
      within(screen.getByTestId('charging-checkin-1')).getByText('Ton info. Merci !'),
    ).toBeTruthy();
    expect(screen.queryByTestId('charging-checkin-yes-1')).toBeNull();
    expect(
      within(screen.getByTestId('charging-checkin-2')).getByText(
        "Tu as répondu : c'est toujours le cas.",
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('charging-checkin-no-2')).toBeNull();
  });
});

describe('a vote', () => {
  const estimate = new ChargingCostEstimate({
    energyKwh: 30,
    costCents: 900,
    method: ChargingCostMethod.perKwh,
  });

  /** The page's charger loaded (with its distance and estimate) and the list loaded. */
  async function onPage(setup: Rig) {
    // The subscriptions keep the page's charger and the list in use, so both send their first
    // request and a later refresh has something to reload.
    const unsubscribe = [
      setup.store.sub(chargerDetailProvider(7), () => undefined),
      setup.store.sub(chargingListProvider, () => undefined),
    ];
    // The requests start asynchronously; reading the last recorded call before this settles could
    // find none.
    await settleMicrotasksThenMacrotask();
    const shown = charger({ distanceKm: 2.5, costEstimate: estimate, checkins: [checkinOf(1)] });
    setup.charging.chargerCalls.at(-1)!.resolve(shown);
    setup.charging.nearbyCalls.at(-1)!.resolve(pageOf([7]));
    await settleMicrotasksThenMacrotask();
    return { shown, unsubscribe };
  }

  it('disables both buttons until answered, then patches the page’s charger and reloads the list', async () => {
    const setup = await rig();
    const { shown } = await onPage(setup);
    show(setup, shown);
    fireEvent.press(screen.getByTestId('charging-checkin-yes-1'));
    expect(screen.getByTestId('charging-checkin-yes-1')).toBeDisabled();
    expect(screen.getByTestId('charging-checkin-no-1')).toBeDisabled();
    // The second press lands on a disabled button and must do nothing: only the first vote is
    // recorded below.
    fireEvent.press(screen.getByTestId('charging-checkin-no-1'));
    expect(setup.checkins.votes.map((call) => call.vote)).toEqual([CommunityVote.stillThere]);

    // Counted before the answer arrives, so that the later check measures just the reload caused
    // by the vote.
    const nearby = setup.charging.nearbyCalls.length;
    // The station in the answer has no distance and no estimate, unlike the one on the page. That
    // makes it possible to tell a merge from a plain replacement.
    const fresh = charger({
      distanceKm: null,
      checkins: [checkinOf(1, { confirmations: 1 })],
      availability: availabilityOf({ checkinId: 1 }),
    });
    await act(async () => {
      setup.checkins.votes[0].resolve(
        outcomeOf(checkinOf(1, { confirmations: 1 }), {
          outcome: CommunityOutcome.counted,
          points: 2,
          myVote: CommunityVote.stillThere,
          station: fresh,
        }),
      );
    });
    expect(await screen.findByText('Thanks for your answer (+2 points).')).toBeTruthy();
    const page = await setup.store.get(chargerDetailProvider(7));
    // Distance and estimate survive from the loaded page, while the confirmation count, now 1,
    // comes from the answer.
    expect([page.distanceKm, page.costEstimate, page.checkins[0].confirmations]).toEqual([
      2.5,
      estimate,
      1,
    ]);
    expect(page.availability?.checkinId).toBe(1);
    // Still the single call made while loading: the page is updated from the answer itself, and
    // only the list is fetched again.
    expect(setup.charging.chargerCalls).toHaveLength(1);
    await settleMicrotasksThenMacrotask();
    expect(setup.charging.nearbyCalls.length).toBe(nearby + 1);
    // Compared as an exact string, so key order and time format are fixed too. The time is the
    // store's fixed one, and `mine` stays false because voting on a check-in doesn't make it the
    // user's own.
    expect(setup.prefs.getString('charger_checkin_activity_v1')).toBe(
      '{"1":{"at":"2024-05-01T12:00:00Z","mine":false,"vote":"still_there"}}',
    );
  });

  it('on an ended check-in: its message, the page and the list load again, the log unchanged', async () => {
    const setup = await rig();
    const { shown } = await onPage(setup);
    show(setup, shown);
    const nearby = setup.charging.nearbyCalls.length;
    fireEvent.press(screen.getByTestId('charging-checkin-no-1'));
    // The rejection runs inside `act` so that the state updates it sets off are applied before the
    // screen is read.
    await act(async () => setup.checkins.votes[0].reject(new CheckinEndedError()));
    expect(await screen.findByText('This info is no longer active.')).toBeTruthy();
    await settleMicrotasksThenMacrotask();
    // One call from the initial load and one reload. An ended check-in brings no station to merge,
    // so the page has to ask again.
    expect(setup.charging.chargerCalls).toHaveLength(2);
    expect(setup.charging.nearbyCalls.length).toBe(nearby + 1);
    // A refused vote must not be logged; otherwise the row would show it as answered.
    expect(setup.prefs.getString('charger_checkin_activity_v1')).toBeNull();
    // The block still gets the same station as its prop, so the row stays and its buttons must
    // become usable again.
    await waitFor(() => expect(screen.getByTestId('charging-checkin-no-1')).not.toBeDisabled());
  });
});

describe('the card line', () => {
  it('shows the current availability, or takes no space', async () => {
    const setup = await rig();
    const { rerender } = renderWithApp(
      <DriverAvailabilityLine
        charger={charger({
          availability: availabilityOf({ portsFree: 1, observedAt: minutesBefore(2) }),
        })}
      />,
      { store: setup.store },
    );
    const line = screen.getByTestId('charging-availability-7');
    expect(line.props.accessibilityLabel).toBe(
      'Latest info: 1 free · 2\u00A0min ago, reported by the community',
    );
    // `queryByTestId` is needed to test for absence, since `getByTestId` throws when nothing
    // matches.
    rerender(<DriverAvailabilityLine charger={charger()} />);
    expect(screen.queryByTestId('charging-availability-7')).toBeNull();
  });
});

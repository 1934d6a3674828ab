/*
 * Drives the price sheet as a user would, with a scripted service standing in for the network.
 * showSheet builds a seeded store, puts the service and a fixed position in it, then renders the
 * sheet beside a snackbar host. A test picks tiles and types through the small helpers, presses
 * Send, and then settles the recorded call itself by resolving or rejecting it. That lets it look
 * at the form while a send is still pending as well as after the answer. The cases cover messages,
 * choices and layout sums, and what a send leaves behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SnackbarHost } from '@/app/views/snackbar';
import { ChargingLevel, ConnectorType, PricingUnit } from '@/core/enums/charging';
import { PriceOutlierError } from '@/core/errors';
import { locationServiceProvider, searchCenterProvider } from '@/core/location/location_state';
import { FixedPositionLocationService } from '@/core/location/location_service';
import {
  ChargingConnector,
  ChargingPortCounts,
  ChargingReportedPrice,
  ChargingStation,
  type ChargingStationInit,
} from '@/core/records/charging_station';
import { chargingStationsApiProvider } from '@/core/services/service_state';
import { contributionCountsProvider } from '@/core/storage/activity_stores';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { incrementReportCount } from '@/features/community';
import {
  ChargerPriceReportSheet,
  choiceColumns,
  choiceTileWidth,
} from '@/features/charging/charger_price_report_sheet';
import { ScriptedChargingService } from '@/test_utils/charging/scripted_charging';
import { settleMicrotasksThenMacrotask } from '@/test_utils/async/settle';
import { CHECKIN_NOW } from '@/test_utils/charging/checkins';
import { renderWithApp } from '@/test_utils/views/render';

jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const haptics = require('@/core/platform/haptics') as Record<string, jest.Mock>;

// Clearing sets the haptic call counts back to zero, which the exact counts below depend on.
// Restoring removes the spy that one test puts on the shared count atom. The returned promise
// makes Jest wait for the storage to be empty before the next test.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  return AsyncStorage.clear();
});

/**
 * The defaults leave out fast, so a plain charger() reports level2. Its id and coordinates are the
 * ones the sending tests expect in the recorded call.
 */
const charger = (fields: Partial<ChargingStationInit> = {}) =>
  new ChargingStation({ id: 7, lat: 45.5, lng: -73.6, name: 'Borne Atwater', ...fields });
/**
 * Has a J1772 connector beside the CCS1 one, and is the station for which the sheet asks the
 * level.
 */
const fastWithLevel2 = charger({
  fast: true,
  ports: new ChargingPortCounts(3, null, 2, 1),
  connectors: [
    new ChargingConnector(ConnectorType.ccs1),
    new ChargingConnector(ConnectorType.j1772),
  ],
});
const fastOnly = charger({ fast: true, ports: new ChargingPortCounts(2, null, 0, 2) });

/**
 * The providers must be set before the render, since the sheet takes its services from this store.
 * The returned service holds the pending calls, and view lets a test replace the sheet while the
 * store lives on.
 */
async function showSheet(station: ChargingStation, language: 'en' | 'fr' = 'en') {
  const store = storeWith(await openSeededPrefs(), CHECKIN_NOW);
  const service = new ScriptedChargingService();
  store.set(chargingStationsApiProvider, service);
  store.set(locationServiceProvider, new FixedPositionLocationService(45.5, -73.6));
  await store.get(searchCenterProvider);
  const onDone = jest.fn();
  const view = renderWithApp(
    <>
      <ChargerPriceReportSheet station={station} onDone={onDone} />
      <SnackbarHost />
    </>,
    { store, language },
  );
  await settleMicrotasksThenMacrotask();
  return { store, service, onDone, view };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('charging-price-amount-input'), text);
const amount = () => screen.getByTestId('charging-price-amount-input').props.value;
/**
 * The checked state may sit in either prop of the element found, so the second is read when the
 * first is absent.
 */
const checked = (testID: string): unknown => {
  const props = screen.getByTestId(testID).props;
  return props['aria-checked'] ?? props.accessibilityState?.checked;
};
/**
 * Gives null when no error row is shown. When there is one, getByRole also fails the test if the
 * message lacks the alert role.
 */
const shownError = () => screen.queryByTestId('charging-price-error') && screen.getByRole('alert');

describe('messages', () => {
  it('appear from the first Send and follow later changes; nothing is sent', async () => {
    const { service } = await showSheet(fastOnly);
    expect(screen.queryByTestId('charging-price-error')).toBeNull();
    press('charging-price-send');
    expect(screen.getByText('Pick how the station charges.')).toBeTruthy();
    expect(haptics.heavyImpactHaptic).toHaveBeenCalledTimes(1);
    // No second Send is needed here: after the first attempt the message is worked out again on
    // each render, so it moves on to the next thing lacking.
    press('charging-unit-kwh');
    expect(screen.getByText('Enter the amount.')).toBeTruthy();
    expect(screen.queryByTestId('charging-level-level2')).toBeNull();
    // On a kWh price, 2 reads as 2000 tenths of a cent, above the highest of 1500 ($1.50). Further
    // down, 0.35 reads as 350 and passes.
    type('2');
    expect(screen.getByText("This amount isn't plausible: between $0.001 and $1.50.")).toBeTruthy();
    press('charging-price-send');
    expect(haptics.heavyImpactHaptic).toHaveBeenCalledTimes(2);
    type('0.35');
    expect(screen.queryByTestId('charging-price-error')).toBeNull();
    // Waits before counting, so that a send started late would still be caught.
    await settleMicrotasksThenMacrotask();
    expect(service.priceCalls).toHaveLength(0);
  });

  it('asks the level on a fast charger with level 2 too', async () => {
    await showSheet(fastWithLevel2);
    press('charging-unit-kwh');
    type('0.35');
    press('charging-price-send');
    expect(screen.getByText('Pick the charger you used.')).toBeTruthy();
    press('charging-level-level2');
    expect(screen.queryByTestId('charging-price-error')).toBeNull();
    expect(checked('charging-level-level2')).toBe(true);
  });

  it('keeps only digits and separators, at most 8 characters', async () => {
    await showSheet(charger());
    press('charging-unit-session');
    // The dollar sign, the letter and the space go, which leaves 12,50. The comma stays as typed
    // and isn't turned into a point.
    type('$1a2,5 0');
    expect(amount()).toBe('12,50');
    type('123456789');
    expect(amount()).toBe('12345678');
  });
});

describe('choices', () => {
  it('a new unit empties the amount, the same unit keeps it', async () => {
    await showSheet(charger());
    press('charging-unit-kwh');
    type('0.35');
    press('charging-unit-kwh');
    expect(amount()).toBe('0.35');
    // The text was typed as a price per kWh, so it must not carry over to a price per minute.
    press('charging-unit-minute');
    expect(amount()).toBe('');
  });

  it('free: no amount, the hint, no level question', async () => {
    await showSheet(fastWithLevel2);
    press('charging-unit-free');
    expect(screen.queryByTestId('charging-price-amount')).toBeNull();
    expect(screen.queryByTestId('charging-level-dc_fast')).toBeNull();
    expect(screen.getByText('Free for everyone, no strings attached.')).toBeTruthy();
  });

  // Spreading the fast station passes its own fields on to the new one, and only the reported
  // price is added. Its 355 tenths of a cent open as 0,355 in French.
  it('opens with the reported price, in French', async () => {
    await showSheet(
      charger({
        ...fastWithLevel2,
        reportedPrice: new ChargingReportedPrice({
          unit: PricingUnit.kwh,
          amountTenths: 355,
          level: ChargingLevel.dcFast,
          observedAt: CHECKIN_NOW,
          ageDays: 0,
          stale: false,
          confirmations: 0,
        }),
      }),
      'fr',
    );
    expect(checked('charging-unit-kwh')).toBe(true);
    expect(checked('charging-level-dc_fast')).toBe(true);
    expect(amount()).toBe('0,355');
    // The expected text is typed with plain spaces, then the one before each dollar sign becomes a
    // no-break space, as the French format writes it.
    expect(screen.getByText('Entre 0,001 $ et 1,50 $'.replace(/ \$/g, '\u00A0$'))).toBeTruthy();
  });

  // The limit is 260 after dividing by the text factor: 350 gives two columns at scale 1, 250
  // gives one, and larger text brings 350 down to one.
  it.each([
    [390 - 40, 1, 2],
    [250, 1, 1],
    [350, 1.5, 1],
  ])('width %i at text scale %f: %i columns', (width, scale, columns) => {
    expect(choiceColumns(width, scale)).toBe(columns);
  });

  // Two columns share one gap: (350 - 8) / 2 = 171. A width of 0 would give -4 and is held at 0.
  it('tiles share the width with gaps of 8', () => {
    expect(choiceTileWidth(350, 2)).toBe(171);
    expect(choiceTileWidth(350, 1)).toBe(350);
    expect(choiceTileWidth(0, 2)).toBe(0);
  });
});

describe('sending', () => {
  // Each row gives the station, the unit, the typed text and the exact JSON body. 0,35 becomes 350
  // and 2 becomes 2000. The free row types nothing because no amount field is shown, and its body
  // has neither amount nor level.
  it.each([
    [
      'a fast charger sends dc_fast',
      fastOnly,
      'kwh',
      '0,35',
      { unit: 'kwh', amount_tenths: 350, level: 'dc_fast' },
    ],
    [
      'a level 2 charger sends level2',
      charger(),
      'hour',
      '2',
      { unit: 'hour', amount_tenths: 2000, level: 'level2' },
    ],
    ['free sends only its unit', fastWithLevel2, 'free', null, { unit: 'free' }],
  ])('%s', async (_name, station, unit, typed, body) => {
    const { store, service, onDone } = await showSheet(station);
    press(`charging-unit-${unit}`);
    if (typed !== null) type(typed);
    press('charging-price-send');
    await settleMicrotasksThenMacrotask();
    expect(service.priceCalls).toHaveLength(1);
    const call = service.priceCalls[0];
    expect(call.report!.toJson()).toEqual(body);
    expect(call).toMatchObject({ id: 7, lat: 45.5, lng: -73.6 });
    // The call is still pending here, so this checks that Send is locked while the answer is
    // awaited.
    expect(screen.getByTestId('charging-price-send').props.accessibilityState.disabled).toBe(true);
    // The answer is given inside act so that the state changes it causes are applied before the
    // checks.
    await act(async () => {
      call.resolve(station);
      await settleMicrotasksThenMacrotask();
    });
    expect(store.get(contributionCountsProvider).reports).toBe(1);
    expect(haptics.mediumImpactHaptic).toHaveBeenCalled();
    expect(screen.getByText('Thanks! Your price helps every EV driver.')).toBeTruthy();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The rejection must unlock Send and leave the typed amount alone, so the driver can correct it
  // and try again.
  it('a refusal keeps the form with its message; typing clears it', async () => {
    const { service, onDone } = await showSheet(fastOnly);
    press('charging-unit-kwh');
    type('0.35');
    press('charging-price-send');
    await settleMicrotasksThenMacrotask();
    await act(async () => {
      service.priceCalls[0].reject(new PriceOutlierError());
      await settleMicrotasksThenMacrotask();
    });
    expect(
      screen.getByText(
        'This price looks very far from prices on the same network nearby. Please double-check it.',
      ),
    ).toBeTruthy();
    expect(haptics.heavyImpactHaptic).toHaveBeenCalled();
    expect(amount()).toBe('0.35');
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('charging-price-send').props.accessibilityState.disabled).toBe(false);
    type('0.36');
    expect(shownError()).toBeNull();
  });

  it('a failed count write still thanks and closes', async () => {
    // Replaces the atom's own write function, so the sheet's store.set throws after the service
    // has accepted the report.
    jest.spyOn(incrementReportCount, 'write').mockImplementation(() => {
      throw new Error('disk full');
    });
    const { service, onDone } = await showSheet(fastOnly);
    press('charging-unit-free');
    press('charging-price-send');
    await settleMicrotasksThenMacrotask();
    await act(async () => {
      service.priceCalls[0].resolve(fastOnly);
      await settleMicrotasksThenMacrotask();
    });
    expect(screen.getByText('Thanks! Your price helps every EV driver.')).toBeTruthy();
    expect(onDone).toHaveBeenCalled();
  });

  it('closing during a send still counts and thanks', async () => {
    const { store, service, onDone, view } = await showSheet(fastOnly);
    press('charging-unit-free');
    press('charging-price-send');
    await settleMicrotasksThenMacrotask();
    // The null takes the sheet's place among the children, so the sheet unmounts while the
    // snackbar host keeps its position and can still show the thanks.
    view.rerender(
      <>
        {null}
        <SnackbarHost />
      </>,
    );
    await act(async () => {
      service.priceCalls[0].resolve(fastOnly);
      await settleMicrotasksThenMacrotask();
    });
    expect(store.get(contributionCountsProvider).reports).toBe(1);
    expect(screen.getByText('Thanks! Your price helps every EV driver.')).toBeTruthy();
    // The sheet was already gone when the answer came, so it must not ask to be closed again.
    expect(onDone).not.toHaveBeenCalled();
  });
});

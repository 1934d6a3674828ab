/*
 * Renders the whole stations home while code that loads on demand fails to arrive, then lets it
 * arrive. Two flags decide whether the mocked modules throw: a test starts with its flag up,
 * checks what the home shows, lowers the flag and tries again through the screen itself. One test
 * covers the charging body, the other the services filter sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { textScaleProvider } from '@/app/views/text_scale';
import { FakeChargingStationsApi } from '@/core/demo/fake_charging_stations_api';
import { HomeMode } from '@/core/enums/shared';
import { ChargingStation } from '@/core/records/charging_station';
import { chargingStationsApiProvider } from '@/core/services/service_state';
import { homeModeProvider } from '@/core/storage/initial_states';
import { listStore, montreal } from '@/test_utils/stations/list_store';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';
import { settleMacrotask } from '@/test_utils/async/settle';
import { StationsHomeScreen } from '@/features/stations/stations_home_screen';
import { renderWithApp } from '@/test_utils/views/render';

// Charging mode's code and the filter sheet's arrive apart from the home's;
// here their first fetch fails.
let mockChargingCodeFails = true;
// The factory runs when the module is first asked for, not when it is declared. A throw leaves no
// module registered, so the import made by the retry runs the factory again and gets the real
// code. Jest lets a hoisted factory use an outer variable only if its name starts with "mock".
jest.mock('@/features/charging/charging_home_body', () => {
  if (mockChargingCodeFails) throw new Error('chunk failed');
  return jest.requireActual('@/features/charging/charging_home_body');
});
/**
 * Separate from the charging flag, so the first test's retry leaves this failure in place for the
 * second.
 */
let mockSheetCodeFails = true;
jest.mock('@/features/stations/services_filter_sheet', () => {
  if (mockSheetCodeFails) throw new Error('chunk failed');
  return jest.requireActual('@/features/stations/services_filter_sheet');
});

// The charging code's and the sheet's first loads are slow on a busy machine:
// load them ahead, so that after the retry the screen waits only for its render.
beforeAll(() => {
  jest.requireActual('@/features/charging/charging_home_body');
  jest.requireActual('@/features/stations/services_filter_sheet');
});

/**
 * SafeAreaProvider holds back its children until it knows the insets; given here, they need no
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/**
 * With a place chosen, the home gets past the location-off and locating views and goes straight to
 * the body of its mode.
 */
async function homeStore() {
  const store = await listStore({ service: new ScriptedBackend(), place: montreal });
  store.set(textScaleProvider, 1);
  return store;
}

function renderHome(store: Awaited<ReturnType<typeof homeStore>>) {
  renderWithApp(
    <SafeAreaProvider initialMetrics={metrics}>
      <StationsHomeScreen params={{}} />
    </SafeAreaProvider>,
    { store },
  );
}

describe("StationsHomeScreen when a part's code does not arrive", () => {
  it('offers a retry in place of the body, and the retry brings the chargers and their filters', async () => {
    const store = await homeStore();
    store.set(
      chargingStationsApiProvider,
      new FakeChargingStationsApi(
        [new ChargingStation({ id: 7, name: 'Circuit Plateau', lat: 45.51, lng: -73.57 })],
        () => new Date('2024-05-01T12:00:00Z'),
        0,
      ),
    );
    // Set before the render, so the home opens in charging mode and needs the missing code at
    // once.
    store.set(homeModeProvider, HomeMode.charging);
    renderHome(store);
    await act(settleMacrotask);
    expect(await screen.findByTestId('charging-load-failed')).toBeTruthy();
    expect(screen.queryByTestId('charging-filters-button')).toBeNull();

    mockChargingCodeFails = false;
    fireEvent.press(screen.getByTestId('charging-load-failed-retry'));
    expect(await screen.findByTestId('charging-7')).toBeTruthy();
    expect(screen.queryByTestId('charging-load-failed')).toBeNull();
    expect(screen.getByTestId('charging-filters-button')).toBeTruthy();
  });

  it('opens nothing on a tap of the services filter until the sheet has arrived, then opens it', async () => {
    renderHome(await homeStore());
    await act(settleMacrotask);
    fireEvent.press(screen.getByTestId('home-service-filter'));
    // Gives the failing import time to reject, so the sheet isn't absent merely because it is
    // still loading.
    await act(settleMacrotask);
    expect(screen.queryByTestId('service-filter-sheet')).toBeNull();

    mockSheetCodeFails = false;
    // The filter button is its own retry: the same tap, with the flag lowered, now brings the
    // sheet.
    fireEvent.press(screen.getByTestId('home-service-filter'));
    expect(await screen.findByTestId('service-filter-sheet')).toBeTruthy();
  });
});

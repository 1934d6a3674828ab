/*
 * Renders the home screen in charging mode while the module of the charging body throws on its
 * first load, then checks that the screen recovers. A fake service holding one station and a store
 * placed in Montréal feed the screen. The module flag joins both phases: it starts true for the
 * failed load and is cleared before the retry is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { textScaleProvider } from '@/app/views/text_scale';
import { FakeChargingStationsApi } from '@/core/demo/fake_charging_stations_api';
import { HomeMode } from '@/core/enums';
import { ChargingStation } from '@/core/records/charging_station';
import { chargingStationsApiProvider } from '@/core/services/service_providers';
import { homeModeProvider } from '@/core/storage/initial_states';
import { listStore, montreal } from '@/features/stations/list_test_support';
import { ScriptedBackend, settle } from '@/features/stations/scripted_backend';
import { StationsHomeScreen } from '@/features/stations/stations_home_screen';
import { renderWithApp } from '@/test_utils/render';

// Charging mode's code arrives apart from the home's; here its first fetch fails.
let mockChargingCodeFails = true;
jest.mock('@/features/stations/charging_home_body', () => {
  // The factory runs when the module is first asked for, and a throw registers nothing, so the
  // next request runs it again and gets the real module. The "mock" prefix is what lets the
  // hoisted factory refer to the flag.
  if (mockChargingCodeFails) throw new Error('chunk failed');
  return jest.requireActual('@/features/stations/charging_home_body');
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

describe('StationsHomeScreen when the charging code does not arrive', () => {
  it('offers a retry in place of the body, and the retry brings the chargers and their filters', async () => {
    const store = await listStore({ service: new ScriptedBackend(), place: montreal });
    store.set(textScaleProvider, 1);
    store.set(
      chargingStationsApiProvider,
      new FakeChargingStationsApi(
        [new ChargingStation({ id: 7, name: 'Circuit Plateau', lat: 45.51, lng: -73.57 })],
        () => new Date('2024-05-01T12:00:00Z'),
        0,
      ),
    );
    store.set(homeModeProvider, HomeMode.charging);
    renderWithApp(
      <SafeAreaProvider initialMetrics={metrics}>
        <StationsHomeScreen params={{}} />
      </SafeAreaProvider>,
      { store },
    );
    await act(settle);
    expect(await screen.findByTestId('charging-load-failed')).toBeTruthy();
    expect(screen.queryByTestId('charging-filters-button')).toBeNull();

    // The flag must change before the press: the press starts the new load, which would otherwise
    // throw again.
    mockChargingCodeFails = false;
    fireEvent.press(screen.getByTestId('charging-load-failed-retry'));
    expect(await screen.findByTestId('charging-7')).toBeTruthy();
    expect(screen.queryByTestId('charging-load-failed')).toBeNull();
    expect(screen.getByTestId('charging-filters-button')).toBeTruthy();
  });
});

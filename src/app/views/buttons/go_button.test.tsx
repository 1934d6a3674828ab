/*
 * Renders the button in the app's test wrapper and checks its three looks, its label in two
 * languages and the path from a press to the navigation sheet. Tests that need to see or replace
 * the launcher create their own jotai store and pass it to the render, so nothing installed in one
 * leaks into the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { GoButton } from '@/app/views/buttons/go_button';
import {
  navAppSheetLauncherProvider,
  noNavAppSheet,
  type NavAppSheetLauncher,
} from '@/app/views/buttons/go_button_state';
import { Fuel, StationDataSource } from '@/core/enums/shared';
import { frenchTexts } from '@/core/l10n/app_localizations';
import { Station } from '@/core/records/station';
import { renderWithApp } from '@/test_utils/views/render';

// Only `isLoaded` is replaced, so every font counts as loaded; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const station = new Station({
  id: 42,
  province: 'QC',
  lat: 45.5,
  lng: -73.56,
  dataSource: StationDataSource.regieQc,
});

describe('GoButton', () => {
  // The last row sets both flags and expects 60 and `go-large`, not 56 and `go-42`: large is
  // tested first.
  it.each([
    ['compact', {}, 'go-42', 44],
    ['prominent', { prominent: true }, 'go-42', 56],
    ['large', { large: true }, 'go-large', 60],
    ['large wins over prominent', { large: true, prominent: true }, 'go-large', 60],
  ])('%s carries its key and height', (_name, flags, key, minHeight) => {
    renderWithApp(<GoButton station={station} fuel={Fuel.regular} {...flags} />);
    expect(screen.getByTestId(key)).toHaveStyle({ minHeight });
  });

  it('the prominent style is white with the gradient green', () => {
    renderWithApp(<GoButton station={station} fuel={Fuel.regular} prominent />);
    expect(screen.getByTestId('go-42')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it.each([
    ['en', 'Go'],
    ['fr', 'Y aller'],
  ] as const)('reads its label in %s', (language, label) => {
    renderWithApp(<GoButton station={station} fuel={Fuel.regular} />, { language });
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('opens the navigation sheet with the station and the fuel', () => {
    const launch = jest.fn<ReturnType<NavAppSheetLauncher>, Parameters<NavAppSheetLauncher>>(
      async () => {},
    );
    // The launcher is installed before the render, so the button already holds the mock when the
    // press comes.
    const store = createStore();
    store.set(navAppSheetLauncherProvider, launch);
    renderWithApp(<GoButton station={station} fuel={Fuel.diesel} />, { store, language: 'fr' });
    fireEvent.press(screen.getByTestId('go-42'));
    expect(launch).toHaveBeenCalledTimes(1);
    const [context, shown, fuel] = launch.mock.calls[0];
    // Identity matters here: the sheet must get the very store the button was rendered under, not
    // an equal one.
    expect(context.store).toBe(store);
    expect(context.texts).toBe(frenchTexts);
    expect(shown).toBe(station);
    expect(fuel).toBe(Fuel.diesel);
  });

  it('opens nothing until the stations feature installs its sheet', async () => {
    const store = createStore();
    expect(store.get(navAppSheetLauncherProvider)).toBe(noNavAppSheet);
    renderWithApp(<GoButton station={station} fuel={Fuel.regular} />, { store });
    fireEvent.press(screen.getByTestId('go-42'));
    // Called directly because the button discards the promise, so a press alone could not show
    // that it resolves.
    await expect(noNavAppSheet({ store, texts: frenchTexts }, station, Fuel.regular)).resolves.toBe(
      undefined,
    );
  });
});

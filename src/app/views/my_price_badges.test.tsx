/*
 * Renders the two price badges against a real store and checks that they follow the saved settings
 * while mounted. Each test fills a store, renders a badge for a fixture station, then writes new
 * settings to the same store and looks again. Those writes run inside act so that the badge has
 * redrawn before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { MembersOnlyBadge, MyPriceBadge } from '@/app/views/my_price_badges';
import { Fuel } from '@/core/enums/shared';
import { stationOf } from '@/core/records/station_fixtures';
import { PreferenceStore } from '@/core/storage/preference_store';
import { sharedPreferencesProvider } from '@/core/storage/providers';
import { Discount, MyPriceSettings, myPriceProvider } from '@/core/storage/savings_stores';
import { renderWithApp } from '@/test_utils/render';

/**
 * Puts the opened preferences into the store before the settings are written, and awaits that
 * write, so the first render already sees the given settings.
 */
const storeOf = async (settings: MyPriceSettings) => {
  const store = createStore();
  store.set(sharedPreferencesProvider, await PreferenceStore.open());
  await store.set(myPriceProvider, settings);
  return store;
};
const shell = stationOf(7, { brand: 'Shell', price: 1659 });

describe('price badges', () => {
  it('shows nothing where no discount applies, and follows a change of the settings', async () => {
    // The discount is tied to 'esso' and the station is a Shell, so no badge is drawn.
    const store = await storeOf(new MyPriceSettings([new Discount('a', 30, 'esso')], false));
    renderWithApp(<MyPriceBadge station={shell} fuel={Fuel.regular} />, { store });
    expect(screen.queryByTestId('my-price-7')).toBeNull();
    // Without a brand the same discount covers the Shell station: 1659 − 30 = 1629, shown as
    // 162.9.
    await act(() =>
      store.set(myPriceProvider, new MyPriceSettings([new Discount('a', 30)], false)),
    );
    expect(screen.getByText('Your price: 162.9')).toBeTruthy();
  });

  it('marks a club station for a non-member and explains it on a tap', async () => {
    jest.useFakeTimers();
    try {
      const store = await storeOf(MyPriceSettings.empty);
      const club = stationOf(9, { brand: 'Costco' });
      renderWithApp(<MembersOnlyBadge station={club} />, { store });
      const badge = screen.getByTestId('members-only-9');
      expect(badge.props.accessibilityLabel).toBe(
        'Members only. Costco station: fuel is for members only.',
      );
      fireEvent.press(badge);
      expect(screen.getByTestId('members-only-9-tooltip')).toBeTruthy();
      // The tooltip closes by itself, with no second tap, within these 3000 ms.
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.queryByTestId('members-only-9-tooltip')).toBeNull();
      // The second argument is the membership: once it is true the badge disappears, although the
      // station is unchanged.
      await act(() => store.set(myPriceProvider, new MyPriceSettings([], true)));
      expect(screen.queryByTestId('members-only-9')).toBeNull();
    } finally {
      // Runs even when an expectation throws, so fake timers cannot leak into later tests.
      jest.useRealTimers();
    }
  });
});

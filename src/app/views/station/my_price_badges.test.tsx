/*
 * Renders the two badges against a jotai store filled by hand and checks what they draw, say and
 * hide. The settings go into the store before the render, and are then replaced under the mounted
 * badge, so the later checks hold through its subscription to the atom and not through a new
 * render call. The tooltip's wait runs on fake timers, which keeps its limit exact to the
 * millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { MembersOnlyBadge, MyPriceBadge } from '@/app/views/station/my_price_badges';
import { Fuel } from '@/core/enums/shared';
import { stationOf } from '@/test_utils/fixtures/stations';
import { PreferenceStore } from '@/core/storage/preference_store';
import { sharedPreferencesProvider } from '@/core/storage/providers';
import { Discount, MyPriceSettings, myPriceProvider } from '@/core/storage/savings_stores';
import { renderWithApp } from '@/test_utils/views/render';

const storeOf = async (settings: MyPriceSettings) => {
  const store = createStore();
  store.set(sharedPreferencesProvider, await PreferenceStore.open());
  await store.set(myPriceProvider, settings);
  return store;
};
const shell = stationOf(7, { brand: 'Shell', price: 1659 });
const hidden = { includeHiddenElements: true } as const;

describe('price badges', () => {
  it('shows nothing where no discount applies, and follows a change of the settings', async () => {
    // This discount is tied to another brand than the station's, so no discounted price comes back
    // and the badge draws nothing.
    const store = await storeOf(new MyPriceSettings([new Discount('a', 30, 'esso')], false));
    renderWithApp(<MyPriceBadge station={shell} fuel={Fuel.regular} />, { store });
    expect(screen.queryByTestId('my-price-7')).toBeNull();
    await act(() =>
      store.set(myPriceProvider, new MyPriceSettings([new Discount('a', 30)], false)),
    );
    // Prices are in tenths: 1659 less the discount of 30 is 1629, shown as 162.9.
    expect(screen.getByText('Your price: 162.9')).toBeTruthy();
  });

  it.each([
    ['en', 'Members only. Costco station: fuel is for members only.'],
    ['fr', "Membres seulement. Station Costco : l'essence y est réservée aux membres."],
  ] as const)(
    'in %s marks a club station for a non-member, read as %j, and explains it on a tap',
    async (language, spoken) => {
      jest.useFakeTimers();
      try {
        const store = await storeOf(MyPriceSettings.empty);
        const club = stationOf(9, { brand: 'Costco' });
        renderWithApp(<MembersOnlyBadge station={club} />, { store, language });
        const badge = screen.getByTestId('members-only-9');
        expect(badge.props.accessibilityLabel).toBe(spoken);
        // The bubble is hidden from accessibility, so a query without this option would miss it
        // even while it is shown.
        const tooltip = () => screen.queryByTestId('members-only-9-tooltip', hidden);
        fireEvent.press(badge);
        expect(tooltip()).not.toBeNull();
        // The spoken label is the badge's words, a full stop and the tooltip's text. In English
        // the first ". " is at index 12, so the slice from 14 leaves the tooltip's text alone.
        expect(screen.getByText(spoken.slice(spoken.indexOf('. ') + 2), hidden)).toBeTruthy();
        act(() => jest.advanceTimersByTime(2999));
        expect(tooltip()).not.toBeNull();
        act(() => jest.advanceTimersByTime(1));
        expect(tooltip()).toBeNull();
        // A second tap hides what the first one showed.
        fireEvent.press(badge);
        fireEvent.press(badge);
        expect(tooltip()).toBeNull();
        await act(() => store.set(myPriceProvider, new MyPriceSettings([], true)));
        expect(screen.queryByTestId('members-only-9')).toBeNull();
      } finally {
        // In a finally block, so that a failed expectation does not leave fake timers on for the
        // tests after it.
        jest.useRealTimers();
      }
    },
  );
});

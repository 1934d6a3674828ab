/*
 * Checks the savings views in the settings against a real jotai store: the applied discounts line,
 * the discounts row and the loyalty-card notice. Each rendering test fills a store through
 * storeOf, renders one view with renderWithApp and then reads the texts, test ids or router calls.
 * Expected sentences are written out in full, so a change of wording in either language fails
 * here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { Fuel } from '@/core/enums/shared';
import { stationOf } from '@/test_utils/fixtures/stations';
import { PreferenceStore } from '@/core/storage/preference_store';
import {
  Discount,
  LoyaltyCard,
  MyPriceSettings,
  addLoyaltyCard,
  loyaltyCardsProvider,
  myPriceProvider,
  removeLoyaltyCard,
} from '@/core/storage/savings_stores';
import { sharedPreferencesProvider } from '@/core/storage/providers';
import { textsForLanguage } from '@/app/texts_context';
import { AppliedDiscountsLine } from '@/features/settings/applied_discounts_line';
import { LoyaltyCardNotice } from '@/features/settings/loyalty_card_notice';
import { MyDiscountsTile, myDiscountsSummary } from '@/features/settings/my_discounts_tile';
import { renderWithApp } from '@/test_utils/views/render';

/**
 * Installs the preference store first, then awaits the writes of the settings and cards, so a view
 * rendered afterwards starts with its data in place.
 */
const storeOf = async (settings: MyPriceSettings, cards: LoyaltyCard[] = []) => {
  const store = createStore();
  store.set(sharedPreferencesProvider, await PreferenceStore.open());
  await store.set(myPriceProvider, settings);
  await store.set(loyaltyCardsProvider, cards);
  return store;
};
const at = new Date('2024-04-01T10:00:00Z');
/**
 * Prices and discounts are whole tenths of a cent: 1659 stands for 165.9.
 */
const shell = stationOf(7, { brand: 'Shell', price: 1659 });

describe('price badges', () => {
  // The price works out as 1659 - 30 - 50 = 1579, shown as 157.9 in English and 157,9 in French.
  it.each([
    ['en', 'Your price: 157.9', 'Discounts taken off: Scene+ −3.0¢/L, Discount −5.0¢/L'],
    ['fr', 'Ton prix : 157,9', 'Rabais déduits : Scene+ −3,0 ¢/L, Rabais −5,0 ¢/L'],
  ] as const)(
    'two discounts in %s: the badge and the applied line',
    async (language, badge, line) => {
      // The first discount is tied to 'shell' in lower case and still applies to the station's
      // 'Shell'. The second has no name, so the line falls back to the general word for a
      // discount.
      const store = await storeOf(
        new MyPriceSettings(
          [new Discount('a', 30, 'shell', null, 'Scene+'), new Discount('b', 50)],
          false,
        ),
      );
      renderWithApp(<AppliedDiscountsLine station={shell} fuel={Fuel.regular} />, {
        store,
        language,
      });
      expect(screen.getByText(badge)).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
    },
  );

  it('the linked card names a discount without a programme; a price below the discounts gives 0.0', async () => {
    // The id 'card' is what the discount below refers to in its last argument; its name is only
    // spaces, so the label has to come from this card's programme.
    const card = new LoyaltyCard('card', 'shell_go_plus', null, '123456', at);
    const store = await storeOf(
      new MyPriceSettings([new Discount('a', 500, null, null, '  ', 'card')], false),
      [card],
    );
    // 300 - 500 would be below zero, so the badge stops at 0.0, while the line still lists the
    // full 50.0 taken off.
    const cheap = stationOf(8, { brand: 'Shell', price: 300 });
    renderWithApp(<AppliedDiscountsLine station={cheap} fuel={Fuel.regular} />, { store });
    expect(screen.getByText('Your price: 0.0')).toBeTruthy();
    expect(screen.getByText('Discounts taken off: Shell Go+ −50.0¢/L')).toBeTruthy();
    expect(screen.getByTestId('my-price-8').props.accessibilityLabel).toBe(
      textsForLanguage('en').yourPriceSpoken('0.0'),
    );
  });
});

describe('the discounts settings row', () => {
  const en = textsForLanguage('en');
  const fr = textsForLanguage('fr');
  // Membership counts as content: with no discounts it gives 'No discounts' plus the membership,
  // and only settings with neither show the invitation. The amounts 1 and 2 do not appear in the
  // summary, just the number of discounts.
  it.each([
    [MyPriceSettings.empty, en, 'Add your discounts to see your price next to the posted price'],
    [new MyPriceSettings([], true), en, 'No discounts · Costco member'],
    [new MyPriceSettings([new Discount('a', 1)], false), fr, '1 rabais'],
    [
      new MyPriceSettings([new Discount('a', 1), new Discount('b', 2)], true),
      en,
      '2 discounts · Costco member',
    ],
    [
      new MyPriceSettings([new Discount('a', 1), new Discount('b', 2)], true),
      fr,
      '2 rabais · membre Costco',
    ],
  ])('%#: %s', (settings, texts, summary) => {
    expect(myDiscountsSummary(texts, settings)).toBe(summary);
  });

  it('opens the discounts', async () => {
    const { router } = renderWithApp(<MyDiscountsTile />, {
      store: await storeOf(MyPriceSettings.empty),
    });
    fireEvent.press(screen.getByTestId('settings-my-discounts'));
    // Comparing the whole list also proves that one press navigates exactly once.
    expect(router.calls).toEqual([{ op: 'push', path: '/settings/discounts', extra: undefined }]);
  });
});

describe('the loyalty-card notice', () => {
  // The steps build on one store and one rendered notice, so their order matters.
  it('goes once a card of the programme is saved and comes back when it is deleted', async () => {
    const store = await storeOf(MyPriceSettings.empty);
    const { router } = renderWithApp(<LoyaltyCardNotice brand="Shell" />, { store });
    expect(
      screen.getByText('Got a Shell Go+ card? Add it: no more need for the physical card.'),
    ).toBeTruthy();
    // Pressing only navigates; no card is saved by it, which is why the notice is still there in
    // the next check.
    fireEvent.press(screen.getByTestId('loyalty-notice-add-shell_go_plus'));
    expect(router.calls[0]?.path).toBe('/loyalty-cards/add?program=shell_go_plus');

    // A card of another programme must not hide the notice. The act wrapper lets React apply the
    // store change before the check.
    await act(() =>
      store.set(addLoyaltyCard, { cardNumber: '9', customName: null, programId: 'esso_extra' }),
    );
    expect(screen.getByTestId('loyalty-notice-shell_go_plus')).toBeTruthy();
    // The action returns the saved card, whose id is needed to remove it below.
    const card = await act(() =>
      store.set(addLoyaltyCard, { cardNumber: '1', customName: null, programId: 'shell_go_plus' }),
    );
    expect(screen.queryByTestId('loyalty-notice-shell_go_plus')).toBeNull();
    await act(() => store.set(removeLoyaltyCard, card.id));
    expect(screen.getByTestId('loyalty-notice-shell_go_plus')).toBeTruthy();
  });

  // The first brand is written with a space, while the French test uses a hyphen and capitals and
  // does get a notice: letter case is ignored, the hyphen is not.
  it.each([['Petro Canada'], ['Circle K'], [null]])(
    'shows nothing for the brand %p',
    async (brand) => {
      renderWithApp(<LoyaltyCardNotice brand={brand} />, {
        store: await storeOf(MyPriceSettings.empty),
      });
      expect(screen.queryByText('Add my card')).toBeNull();
    },
  );

  it('speaks French', async () => {
    renderWithApp(<LoyaltyCardNotice brand="PETRO-CANADA" />, {
      store: await storeOf(MyPriceSettings.empty),
      language: 'fr',
    });
    expect(
      screen.getByText(
        'Tu as une carte Petro-Points ? Ajoute-la : plus besoin de la carte physique.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Ajouter ma carte')).toBeTruthy();
  });
});

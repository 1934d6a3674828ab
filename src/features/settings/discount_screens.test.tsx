/*
 * Renders the discount list and the discount editor and follows a user's presses and typing
 * through to the stored settings. `rig` prepares the store and its preferences, `open` renders a
 * screen with the sheet host beside it, and `press` and `type` act on elements by their test id.
 * Results are read in three places: the screen, the preferences and the snackbar queue. Most tests
 * use a router that only records calls; the last ones need a real stack of pages, because they
 * check which page is left on top.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';
import type { ReactElement } from 'react';

import { RecordingRouter } from '@/app/router/app_router_state';
import { BottomSheetHost } from '@/app/views/sheets/bottom_sheet';
import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import { stationOf } from '@/test_utils/fixtures/stations';
import type { Station } from '@/core/records/station';
import {
  Discount,
  LoyaltyCard,
  MyPriceSettings,
  loyaltyCardsProvider,
  myPriceProvider,
  readMyPriceSettings,
} from '@/core/storage/savings_stores';
import { PreferenceStore } from '@/core/storage/preference_store';
import { holdWrites } from '@/test_utils/storage/held_writes';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { DiscountEditorScreen } from '@/features/settings/discount_editor_screen';
import { MyDiscountsScreen } from '@/features/settings/my_discounts_screen';
import { stationListPageProvider } from '@/features/stations';
import { StackRouter } from '@/test_utils/router/stack_router';
import { messageShown } from '@/test_utils/views/message_shown';
import { renderWithApp } from '@/test_utils/views/render';

// The factory replaces the whole module, so a haptic left out here would be undefined for the
// screens that import it.
jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));
// The editor reads only the home list's page on screen: a plain atom stands in for it.
jest.mock('@/features/stations', () => {
  // Loaded inside the factory because Jest lifts the mock above the imports, where the file's own
  // imports are not ready yet.
  const { atom } = jest.requireActual('jotai');
  // Starts at null, so a test has no brands around until it sets a page.
  return { stationListPageProvider: atom(null) };
});

const NOW = new Date('2025-03-12T16:00:00Z');
/**
 * A no-break space, which the French texts put between the number and "¢/L". Named here because it
 * looks like a plain space in an expected string.
 */
const NB = '\u00a0';
/**
 * The cast lets a test write to the mocked atom, which is the very one the editor reads.
 */
const pageAtom = stationListPageProvider as unknown as PrimitiveAtom<{
  stations: readonly Station[];
} | null>;

/**
 * The arguments are the id, the tenths of a cent per litre, the known brand's id, a brand typed by
 * name, the programme and the linked card's id.
 */
const scene = new Discount('scene', 30, 'shell', null, 'Scene+');
const card = new Discount('card', 50);
const bob = new Discount('bob', 15, null, 'Épicerie Bob');
/**
 * Its brand id belongs to no known brand, so its row shows the amount without a place.
 */
const lost = new Discount('lost', 20, 'gone_brand');
const triangle = new LoyaltyCard('tri', 'triangle_rewards', null, '6362 1234 5678', NOW);

/**
 * The settings and cards are stored before any screen is rendered, so the editor finds them when
 * it loads its form. `saved` reads the preferences again at each call and so tells what was
 * written, not what the store holds in memory.
 */
async function rig(settings = MyPriceSettings.empty, cards: readonly LoyaltyCard[] = []) {
  const prefs = await openSeededPrefs();
  const store = storeWith(prefs, NOW);
  store.set(snackbarHostCountProvider, 1);
  await store.set(myPriceProvider, settings);
  await store.set(loyaltyCardsProvider, cards);
  return { store, prefs, saved: () => readMyPriceSettings(prefs) };
}

type Rig = Awaited<ReturnType<typeof rig>>;

async function open(
  rig: Rig,
  ui: ReactElement,
  language: 'en' | 'fr' = 'en',
  router: RecordingRouter = new RecordingRouter(),
) {
  renderWithApp(
    <>
      {ui}
      <BottomSheetHost />
    </>,
    { store: rig.store, router, language },
  );
  // Lets promises started by the first render settle inside `act` before a test looks at the
  // screen.
  await act(async () => undefined);
  return router;
}

/**
 * The screen's handlers return nothing to wait for, so the async `act` gives the run they start
 * time to finish its write.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Delivers the whole text in one change, like a paste, and does not apply the field's `maxLength`;
 * the handler's own check is what gets tested.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;
/** What a row shows, its texts in order, less the brand badge's initials. */
const rowTexts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .filter((node) => !node.parent?.parent?.props.accessibilityElementsHidden)
    .map((node) => node.props.children as string)
    .join('. ');

describe('MyDiscountsScreen', () => {
  it.each([
    [
      'en',
      [
        'Scene+. −3.0¢/L at Shell',
        'Discount. −5.0¢/L everywhere',
        'Discount. −1.5¢/L at Épicerie Bob',
        'Discount. −2.0¢/L',
      ],
    ],
    [
      'fr',
      [
        `Scene+. −3,0${NB}¢/L chez Shell`,
        `Rabais. −5,0${NB}¢/L partout`,
        `Rabais. −1,5${NB}¢/L chez Épicerie Bob`,
        `Rabais. −2,0${NB}¢/L`,
      ],
    ],
  ] as const)(
    'lists the discounts in their order with their titles and places (%s)',
    async (language, rows) => {
      // One discount for each kind of row: a programme at a known brand, no brand at all, a brand
      // typed by name, and a brand id that is no longer known.
      const r = await rig(new MyPriceSettings([scene, card, bob, lost], false));
      await open(r, <MyDiscountsScreen params={{}} />, language);
      expect(screen.queryByTestId('my-discounts-empty')).toBeNull();
      expect(['scene', 'card', 'bob', 'lost'].map((id) => rowTexts(`my-discount-${id}`))).toEqual(
        rows,
      );
    },
  );

  it('says there is none yet; add and a row open the editor; the switch sets the membership', async () => {
    const r = await rig();
    const router = await open(r, <MyDiscountsScreen params={{}} />);
    expect(screen.getByTestId('my-discounts-empty')).toBeTruthy();
    await press('my-discount-add');
    expect(router.calls.at(-1)).toMatchObject({ op: 'push', path: '/settings/discounts/new' });

    await act(async () => {
      fireEvent(screen.getByTestId('my-price-costco'), 'valueChange', true);
    });
    // Checked in the preferences and then on the switch, since either could change without the
    // other.
    expect(r.saved().costcoMember).toBe(true);
    expect(screen.getByTestId('my-price-costco').props.value).toBe(true);

    // Changes the settings from outside the screen, which must drop its empty text and show the
    // new row.
    await act(() => r.store.set(myPriceProvider, new MyPriceSettings([scene], true)));
    expect(screen.queryByTestId('my-discounts-empty')).toBeNull();
    await press('my-discount-scene');
    expect(router.calls.at(-1)).toMatchObject({
      op: 'push',
      path: '/settings/discounts/edit/scene',
    });
  });
});

describe('DiscountEditorScreen', () => {
  it('an unknown id opens "New discount" without delete; Save adds it once, even after a failed write', async () => {
    const r = await rig(new MyPriceSettings([scene], false));
    const router = await open(r, <DiscountEditorScreen params={{ discountId: 'nope' }} />);
    expect(screen.getByText('New discount')).toBeTruthy();
    expect(screen.queryByTestId('my-discount-delete')).toBeNull();
    expect(screen.getByText('For example a credit card')).toBeTruthy();
    // A comma is accepted on an English screen too; "4,5" is stored as 45 tenths.
    type('my-discount-amount', '4,5');
    // The spaces around the name are expected to be gone once it is stored.
    type('my-discount-program', '  Visa  ');

    // Refuses one write only, so the second press of Save goes through with the same form.
    jest.spyOn(r.prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await press('my-discount-save');
    // No close was asked for: the editor stays open and keeps what was typed.
    expect(router.calls).toEqual([]);
    await press('my-discount-save');

    const discounts = r.saved().discounts;
    // Two and not three: the run's id is made once per page, so a repeated Save cannot add a
    // second copy.
    expect(discounts).toHaveLength(2);
    expect(discounts[0]).toEqual(scene);
    expect(discounts[1]).toMatchObject({
      tenthsPerLitre: 45,
      bannerId: null,
      customBrand: null,
      programName: 'Visa',
      loyaltyCardId: null,
    });
    // The unknown id from the route is not reused; the new discount gets an id of its own.
    expect(discounts[1].id).not.toBe('nope');
    expect(r.store.get(snackbarQueueProvider).map((message) => message.text)).toEqual([
      'Discount saved',
    ]);
    expect(router.calls.at(-1)?.op).toBe('close');
  });

  // Nothing typed, zero, one tenth above the limit (501 against 500), and a text with two
  // separators that is no number. The limits in the message are written in the screen's language.
  it.each([
    ['', 'Enter a discount between 0.1 and 50.0¢/L.', 'en'],
    ['0', 'Enter a discount between 0.1 and 50.0¢/L.', 'en'],
    ['50,1', `Entre un rabais entre 0,1 et 50,0${NB}¢/L.`, 'fr'],
    ['1.2.3', `Entre un rabais entre 0,1 et 50,0${NB}¢/L.`, 'fr'],
  ] as const)(
    'refuses %p when Save is pressed and stores nothing',
    async (amount, message, language) => {
      const r = await rig();
      const router = await open(r, <DiscountEditorScreen params={{}} />, language);
      type('my-discount-amount', amount);
      // Typing alone shows no error; the amount is checked when Save is pressed.
      expect(screen.queryByTestId('my-discount-amount-error')).toBeNull();
      await press('my-discount-save');
      expect(screen.getByTestId('my-discount-amount-error')).toHaveTextContent(message);
      expect(r.saved().discounts).toEqual([]);
      expect(router.calls).toEqual([]);
    },
  );

  it('keeps only digits and separators, at most 8 of them', async () => {
    const r = await rig();
    await open(r, <DiscountEditorScreen params={{}} />);
    type('my-discount-amount', '3a,5');
    expect(valueOf('my-discount-amount')).toBe('3,5');
    // Nine digits are one too many. The change is refused as a whole, not cut to eight, so the
    // earlier "3,5" stays.
    type('my-discount-amount', '123456789');
    expect(valueOf('my-discount-amount')).toBe('3,5');
  });

  it('edits a discount in its place, its fields filled in the language of the screen', async () => {
    const r = await rig(new MyPriceSettings([scene, card], false));
    await open(r, <DiscountEditorScreen params={{ discountId: 'scene' }} />, 'fr');
    expect(screen.getByText('Modifier le rabais')).toBeTruthy();
    // The stored 30 tenths become "3,0", with the comma of the screen's language.
    expect(valueOf('my-discount-amount')).toBe('3,0');
    expect(valueOf('my-discount-program')).toBe('Scene+');
    expect(screen.getByTestId('my-discount-where').props.accessibilityLabel).toBe('Où ?: Shell');
    expect(screen.getByTestId('my-discount-delete').props.accessibilityLabel).toBe(
      'Supprimer ce rabais',
    );
    type('my-discount-amount', '3,5');
    await press('my-discount-save');
    // Saving under the same id replaces the entry where it stands: 30 becomes 35 and the order is
    // unchanged.
    expect(r.saved().discounts.map((entry) => [entry.id, entry.tenthsPerLitre])).toEqual([
      ['scene', 35],
      ['card', 50],
    ]);
  });

  it('deletes with a lasting Undo that puts the discount back in its old place', async () => {
    // The edited discount is in the middle, so an Undo that put it first or last would be noticed.
    const r = await rig(new MyPriceSettings([card, scene, bob], false));
    // A message is already waiting, to show that deleting takes it away before adding its own.
    r.store.set(snackbarQueueProvider, [
      {
        id: -1,
        text: 'Older',
        durationMs: 4000,
        action: null,
        testID: null,
        icon: null,
        persist: false,
      },
    ]);
    const router = await open(r, <DiscountEditorScreen params={{ discountId: 'scene' }} />);
    await press('my-discount-delete');
    expect(r.saved().discounts.map((entry) => entry.id)).toEqual(['card', 'bob']);
    expect(router.calls.at(-1)?.op).toBe('close');
    const [message] = r.store.get(snackbarQueueProvider);
    // Only the new message is left, so its Undo is not stuck behind the older one.
    expect(r.store.get(snackbarQueueProvider)).toHaveLength(1);
    expect(message).toMatchObject({ text: 'Discount deleted', persist: true });
    expect(message.action?.label).toBe('Undo');
    // The action is called straight from the queue, as no snackbar is drawn here. The async `act`
    // covers the write it starts.
    await act(async () => message.action?.onPress());
    expect(r.saved().discounts.map((entry) => entry.id)).toEqual(['card', 'scene', 'bob']);
  });

  it.each([
    ['en', "Couldn't save your discounts on this phone. Try again."],
    ['fr', "Impossible d'enregistrer tes rabais sur ce téléphone. Réessaie."],
  ] as const)(
    '(%s) an Undo the disk refuses says so, and the discount stays in the list',
    async (language, failed) => {
      const r = await rig(new MyPriceSettings([card, scene, bob], false));
      await open(r, <DiscountEditorScreen params={{ discountId: 'scene' }} />, language);
      await press('my-discount-delete');
      const [message] = r.store.get(snackbarQueueProvider);

      // Set after the delete has been written, so that the refusal falls on the Undo's write.
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
      await act(async () => message.action?.onPress());

      // The store already holds the discount again at index 1, although the write failed.
      expect(r.store.get(myPriceProvider).discounts.map((entry) => entry.id)).toEqual([
        'card',
        'scene',
        'bob',
      ]);
      expect(r.store.get(snackbarQueueProvider).at(-1)?.text).toBe(failed);
      // Opened anew so that the list comes from storage itself, where the discount is still
      // missing.
      const onDisk = readMyPriceSettings(await PreferenceStore.open());
      expect(onDisk.discounts.map((entry) => entry.id)).toEqual(['card', 'bob']);
    },
  );

  it('offers the brands around once each, the edited brand, and the suggestions of a known brand', async () => {
    const r = await rig(new MyPriceSettings([bob], false));
    // The first and third names differ only in case, accent and spacing and count as one brand,
    // shown as first spelled. The second is a known brand and so gets no entry as a brand around.
    r.store.set(pageAtom, {
      stations: [
        stationOf(1, { brand: 'Dépanneur Lise' }),
        stationOf(2, { brand: 'Shell' }),
        stationOf(3, { brand: 'DEPANNEUR  LISE' }),
      ],
    });
    await open(r, <DiscountEditorScreen params={{ discountId: 'bob' }} />);
    await press('my-discount-where');
    const sheet = within(screen.getByTestId('my-discount-where-sheet'));
    expect(
      within(sheet.getByTestId('my-discount-where-brand:Épicerie Bob')).getByText(
        'Épicerie Bob · Around you',
      ),
    ).toBeTruthy();
    expect(sheet.getByTestId('my-discount-where-brand:Dépanneur Lise')).toBeTruthy();
    expect(sheet.queryByTestId('my-discount-where-brand:DEPANNEUR  LISE')).toBeNull();
    // The 1 is the entry for all stations, and the 2 are the edited brand and the one new brand
    // around. A duplicate in the sheet would break the sum.
    expect(sheet.getAllByRole('radio')).toHaveLength(1 + 27 + 2);
    expect(
      sheet.getByTestId('my-discount-where-brand:Épicerie Bob').props.accessibilityState,
    ).toEqual({ checked: true });

    // Choosing an entry closes the sheet. The credit card hint stays away because Where is not on
    // all stations, and the suggestions now belong to the chosen brand.
    await press('my-discount-where-banner:shell');
    expect(screen.queryByTestId('my-discount-where-sheet')).toBeNull();
    expect(screen.queryByText('For example a credit card')).toBeNull();
    await press('my-discount-suggestion-Scene+');
    expect(valueOf('my-discount-program')).toBe('Scene+');
    expect(screen.getByTestId('my-discount-suggestion-Shell Go+')).toBeTruthy();
    await press('my-discount-save');
    // The known brand takes the place of the typed one: `customBrand` goes back to null under the
    // same id.
    expect(r.saved().discounts[0]).toMatchObject({
      id: 'bob',
      bannerId: 'shell',
      customBrand: null,
      programName: 'Scene+',
    });
  });

  // The last column is the brand expected in storage: the card's own when none was chosen,
  // otherwise the chosen one.
  it.each([
    ['All stations', 'any', 'canadian_tire'],
    ['Shell', 'banner:shell', 'shell'],
  ])(
    'linking a Triangle card with Where on %s fills the programme and keeps a chosen brand',
    async (_where, whereKey, banner) => {
      const r = await rig(MyPriceSettings.empty, [triangle]);
      await open(r, <DiscountEditorScreen params={{}} />);
      // A new discount already starts on all stations, so that case has nothing to choose.
      if (whereKey !== 'any') {
        await press('my-discount-where');
        await press(`my-discount-where-${whereKey}`);
      }
      expect(screen.getByTestId('my-discount-card').props.accessibilityLabel).toBe(
        'Linked loyalty card (optional): None',
      );
      await press('my-discount-card');
      await press('my-discount-card-tri');
      // Filled by the link alone, since this test types no programme.
      expect(valueOf('my-discount-program')).toBe('Triangle Rewards');
      expect(screen.getByTestId('my-discount-card').props.accessibilityLabel).toBe(
        'Linked loyalty card (optional): Triangle Rewards · •••• 5678',
      );
      // A whole number without a separator is enough for Save to accept the amount.
      type('my-discount-amount', '3');
      await press('my-discount-save');
      expect(r.saved().discounts[0]).toMatchObject({
        bannerId: banner,
        programName: 'Triangle Rewards',
        loyaltyCardId: 'tri',
      });
    },
  );

  it('shows "None" for a linked card deleted meanwhile and keeps the link; no card saved, no card field', async () => {
    // Linked to an id that none of the saved cards has.
    const linked = new Discount('d', 30, null, null, null, 'deleted-card');
    // Another card has to be saved, as the card field is shown only when there is at least one.
    const r = await rig(new MyPriceSettings([linked], false), [triangle]);
    await open(r, <DiscountEditorScreen params={{ discountId: 'd' }} />);
    expect(screen.getByTestId('my-discount-card').props.accessibilityLabel).toBe(
      'Linked loyalty card (optional): None',
    );
    await press('my-discount-save');
    // "None" is only what the field shows; an untouched form saves the link it was loaded with.
    expect(r.saved().discounts[0].loyaltyCardId).toBe('deleted-card');

    // The cards go away while the editor is open, and the field must follow without a reload.
    await act(() => r.store.set(loyaltyCardsProvider, []));
    expect(screen.queryByTestId('my-discount-card')).toBeNull();
  });

  // A write that ends after its page has gone closes no other page; its message still shows.
  it.each([
    ['a save', 'back', 'my-discount-save', 'Discount saved'],
    ['a save', 'pushed over', 'my-discount-save', 'Discount saved'],
    ['a delete', 'back', 'my-discount-delete', 'Discount deleted'],
    ['a delete', 'pushed over', 'my-discount-delete', 'Discount deleted'],
  ] as const)('%s held in its write, the page then %s', async (_, departure, button, message) => {
    const r = await rig(new MyPriceSettings([scene, card], false));
    // The list lies under the editor, so closing one page too many would show in the paths.
    const router = new StackRouter(['/', '/settings/discounts', '/settings/discounts/edit/scene']);
    await open(r, <DiscountEditorScreen params={{ discountId: 'scene' }} />, 'en', router);
    // Held only now, after the settings were stored and the screen rendered, so that the button's
    // write is the one that waits.
    const release = holdWrites(r.prefs);
    await press(button);
    router.depart(departure, () => screen.unmount());
    // Starts waiting before the write is released, so the message cannot come and go unseen.
    const shown = messageShown(r.store, message);
    release.resolve();
    await shown;
    // After going back, the list must stay open. With a page pushed over the editor, that page
    // must stay on top, and the editor remains below it.
    expect(router.paths()).toEqual(
      departure === 'back'
        ? ['/', '/settings/discounts']
        : ['/', '/settings/discounts', '/station/9'],
    );
    // The message comes once, even though the page that asked for the write has gone.
    expect(r.store.get(snackbarQueueProvider).map((shownMessage) => shownMessage.text)).toEqual([
      message,
    ]);
  });
});

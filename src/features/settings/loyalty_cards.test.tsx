/*
 * Tests the loyalty cards from typing a number to showing it as bars: first the plain rules, then
 * the add page, the list and the barcode page. Page tests seed a store, render through
 * renderWithApp and act by test ID; those that look for a sheet, a dialog or a message on screen
 * wrap the page in withHosts. What was written is read back from newly opened preferences, apart
 * from the store's own atom. The brightness and haptic fakes are shared, so their recorded calls
 * are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AppDialogHost } from '@/app/views/sheets/app_dialog';
import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import { BottomSheetHost } from '@/app/views/sheets/bottom_sheet';
import { SnackbarHost } from '@/app/views/snackbar';
import { mediumImpactHaptic } from '@/core/platform/haptics';
import { restoreBrightness, setFullBrightness } from '@/core/platform/screen_brightness';
import { PreferenceStore } from '@/core/storage/preference_store';
import { LoyaltyCard, loyaltyCardsProvider, readLoyaltyCards } from '@/core/storage/savings_stores';
import { deferred } from '@/test_utils/async/deferred';
import { StackRouter } from '@/test_utils/router/stack_router';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { AddLoyaltyCardScreen } from '@/features/settings/add_loyalty_card_screen';
import { acceptedCardNumber, canSaveLoyaltyCard } from '@/features/settings/add_loyalty_card_state';
import { code128Carries, code128Painter } from '@/features/settings/code128_barcode';
import { LoyaltyBarcodeDialog } from '@/features/settings/loyalty_barcode_dialog';
import { LoyaltyCardsScreen } from '@/features/settings/loyalty_cards_screen';
import { renderWithApp } from '@/test_utils/views/render';

// Jest hoists this call above the imports, so the barcode page receives the fakes as well. They
// change no screen: the tests only count their calls.
jest.mock('@/core/platform/screen_brightness', () => ({
  setFullBrightness: jest.fn(async () => undefined),
  restoreBrightness: jest.fn(async () => undefined),
}));
// The factory replaces the whole module, so an export that is not listed here would be undefined
// for the screens under test.
jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));

/**
 * One fixed instant for the store and for the time each card carries, so no result depends on the
 * day the tests run.
 */
const NOW = new Date('2026-03-04T14:00:00Z');

/**
 * A card without a programme gets the custom name 'Dépanneur'; one with a programme gets null. The
 * default applies only when the argument is left out: card('b', '99', null) stays without a
 * programme.
 */
function card(id: string, cardNumber: string, programId: string | null = 'petro_points') {
  return new LoyaltyCard(id, programId, programId === null ? 'Dépanneur' : null, cardNumber, NOW);
}

/**
 * The cards go through toJson and a string into the preferences, in the order given, so a page
 * test also covers reading them back.
 */
async function storeOf(cards: readonly LoyaltyCard[] = []) {
  const prefs = await openSeededPrefs({
    loyalty_cards: JSON.stringify(cards.map((one) => one.toJson())),
  });
  return storeWith(prefs, NOW);
}

/**
 * Sheets, dialogs and messages are drawn by these hosts and not by the screen that asks for them.
 * Without the hosts, a test could press Delete but would find no dialog to confirm.
 */
function withHosts(screenView: React.ReactElement) {
  return (
    <>
      {screenView}
      <BottomSheetHost />
      <AppDialogHost />
      <SnackbarHost />
    </>
  );
}

/**
 * Starts with no saved card. The programme id is passed as the route's parameter, and the returned
 * store and router let a test check what was saved and where the app went.
 */
async function openAdd(programId: string | null = null, language: 'en' | 'fr' = 'en') {
  const store = await storeOf();
  return renderWithApp(withHosts(<AddLoyaltyCardScreen params={{ programId }} />), {
    store,
    language,
  });
}

/** Gives the preview its width, as a layout pass would. */
function layOut(testID: string, width: number) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } },
  });
}

// Clearing drops the recorded calls but keeps the implementations. A reset would also remove
// those, and the fakes would return undefined instead of a promise.
beforeEach(() => jest.clearAllMocks());
// The encoder's module as after its first fetch, so barcodes draw at once.
beforeAll(() => code128Painter.load());

// Carried texts have 1 to 64 characters, with 65 as the first length refused. É lies within
// Latin-1, while Ā is U+0100, the first character past U+00FF. The emoji is stored as two
// surrogates, both far above that limit.
describe('Code 128 carries', () => {
  it.each([
    ['digits', '70691234', true],
    ['Latin-1 letters, shifted', 'É123', true],
    ['spaces and signs', 'AB-12 34', true],
    ['the empty text', '', false],
    ['an emoji', '12😀3', false],
    ['a letter above U+00FF', 'Ā12', false],
    ['64 characters', '7'.repeat(64), true],
    ['65 characters', '7'.repeat(65), false],
    ['a pasted page', 'A'.repeat(100_000), false],
  ])('%s', (_name, text, carried) => {
    expect(code128Carries(text)).toBe(carried);
  });
});

// The custom name matters only when the programme id is null: the first row passes with an empty
// name, the third fails with one. Names and numbers made of spaces count as empty. A save under
// way disables the button whatever the fields hold, so a second press cannot start another save.
describe('Save is enabled', () => {
  // The title takes the first two values of a row, its name and the programme id; the rest reach
  // only the test function.
  it.each([
    ['a programme and a number', 'petro_points', '', '123', false, true],
    ['a programme and spaces only', 'petro_points', '', '   ', false, false],
    ['"Other" without a name', null, '', '123', false, false],
    ['"Other" with a blank name', null, '  ', '123', false, false],
    ['"Other" with a name', null, 'Dépanneur', '123', false, true],
    ['while saving', 'petro_points', '', '123', true, false],
  ])('%s: %p', (_name, programId, customName, number, saving, enabled) => {
    expect(canSaveLoyaltyCard(programId, customName, number, saving)).toBe(enabled);
  });
});

// Dropping characters comes before cutting to 64. '1-' repeated 64 times is 128 characters with 64
// digits: cut first, it would keep only 32 of them. The last row ends in an emoji that takes the
// 64th and 65th UTF-16 units; a plain cut would leave half of it, so the result stops at 63
// characters.
describe('the number field', () => {
  it.each([
    ['Petro-Points keeps digits only', 'petro_points', '12ab 3-4', '1234'],
    ['Journie Rewards keeps every character', 'journie_rewards', 'AB 12-c', 'AB 12-c'],
    ['"Other" keeps every character', null, 'x1 ', 'x1 '],
    ['an id no longer listed keeps every character', 'air_miles', 'x1', 'x1'],
    ['64 characters are kept whole', null, 'A'.repeat(64), 'A'.repeat(64)],
    ['a longer text keeps its first 64', 'journie_rewards', 'AB'.repeat(40), 'AB'.repeat(32)],
    ['a pasted page keeps its first 64', null, '7'.repeat(100_000), '7'.repeat(64)],
    [
      'digits are counted once the rest is dropped',
      'petro_points',
      '1-'.repeat(64),
      '1'.repeat(64),
    ],
    [
      'a numeric programme keeps the first 64 digits',
      'petro_points',
      '9'.repeat(70),
      '9'.repeat(64),
    ],
    ['a pair is never cut in half', null, 'A'.repeat(63) + '😀B', 'A'.repeat(63)],
  ])('%s', (_name, programId, typed, kept) => {
    expect(acceptedCardNumber(programId, typed)).toBe(kept);
  });
});

describe('AddLoyaltyCardScreen', () => {
  it('preselects the programme of the route, shows its brand and focuses the number', async () => {
    await openAdd('petro_points');
    expect(screen.getByText('Petro-Points')).toBeTruthy();
    expect(screen.getByTestId('loyalty-add-program-brand').props.children).toBe('Petro-Canada');
    expect(screen.queryByTestId('loyalty-add-custom-name')).toBeNull();
    const number = screen.getByTestId('loyalty-add-card-number');
    expect(number.props.autoFocus).toBe(true);
    expect(number.props.keyboardType).toBe('number-pad');
  });

  // 'air_miles' is not in the list of programmes, so the page falls back to "Other" and asks for a
  // name. Focus depends on the route having named a programme, not on that programme being known;
  // the test without a programme shows the opposite case.
  it('an unknown programme gives "Other" with the number still focused', async () => {
    await openAdd('air_miles');
    expect(screen.getByText('Other')).toBeTruthy();
    expect(screen.getByTestId('loyalty-add-custom-name')).toBeTruthy();
    expect(screen.getByTestId('loyalty-add-card-number').props.autoFocus).toBe(true);
  });

  it('a pasted page becomes its first 64 characters, drawn in the preview', async () => {
    await openAdd('journie_rewards');
    const field = screen.getByTestId('loyalty-add-card-number');
    expect(field.props.maxLength).toBe(64);
    // changeText calls the handler directly, and maxLength does not act on it here. The cut from
    // 100,000 characters to 64 must therefore come from the page's own state, and 64 is still
    // short enough to be drawn.
    fireEvent.changeText(field, 'J7'.repeat(50_000));
    expect(screen.getByTestId('loyalty-add-card-number').props.value).toBe('J7'.repeat(32));
    expect(screen.getByTestId('loyalty-add-preview-barcode')).toBeTruthy();
    expect(screen.queryByTestId('loyalty-add-preview-hint')).toBeNull();
  });

  it('opened without a programme focuses nothing', async () => {
    await openAdd(null);
    expect(screen.getByTestId('loyalty-add-card-number').props.autoFocus).toBe(false);
  });

  // The chosen programme decides both the filter and the keyboard. With Petro-Points '70A6' loses
  // its letter and becomes '706'; after the switch '706AB' stays whole and the number pad gives
  // way to the default keyboard.
  it('refuses letters for Petro-Points and allows them once Journie Rewards is chosen', async () => {
    await openAdd('petro_points');
    fireEvent.changeText(screen.getByTestId('loyalty-add-card-number'), '70A6');
    expect(screen.getByTestId('loyalty-add-card-number').props.value).toBe('706');
    fireEvent.press(screen.getByTestId('loyalty-add-program-picker'));
    const sheet = await screen.findByTestId('loyalty-program-sheet');
    expect(
      within(sheet).getByTestId('loyalty-program-petro_points').props.accessibilityState.checked,
    ).toBe(true);
    fireEvent.press(within(sheet).getByTestId('loyalty-program-journie_rewards'));
    // An empty async act lets pending promises and the renders they cause finish, so the choice
    // made in the sheet has reached the page before the next check.
    await act(async () => undefined);
    expect(screen.getByText('Journie Rewards')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('loyalty-add-card-number'), '706AB');
    expect(screen.getByTestId('loyalty-add-card-number').props.value).toBe('706AB');
    expect(screen.getByTestId('loyalty-add-card-number').props.keyboardType).toBe('default');
  });

  it('lists the 15 programmes then "Other", checked when no programme is chosen', async () => {
    await openAdd(null);
    fireEvent.press(screen.getByTestId('loyalty-add-program-picker'));
    const sheet = await screen.findByTestId('loyalty-program-sheet');
    // The lookahead leaves out the sheet's own ID, 'loyalty-program-sheet', which shares the rows'
    // prefix. The picker's ID starts with 'loyalty-add-' and does not match.
    const rows = within(sheet).getAllByTestId(/^loyalty-program-(?!sheet)/);
    // The order is checked as well as the content, so adding, removing or moving a programme means
    // changing this list.
    expect(rows.map((row) => row.props.testID)).toEqual([
      'loyalty-program-petro_points',
      'loyalty-program-ultramar_ultra',
      'loyalty-program-shell_go_plus',
      'loyalty-program-triangle_rewards',
      'loyalty-program-esso_extra',
      'loyalty-program-journie_rewards',
      'loyalty-program-circle_k_easy_rewards',
      'loyalty-program-chevron_techron_advantage',
      'loyalty-program-pioneer_perks',
      'loyalty-program-domo_rewards',
      'loyalty-program-coop_marketplace_rewards',
      'loyalty-program-husky_rewards',
      'loyalty-program-mr_gas_rewards',
      'loyalty-program-flying_j_my_rewards_plus',
      'loyalty-program-seven_rewards',
      'loyalty-program-other',
    ]);
    // Compares the whole list of checked rows, so a second checked row would fail the test too.
    expect(
      rows
        .filter((row) => row.props.accessibilityState.checked === true)
        .map((row) => row.props.testID),
    ).toEqual(['loyalty-program-other']);
  });

  // Dismissing the sheet and choosing "Other" both end without a programme id, yet they must
  // differ: the first keeps Shell Go+, the second clears it and brings up the name field.
  it('keeps the programme when the sheet is dismissed, and "Other" clears it', async () => {
    await openAdd('shell_go_plus');
    fireEvent.press(screen.getByTestId('loyalty-add-program-picker'));
    await screen.findByTestId('loyalty-program-sheet');
    // React Native's Modal reports the Android back button through onRequestClose, which this
    // event calls.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    await act(async () => undefined);
    expect(screen.queryByTestId('loyalty-program-sheet')).toBeNull();
    expect(screen.getByText('Shell Go+')).toBeTruthy();

    fireEvent.press(screen.getByTestId('loyalty-add-program-picker'));
    fireEvent.press(await screen.findByTestId('loyalty-program-other'));
    await act(async () => undefined);
    expect(screen.getByText('Other')).toBeTruthy();
    expect(screen.getByTestId('loyalty-add-custom-name')).toBeTruthy();
  });

  // Spaces around a number do not prevent the bars, but spaces alone count as no number. A text
  // that Code 128 cannot carry gets the same hint as an empty field, not an error of its own.
  it.each([
    ['an empty number', 'hint', ''],
    ['spaces only', 'hint', '   '],
    ['digits with spaces around', 'barcode', '  7069 '],
    ['"É123"', 'barcode', 'É123'],
    ['a number with an emoji', 'hint', '12😀3'],
  ])('the preview of %s shows the %s', async (_name, shown, typed) => {
    await openAdd(null);
    fireEvent.changeText(screen.getByTestId('loyalty-add-card-number'), typed);
    if (shown === 'barcode') {
      await screen.findByTestId('loyalty-add-preview-barcode');
      expect(screen.queryByTestId('loyalty-add-preview-hint')).toBeNull();
    } else {
      expect(screen.getByText('Enter a number to see the preview')).toBeTruthy();
      expect(screen.queryByTestId('loyalty-add-preview-barcode')).toBeNull();
    }
  });

  it('draws the preview 80 high across the panel', async () => {
    await openAdd(null);
    fireEvent.changeText(screen.getByTestId('loyalty-add-card-number'), '7069');
    await screen.findByTestId('loyalty-add-preview-barcode');
    // The test renderer computes no layout, so the width must be sent by hand before the bars can
    // be measured. The 294 expected below is the width given here.
    layOut('loyalty-add-preview-barcode', 294);
    // The drawing is found by the prop that lets it stretch to the given width and height
    // independently, as it has no test ID of its own here.
    const bars = screen.UNSAFE_getByProps({ preserveAspectRatio: 'none' });
    expect([bars.props.width, bars.props.height]).toEqual([294, 80]);
    expect(bars.props.xml).toContain('<svg');
  });

  // Petro-Points keeps digits only, so the spaces around this number are already gone from the
  // field before Save is pressed.
  it('saves the trimmed number without a custom name, then thanks and goes back', async () => {
    const { store, router } = await openAdd('petro_points');
    fireEvent.changeText(screen.getByTestId('loyalty-add-card-number'), ' 706912345 ');
    // The async act waits until the write and the steps after it have settled; without it, the
    // checks below could run while the save is still under way.
    await act(async () => fireEvent.press(screen.getByTestId('loyalty-add-save')));
    // Read from preferences opened again, so this checks what was written; the comparison with the
    // atom then shows that memory and storage agree.
    const saved = readLoyaltyCards(await PreferenceStore.open());
    expect(saved.map((one) => [one.programId, one.customName, one.cardNumber])).toEqual([
      ['petro_points', null, '706912345'],
    ]);
    expect(store.get(loyaltyCardsProvider)).toStrictEqual(saved);
    expect(mediumImpactHaptic).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Card saved')).toBeTruthy();
    // The full list of calls is compared, so closing twice or opening another page would fail
    // here.
    expect(router.calls).toEqual([{ op: 'close', page: 'page', result: undefined }]);
  });

  // "Other" is stored as a null programme id with the name beside it, the reverse of the card
  // saved in the test above. The spaces around ' Dépanneur ' are not stored.
  it('saves the trimmed programme name of another programme', async () => {
    await openAdd(null, 'fr');
    fireEvent.changeText(screen.getByTestId('loyalty-add-custom-name'), ' Dépanneur ');
    fireEvent.changeText(screen.getByTestId('loyalty-add-card-number'), 'AB1');
    await act(async () => fireEvent.press(screen.getByTestId('loyalty-add-save')));
    const saved = readLoyaltyCards(await PreferenceStore.open());
    expect(saved.map((one) => [one.programId, one.customName, one.cardNumber])).toEqual([
      [null, 'Dépanneur', 'AB1'],
    ]);
    expect(screen.getByText('Carte enregistrée')).toBeTruthy();
  });

  // The first press fails and the second succeeds, because the rejection is set for one write
  // only. Exactly one card afterwards shows that the failed attempt left no copy behind for the
  // retry to save again.
  it('after a failed write clears the spinner, and a retry stores the card once', async () => {
    const { store, router } = await openAdd('petro_points');
    fireEvent.changeText(screen.getByTestId('loyalty-add-card-number'), '7069');
    // The device storage's fake refuses the next write once.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk'));
    await act(async () => fireEvent.press(screen.getByTestId('loyalty-add-save')));
    expect(screen.queryByTestId('loyalty-add-saving')).toBeNull();
    // Accepts false as well as a missing value, since a button that is not disabled may leave the
    // state out.
    expect(screen.getByTestId('loyalty-add-save').props.accessibilityState?.disabled).not.toBe(
      true,
    );
    expect(screen.getByTestId('loyalty-add-failed')).toBeTruthy();
    // A failed save must leave the page open, or the typed number would be lost with it.
    expect(router.calls).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId('loyalty-add-save')));
    const saved = readLoyaltyCards(await PreferenceStore.open());
    expect(saved).toHaveLength(1);
    expect(store.get(loyaltyCardsProvider)).toStrictEqual(saved);
    expect(router.calls).toEqual([{ op: 'close', page: 'page', result: undefined }]);
  });

  // A save that ends after its page has gone closes no other page; its message still shows.
  it.each([
    ['the driver went back', 'back', ['/', '/loyalty-cards']],
    ['another page was pushed over it', 'pushed over', ['/', '/loyalty-cards', '/station/9']],
  ] as const)('a save held in its write, while %s', async (_, departure, paths) => {
    const store = await storeOf();
    // The message area is the app root's: it outlives the page.
    store.set(snackbarHostCountProvider, 1);
    // The add page starts on top of the stack. Once it has departed, a stray close would remove
    // '/loyalty-cards' in the first case or '/station/9' in the second, and the paths checked at
    // the end would show it.
    const router = new StackRouter(['/', '/loyalty-cards', '/loyalty-cards/add']);
    renderWithApp(<AddLoyaltyCardScreen params={{ programId: 'petro_points' }} />, {
      store,
      router,
    });
    const release = deferred<void>();
    // Fetched before the one-time replacement is set, so the held write can end in the fake's
    // usual storing. The replacement covers a single call.
    const write = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async (key, value) => {
      await release.promise;
      return write(key, value);
    });
    fireEvent.changeText(screen.getByTestId('loyalty-add-card-number'), '7069');
    await act(async () => fireEvent.press(screen.getByTestId('loyalty-add-save')));
    // The order matters: the save has begun and waits in its write, then the page leaves, and only
    // then is the write released. Released earlier, the save would end with its page still there.
    router.depart(departure, () => screen.unmount());
    await act(async () => release.resolve());
    expect(router.paths()).toEqual(paths);
    // Reads the queue itself, as this test renders no message host that could show the text.
    expect(store.get(snackbarQueueProvider).map((message) => message.text)).toEqual(['Card saved']);
  });
});

describe('LoyaltyCardsScreen', () => {
  // The button of the empty state and the page's own add button lead to the same route, without a
  // programme. The router records both presses in order.
  it('without cards shows the empty state, whose button adds a card', async () => {
    const { router } = renderWithApp(<LoyaltyCardsScreen params={{}} />, {
      store: await storeOf(),
    });
    expect(screen.getByText('No cards saved yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('loyalty-cards-empty-add'));
    fireEvent.press(screen.getByTestId('loyalty-cards-add'));
    expect(router.calls.map((call) => call.path)).toEqual([
      '/loyalty-cards/add',
      '/loyalty-cards/add',
    ]);
  });

  // The stored text is valid JSON but its entry is no card. The page must open with its empty
  // state and not fail.
  it('an unreadable list reads as no card', async () => {
    const prefs = await openSeededPrefs({ loyalty_cards: '[{"id": 3}]' });
    renderWithApp(<LoyaltyCardsScreen params={{}} />, { store: storeWith(prefs, NOW) });
    expect(screen.getByTestId('loyalty-cards-empty')).toBeTruthy();
  });

  // Masking starts at five characters: '1234' is shown whole, '12345' becomes four bullets and
  // '2345'. The spoken label puts spaces between the digits so that they are read one at a time,
  // and it names the last four in both cases.
  it.each([
    ['four characters whole', '1234', '1234', 'Number ending in 1 2 3 4'],
    ['five as bullets and the last four', '12345', '•••• 2345', 'Number ending in 2 3 4 5'],
  ])('shows %s', async (_name, number, shown, speech) => {
    renderWithApp(<LoyaltyCardsScreen params={{}} />, {
      store: await storeOf([card('a', number)]),
    });
    expect(screen.getByTestId('loyalty-card-number-a').props.children).toBe(shown);
    expect(screen.getByTestId('loyalty-card-number-a').props.accessibilityLabel).toBe(speech);
  });

  // Card 'b' is saved before 'a', so a list sorted by id would fail. It has no programme, hence
  // the name 'Dépanneur' on its row.
  it('names a card of another programme by its typed name, in saved order', async () => {
    renderWithApp(<LoyaltyCardsScreen params={{}} />, {
      store: await storeOf([card('b', '99', null), card('a', '706912345')]),
    });
    const list = screen.getByTestId('loyalty-cards-list');
    expect(
      within(list)
        .getAllByTestId(/^loyalty-card-open-/)
        .map((row) => row.props.testID),
    ).toEqual(['loyalty-card-open-b', 'loyalty-card-open-a']);
    expect(screen.getByText('Dépanneur')).toBeTruthy();
  });

  // Three ways out of the dialog that must not count as consent. Each one has to close it and
  // leave the card in the atom and on the page.
  it.each([
    ['Cancel', 'loyalty-card-delete-cancel'],
    ['a tap outside', 'scrim'],
    ['the back button', 'back'],
  ])('deletes nothing after %s', async (_name, way) => {
    const { store } = renderWithApp(withHosts(<LoyaltyCardsScreen params={{}} />), {
      store: await storeOf([card('a', '12345')]),
    });
    fireEvent.press(screen.getByTestId('loyalty-card-delete-a'));
    expect(await screen.findByText('Delete this card?')).toBeTruthy();
    // The scrim around the dialog is its one "Close" button.
    if (way === 'scrim') fireEvent.press(screen.getByLabelText('Close'));
    else if (way === 'back') fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    else fireEvent.press(screen.getByTestId(way));
    await act(async () => undefined);
    expect(screen.queryByText('Delete this card?')).toBeNull();
    expect(store.get(loyaltyCardsProvider).map((one) => one.id)).toEqual(['a']);
    expect(screen.getByTestId('loyalty-card-a')).toBeTruthy();
  });

  // Two cards are saved so that the test can tell deleting one from clearing the list: 'b' must
  // remain in the atom and in storage.
  it('deletes the card on Delete and says so', async () => {
    const { store } = renderWithApp(withHosts(<LoyaltyCardsScreen params={{}} />), {
      store: await storeOf([card('a', '12345'), card('b', '999')]),
      language: 'fr',
    });
    fireEvent.press(screen.getByTestId('loyalty-card-delete-a'));
    expect(await screen.findByText('Supprimer cette carte ?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('loyalty-card-delete-confirm')));
    expect(store.get(loyaltyCardsProvider).map((one) => one.id)).toEqual(['b']);
    expect(readLoyaltyCards(await PreferenceStore.open()).map((one) => one.id)).toEqual(['b']);
    expect(screen.queryByTestId('loyalty-card-a')).toBeNull();
    expect(screen.getByText('Carte supprimée')).toBeTruthy();
  });

  // Follows the whole path from the list to the barcode page and back. One call to each fake shows
  // that brightness was raised once and given back once.
  it('a tap on a card opens its barcode page at full brightness', async () => {
    renderWithApp(withHosts(<LoyaltyCardsScreen params={{}} />), {
      store: await storeOf([card('a', '706912345')]),
    });
    fireEvent.press(screen.getByTestId('loyalty-card-open-a'));
    expect(await screen.findByTestId('loyalty-barcode-page')).toBeTruthy();
    expect(screen.getByTestId('loyalty-barcode-number').props.children).toBe('706912345');
    expect(setFullBrightness).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('loyalty-barcode-close'));
    await act(async () => undefined);
    expect(screen.queryByTestId('loyalty-barcode-page')).toBeNull();
    expect(restoreBrightness).toHaveBeenCalledTimes(1);
  });
});

describe('LoyaltyBarcodeDialog', () => {
  it.each([
    ['its close button', 'close'],
    ['the back button or gesture', 'back'],
    ['leaving the screen', 'unmount'],
  ])('gives the brightness back on %s', async (_name, way) => {
    // The last row takes down the whole tree without closing the dialog first, so there the
    // restore can only come from the effect's cleanup.
    const { unmount } = renderWithApp(withHosts(<LoyaltyCardsScreen params={{}} />), {
      store: await storeOf([card('a', '7069')]),
    });
    fireEvent.press(screen.getByTestId('loyalty-card-open-a'));
    await screen.findByTestId('loyalty-barcode-page');
    expect(setFullBrightness).toHaveBeenCalledTimes(1);
    // Checked before leaving, because a restore made too early would otherwise satisfy the count
    // at the end.
    expect(restoreBrightness).not.toHaveBeenCalled();
    if (way === 'close') fireEvent.press(screen.getByTestId('loyalty-barcode-close'));
    else if (way === 'back') fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    else unmount();
    await act(async () => undefined);
    expect(restoreBrightness).toHaveBeenCalledTimes(1);
  });

  it('draws the bars 160 high and at most 360 wide, the whole number below', async () => {
    // The card arrives as a prop, so the store stays empty. With a null programme, the title is
    // the custom name.
    renderWithApp(<LoyaltyBarcodeDialog card={card('a', 'É123', null)} onClose={() => {}} />, {
      store: await storeOf(),
    });
    await screen.findByTestId('loyalty-barcode');
    expect(screen.getByTestId('loyalty-barcode')).toHaveStyle({ height: 160, maxWidth: 360 });
    // layOut reports a height of 80 every time, so the 160 expected below shows that the bars take
    // their height from the prop and only their width from layout. The width of 342 is within the
    // limit of 360.
    layOut('loyalty-barcode', 342);
    const bars = screen.UNSAFE_getByProps({ preserveAspectRatio: 'none' });
    expect([bars.props.width, bars.props.height]).toEqual([342, 160]);
    expect(screen.getByText('Dépanneur')).toBeTruthy();
    expect(screen.getByTestId('loyalty-barcode-number').props.children).toBe('É123');
  });

  // The fallback takes the place of the bars and does not join them, so the barcode's ID must be
  // absent. The number keeps its emoji, as nothing is filtered on this page.
  it('shows the error text for a number Code 128 cannot carry, the number still below', async () => {
    renderWithApp(<LoyaltyBarcodeDialog card={card('a', '12😀3')} onClose={() => {}} />, {
      store: await storeOf(),
      language: 'fr',
    });
    expect(screen.getByTestId('loyalty-barcode-error').props.children).toBe(
      "Impossible d'afficher ce numéro en code-barres. Présente le numéro ci-dessous à la caisse.",
    );
    expect(screen.queryByTestId('loyalty-barcode')).toBeNull();
    expect(screen.getByTestId('loyalty-barcode-number').props.children).toBe('12😀3');
  });

  // The 64-character limit of the field does not apply to a card that is already stored. The
  // encoder's own limit refuses it, and the number below is still shown in full, uncut.
  it('a stored number longer than the field takes shows the error text, the number below', async () => {
    const long = '7'.repeat(100_000);
    renderWithApp(<LoyaltyBarcodeDialog card={card('a', long)} onClose={() => {}} />, {
      store: await storeOf(),
    });
    expect(screen.getByTestId('loyalty-barcode-error')).toBeTruthy();
    expect(screen.queryByTestId('loyalty-barcode')).toBeNull();
    expect(screen.getByTestId('loyalty-barcode-number').props.children).toBe(long);
  });
});

/*
 * Drives the vehicle page as a driver would, by tapping chips, typing and saving, and checks the
 * form, the stored profile, the default fuel, the queued messages and the navigation. Each page
 * case starts with openPage, which seeds the preferences and returns the store and router behind
 * the page. Saving touches all of these at once: it writes the profile, may change the default
 * fuel, queues a message and asks the router to close the page. The last group covers the summary
 * tile, which reads the same profile from the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RecordingRouter } from '@/app/router/app_router_state';
import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import { VehicleEnergy } from '@/core/enums/fuel_log_maintenance_settings';
import { Fuel } from '@/core/enums/shared';
import { lightImpactHaptic } from '@/core/platform/haptics';
import { VehicleProfile, vehicleProfileProvider } from '@/core/storage/fuel_log_stores';
import { PreferenceStore } from '@/core/storage/preference_store';
import { sharedPreferencesProvider } from '@/core/storage/providers';
import { StackRouter } from '@/test_utils/router/stack_router';
import { holdWrites } from '@/test_utils/storage/held_writes';
import { openSeededPrefs, storeWith, storedJson } from '@/test_utils/storage/seeded_store';
import { userSettingsProvider } from '@/core/storage/user_settings';
import { VehicleScreen } from '@/features/settings/vehicle_screen';
import { VehicleSummaryTile } from '@/features/settings/vehicle_summary_tile';
import { renderWithApp } from '@/test_utils/views/render';

// Replaces the haptics with mocks that resolve at once, so no native module is called. Jest hoists
// this call above the imports, so the lightImpactHaptic imported above is the mock that the save
// test inspects.
jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));

/**
 * Records calls like its parent but reports that there is a page to go back to, as when the form
 * was opened from the settings.
 */
class BackableRouter extends RecordingRouter {
  override canPop(): boolean {
    return true;
  }
}

/**
 * The profile in its stored shape: snake_case keys, enum codes, and fuel use in tenths, so 125
 * stands for 12.5 L/100 km.
 */
const truck = JSON.stringify({
  name: 'le camion',
  energy: 'diesel',
  fuel: 'diesel',
  tank_l: 80,
  consumption_tenths: 125,
});

/**
 * Opens the form over seeded preferences and a fixed clock. The router can go back unless a test
 * passes another one.
 */
async function openPage(
  stored: Record<string, string> = {},
  language: 'en' | 'fr' = 'en',
  router: RecordingRouter = new BackableRouter(),
) {
  const prefs = await openSeededPrefs(stored);
  const store = storeWith(prefs, new Date('2026-06-01T12:00:00Z'));
  // Sets the number of snackbar hosts by hand. The tests then read queued messages from the store
  // instead of looking for them on screen.
  store.set(snackbarHostCountProvider, 1);
  renderWithApp(<VehicleScreen params={{}} />, { store, router, language });
  await act(async () => undefined);
  return {
    store,
    router,
    // A function rather than a value, so each call reads the queue as it is at that moment.
    messages: () => store.get(snackbarQueueProvider).map((message) => message.text),
  };
}

/**
 * Awaits an async act, so promise work started by the press, such as a save, can settle before the
 * next line checks its effects.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Replaces the field's whole text in one change; it does not append.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * In the order name, tank, fuel use. It throws once the energy is electric, because the last two
 * fields are then not rendered.
 */
const fieldTexts = () => ['vehicle-name', 'vehicle-tank', 'vehicle-consumption'].map(valueOf);
const chosen = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked as boolean;
/**
 * Returns a list so that no selection, or two at once, fails the comparison. The fuel options
 * report selected, whereas the energy chips report checked.
 */
const shownFuel = () =>
  ['regular', 'premium'].filter(
    (code) => screen.getByTestId(`vehicle-fuel-${code}`).props.accessibilityState?.selected,
  );

describe('VehicleScreen', () => {
  it('a first start shows the default profile without "Restore default values"', async () => {
    await openPage();
    expect(screen.getByText('My vehicle')).toBeTruthy();
    expect(fieldTexts()).toEqual(['', '50', '9']);
    expect(chosen('vehicle-energy-gasoline')).toBe(true);
    expect(shownFuel()).toEqual(['regular']);
    // Nothing is stored yet, so there is nothing to reset; the next test shows the button once a
    // profile exists.
    expect(screen.queryByTestId('vehicle-reset')).toBeNull();
  });

  it('a stored profile fills the form in French, the fuel use with a comma', async () => {
    await openPage({ vehicle_profile_v1: truck }, 'fr');
    expect(screen.getByText('Mon véhicule')).toBeTruthy();
    expect(fieldTexts()).toEqual(['le camion', '80', '12,5']);
    expect(chosen('vehicle-energy-diesel')).toBe(true);
    // A diesel has no fuel to pick, but a tank and a fuel use.
    expect(screen.queryByTestId('vehicle-fuel')).toBeNull();
    expect(screen.getByText('Devient aussi ton carburant par défaut dans la liste.')).toBeTruthy();
    expect(screen.getByTestId('vehicle-reset')).toBeTruthy();
  });

  it.each([
    ['Diesel, then Gasoline: Regular', ['premium', 'diesel', 'gasoline'], 'regular'],
    ['Premium, Electric, Gasoline: Premium', ['premium', 'electric', 'gasoline'], 'premium'],
    ['Premium, then plug-in hybrid: Premium', ['premium', 'plug_in_hybrid'], 'premium'],
  ])('the chips move the fuel: %s', async (_label, taps, fuel) => {
    await openPage();
    for (const tap of taps) {
      // Taps are energy codes except for premium, which is an option of the fuel selector. That
      // selector is absent while Diesel or Electric is chosen, so premium has to be tapped before
      // them.
      await press(tap === 'premium' ? 'vehicle-fuel-premium' : `vehicle-energy-${tap}`);
    }
    expect(shownFuel()).toEqual([fuel]);
  });

  it.each([
    ['electric', 'No tank or fuel consumption to enter', false],
    ['plug_in_hybrid', 'tap “Charging” at the top', true],
  ])('%s shows its note; the fields follow', async (code, note, fields) => {
    await openPage();
    await press(`vehicle-energy-${code}`);
    expect(screen.getByTestId('vehicle-energy-note').props.children).toContain(note);
    // Uses queryByTestId, which returns null for an absent field where getByTestId would throw.
    expect(screen.queryByTestId('vehicle-tank') !== null).toBe(fields);
    expect(screen.queryByTestId('vehicle-consumption') !== null).toBe(fields);
    expect(screen.queryByTestId('vehicle-fuel') !== null).toBe(fields);
  });

  it.each([
    ['a tank of 4', '4', '9', 'vehicle-tank-error', 'Enter a number between 5 and 200\u00A0L.'],
    ['a tank of 201', '201', '9', 'vehicle-tank-error', 'Enter a number between 5 and 200\u00A0L.'],
    [
      'a fuel use of 1,9',
      '50',
      '1,9',
      'vehicle-consumption-error',
      'Enter a number between 2 and 30\u00A0L/100\u00A0km.',
    ],
    [
      'a fuel use of 30,05',
      '50',
      '30,05',
      'vehicle-consumption-error',
      'Enter a number between 2 and 30\u00A0L/100\u00A0km.',
    ],
  ])(
    '%s is refused with its message and saves nothing',
    async (_label, tank, use, errorID, message) => {
      const page = await openPage();
      // One of the two values is valid in each row, which shows that a single bad field blocks the
      // whole save.
      type('vehicle-tank', tank);
      type('vehicle-consumption', use);
      await press('vehicle-save');
      expect(screen.getByTestId(errorID).props.children).toBe(message);
      expect(page.store.get(vehicleProfileProvider).isSet).toBe(false);
      // Opens the preferences again, to check what was stored and not only what the page's store
      // holds.
      expect((await PreferenceStore.open()).containsKey('vehicle_profile_v1')).toBe(false);
      expect(page.router.calls).toEqual([]);
    },
  );

  it.each([
    ['1,95', '200', 20, 200],
    ['30,04', '5', 300, 5],
    ['8.55', '62', 86, 62],
  ])(
    'a fuel use of %s and a tank of %s save as %d tenths and %d L',
    async (use, tank, tenths, litres) => {
      const page = await openPage();
      type('vehicle-tank', tank);
      type('vehicle-consumption', use);
      await press('vehicle-save');
      // The accepted limits: 1,95 rounds up to 20 tenths and 30,04 down to 300. No name was typed,
      // so the stored object has no name key.
      expect(await storedJson('vehicle_profile_v1')).toEqual({
        energy: 'gasoline',
        fuel: 'regular',
        tank_l: litres,
        consumption_tenths: tenths,
      });
      expect(page.messages()).toEqual(['Vehicle saved']);
      expect(lightImpactHaptic).toHaveBeenCalled();
      expect(page.router.calls).toEqual([{ op: 'close', page: 'page', result: undefined }]);
    },
  );

  // A save that ends after its page has gone closes no other page; its message still shows.
  it.each([
    ['the driver went back', 'back', ['/', '/settings']],
    ['another page was pushed over it', 'pushed over', ['/', '/settings', '/station/9']],
  ] as const)('a save held in its write, while %s', async (_, departure, paths) => {
    // Keeps a real stack of paths, because this test is about which page remains and not only
    // about which calls were made.
    const router = new StackRouter(['/', '/settings', '/settings/vehicle']);
    const page = await openPage({}, 'en', router);
    // The hold must be in place before Save is pressed, and the page must leave before the
    // release; otherwise the save would end while its page is still open.
    const release = holdWrites(page.store.get(sharedPreferencesProvider));
    await press('vehicle-save');
    router.depart(departure, () => screen.unmount());
    await act(async () => release.resolve());
    // Simply popping the top entry at the end of the save would remove /settings in the first case
    // and /station/9 in the second.
    expect(router.paths()).toEqual(paths);
    expect(page.messages()).toEqual(['Vehicle saved']);
  });

  it('letters and spaces cannot be typed in the number fields', async () => {
    await openPage();
    // The tank field keeps digits only, so "6 0L" becomes 60. The fuel-use field also lets the
    // comma through, so "7 ,5x" becomes 7,5.
    type('vehicle-tank', '6 0L');
    type('vehicle-consumption', '7 ,5x');
    expect([valueOf('vehicle-tank'), valueOf('vehicle-consumption')]).toEqual(['60', '7,5']);
  });

  it('an electric save leaves the default fuel; the hidden fields keep their texts', async () => {
    const page = await openPage({ default_fuel: 'regular' });
    // Premium has to be picked while the selector is still shown; choosing Electric hides it but
    // keeps the fuel.
    await press('vehicle-fuel-premium');
    // Below the minimum of 5, but an electric form is not checked, so the save goes ahead. The
    // profile compared below holds 5, the lowest allowed tank, not the typed 1.
    type('vehicle-tank', '1');
    await press('vehicle-energy-electric');
    await press('vehicle-save');
    expect(page.store.get(vehicleProfileProvider)).toStrictEqual(
      new VehicleProfile(null, VehicleEnergy.electric, Fuel.premium, 5, 90, true),
    );
    // The saved profile holds Premium, yet an electric car does not pass its fuel on as the
    // default.
    expect(page.store.get(userSettingsProvider).defaultFuel).toBe(Fuel.regular);
    expect((await PreferenceStore.open()).getString('default_fuel')).toBe('regular');
  });

  it('a plug-in hybrid on Premium makes Premium the default fuel; a name of spaces is none', async () => {
    const page = await openPage({ default_fuel: 'regular' });
    // The save trims the name to nothing, so no name key is stored and the summary falls back to
    // "My vehicle".
    type('vehicle-name', '   ');
    await press('vehicle-energy-plug_in_hybrid');
    await press('vehicle-fuel-premium');
    await press('vehicle-save');
    expect(page.store.get(userSettingsProvider).defaultFuel).toBe(Fuel.premium);
    expect(await storedJson('vehicle_profile_v1')).toEqual({
      energy: 'plug_in_hybrid',
      fuel: 'premium',
      tank_l: 50,
      consumption_tenths: 90,
    });
    // Removes the form and draws the tile on the same store, so the line can only come from the
    // saved profile.
    screen.unmount();
    renderWithApp(<VehicleSummaryTile />, { store: page.store, router: page.router });
    expect(
      screen.getByText(
        `My vehicle · Plug-in hybrid · Premium · 50\u00a0L · 9\u00a0L/\u2060100\u00a0km`,
      ),
    ).toBeTruthy();
  });

  it('the done action of the fuel-use field saves like Save', async () => {
    const page = await openPage();
    type('vehicle-consumption', '7,2');
    await act(async () => {
      // Fires the keyboard's submit event on the field without touching the Save button; 7,2 is
      // then stored as 72 tenths.
      fireEvent(screen.getByTestId('vehicle-consumption'), 'submitEditing');
    });
    expect(page.store.get(vehicleProfileProvider).consumptionTenths).toBe(72);
    expect(page.messages()).toEqual(['Vehicle saved']);
  });

  it('a page that cannot go back stays open after the save', async () => {
    // A plain RecordingRouter, without the override that reports a page to go back to.
    const page = await openPage({}, 'fr', new RecordingRouter());
    await press('vehicle-save');
    expect(page.messages()).toEqual(['Véhicule enregistré']);
    // Its close is refused: nothing lies below it.
    expect(page.router.calls).toEqual([{ op: 'close', page: 'page', result: undefined }]);
  });

  it('reset empties the form, hides its button and keeps the default fuel', async () => {
    const page = await openPage({ vehicle_profile_v1: truck, default_fuel: 'premium' });
    // A refused save comes first, so that there is an error message on screen for the reset to
    // clear.
    type('vehicle-tank', '4');
    await press('vehicle-save');
    expect(screen.getByTestId('vehicle-tank-error')).toBeTruthy();

    await press('vehicle-reset');
    expect(fieldTexts()).toEqual(['', '50', '9']);
    expect(chosen('vehicle-energy-gasoline')).toBe(true);
    // After the reset the form takes its fuel from the default fuel, Premium, and not from the
    // removed diesel profile or a fixed Regular.
    expect(shownFuel()).toEqual(['premium']);
    expect(screen.queryByTestId('vehicle-reset')).toBeNull();
    expect(screen.queryByTestId('vehicle-tank-error')).toBeNull();
    // A reset neither queues a message nor closes the page; the driver stays on the emptied form.
    expect(page.messages()).toEqual([]);
    expect(page.router.calls).toEqual([]);
    // The key is removed rather than overwritten with default values, which is what makes the
    // profile count as unset again.
    expect((await PreferenceStore.open()).containsKey('vehicle_profile_v1')).toBe(false);
    expect(page.store.get(userSettingsProvider).defaultFuel).toBe(Fuel.premium);
  });

  it('the maintenance row opens "/maintenance"', async () => {
    const page = await openPage();
    await press('vehicle-maintenance');
    expect(page.router.calls).toEqual([{ op: 'push', path: '/maintenance', extra: undefined }]);
  });
});

describe('VehicleSummaryTile', () => {
  it('follows a save at once and opens the page', async () => {
    const prefs = await openSeededPrefs({ vehicle_profile_v1: truck });
    const store = storeWith(prefs, new Date('2026-06-01T12:00:00Z'));
    const { router } = renderWithApp(<VehicleSummaryTile />, { store, language: 'fr' });
    expect(
      screen.getByText(`le camion · Diesel · 80\u00a0L · 12,5\u00a0L/\u2060100\u00a0km`),
    ).toBeTruthy();
    await act(async () => {
      // Writes through the provider while the tile is mounted, so the new line below shows that
      // the tile follows the store without being rendered again by the test. The electric profile
      // still carries 50 L and 90 tenths, but the line leaves them out.
      await store.set(
        vehicleProfileProvider,
        new VehicleProfile(null, VehicleEnergy.electric, Fuel.regular, 50, 90, true),
      );
    });
    expect(screen.getByText('Mon véhicule · Électrique')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-vehicle'));
    expect(router.calls).toEqual([{ op: 'push', path: '/settings/vehicle', extra: undefined }]);
  });
});

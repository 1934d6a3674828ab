/*
 * Checks the values the state atoms start with and how the home mode reacts to the vehicle
 * profile. Tests that need state build their own jotai store, so a value set in one never shows in
 * another, and storage is cleared before each test because the profile reaches it through the
 * preferences. The demo-flag cases load the module again instead, since the flag is read once at
 * load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { VehicleEnergy } from '@/core/enums/fuel_log_maintenance_settings';
import { Fuel, HomeMode, LaunchSplashPhase } from '@/core/enums/shared';
import { VehicleProfile, vehicleProfileProvider } from '@/core/storage/fuel_log_stores';
import {
  homeModeOfEnergy,
  homeModeProvider,
  introEnabledProvider,
  introPhaseProvider,
  myPriceSortProvider,
  netSavingsSortProvider,
  servicesFilterProvider,
} from '@/core/storage/initial_states';
import { PreferenceStore } from '@/core/storage/preference_store';
import { sharedPreferencesProvider } from '@/core/storage/providers';

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * The preferences are opened and set before the store is handed out, so atoms that depend on them,
 * such as the vehicle profile, find them on their first read.
 */
async function container() {
  const store = createStore();
  store.set(sharedPreferencesProvider, await PreferenceStore.open());
  return store;
}

describe('launch splash', () => {
  it.each([
    [true, LaunchSplashPhase.playing],
    [false, LaunchSplashPhase.done],
  ])('intro enabled %s starts in %s', async (enabled, phase) => {
    const store = await container();
    // Set before the phase is first read, so the phase follows this value and not the one derived
    // from the demo flag at load.
    store.set(introEnabledProvider, enabled);
    expect(store.get(introPhaseProvider)).toBe(phase);
  });

  // A flag that is present but empty switches the intro off just as '1' does; only an absent flag
  // leaves it on.
  it.each([
    ['with the demo flag', '1', false],
    ['with an empty demo flag', '', false],
    ['without the demo flag', undefined, true],
  ])('is enabled %s: %s', (_label, flag, enabled) => {
    const saved = process.env.EXPO_PUBLIC_PUMO_DEMO;
    if (flag === undefined) delete process.env.EXPO_PUBLIC_PUMO_DEMO;
    else process.env.EXPO_PUBLIC_PUMO_DEMO = flag;
    try {
      // The import at the top has already fixed its value from the flag. An isolated registry
      // makes the require below evaluate the module and its imports again, now with the flag set
      // above.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- reads the flag at load
        const states: typeof import('@/core/storage/initial_states') = require('@/core/storage/initial_states');
        const store = createStore();
        expect(store.get(states.introEnabledProvider)).toBe(enabled);
        // A fresh copy of the modules has its own enumeration members: compare names.
        expect(store.get(states.introPhaseProvider).name).toBe(enabled ? 'playing' : 'done');
      });
    } finally {
      // Assigning undefined to a process.env entry would store the text 'undefined', which counts
      // as a set flag, so an absent flag is restored by deleting it.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_PUMO_DEMO;
      else process.env.EXPO_PUBLIC_PUMO_DEMO = saved;
    }
  });
});

it('starts the list filters empty and the two rankings off', async () => {
  const store = await container();
  expect([...store.get(servicesFilterProvider)]).toEqual([]);
  expect(store.get(netSavingsSortProvider)).toBe(false);
  expect(store.get(myPriceSortProvider)).toBe(false);
});

describe('home mode', () => {
  it.each([
    [VehicleEnergy.electric, HomeMode.charging],
    [VehicleEnergy.plugInHybrid, HomeMode.fuel],
    [VehicleEnergy.gasoline, HomeMode.fuel],
    [VehicleEnergy.diesel, HomeMode.fuel],
  ])('%s gives %s', (energy, mode) => {
    expect(homeModeOfEnergy(energy)).toBe(mode);
  });

  it('gives fuel for a profile with no energy and diesel fuel', async () => {
    const store = await container();
    // With a null energy the profile's fuel has to decide: diesel leads to a fuel vehicle, not to
    // an error or to charging.
    const profile = new VehicleProfile(null, null, Fuel.diesel, 60, 80, true);
    await store.set(vehicleProfileProvider, profile);
    expect(store.get(homeModeProvider)).toBe(HomeMode.fuel);
  });

  it('keeps a tab choice until the energy changes', async () => {
    const store = await container();
    const gasoline = VehicleProfile.defaultFor(Fuel.regular);
    expect(store.get(homeModeProvider)).toBe(HomeMode.fuel);
    store.set(homeModeProvider, HomeMode.charging);
    expect(store.get(homeModeProvider)).toBe(HomeMode.charging);
    // The energy is still the one the tab was chosen under, so writing a new name leaves the
    // choice standing.
    await store.set(vehicleProfileProvider, gasoline.copyWith({ name: 'Civic', isSet: true }));
    expect(store.get(homeModeProvider)).toBe(HomeMode.charging);
    // The choice recorded for the earlier energy no longer matches electric, so charging now comes
    // from homeModeOfEnergy.
    await store.set(
      vehicleProfileProvider,
      gasoline.copyWith({ energy: VehicleEnergy.electric, isSet: true }),
    );
    expect(store.get(homeModeProvider)).toBe(HomeMode.charging);
    // This choice is recorded with electric; the move to diesel below makes it lapse, and the mode
    // is computed from diesel.
    store.set(homeModeProvider, HomeMode.fuel);
    await store.set(
      vehicleProfileProvider,
      gasoline.copyWith({ energy: VehicleEnergy.diesel, isSet: true }),
    );
    expect(store.get(homeModeProvider)).toBe(HomeMode.fuel);
  });
});

import { atom } from 'jotai';

import { isDemoMode } from '@/core/config';
import { VehicleEnergy } from '@/core/enums/fuel_log_maintenance_settings';
import { HomeMode, LaunchSplashPhase } from '@/core/enums/shared';
import { vehicleEnergyOf, vehicleProfileProvider } from '@/core/storage/fuel_log_stores';
import { stateAtom } from '@/core/storage/state_atom';

// Notifiers whose first value is fixed rather than stored. Their operations
// belong to the features that own them; these atoms hold the state.

/** Whether the launch splash plays: not in demo mode. Start-up or a test may set it. */
export const introEnabledProvider = atom<boolean>(!isDemoMode);

/** `LaunchSplashPhaseNotifier`'s state: `playing` when the intro is enabled, else `done`. */
export const introPhaseProvider = stateAtom<LaunchSplashPhase>((get) =>
  get(introEnabledProvider) ? LaunchSplashPhase.playing : LaunchSplashPhase.done,
);

const NO_SERVICES: ReadonlySet<string> = new Set<string>();

/** `ServicesFilterNotifier`'s state: the partner-service wire codes chosen; set replaces the whole set. */
export const servicesFilterProvider = atom<ReadonlySet<string>>(NO_SERVICES);

/** `NetSavingsSortNotifier`'s state. */
export const netSavingsSortProvider = atom<boolean>(false);

/** `MyPriceSortNotifier`'s state. */
export const myPriceSortProvider = atom<boolean>(false);

/** The home mode a vehicle energy calls for: chargers for an electric vehicle. */
export function homeModeOfEnergy(energy: VehicleEnergy): HomeMode {
  return energy === VehicleEnergy.electric ? HomeMode.charging : HomeMode.fuel;
}

// A tab choice holds only for the energy it was made with.
const homeModeChoice = atom<{ readonly mode: HomeMode; readonly energy: VehicleEnergy } | null>(
  null,
);

/**
 * `HomeModeNotifier`'s state: set by the fuel tabs, computed again from the
 * vehicle's energy whenever that energy changes, which undoes a tab choice.
 */
export const homeModeProvider = atom(
  (get): HomeMode => {
    const energy = vehicleEnergyOf(get(vehicleProfileProvider));
    const choice = get(homeModeChoice);
    return choice !== null && choice.energy === energy ? choice.mode : homeModeOfEnergy(energy);
  },
  (get, set, mode: HomeMode) => {
    set(homeModeChoice, { mode, energy: vehicleEnergyOf(get(vehicleProfileProvider)) });
  },
);

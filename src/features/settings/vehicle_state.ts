// The vehicle page's form and its runs: Save, checked only then, and the
// return to the default values. The page keeps only its layout.
import type { createStore } from 'jotai';
import { useState } from 'react';

import { changeEditorForm, type EditorPageState } from '@/app/views/forms/editor_writes';
import { usePageState, type PageState } from '@/app/views/page_state';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';
import { VehicleEnergy } from '@/core/enums/fuel_log_maintenance_settings';
import type { Fuel } from '@/core/enums/shared';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { lightImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import {
  resetVehicleProfile,
  saveVehicleProfile,
  vehicleProfileProvider,
  type VehicleProfile,
} from '@/core/storage/fuel_log_stores';
import {
  fuelForEnergy,
  profileOfForm,
  vehicleFieldErrors,
  vehicleFormOf,
  type VehicleFieldErrors,
  type VehicleFormState,
} from '@/features/settings/vehicle_form';

type Store = ReturnType<typeof createStore>;

export const NO_VEHICLE_ERRORS: VehicleFieldErrors = { tank: null, consumption: null };

/** While `busy`, a write runs: a second Save or reset does nothing. */
export interface VehicleState extends EditorPageState<VehicleFormState> {
  readonly errors: VehicleFieldErrors;
}

/** What a run of the page works with: the profile it opened on, and its page. */
export interface VehicleRun {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly language: string;
  /** The profile as the page opened: what the form does not show is kept from it. */
  readonly initial: VehicleProfile;
  readonly page: PageState<VehicleState>;
}

export function initialVehicleState(profile: VehicleProfile, language: string): VehicleState {
  return { form: vehicleFormOf(profile, language), errors: NO_VEHICLE_ERRORS, busy: false };
}

/** Checks the fields, stores the profile, says so and leaves. */
export async function saveVehicle(run: VehicleRun): Promise<void> {
  const { store, texts, language } = run;
  const { form: shown, busy } = run.page.get();
  if (busy) return;
  const found = vehicleFieldErrors(texts, language, shown);
  run.page.change({ errors: found });
  if (found.tank !== null || found.consumption !== null) return;
  run.page.change({ busy: true });
  try {
    await store.set(saveVehicleProfile, profileOfForm(shown, run.initial));
  } catch {
    // The profile is held in memory; a failed write is not the driver's to fix.
  }
  run.page.change({ busy: false });
  void lightImpactHaptic();
  // The message is the app's: it shows even when the page has gone meanwhile.
  showSnackbar(store, pickText(texts, 'Vehicle saved', 'Véhicule enregistré'), {
    durationMs: SNACKBAR_DEFAULT_MS,
  });
  run.page.close();
}

/** Back to the default profile; the form shows it with no error. */
export async function resetVehicle(run: VehicleRun): Promise<void> {
  const { store, language } = run;
  if (run.page.get().busy) return;
  run.page.change({ busy: true });
  try {
    await store.set(resetVehicleProfile);
  } catch {
    // As for a save: the default profile is already the state.
  }
  if (!run.page.mounted()) return;
  run.page.change({
    busy: false,
    form: vehicleFormOf(store.get(vehicleProfileProvider), language),
    errors: NO_VEHICLE_ERRORS,
  });
}

/** An energy chip: the fuel follows it. */
export function chooseVehicleEnergy(run: VehicleRun, energy: VehicleEnergy): void {
  void selectionHaptic();
  changeEditorForm(run.page, (form) => ({
    ...form,
    energy,
    fuel: fuelForEnergy(energy, form.fuel),
  }));
}

/** The page's state and runs. */
export function useVehicle(options: {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly language: string;
}) {
  const { store, texts, language } = options;
  const [initial] = useState(() => store.get(vehicleProfileProvider));
  const [state, page] = usePageState(() => initialVehicleState(initial, language));
  const run: VehicleRun = { store, texts, language, initial, page };
  return {
    state,
    update: (step: (form: VehicleFormState) => VehicleFormState) => changeEditorForm(page, step),
    chooseEnergy: (energy: VehicleEnergy) => chooseVehicleEnergy(run, energy),
    chooseFuel: (fuel: Fuel) => {
      void selectionHaptic();
      changeEditorForm(page, (form) => ({ ...form, fuel }));
    },
    save: () => void saveVehicle(run),
    reset: () => void resetVehicle(run),
  };
}

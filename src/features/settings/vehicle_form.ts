// The "My vehicle" form without its views: the chips' effect on the fuel, the
// two number checks and the profile a save builds.

import { perMember } from '@/core/enum_base';
import { VehicleEnergy } from '@/core/enums/fuel_log_maintenance_settings';
import { Fuel } from '@/core/enums/shared';
import { formatDecimal, fuelLabel, formatMlAsLitres } from '@/core/format/formatters';
import { formatFuelUse } from '@/core/format/fuel_use';
import { parseScaledDecimal } from '@/core/format/price_parser';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import {
  VehicleProfile,
  consumptionTenthsRange,
  tankLitresRange,
  vehicleEnergyOf,
} from '@/core/storage/fuel_log_stores';
import { vehicleDisplayName } from '@/core/format/vehicle_name';

export const VEHICLE_NAME_MAX_LENGTH = 30;

export interface VehicleFormState {
  readonly nameText: string;
  readonly tankText: string;
  readonly consumptionText: string;
  readonly fuel: Fuel;
  readonly energy: VehicleEnergy;
}

export interface VehicleFieldErrors {
  readonly tank: string | null;
  readonly consumption: string | null;
}

/** The form as a profile shows it, fuel use written in the page's language. */
export function vehicleFormOf(profile: VehicleProfile, language: string): VehicleFormState {
  return {
    nameText: profile.name ?? '',
    tankText: String(profile.tankL),
    consumptionText: formatDecimal(language, profile.consumptionTenths / 10, 1),
    fuel: profile.fuel,
    energy: vehicleEnergyOf(profile),
  };
}

/** The fuel after choosing an energy: diesel is its own; a gasoline engine never keeps diesel. */
export function fuelForEnergy(energy: VehicleEnergy, fuel: Fuel): Fuel {
  if (energy === VehicleEnergy.diesel) return Fuel.diesel;
  if (energy === VehicleEnergy.electric) return fuel;
  return fuel === Fuel.diesel ? Fuel.regular : fuel;
}

/** The fuel selector offers these two; it shows Regular while the fuel is diesel. */
export const SELECTABLE_FUELS: readonly Fuel[] = [Fuel.regular, Fuel.premium];

export function shownSelectorFuel(fuel: Fuel): Fuel {
  return fuel === Fuel.diesel ? Fuel.regular : fuel;
}

/** A whole number of litres, or none. */
export function tankLitresOf(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

export function consumptionTenthsOf(text: string): number | null {
  return parseScaledDecimal(text, 10);
}

function within(value: number | null, range: { min: number; max: number }): boolean {
  return value !== null && value >= range.min && value <= range.max;
}

/** The messages under the tank and fuel-use fields; both are checked only while shown. */
export function vehicleFieldErrors(
  texts: AppLocalizations,
  language: string,
  form: VehicleFormState,
): VehicleFieldErrors {
  if (form.energy === VehicleEnergy.electric) return { tank: null, consumption: null };
  const tank = within(tankLitresOf(form.tankText), tankLitresRange)
    ? null
    : pickText(
        texts,
        'Enter a number between 5 and 200\u00A0L.',
        'Entre un nombre entre 5 et 200\u00A0L.',
      );
  const low = formatDecimal(language, consumptionTenthsRange.min / 10);
  const high = formatDecimal(language, consumptionTenthsRange.max / 10);
  const consumption = within(consumptionTenthsOf(form.consumptionText), consumptionTenthsRange)
    ? null
    : pickText(
        texts,
        `Enter a number between ${low} and ${high}\u00A0L/100\u00A0km.`,
        `Entre un nombre entre ${low} et ${high}\u00A0L/100\u00A0km.`,
      );
  return { tank, consumption };
}

/**
 * The profile a save hands on: the name as typed (the save trims it); a
 * number that does not read keeps the initial profile's value.
 */
export function profileOfForm(form: VehicleFormState, initial: VehicleProfile): VehicleProfile {
  return new VehicleProfile(
    form.nameText,
    form.energy,
    form.fuel,
    tankLitresOf(form.tankText) ?? initial.tankL,
    consumptionTenthsOf(form.consumptionText) ?? initial.consumptionTenths,
    false,
  );
}

/** What the fuel-use field lets through as it is typed: digits, "." and ",". */
export function consumptionKeystrokes(typed: string): string {
  return typed.replace(/[^\d.,]/g, '');
}

export function vehicleEnergyLabel(texts: AppLocalizations, energy: VehicleEnergy): string {
  const [en, fr] = ENERGY_LABELS(energy);
  return pickText(texts, en, fr);
}

const ENERGY_LABELS = perMember(VehicleEnergy, {
  gasoline: ['Gasoline', 'Essence'],
  diesel: ['Diesel', 'Diesel'],
  electric: ['Electric', 'Électrique'],
  plugInHybrid: ['Plug-in hybrid', 'Hybride rechargeable'],
});

/** The settings row's line: name, then the energy or the fuel, tank and fuel use. */
export function vehicleSummaryText(
  texts: AppLocalizations,
  language: string,
  profile: VehicleProfile,
): string {
  const parts = [vehicleDisplayName(texts, profile)];
  const energy = vehicleEnergyOf(profile);
  if (energy === VehicleEnergy.electric) {
    parts.push(vehicleEnergyLabel(texts, energy));
  } else {
    if (energy === VehicleEnergy.plugInHybrid) parts.push(vehicleEnergyLabel(texts, energy));
    parts.push(
      fuelLabel(texts, profile.fuel),
      formatMlAsLitres(profile.tankL * 1000, language),
      formatFuelUse(profile.consumptionTenths, language),
    );
  }
  return parts.join(' · ');
}

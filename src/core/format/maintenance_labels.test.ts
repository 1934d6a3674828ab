/*
 * Pins the English and French names of the maintenance kinds, and the rule that a user's own label
 * replaces the kind's name when it holds more than blanks.
 */
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import {
  maintenanceKindLabel,
  maintenanceLabel,
  maintenanceTaskLabel,
} from '@/core/format/maintenance_labels';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { MaintenanceTask } from '@/core/storage/maintenance_stores';

describe('maintenance labels', () => {
  it('names every kind in both languages', () => {
    // The expected names follow the order of MaintenanceKind.values, so reordering or adding a
    // kind breaks both lists.
    expect(MaintenanceKind.values.map((kind) => maintenanceKindLabel(englishTexts, kind))).toEqual([
      'Oil change',
      'Tire rotation',
      'Seasonal tire swap',
      'Inspection',
      'Registration',
      'Insurance',
      'Other',
    ]);
    expect(MaintenanceKind.values.map((kind) => maintenanceKindLabel(frenchTexts, kind))).toEqual([
      "Vidange d'huile",
      'Rotation des pneus',
      'Changement de pneus saisonnier',
      'Inspection',
      'Immatriculation',
      'Assurance',
      'Autre',
    ]);
  });

  it.each([
    ['  Brakes  ', 'Brakes'],
    ['   ', "Vidange d'huile"],
    [null, "Vidange d'huile"],
  ])('label %j gives %j', (label, expected) => {
    // A padded label comes back trimmed, while blanks and null both fall back to the French kind
    // name.
    expect(maintenanceLabel(frenchTexts, MaintenanceKind.oilChange, label)).toBe(expected);
    // The same cases go through a task, whose kind and label must lead to the same result.
    const task = new MaintenanceTask('t1', MaintenanceKind.oilChange, label);
    expect(maintenanceTaskLabel(frenchTexts, task)).toBe(expected);
  });
});

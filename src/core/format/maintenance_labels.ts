// The names of maintenance kinds and reminders, shared by the maintenance
// screens and the reminder notifications.

import { perMember } from '@/core/enum_base';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { MaintenanceTask } from '@/core/storage/maintenance_stores';

const KIND_LABELS = perMember(MaintenanceKind, {
  oilChange: ['Oil change', "Vidange d'huile"],
  tireRotation: ['Tire rotation', 'Rotation des pneus'],
  tireSwap: ['Seasonal tire swap', 'Changement de pneus saisonnier'],
  inspection: ['Inspection', 'Inspection'],
  registration: ['Registration', 'Immatriculation'],
  insurance: ['Insurance', 'Assurance'],
  other: ['Other', 'Autre'],
});

export function maintenanceKindLabel(texts: AppLocalizations, kind: MaintenanceKind): string {
  const [en, fr] = KIND_LABELS(kind);
  return pickText(texts, en, fr);
}

/** The user's own name when it has any text, else the kind's. */
export function maintenanceLabel(
  texts: AppLocalizations,
  kind: MaintenanceKind,
  label: string | null,
): string {
  const own = label?.trim() ?? '';
  return own.length > 0 ? own : maintenanceKindLabel(texts, kind);
}

export function maintenanceTaskLabel(texts: AppLocalizations, task: MaintenanceTask): string {
  return maintenanceLabel(texts, task.kind, task.label);
}

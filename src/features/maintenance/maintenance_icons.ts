import type { AppIconName } from '@/app/views/app_icon';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';

const KIND_ICONS: ReadonlyMap<MaintenanceKind, AppIconName> = new Map<MaintenanceKind, AppIconName>(
  [
    [MaintenanceKind.oilChange, 'oil-barrel'],
    [MaintenanceKind.tireRotation, 'autorenew'],
    [MaintenanceKind.tireSwap, 'ac-unit'],
    [MaintenanceKind.inspection, 'checklist'],
    [MaintenanceKind.registration, 'badge'],
    [MaintenanceKind.insurance, 'shield'],
    [MaintenanceKind.other, 'build'],
  ],
);

export function maintenanceKindIcon(kind: MaintenanceKind): AppIconName {
  return KIND_ICONS.get(kind) ?? 'build';
}

/*
 * Maps each maintenance kind to the icon drawn on its chip, through a table that perMember turns
 * into a lookup by kind.
 */
import type { AppIconName } from '@/app/views/app_icon';
import { perMember } from '@/core/enum_base';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';

export const maintenanceKindIcon: (kind: MaintenanceKind) => AppIconName = perMember(
  MaintenanceKind,
  {
    oilChange: 'oil-barrel',
    tireRotation: 'autorenew',
    tireSwap: 'ac-unit',
    inspection: 'checklist',
    registration: 'badge',
    insurance: 'shield',
    other: 'build',
  },
);

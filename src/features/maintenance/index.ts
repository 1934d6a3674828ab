// What other features use of maintenance. Its screens load on demand from the
// composition root, so they are not exported here.
export { MaintenanceMenuTile } from '@/features/maintenance/maintenance_menu_tile';
export { maintenanceRecordNewRoute } from '@/features/maintenance/maintenance_form';
export { ReminderPermissionBanner } from '@/features/maintenance/maintenance_views';

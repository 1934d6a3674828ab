// What other features use of maintenance. Its screens load on demand from the
// composition root, so they are not exported here.
export { MaintenanceMenuTile } from '@/features/maintenance/maintenance_menu_tile';

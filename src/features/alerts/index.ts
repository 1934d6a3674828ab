/** @internal */
export { priceAlertsNotifierOf, priceAlertsProvider } from '@/features/alerts/price_alerts_state';
export {
  GEOFENCE_ENABLED_KEY,
  disableGeofenceMonitoring,
} from '@/features/alerts/geofence/geofence_monitor';

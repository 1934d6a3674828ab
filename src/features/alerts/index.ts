export { AlertHeroPanel } from '@/features/alerts/alert_hero_panel';
export {
  MAX_ALERTS,
  alertHistoryProvider,
  priceAlertsNotifierOf,
  priceAlertsProvider,
  type PriceAlertsNotifier,
} from '@/features/alerts/price_alerts_state';
export {
  GEOFENCE_ENABLED_KEY,
  disableGeofenceMonitoring,
} from '@/features/alerts/geofence/geofence_monitor';

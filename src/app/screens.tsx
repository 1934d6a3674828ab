// The composition root's screen map: every route's screen key to its view.
//
// Only what a start shows first is imported here. Every other screen is one
// `onDemand` line: on the web its module becomes a chunk of its own, fetched
// when its route first opens (a failed fetch shows the error view with a retry).
// Keep these modules out of static imports elsewhere in the entry, or the chunk
// folds back into it.
import { OnboardingScreen } from '@/app/onboarding/onboarding_screen';
import type { ScreenMap } from '@/app/router/app_navigator';
import { onDemand } from '@/app/router/screen_loader';
import { StationsHomeScreen } from '@/features/stations/stations_home_screen';

/**
 * Building this map imports none of the lazy modules: each arrow runs only when its source is
 * loaded. The string must be the name of an export of that module, since `onDemand` picks the
 * component by it, and the type checker refuses any other. The file name is free to differ, as
 * with `ContestRulesScreen`, which comes from `contest_views`. The `ScreenMap` type also refuses a
 * missing or unknown key and props that don't fit the route. The two direct entries are plain
 * components, so `preloadScreens` passes over them.
 */
export const appScreens: ScreenMap = {
  // In the entry.
  OnboardingScreen,
  StationsHomeScreen,

  // On demand, one line per screen.
  UpdateRequiredScreen: onDemand(
    () => import('@/app/update/update_required_screen'),
    'UpdateRequiredScreen',
  ),
  QuickActionScreen: onDemand(
    () => import('@/app/quick_actions/quick_action_screen'),
    'QuickActionScreen',
  ),
  FavoritesScreen: onDemand(
    () => import('@/features/stations/favorites/favorites_screen'),
    'FavoritesScreen',
  ),
  PlaceSearchScreen: onDemand(
    () => import('@/features/stations/search/place_search_screen'),
    'PlaceSearchScreen',
  ),
  RoutePlannerScreen: onDemand(
    () => import('@/features/stations/route/route_planner_screen'),
    'RoutePlannerScreen',
  ),
  StationDetailScreen: onDemand(
    () => import('@/features/station_detail/station_detail_screen'),
    'StationDetailScreen',
  ),
  ChargerDetailScreen: onDemand(
    () => import('@/features/charging/charger_detail_screen'),
    'ChargerDetailScreen',
  ),
  PriceReportScreen: onDemand(
    () => import('@/features/station_detail/price_report_screen'),
    'PriceReportScreen',
  ),
  FillUpEditorScreen: onDemand(
    () => import('@/features/fuel_log/fill_up_editor_screen'),
    'FillUpEditorScreen',
  ),
  FuelLogScreen: onDemand(() => import('@/features/fuel_log/fuel_log_screen'), 'FuelLogScreen'),
  RecapScreen: onDemand(() => import('@/features/fuel_log/recap_screen'), 'RecapScreen'),
  ReceiptScanScreen: onDemand(
    () => import('@/features/fuel_log/receipt_scan_screen'),
    'ReceiptScanScreen',
  ),
  SettingsScreen: onDemand(() => import('@/features/settings/settings_screen'), 'SettingsScreen'),
  VehicleScreen: onDemand(() => import('@/features/settings/vehicle_screen'), 'VehicleScreen'),
  AboutScreen: onDemand(() => import('@/features/settings/about_screen'), 'AboutScreen'),
  LicencesScreen: onDemand(() => import('@/features/settings/licences_screen'), 'LicencesScreen'),
  MyDiscountsScreen: onDemand(
    () => import('@/features/settings/my_discounts_screen'),
    'MyDiscountsScreen',
  ),
  DiscountEditorScreen: onDemand(
    () => import('@/features/settings/discount_editor_screen'),
    'DiscountEditorScreen',
  ),
  OffersScreen: onDemand(() => import('@/features/settings/offers/offers_screen'), 'OffersScreen'),
  NotificationSettingsScreen: onDemand(
    () => import('@/features/notifications/notification_settings_screen'),
    'NotificationSettingsScreen',
  ),
  BatteryOptimizationScreen: onDemand(
    () => import('@/features/notifications/battery_optimization_screen'),
    'BatteryOptimizationScreen',
  ),
  PriceAlertsScreen: onDemand(
    () => import('@/features/alerts/price_alerts_screen'),
    'PriceAlertsScreen',
  ),
  VisitHistoryScreen: onDemand(
    () => import('@/features/station_detail/visit_history_screen'),
    'VisitHistoryScreen',
  ),
  MaintenanceScreen: onDemand(
    () => import('@/features/maintenance/maintenance_screen'),
    'MaintenanceScreen',
  ),
  MaintenanceRecordEditor: onDemand(
    () => import('@/features/maintenance/maintenance_record_editor'),
    'MaintenanceRecordEditor',
  ),
  MaintenanceTaskEditor: onDemand(
    () => import('@/features/maintenance/maintenance_task_editor'),
    'MaintenanceTaskEditor',
  ),
  PointsScreen: onDemand(() => import('@/features/community/points_screen'), 'PointsScreen'),
  ContestRulesScreen: onDemand(
    () => import('@/features/community/contest_views'),
    'ContestRulesScreen',
  ),
  BadgesScreen: onDemand(() => import('@/features/community/badges_screen'), 'BadgesScreen'),
  LeaderboardScreen: onDemand(
    () => import('@/features/community/leaderboard_screen'),
    'LeaderboardScreen',
  ),
  AlertEditorScreen: onDemand(
    () => import('@/features/alerts/alert_editor_screen'),
    'AlertEditorScreen',
  ),
  GeofenceAlertScreen: onDemand(
    () => import('@/features/alerts/geofence/geofence_alert_screen'),
    'GeofenceAlertScreen',
  ),
  LoyaltyCardsScreen: onDemand(
    () => import('@/features/settings/loyalty_cards_screen'),
    'LoyaltyCardsScreen',
  ),
  AddLoyaltyCardScreen: onDemand(
    () => import('@/features/settings/add_loyalty_card_screen'),
    'AddLoyaltyCardScreen',
  ),
  WinterTireScreen: onDemand(
    () => import('@/features/maintenance/winter_tire_screen'),
    'WinterTireScreen',
  ),
};

// What other features use of the notifications feature.
export {
  HomeWidgetConfig,
  firstFreshPricedStation,
  homeWidgetConfigProvider,
  phonePositionProvider,
  startCheapestShortcut,
  startCompanionSync,
  startHomeWidgetSync,
} from '@/features/notifications/home_values';
export {
  androidDetailsFor,
  isNotificationKindEnabled,
  notificationChannelDescription,
  notificationChannelFor,
  notificationChannelName,
  notificationId,
  readWakeScreenEnabled,
} from '@/features/notifications/notification_kinds';
export {
  followNotificationTaps,
  handleNotificationResponse,
  notificationRouteSink,
  payloadRoute,
} from '@/features/notifications/notification_routes';
export {
  NotificationRequest,
  NotificationService,
} from '@/features/notifications/notification_service';
export { attachNotificationNavigation } from '@/features/notifications/notification_taps';
export {
  bootstrapNotifications,
  startNotificationStartup,
} from '@/features/notifications/notification_startup';
export {
  backgroundChecksAccessOf,
  ensureNotificationPermission,
  notificationPermissionPromptProvider,
  notificationPermissionServiceProvider,
} from '@/features/notifications/notification_permission_service';
export type {
  NotificationPermissionPrompt,
  NotificationPermissionService,
} from '@/features/notifications/notification_permission_service';
export {
  ensureBackgroundChecks,
  syncBackgroundChecks,
} from '@/features/notifications/background_checks/background_work';
export { registerTestNotificationTask } from '@/features/notifications/background_checks/sample_notification';
export {
  batteryOptimizationIgnoredProvider,
  channelImportanceProvider,
  deviceInfoProvider,
  notificationPermissionStatusProvider,
  refreshBatteryOptimizationIgnored,
  refreshChannelImportances,
  refreshNotificationPermissionStatus,
  requestPermissionFromSettings,
} from '@/features/notifications/notification_status';
export {
  FAVORITE_DROPS_SYNC_KEY,
  favoriteDropServerPushProvider,
  sendDevicePreferencesProvider,
  startFavoriteDropSync,
} from '@/features/notifications/device_preferences_sync';
export type { SendDevicePreferences } from '@/features/notifications/device_preferences_sync';
export {
  requestReminderPermission,
  setNotificationKindSwitch,
} from '@/features/notifications/notification_switches';
export {
  reminderPlanProvider,
  startReminderScheduling,
} from '@/features/notifications/reminders/reminder_scheduling';
export { installNotificationPermissionPrompt } from '@/features/notifications/notification_permission_prompt';
export { MonthlyRecapReminderToggle } from '@/features/notifications/reminders/monthly_recap_toggle';

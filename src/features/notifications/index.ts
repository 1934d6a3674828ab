// What other features use of the notifications feature.
export { notificationPermissionServiceProvider } from '@/features/notifications/notification_permission_service';
/** @internal */
export type { NotificationPermissionService } from '@/features/notifications/notification_permission_service';
export {
  FAVORITE_DROPS_SYNC_KEY,
  favoriteDropServerPushProvider,
  sendDevicePreferencesProvider,
} from '@/features/notifications/device_preferences_sync';
/** @internal */
export type { SendDevicePreferences } from '@/features/notifications/device_preferences_sync';
export { requestReminderPermission } from '@/features/notifications/notification_switches';
export { reminderPlanProvider } from '@/features/notifications/reminders/reminder_scheduling';
export { MonthlyRecapReminderToggle } from '@/features/notifications/reminders/monthly_recap_toggle';
/** @internal */
export { androidDetailsFor } from '@/features/notifications/notification_kinds';
/** @internal */
export { followNotificationTaps } from '@/features/notifications/notification_routes';
/** @internal */
export {
  NotificationRequest,
  NotificationService,
} from '@/features/notifications/notification_service';
/** @internal */
export { attachNotificationNavigation } from '@/features/notifications/notification_taps';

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

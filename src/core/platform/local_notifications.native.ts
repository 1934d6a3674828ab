/*
 * Turns the application's notification, channel and tap types into expo-notifications calls, and
 * the library's answers back into those types. Immediate, delayed and dated posts share one
 * content builder and use the notification's id, as a string, for identifier. Both ways of posting
 * first register the foreground handler, once per process. A tap takes the same conversion whether
 * it arrives while the application runs or is the one that launched it, so both carry the same
 * kind of key.
 */
import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  AndroidNotificationVisibility,
  addNotificationResponseReceivedListener,
  cancelScheduledNotificationAsync,
  getAllScheduledNotificationsAsync,
  SchedulableTriggerInputTypes,
  deleteNotificationChannelAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationChannelGroupAsync,
  setNotificationHandler,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotification,
  LocalNotificationPlatform,
  NotificationBanner,
  NotificationChannelSpec,
  NotificationImportance,
  NotificationTap,
} from '@/core/platform/local_notifications';

// expo-notifications takes the channel, title, body, payload, priority, colour
// and auto-cancel of a notification; the small icon comes from its config
// plugin. Group key, ticker, LED times, visibility, time-out and category have
// no place in its content (see the README).

const PAYLOAD_KEY = 'payload';

/**
 * Kept for the life of the module, so that repeated posts do not register the handler again.
 */
let handlerSet = false;

// Posts made while the application is in front are shown like the others.
function showInForeground(): void {
  if (handlerSet) return;
  handlerSet = true;
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

function importanceOf(importance: NotificationImportance): AndroidImportance {
  return importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT;
}

function priorityOf(priority: NotificationImportance): AndroidNotificationPriority {
  return priority === 'high'
    ? AndroidNotificationPriority.HIGH
    : AndroidNotificationPriority.DEFAULT;
}

/**
 * The data comes back untyped, so a payload that is missing or not a string becomes null.
 * Identifiers are reused when a notification is replaced, hence the date in the key: identifier
 * '12' with date 5000 gives '12@5000', and a later post under the same identifier gives another
 * key.
 */
function tapOf(response: NotificationResponse): NotificationTap {
  const { request, date } = response.notification;
  const payload = request.content.data?.[PAYLOAD_KEY];
  return {
    payload: typeof payload === 'string' ? payload : null,
    key: `${request.identifier}@${date}`,
  };
}

/**
 * Read once when the module loads; the channel flag and the triggers of `show` both rest on it.
 */
const android = Platform.OS === 'android';

/**
 * No delay, zero or a negative one means at once: null on iOS, and on Android a trigger naming
 * just the channel, since that is where the channel is passed. A delay of 30 on Android gives a
 * time-interval trigger with `seconds: 30` and the channel; on iOS the same without the channel.
 */
function triggerOf(channelId: string, delaySeconds: number | undefined) {
  const channel = android ? { channelId } : {};
  if (delaySeconds === undefined || delaySeconds <= 0) return android ? { channelId } : null;
  return {
    type: SchedulableTriggerInputTypes.TIME_INTERVAL,
    seconds: delaySeconds,
    ...channel,
  } as const;
}

/**
 * Used by `show` and `scheduleAt` alike, so a field added here reaches both. The payload goes
 * under the key that `tapOf` reads back; changing one side alone would turn taps into null
 * payloads.
 */
function contentOf(notification: LocalNotification) {
  const { details } = notification;
  return {
    title: notification.title,
    body: notification.body,
    data: { [PAYLOAD_KEY]: notification.payload },
    sound: details.sound ? 'default' : false,
    priority: priorityOf(details.priority),
    color: details.color,
    autoDismiss: details.autoCancel,
    sticky: details.ongoing,
  } as const;
}

/**
 * Keeps "refused" (false) apart from "no answer" (null). A call that throws, an empty answer and a
 * `granted` that is not a boolean all give null, so callers never see a rejection.
 */
async function answerOf(ask: () => Promise<{ granted: boolean }>): Promise<boolean | null> {
  try {
    const answer = await ask();
    return typeof answer?.granted === 'boolean' ? answer.granted : null;
  } catch {
    return null;
  }
}

export const localNotifications: LocalNotificationPlatform = {
  channelsAvailable: android,
  async createChannelGroup(group) {
    await setNotificationChannelGroupAsync(group.id, {
      name: group.name,
      description: group.description,
    });
  },
  // A null light colour is left out of the request altogether instead of being passed as null,
  // while a channel without sound passes null explicitly.
  async createChannel(channel: NotificationChannelSpec) {
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      groupId: channel.groupId,
      importance: importanceOf(channel.importance),
      showBadge: channel.showBadge,
      bypassDnd: channel.bypassDnd,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      ...(channel.lightColor === null ? {} : { lightColor: channel.lightColor }),
      lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
      audioAttributes: { usage: channel.audioUsage as AndroidAudioUsage },
    });
  },
  async deleteChannel(channelId) {
    await deleteNotificationChannelAsync(channelId);
  },
  // The handler is set before scheduling because an immediate post may arrive while the
  // application is in front. The identifier comes from the id, so posting the same id again
  // replaces the earlier one.
  async show(notification: LocalNotification, delaySeconds?: number) {
    showInForeground();
    await scheduleNotificationAsync({
      identifier: String(notification.id),
      content: contentOf(notification),
      trigger: triggerOf(notification.details.channelId, delaySeconds),
    });
  },
  async pendingIdentifiers() {
    const requests = await getAllScheduledNotificationsAsync();
    return requests.map((request) => request.identifier);
  },
  // Expects the string form that `pendingIdentifiers` returns, which for a post made here is the
  // id in decimal.
  async cancelScheduled(identifier) {
    await cancelScheduledNotificationAsync(identifier);
  },
  // The same one-shot date trigger on Android and iOS; iOS ignores the channel.
  async scheduleAt(notification: LocalNotification, time: Date) {
    showInForeground();
    await scheduleNotificationAsync({
      identifier: String(notification.id),
      content: contentOf(notification),
      trigger: {
        type: SchedulableTriggerInputTypes.DATE,
        date: time,
        channelId: notification.details.channelId,
      },
    });
  },
  onTap(listener) {
    const subscription = addNotificationResponseReceivedListener((response) =>
      listener(tapOf(response)),
    );
    return () => subscription.remove();
  },
  // Nothing here clears the stored response, so a second call can return the same tap; its key is
  // then the same too.
  async launchTap() {
    const response = getLastNotificationResponse();
    return response === null ? null : tapOf(response);
  },
  notificationsEnabled: () => answerOf(getPermissionsAsync),
  requestPermission: () => answerOf(() => requestPermissionsAsync()),
};

// The phone shows system notifications: no in-app banner.
export function watchNotificationBanner(
  _listener: (banner: NotificationBanner | null) => void,
): () => void {
  // The listener is not called even once, not even with null; the returned function lets callers
  // unsubscribe without a platform check.
  return () => {};
}

export function tapNotificationBanner(_banner: NotificationBanner): void {}

// Local notifications (phone: expo-notifications; web: an in-app banner). The
// notification service builds what to show; this layer hands it over.

/** A channel group as the platform creates it. */
export interface NotificationChannelGroupSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
}

export type NotificationImportance = 'high' | 'default';

/** An Android channel; creating one that exists renames it in place. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly groupId: string;
  readonly importance: NotificationImportance;
  readonly showBadge: boolean;
  readonly bypassDnd: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  /** "#AARRGGBB", with the lights only. */
  readonly lightColor: string | null;
  /** Android's audio usage code (5: notification). */
  readonly audioUsage: number;
}

/** The Android presentation of one notification. */
export interface AndroidNotificationDetails {
  readonly smallIcon: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationImportance;
  /** Big-text style: the body, without a content title or summary. */
  readonly bigText: string;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly groupKey: string;
  readonly groupSummary: boolean;
  readonly groupAlertBehavior: 'all';
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly onlyAlertOnce: boolean;
  readonly showWhen: boolean;
  /** "#AARRGGBB". */
  readonly color: string;
  readonly colorized: boolean;
  /** Lights of live kinds: colour and LED on / off times in ms; none otherwise. */
  readonly lights: { readonly color: string; readonly onMs: number; readonly offMs: number } | null;
  readonly ticker: string;
  readonly visibility: 'public';
  /** Whole milliseconds; none without a time-out. */
  readonly timeoutMs: number | null;
  readonly category: 'recommendation' | 'reminder';
  readonly fullScreenIntent: boolean;
  readonly chronometer: boolean;
  readonly progress: boolean;
  readonly audioUsage: number;
  readonly channelShowBadge: boolean;
  readonly createChannelIfMissing: boolean;
}

/** One notification to show now; the same id replaces the one shown. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly details: AndroidNotificationDetails;
}

/** A tap on a notification: its payload, and a key that tells one tap from another. */
export interface NotificationTap {
  readonly payload: string | null;
  readonly key: string;
}

export interface LocalNotificationPlatform {
  /** Whether channels exist here (Android); without them the set-up does nothing. */
  readonly channelsAvailable: boolean;
  createChannelGroup(group: NotificationChannelGroupSpec): Promise<void>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  deleteChannel(channelId: string): Promise<void>;
  /**
   * Shows at once, also while the application is in front; or after
   * `delaySeconds` (the app may be closed by then, and no code of ours runs).
   */
  show(notification: LocalNotification, delaySeconds?: number): Promise<void>;
  /** The identifiers of the notifications scheduled and not shown yet. */
  pendingIdentifiers(): Promise<readonly string[]>;
  cancelScheduled(identifier: string): Promise<void>;
  /**
   * Shows once at `time` (an absolute date), also when the app is not
   * running; fails where the platform cannot schedule.
   */
  scheduleAt(notification: LocalNotification, time: Date): Promise<void>;
  /** Calls `listener` with each tap; returns the unsubscribe. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /** The tap that started the application, if one did. */
  launchTap(): Promise<NotificationTap | null>;
  /** Whether the application may notify; none when the platform does not answer. */
  notificationsEnabled(): Promise<boolean | null>;
  /** Shows the system's question; whether notifications are allowed after, none without an answer. */
  requestPermission(): Promise<boolean | null>;
}

/** The process's one local-notification service. */
export declare const localNotifications: LocalNotificationPlatform;

/**
 * The in-app banner of a shown notification, for a platform without system
 * notifications (the web); never raised where the system shows them.
 */
export interface NotificationBanner {
  readonly key: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

/** Follows the banner shown (none when it goes); returns the unsubscribe. */
export declare function watchNotificationBanner(
  listener: (banner: NotificationBanner | null) => void,
): () => void;

/** The banner was tapped: its payload goes to the tap listeners, as a system tap would. */
export declare function tapNotificationBanner(banner: NotificationBanner): void;

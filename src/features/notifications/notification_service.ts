import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { invokeDeviceChannel } from '@/core/device/device_channel';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@/core/json';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import {
  localNotifications,
  type LocalNotificationPlatform,
} from '@/core/platform/local_notifications';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { systemClock, type Clock } from '@/core/storage/providers';
import {
  androidDetailsFor,
  isNotificationKindEnabled,
  notificationChannelFor,
  notificationChannelGroups,
  notificationId,
  OLD_CHANNEL_IDS,
  readWakeScreenEnabled,
} from '@/features/notifications/notification_kinds';
import { routePayload } from '@/features/notifications/notification_routes';

export const SHOWN_NOTIFICATIONS_KEY = 'notif_shown_v1';
/** An event announced within this many seconds is not announced again. */
export const SHOWN_WINDOW_S = 604_800;
export const WAKE_SCREEN_MS = 6000;

/** The one way any part asks for a notification. */
export class NotificationRequest {
  constructor(
    readonly kind: PumoNotificationKind,
    /** The slot on screen: a later request with the same kind and tag replaces it. */
    readonly tag: string,
    readonly title: string,
    readonly body: string,
    /** An application route starting with "/". */
    readonly route: string,
    /** The event, for the repeat test; the tag serves when none. */
    readonly dedupeKey: string | null = null,
    /** Removed by the platform after this many ms. */
    readonly timeoutMs: number | null = null,
  ) {}
}

function unixSeconds(now: Date): number {
  return Math.trunc(now.getTime() / 1000);
}

/** The record of shown events, without entries older than 7 days; unreadable reads as empty. */
export function readShownNotifications(
  prefs: PreferenceStore,
  now: Date = systemClock(),
): Map<string, number> {
  const shown = new Map<string, number>();
  const text = prefs.getString(SHOWN_NOTIFICATIONS_KEY);
  if (text === null) return shown;
  let json: unknown;
  try {
    json = parseJson(text);
  } catch {
    return shown;
  }
  if (!isJsonObject(json)) return shown;
  const oldest = unixSeconds(now) - SHOWN_WINDOW_S;
  for (const [key, value] of Object.entries(json)) {
    if (typeof value === 'number' && Number.isSafeInteger(value) && value >= oldest) {
      shown.set(key, value);
    }
  }
  return shown;
}

export function saveShownNotifications(
  prefs: PreferenceStore,
  shown: ReadonlyMap<string, number>,
): Promise<void> {
  const json: JsonObject = {};
  for (const [key, at] of shown) json[key] = at;
  return prefs.setString(SHOWN_NOTIFICATIONS_KEY, stringifyJson(json));
}

/** Asks the native side to light the screen; false without an answer. */
export async function requestWakeScreen(ms: number = WAKE_SCREEN_MS): Promise<boolean> {
  return (await invokeDeviceChannel('wakeScreen', { ms: Math.trunc(ms) })) === true;
}

// The language of the last completed channel set-up, per platform service:
// one service a process, so one language a process.
const channelsSetUpIn = new WeakMap<LocalNotificationPlatform, string>();

/** Posts notifications after the kind's switch and the 7-day repeat test. */
export class NotificationService {
  constructor(
    private readonly platform: LocalNotificationPlatform = localNotifications,
    private readonly clock: Clock = systemClock,
    private readonly wakeScreen: (ms: number) => Promise<boolean> = requestWakeScreen,
  ) {}

  /** Creates the groups and channels in the language of the texts; once a language unless forced. */
  async ensureChannels(texts: AppLocalizations, force = false): Promise<void> {
    if (!force && channelsSetUpIn.get(this.platform) === texts.localeName) return;
    if (!this.platform.channelsAvailable) return;
    for (const group of notificationChannelGroups(texts)) {
      await this.platform.createChannelGroup(group);
    }
    const created = new Set<string>();
    for (const kind of PumoNotificationKind.values) {
      if (created.has(kind.channelId)) continue;
      created.add(kind.channelId);
      await this.platform.createChannel(notificationChannelFor(kind, texts));
    }
    for (const channelId of OLD_CHANNEL_IDS) await this.platform.deleteChannel(channelId);
    channelsSetUpIn.set(this.platform, texts.localeName);
  }

  /** True when shown; false when the kind is off or the event was already announced. */
  async post(
    request: NotificationRequest,
    texts: AppLocalizations,
    prefs: PreferenceStore,
  ): Promise<boolean> {
    const { kind } = request;
    if (!isNotificationKindEnabled(kind, prefs)) return false;
    // The other process (the app or the background work) may have posted meanwhile.
    await prefs.reload();
    const key = `${kind.code}:${request.dedupeKey ?? request.tag}`;
    const shown = readShownNotifications(prefs, this.clock());
    if (kind !== PumoNotificationKind.test && shown.has(key)) return false;
    await this.ensureChannels(texts);
    await this.platform.show({
      id: notificationId(kind, request.tag),
      title: request.title,
      body: request.body,
      payload: routePayload(request.route),
      details: androidDetailsFor(kind, texts, request.body, request.timeoutMs),
    });
    shown.set(key, unixSeconds(this.clock()));
    await saveShownNotifications(prefs, shown);
    if (kind.live && readWakeScreenEnabled(prefs)) {
      try {
        await this.wakeScreen(WAKE_SCREEN_MS);
      } catch {
        // The notification is shown; a dark screen is no failure.
      }
    }
    return true;
  }
}

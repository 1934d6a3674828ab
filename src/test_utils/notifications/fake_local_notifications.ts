// Test support: a local-notification platform that records what it is asked.
import type {
  LocalNotification,
  LocalNotificationPlatform,
  NotificationChannelGroupSpec,
  NotificationChannelSpec,
  NotificationTap,
} from '@/core/platform/local_notifications';

export class FakeLocalNotifications implements LocalNotificationPlatform {
  readonly groups: NotificationChannelGroupSpec[] = [];
  readonly channels: NotificationChannelSpec[] = [];
  readonly deleted: string[] = [];
  readonly shown: LocalNotification[] = [];
  /**
   * Runs parallel to `shown`: `delays[i]` belongs to `shown[i]`, and is undefined when no delay
   * was given.
   */
  readonly delays: (number | undefined)[] = [];
  enabled: boolean | null = true;
  /**
   * Independent of `enabled`: answering true here does not switch notifications on, so a test that
   * needs both sets both.
   */
  requestAnswer: boolean | null = true;
  requests = 0;
  readonly tapListeners = new Set<(tap: NotificationTap) => void>();
  launch: NotificationTap | null = null;
  failShow: Error | null = null;
  /** Scheduled and not shown, by identifier, in scheduling order. */
  readonly pending = new Map<
    string,
    { notification: LocalNotification | null; time: Date | null }
  >();
  /**
   * Takes every identifier asked for, including ones that were not pending.
   */
  readonly cancelled: string[] = [];
  /**
   * The full history of `scheduleAt` calls that did not fail; unlike `pending`, it does not shrink
   * on a cancel.
   */
  readonly scheduled: { notification: LocalNotification; time: Date }[] = [];
  failScheduleAt: Error | null = null;

  constructor(readonly channelsAvailable: boolean = true) {}

  async createChannelGroup(group: NotificationChannelGroupSpec): Promise<void> {
    this.groups.push(group);
  }
  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.channels.push(channel);
  }
  async deleteChannel(channelId: string): Promise<void> {
    this.deleted.push(channelId);
  }
  async show(notification: LocalNotification, delaySeconds?: number): Promise<void> {
    // Fails before anything is recorded, so `shown` and `delays` stay in step. The error stays
    // set, and every later call fails too until the test puts null back; `failScheduleAt` works
    // the same way.
    if (this.failShow !== null) throw this.failShow;
    this.shown.push(notification);
    this.delays.push(delaySeconds);
  }
  async pendingIdentifiers(): Promise<readonly string[]> {
    return [...this.pending.keys()];
  }
  async cancelScheduled(identifier: string): Promise<void> {
    this.cancelled.push(identifier);
    this.pending.delete(identifier);
  }
  async scheduleAt(notification: LocalNotification, time: Date): Promise<void> {
    if (this.failScheduleAt !== null) throw this.failScheduleAt;
    this.scheduled.push({ notification, time });
    // The key is the id as text: a notification with id 7 is cancelled with '7'. Scheduling the
    // same id again replaces the entry but keeps its place in the map, while `scheduled` gains a
    // second record.
    this.pending.set(String(notification.id), { notification, time });
  }
  async notificationsEnabled(): Promise<boolean | null> {
    return this.enabled;
  }
  async requestPermission(): Promise<boolean | null> {
    this.requests += 1;
    return this.requestAnswer;
  }
  onTap(listener: (tap: NotificationTap) => void): () => void {
    // Being a set, it calls a listener once per tap even if it was added twice.
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }
  async launchTap(): Promise<NotificationTap | null> {
    return this.launch;
  }
  tap(tap: NotificationTap): void {
    // Loops over a copy, so a listener that adds or removes listeners does not change who hears
    // this tap.
    for (const listener of [...this.tapListeners]) listener(tap);
  }
}

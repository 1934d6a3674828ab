import {
  localNotifications,
  type LocalNotificationPlatform,
  type NotificationTap,
} from '@/core/platform/local_notifications';

// A notification carries the route that its tap opens: "pumo-route:" and the
// route. Notifications of an earlier version carry "id|fuel" instead.

const ROUTE_PREFIX = 'pumo-route:';

export function routePayload(route: string): string {
  return ROUTE_PREFIX + route;
}

/** The route of a "pumo-route:" payload, when it starts with "/"; none otherwise. */
export function parseRoutePayload(payload: string): string | null {
  if (!payload.startsWith(ROUTE_PREFIX)) return null;
  const route = payload.slice(ROUTE_PREFIX.length);
  return route.startsWith('/') ? route : null;
}

const DECIMAL = /^[+-]?\d+$/;

/** The route a payload opens, in either form; none for anything else. */
export function payloadRoute(payload: string | null): string | null {
  if (payload === null) return null;
  if (payload.startsWith(ROUTE_PREFIX)) return parseRoutePayload(payload);
  const [idText, fuelText] = payload.split('|');
  if (!DECIMAL.test(idText)) return null;
  const id = Number(idText);
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  const fuel = fuelText === undefined || fuelText === '' ? 'regular' : fuelText;
  return `/station/${id}?fuel=${fuel}`;
}

/**
 * Where taps go: the running application's navigation once it attaches,
 * else the last route delivered waits for it. Each tap is followed once,
 * even when the platform reports it twice (the launch tap).
 */
export class NotificationRouteSink {
  private navigate: ((route: string) => void) | null = null;
  private pending: string | null = null;
  private readonly followedTaps = new Set<string>();

  /** Attaches the navigation; a route that waited is passed on at once. Returns the detach. */
  attach(navigate: (route: string) => void): () => void {
    this.navigate = navigate;
    const waiting = this.pending;
    this.pending = null;
    if (waiting !== null) navigate(waiting);
    return () => {
      if (this.navigate === navigate) this.navigate = null;
    };
  }

  deliver(payload: string): void {
    const route = parseRoutePayload(payload);
    if (route === null) return;
    if (this.navigate !== null) this.navigate(route);
    else this.pending = route;
  }

  /** Whether the tap is new; a tap seen before is not followed again. */
  firstSight(tap: NotificationTap): boolean {
    if (this.followedTaps.has(tap.key)) return false;
    this.followedTaps.add(tap.key);
    return true;
  }
}

/** The process's sink. */
export const notificationRouteSink = new NotificationRouteSink();

/** A tap (or none) becomes navigation through the sink. */
export function handleNotificationResponse(
  tap: NotificationTap | null,
  sink: NotificationRouteSink = notificationRouteSink,
): void {
  if (tap === null || !sink.firstSight(tap)) return;
  const route = payloadRoute(tap.payload);
  if (route !== null) sink.deliver(routePayload(route));
}

/** Follows every tap of the platform and the tap that started the application; returns the stop. */
export function followNotificationTaps(
  platform: LocalNotificationPlatform = localNotifications,
  sink: NotificationRouteSink = notificationRouteSink,
): () => void {
  const stop = platform.onTap((tap) => handleNotificationResponse(tap, sink));
  platform.launchTap().then(
    (tap) => handleNotificationResponse(tap, sink),
    () => undefined,
  );
  return stop;
}

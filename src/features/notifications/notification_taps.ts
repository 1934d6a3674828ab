import type { Getter, Setter } from 'jotai';

import { runWhenRouted } from '@/app/links/app_link_state';
import { parseLocation, sameOriginPath } from '@/app/router/router_location';
import { INITIAL_LOCATION, matchRoutes } from '@/app/router/route_resolver';
import { skipIntro } from '@/app/splash/intro_phase';
import {
  notificationRouteSink,
  type NotificationRouteSink,
} from '@/features/notifications/notification_routes';

/**
 * Where a tapped route leads: the route itself when it is a path of this
 * origin that a page answers, else the home page. The route is matched as
 * text: a URL parser would read "//host/station/1" as another host's path.
 */
export function notificationTapTarget(route: string): string {
  const path = sameOriginPath(route);
  const location = path === null ? null : parseLocation(path);
  if (location === null || matchRoutes(location) === null) return INITIAL_LOCATION;
  return route;
}

/**
 * Attaches the running application's navigation to the taps: on a later turn
 * the intro is skipped and the route opens on top. Returns the detach.
 */
export function attachNotificationNavigation(
  get: Getter,
  set: Setter,
  sink: NotificationRouteSink = notificationRouteSink,
): () => void {
  let attached = true;
  const detach = sink.attach((route) => {
    setTimeout(() => {
      if (!attached) return;
      set(skipIntro);
      const target = notificationTapTarget(route);
      runWhenRouted(
        get,
        (router) => void router.push(target),
        () => attached,
      );
    }, 0);
  });
  return () => {
    attached = false;
    detach();
  };
}

import { atom, type Getter, type Setter } from 'jotai';

import { appLinkToPath } from '@/app/links/app_link_path';
import {
  AppLinkHandler,
  channelLinkSource,
  platformLinkSource,
  type AppLinkSource,
} from '@/app/links/app_link_handler';
import type { LinkUri } from '@/app/links/link_uri';
import { appRouterProvider, type AppRouter } from '@/app/router/app_router_state';
import { skipIntro } from '@/app/splash/intro_phase';
import { clockProvider } from '@/core/storage/providers';
import { userSettingsProvider } from '@/core/storage/user_settings';

/** Where the handler hears links; a test puts its own sources here. */
export const appLinkSourcesProvider = atom<readonly AppLinkSource[]>([
  channelLinkSource(),
  platformLinkSource,
]);

// Until the navigator mounts, the router is the recording stand-in: a link that
// comes that early waits for the real one.
const ROUTER_POLL_MS = 50;
const ROUTER_WAIT_LIMIT_MS = 30_000;

function routerReady(get: Getter): boolean {
  return get(appRouterProvider) !== appRouterProvider.init;
}

/**
 * Runs `action` with the navigator's router, at once when it is mounted,
 * else as soon as it mounts (within 30 s) while `isLive` holds.
 */
export function runWhenRouted(
  get: Getter,
  action: (router: AppRouter) => void,
  isLive: () => boolean = () => true,
): void {
  if (routerReady(get)) {
    action(get(appRouterProvider));
    return;
  }
  let waited = 0;
  const retry = () => {
    if (!isLive()) return;
    if (routerReady(get)) {
      action(get(appRouterProvider));
    } else if (waited < ROUTER_WAIT_LIMIT_MS) {
      waited += ROUTER_POLL_MS;
      setTimeout(retry, ROUTER_POLL_MS);
    }
  };
  setTimeout(retry, ROUTER_POLL_MS);
}

/** The link action: a link of the grammar ends the splash, then replaces the page stack. */
export function runAppLinkAction(
  get: Getter,
  set: Setter,
  uri: LinkUri,
  isLive: () => boolean = () => true,
): void {
  const path = appLinkToPath(uri, get(userSettingsProvider).defaultFuel);
  if (path === null) return;
  set(skipIntro);
  runWhenRouted(get, (router) => router.go(path), isLive);
}

const runningHandler = atom<AppLinkHandler | null>(null);

type HandlerCommand = 'start' | 'stop';

/**
 * The application's link handler, created and started when first watched and
 * removed from its sources when no longer watched. `AppRoot` keeps it alive.
 */
export const appLinkHandlerProvider = atom(
  (get): AppLinkHandler | null => get(runningHandler),
  (get, set, command: HandlerCommand): void => {
    get(runningHandler)?.dispose();
    set(runningHandler, null);
    if (command === 'stop') return;
    let handler: AppLinkHandler | null = null;
    const isLive = () => handler !== null && get(runningHandler) === handler;
    handler = new AppLinkHandler(
      get(appLinkSourcesProvider),
      () => get(clockProvider)(),
      (uri) => runAppLinkAction(get, set, uri, isLive),
    );
    set(runningHandler, handler);
    handler.start();
  },
);
appLinkHandlerProvider.onMount = (command) => {
  command('start');
  return () => command('stop');
};
appLinkHandlerProvider.debugLabel = 'appLinkHandler';

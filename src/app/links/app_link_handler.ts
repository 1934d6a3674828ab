import { parseLinkUri, type LinkUri } from '@/app/links/link_uri';
import { channelEvents, invokeChannel } from '@/core/platform/channels';
import { initialIncomingLink, watchIncomingLinks } from '@/core/platform/incoming_links';

export const APP_LINKS_CHANNEL = 'ca.lumtrix.pumo/app_links';

/** The same link again within this time is the same hand-over, not a new one. */
export const DUPLICATE_LINK_WINDOW_MS = 3000;

/** Where links come from: the one that started the application, and every later one. */
export interface AppLinkSource {
  /** The starting link, or none; may fail, which counts as none. */
  takeInitialLink(): Promise<unknown>;
  /** Hands each later link to `accept`; returns the unsubscribe. */
  listen(accept: (link: unknown) => boolean): () => void;
}

/** The answer of a native call that this side does not implement. */
export const NOT_IMPLEMENTED = Symbol('notImplemented');

/**
 * One call of the native side on the links channel: "onLink" with the link
 * text answers whether the link was usable; a bare text is an "onLink" too.
 */
export function handleAppLinkCall(
  event: unknown,
  accept: (link: unknown) => boolean,
): boolean | typeof NOT_IMPLEMENTED {
  if (typeof event === 'string' || event === null || event === undefined) return accept(event);
  if (typeof event !== 'object') return NOT_IMPLEMENTED;
  const call = event as { method?: unknown; arguments?: unknown; args?: unknown };
  if (call.method !== 'onLink') return NOT_IMPLEMENTED;
  return accept(call.arguments ?? call.args ?? null);
}

/** The application's own links channel. */
export function channelLinkSource(channel: string = APP_LINKS_CHANNEL): AppLinkSource {
  return {
    takeInitialLink: () => invokeChannel(channel, 'takeInitialLink'),
    listen: (accept) =>
      channelEvents(channel).subscribe((event) => {
        handleAppLinkCall(event, accept);
      }),
  };
}

/** The links that the platform's own URL hand-over delivers. */
export const platformLinkSource: AppLinkSource = {
  takeInitialLink: initialIncomingLink,
  listen: (accept) => watchIncomingLinks((link) => accept(link)),
};

/** Turns incoming link texts into link actions, once per hand-over. */
export class AppLinkHandler {
  private lastLink: string | null = null;
  private lastAcceptedAt: Date | null = null;
  private readonly stops: (() => void)[] = [];
  private started = false;
  private disposed = false;

  constructor(
    private readonly sources: readonly AppLinkSource[],
    private readonly now: () => Date,
    private readonly action: (uri: LinkUri) => void,
  ) {}

  /** Listens to every source, then asks each for its starting link. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    for (const source of this.sources) {
      try {
        this.stops.push(source.listen((link) => this.acceptAppLink(link)));
      } catch {
        // A source that cannot listen hands over nothing.
      }
    }
    for (const source of this.sources) {
      let initial: Promise<unknown>;
      try {
        initial = source.takeInitialLink();
      } catch {
        continue;
      }
      initial.then(
        (link) => {
          if (!this.disposed && link !== null && link !== undefined) this.acceptAppLink(link);
        },
        () => undefined,
      );
    }
  }

  /** Whether the link was usable; a usable link runs the action unless it repeats the last one. */
  acceptAppLink(link: unknown): boolean {
    if (this.disposed) return false;
    if (typeof link !== 'string' || link === '') return false;
    const uri = parseLinkUri(link);
    if (uri === null) return false;
    const now = this.now();
    if (
      this.lastLink === link &&
      this.lastAcceptedAt !== null &&
      now.getTime() - this.lastAcceptedAt.getTime() < DUPLICATE_LINK_WINDOW_MS
    ) {
      return true;
    }
    this.lastLink = link;
    this.lastAcceptedAt = now;
    this.action(uri);
    return true;
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) {
      try {
        stop();
      } catch {
        // Already gone with its source.
      }
    }
  }
}

/*
 * Sends links from a fake source through the handler, first by itself and then mounted in a store.
 * The handler tests collect the parsed links in an array and move the clock by hand, which shows
 * acceptance and the dropping of repeats without any navigation. The provider tests send the same
 * kind of text and watch the intro phase and the calls on a recording router. In both, the handler
 * must be listening before a link is sent.
 */
import { createStore } from 'jotai';

import {
  AppLinkHandler,
  NOT_IMPLEMENTED,
  handleAppLinkCall,
  type AppLinkSource,
} from '@/app/links/app_link_handler';
import { appLinkHandlerProvider, appLinkSourcesProvider } from '@/app/links/app_link_state';
import type { LinkUri } from '@/app/links/link_uri';
import { RecordingRouter, appRouterProvider } from '@/app/router/app_router_state';
import { LaunchSplashPhase } from '@/core/enums/shared';
import { introEnabledProvider, introPhaseProvider } from '@/core/storage/initial_states';
import { sharedPreferencesProvider } from '@/core/storage/providers';
import { DEFAULT_FUEL_KEY } from '@/core/storage/settings_keys';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

/** A source whose links the test sends. */
class TestSource implements AppLinkSource {
  /**
   * Holds the handler's callback while it listens and null before and after, so tests can read the
   * subscription from it.
   */
  accept: ((link: unknown) => boolean) | null = null;
  /**
   * The default resolves to null, which counts as no starting link, so only a test that passes its
   * own function gets one.
   */
  constructor(private readonly initial: () => Promise<unknown> = async () => null) {}
  takeInitialLink(): Promise<unknown> {
    return this.initial();
  }
  listen(accept: (link: unknown) => boolean): () => void {
    this.accept = accept;
    return () => {
      this.accept = null;
    };
  }
  send(link: unknown): boolean {
    // Throws instead of answering false, because false already means an unusable link and a
    // missing subscription would then pass for one.
    if (this.accept === null) throw new Error('not listening');
    return this.accept(link);
  }
}

/**
 * The clock is an object read at each call, so a test can move the time after the handler has
 * started.
 */
function handlerAt(clock: { now: number }, source: AppLinkSource) {
  const seen: LinkUri[] = [];
  const handler = new AppLinkHandler(
    [source],
    () => new Date(clock.now),
    (uri) => seen.push(uri),
  );
  handler.start();
  return { handler, seen };
}

describe('AppLinkHandler', () => {
  // Usable means that the text parses as a URI, not that it leads anywhere. The action runs once
  // for a usable link and not at all otherwise.
  it.each([
    ['no link', null, false],
    ['the empty text', '', false],
    ['a text that is not a URI', 'pumo://app/%zz', false],
    ['something that is not a text', 42, false],
    ['a link of the grammar', 'pumo://app/station/42', true],
    // Usable even though it leads nowhere: it is ignored by the link action.
    ['a link of another host', 'pumo://other/cheapest', true],
  ])('answers for %s', (_label, link, usable) => {
    const source = new TestSource();
    const { seen } = handlerAt({ now: 0 }, source);
    expect(source.send(link)).toBe(usable);
    expect(seen).toHaveLength(usable ? 1 : 0);
  });

  // The window is 3000 ms with its end left out: after 2999 ms the link is still a repeat, after
  // exactly 3000 ms it is new and runs again.
  it.each([
    [2000, 1],
    [2999, 1],
    [3000, 2],
    [5000, 2],
  ])('the same link again after %i ms runs %i time(s)', (later, runs) => {
    const clock = { now: 1_000_000 };
    const source = new TestSource();
    const { seen } = handlerAt(clock, source);
    expect(source.send('pumo://app/station/42')).toBe(true);
    clock.now += later;
    // A dropped repeat still answers true, since the link itself was usable.
    expect(source.send('pumo://app/station/42')).toBe(true);
    expect(seen).toHaveLength(runs);
  });

  it('another link within the window runs at once', () => {
    const source = new TestSource();
    // The clock stands still, so all three links fall within the window. Only the last link is
    // remembered: 43 replaces 42, and the second 42 therefore runs again.
    const { seen } = handlerAt({ now: 0 }, source);
    source.send('pumo://app/station/42');
    source.send('pumo://app/station/43');
    source.send('pumo://app/station/42');
    expect(seen).toHaveLength(3);
  });

  it('takes the starting link, and a failing one counts as none', async () => {
    const good = new TestSource(async () => 'pumo://app/go-cheapest');
    // The failing source is listed first, to show that its rejection does not keep the next one
    // from being asked.
    const failing = new TestSource(() => Promise.reject(new Error('MissingPluginException')));
    const seen: LinkUri[] = [];
    new AppLinkHandler(
      [failing, good],
      () => new Date(0),
      (uri) => seen.push(uri),
    ).start();
    // Starting links arrive through promises, and a zero timer lets these settle before the list
    // is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.map((uri) => uri.pathSegments)).toEqual([['go-cheapest']]);
  });

  it('stops listening when disposed', () => {
    const source = new TestSource();
    const { handler } = handlerAt({ now: 0 }, source);
    handler.dispose();
    expect(source.accept).toBeNull();
  });
});

describe('handleAppLinkCall', () => {
  // A call without a link passes null on and gets false from `accept`, while an unknown method or
  // event gets the separate symbol and never reaches `accept`.
  it.each([
    ['an onLink call', { method: 'onLink', arguments: 'pumo://app' }, true],
    ['an onLink call without a link', { method: 'onLink' }, false],
    ['a bare link text', 'pumo://app', true],
    ['another method', { method: 'setCheapestShortcut', arguments: {} }, NOT_IMPLEMENTED],
    ['something else', 7, NOT_IMPLEMENTED],
  ])('%s', (_label, event, answer) => {
    const accept = (link: unknown) => typeof link === 'string' && link !== '';
    expect(handleAppLinkCall(event, accept)).toBe(answer);
  });
});

describe('appLinkHandlerProvider', () => {
  async function mountedStore(source: TestSource, intro = true) {
    // The seeded fuel turns up in the route: the link to station 42 becomes
    // "/station/42?fuel=premium".
    const prefs = await openSeededPrefs({ [DEFAULT_FUEL_KEY]: 'premium' });
    const store = storeWith(prefs, new Date('2025-03-01T12:00:00Z'));
    store.set(introEnabledProvider, intro);
    store.set(appLinkSourcesProvider, [source]);
    const router = new RecordingRouter();
    // Set before the provider is mounted, so a link navigates during `send` and tests can check
    // the calls without waiting.
    store.set(appRouterProvider, router);
    // Subscribing mounts the provider, which makes the handler listen; without it `send` would
    // throw.
    const unsubscribe = store.sub(appLinkHandlerProvider, () => {});
    return { store, router, unsubscribe };
  }

  it('skips the intro and replaces the page stack for a link of the grammar', async () => {
    const source = new TestSource();
    const { store, router } = await mountedStore(source);
    expect(store.get(introPhaseProvider)).toBe(LaunchSplashPhase.playing);
    source.send('pumo://app/station/42');
    expect(store.get(introPhaseProvider)).toBe(LaunchSplashPhase.skipping);
    expect(router.calls).toEqual([
      { op: 'go', path: '/station/42?fuel=premium', extra: undefined },
    ]);
  });

  it('leaves the intro and the pages alone for a link outside the grammar', async () => {
    const source = new TestSource();
    const { store, router } = await mountedStore(source);
    // Both texts parse, so the handler passes them on, and it is the link action that has to leave
    // the phase and the router untouched.
    source.send('pumo://app/station/0');
    source.send('pumo://other/cheapest');
    expect(store.get(introPhaseProvider)).toBe(LaunchSplashPhase.playing);
    expect(router.calls).toEqual([]);
  });

  it('removes itself from its sources when no longer watched', async () => {
    const source = new TestSource();
    const { unsubscribe } = await mountedStore(source);
    expect(source.accept).not.toBeNull();
    unsubscribe();
    expect(source.accept).toBeNull();
  });

  it('waits for the navigator when a link comes before it', async () => {
    // The wait for a router runs on timers, so they are faked before the provider is mounted and
    // the link sent.
    jest.useFakeTimers();
    try {
      const prefs = await openSeededPrefs();
      const store = createStore();
      store.set(sharedPreferencesProvider, prefs);
      const source = new TestSource();
      store.set(appLinkSourcesProvider, [source]);
      store.sub(appLinkHandlerProvider, () => {});
      source.send('pumo://app/report-voice');
      const router = new RecordingRouter();
      // The link stays pending for 200 ms without a router. Once one is set, the next 100 ms are
      // enough to deliver it, exactly once.
      jest.advanceTimersByTime(200);
      expect(router.calls).toEqual([]);
      store.set(appRouterProvider, router);
      jest.advanceTimersByTime(100);
      expect(router.calls).toEqual([{ op: 'go', path: '/quick/report-voice', extra: undefined }]);
    } finally {
      // In `finally`, so that a failed check does not leave later tests with timers that never
      // fire.
      jest.useRealTimers();
    }
  });
});

/*
 * Drives the badge listener and its message function through a seeded store, checking which badges
 * are recorded and what the bottom message says. Most tests mount the listener around a
 * SnackbarHost, let the first frame pass, then change stored counters or fill-ups and read the
 * message. That frame has to run first: the quiet recording happens in it, and the subscription to
 * later changes starts there. The second group calls the message function directly, with no
 * listener mounted, to pin down racing calls and the case without a message area.
 */
import { AppIcon } from '@/app/views/app_icon';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SnackbarHost } from '@/app/views/snackbar';
import { Fuel } from '@/core/enums/shared';
import { BadgeId } from '@/core/enums/station_detail_community';
import { FillUp } from '@/core/records/fill_up';
import { fuelLogProvider } from '@/core/storage/fuel_log_stores';
import {
  ContributionCounts,
  contributionCountsProvider,
  unlockedBadgesProvider,
} from '@/core/storage/activity_stores';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import {
  BADGE_MESSAGE_KEY,
  BadgeUnlockListener,
  showNewBadgesMessage,
} from '@/features/community/badge_unlock_listener';
import { badgeFactsProvider } from '@/core/badges/badge_rules';
import { settleInAct } from '@/test_utils/async/settle';
import { renderWithApp } from '@/test_utils/views/render';

/**
 * The same instant feeds the store and the fake timers, so an unlock date can be compared exactly.
 */
const NOW = new Date('2026-03-10T15:00:00Z');

// Stored preferences would otherwise carry over into the next test.
afterEach(() => AsyncStorage.clear());

/**
 * The counts are stored before rendering, so the listener treats them as badges already met at
 * start rather than as a change to announce.
 */
async function mount(
  counts: ContributionCounts = ContributionCounts.empty,
  language: 'en' | 'fr' = 'en',
) {
  const prefs = await openSeededPrefs();
  const store = storeWith(prefs, NOW);
  await store.set(contributionCountsProvider, counts);
  const view = renderWithApp(
    <BadgeUnlockListener>
      <SnackbarHost />
    </BadgeUnlockListener>,
    { store, language },
  );
  // 20 ms is longer than one 60 Hz frame (about 16.7 ms), so the callback requested on mount runs;
  // settling then lets the store write it began finish.
  const firstFrame = async () => {
    await act(async () => jest.advanceTimersByTime(20));
    await settleInAct();
  };
  // Reports, confirmations, community reports and votes, 0 when left out.
  const setCounts = async (next: readonly number[]) => {
    // Positions matter: [0, 10] means no reports and 10 confirmations, with the last two counters
    // at 0.
    const [reports = 0, confirmations = 0, communityReports = 0, votes = 0] = next;
    await act(async () => {
      await store.set(
        contributionCountsProvider,
        new ContributionCounts(reports, confirmations, communityReports, votes),
      );
    });
    await settleInAct();
  };
  return { store, firstFrame, setCounts, router: view.router };
}

/**
 * The query throws unless exactly one AppIcon sits inside the message, so a missing or doubled
 * icon fails the test too.
 */
function shownIcon(): string {
  const message = screen.getByTestId(BADGE_MESSAGE_KEY);
  return within(message).UNSAFE_getByType(AppIcon).props.name;
}

describe('BadgeUnlockListener', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('records the badges met at start after the first frame, without a message', async () => {
    const { store, firstFrame } = await mount(new ContributionCounts(12, 0, 0, 0));
    // Mounting alone records nothing, because the judging waits for the animation frame.
    expect(store.get(unlockedBadgesProvider).size).toBe(0);
    await firstFrame();
    const unlocked = store.get(unlockedBadgesProvider);
    // 12 reports pass both the goal of 1 and the goal of 10. A Map iterates in insertion order, so
    // this also checks the order of recording.
    expect([...unlocked.keys()]).toEqual([BadgeId.firstReport, BadgeId.reporter10]);
    // Staying unseen is what lets the badges page celebrate these badges on its next visit.
    expect([...unlocked.values()].every((state) => !state.seen)).toBe(true);
    expect(unlocked.get(BadgeId.firstReport)?.at).toEqual(NOW);
    expect(screen.queryByTestId(BADGE_MESSAGE_KEY)).toBeNull();
  });

  // In the last row 12 reports meet two badges, while 10 confirmations, 1 community report and 10
  // votes meet one each, which makes 5. A single new badge is named; from two on the message gives
  // the count.
  it.each([
    ['en', [1], 'New badge: First report', 'campaign'],
    ['fr', [1], 'Nouveau badge : Premier signalement', 'campaign'],
    ['en', [0, 10], 'New badge: Eagle eye', 'visibility'],
    // Two at once: the count, with the first badge's icon in badge order.
    ['en', [0, 10, 0, 10], '2 new badges unlocked', 'visibility'],
    ['fr', [10], '2 nouveaux badges débloqués', 'campaign'],
    ['en', [12, 10, 1, 10], '5 new badges unlocked', 'campaign'],
  ] as const)('%s, counters %j: "%s" with the icon %s', async (language, counts, text, icon) => {
    const { firstFrame, setCounts } = await mount(ContributionCounts.empty, language);
    await firstFrame();
    await setCounts([...counts]);
    expect(within(screen.getByTestId(BADGE_MESSAGE_KEY)).getByText(text)).toBeTruthy();
    expect(shownIcon()).toBe(icon);
  });

  it('names "Well-kept log" when the 25th fill-up is logged', async () => {
    const { store, firstFrame } = await mount();
    // The index keeps ids and days distinct: index 0 is noon on March 1 and index 24 noon on March
    // 25, as month 2 is March in a JavaScript Date.
    const fillUp = (index: number) =>
      new FillUp(
        `f-${index}`,
        new Date(2026, 2, 1 + index, 12),
        Fuel.regular,
        1659,
        40000,
        null,
        null,
        null,
        null,
        true,
        null,
      );
    // One short of the goal. These are stored before the first frame, so the first-fill badge is
    // recorded silently and cannot turn the later message into a count of two.
    const log = Array.from({ length: 24 }, (_, index) => fillUp(index));
    await act(async () => {
      await store.set(fuelLogProvider, log);
    });
    await firstFrame();
    expect(store.get(unlockedBadgesProvider).has(BadgeId.firstFill)).toBe(true);
    await act(async () => {
      // The 25th entry arrives while the subscription is live, so exactly one badge is new and the
      // message can name it.
      await store.set(fuelLogProvider, [fillUp(24), ...log]);
    });
    await settleInAct();
    expect(
      within(screen.getByTestId(BADGE_MESSAGE_KEY)).getByText('New badge: Well-kept log'),
    ).toBeTruthy();
    expect(shownIcon()).toBe('menu-book');
  });

  it('opens "/badges" from the message\'s "See"', async () => {
    const { firstFrame, setCounts, router } = await mount();
    await firstFrame();
    await setCounts([1]);
    fireEvent.press(screen.getByText('See'));
    expect(router.calls).toEqual([{ op: 'push', path: '/badges', extra: undefined }]);
    // Pressing the action also closes the message, without waiting for its time to run out.
    expect(screen.queryByTestId(BADGE_MESSAGE_KEY)).toBeNull();
  });

  it('says nothing for a change that unlocks nothing new, and for a badge already unlocked', async () => {
    // The badge for one report is recorded quietly in the first frame, so moving to 3 reports
    // meets nothing beyond it.
    const { firstFrame, setCounts } = await mount(new ContributionCounts(1, 0, 0, 0));
    await firstFrame();
    await setCounts([3]);
    expect(screen.queryByTestId(BADGE_MESSAGE_KEY)).toBeNull();
    // Counters falling back do not take a badge away.
    await setCounts([0]);
    // The goal is met a second time here, but the badge is still in the unlocked map, so the call
    // unlocks nothing and returns before showing a message.
    await setCounts([1]);
    expect(screen.queryByTestId(BADGE_MESSAGE_KEY)).toBeNull();
  });

  it('shows the message 4 s', async () => {
    const { firstFrame, setCounts } = await mount();
    await firstFrame();
    await setCounts([1]);
    // Steps to 1 ms before the end and then onto it, so a duration that is shorter or longer fails
    // one of the two checks.
    await act(async () => jest.advanceTimersByTime(3999));
    expect(screen.getByTestId(BADGE_MESSAGE_KEY)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId(BADGE_MESSAGE_KEY)).toBeNull();
  });
});

describe('showNewBadgesMessage', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('records a badge once when two judgings race, and only the one that recorded it announces', async () => {
    // The host is rendered without the listener, so nothing but the two calls below judges the
    // badges.
    const { store, texts } = await (async () => {
      const prefs = await openSeededPrefs();
      const s = storeWith(prefs, NOW);
      await s.set(contributionCountsProvider, new ContributionCounts(1, 0, 0, 0));
      const view = renderWithApp(<SnackbarHost />, { store: s });
      return { store: s, texts: view.texts };
    })();
    const facts = store.get(badgeFactsProvider);
    let results: BadgeId[][] = [];
    // Both calls start before either one is awaited, and both are given the same facts, which
    // makes them compete for the same badge.
    await act(async () => {
      results = await Promise.all([
        showNewBadgesMessage(store, facts, texts),
        showNewBadgesMessage(store, facts, texts),
      ]);
    });
    // The call that loses the race gets an empty list, and that empty list is what keeps it from
    // showing a second message.
    expect(results).toEqual([[BadgeId.firstReport], []]);
    expect(screen.getAllByTestId(BADGE_MESSAGE_KEY)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId(BADGE_MESSAGE_KEY)).toBeNull();
  });

  it('records the badges without a message where no message area exists', async () => {
    const prefs = await openSeededPrefs();
    const store = storeWith(prefs, NOW);
    await store.set(contributionCountsProvider, new ContributionCounts(0, 10, 0, 0));
    // No SnackbarHost is rendered, so the function returns right after recording. The badge still
    // counts as unlocked and is still handed back to the caller.
    const { texts } = renderWithApp(<></>, { store });
    const newly = await showNewBadgesMessage(store, store.get(badgeFactsProvider), texts);
    expect(newly).toEqual([BadgeId.confirm10]);
    expect(store.get(unlockedBadgesProvider).has(BadgeId.confirm10)).toBe(true);
  });
});

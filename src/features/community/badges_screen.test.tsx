/*
 * Renders the badges page on a seeded store and checks its column rule, tile texts, screen reader
 * labels and the one-time celebration of new badges. Tests choose counters and already recorded
 * badges, mount the page, and run the first frame when they need the judging and celebration to
 * happen. Checks placed before that frame see badges that are met but not yet recorded. Visits are
 * simulated by unmounting the page and mounting it again on the same store, which carries the seen
 * flags across.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { ReducedMotionOverride } from '@/app/views/motion/motion';
import { PainterView } from '@/app/views/painters/shape_view';
import { textScaleProvider } from '@/app/views/text_scale';
import { BadgeId } from '@/core/enums/station_detail_community';
import {
  BadgeState,
  ContributionCounts,
  contributionCountsProvider,
  unlockedBadgesProvider,
} from '@/core/storage/activity_stores';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { BadgeUnlockListener } from '@/features/community/badge_unlock_listener';
import { BadgesScreen, badgeColumns } from '@/features/community/badges_screen';
import { settleInAct } from '@/test_utils/async/settle';
import { renderWithApp, type JotaiStore } from '@/test_utils/views/render';

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

// The confetti layer is hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };
const NOW = new Date('2026-03-10T15:00:00Z');
/**
 * Noon UTC is still March 4 on local calendars from UTC-12 to just short of UTC+12, which keeps
 * the expected date text stable across those time zones.
 */
const UNLOCKED_AT = new Date('2026-03-04T12:00:00Z');

afterEach(() => AsyncStorage.clear());

/**
 * The counters decide which badges are met; the second argument decides which are already
 * recorded, when, and whether they have been seen. Setting the two apart allows a badge that is
 * met but has no record.
 */
async function storeOf(
  counts: ContributionCounts,
  unlocked: readonly [BadgeId, BadgeState][] = [],
): Promise<JotaiStore> {
  const prefs = await openSeededPrefs();
  const store = storeWith(prefs, NOW);
  await store.set(contributionCountsProvider, counts);
  await store.set(unlockedBadgesProvider, new Map(unlocked));
  return store;
}

/**
 * The page is mounted without the listener, so a test that wants the quiet recording at start has
 * to render the listener first.
 */
function mountScreen(
  store: JotaiStore,
  options: { language?: 'en' | 'fr'; reduced?: boolean } = {},
) {
  const page = <BadgesScreen params={{}} />;
  return renderWithApp(
    options.reduced ? <ReducedMotionOverride reduced>{page}</ReducedMotionOverride> : page,
    { store, language: options.language },
  );
}

async function firstFrame() {
  await act(async () => jest.advanceTimersByTime(20));
  await settleInAct();
}

/**
 * No native layout runs under test, so the event is sent by hand to make the page take the given
 * width in place of the window's.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('badges-screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 844 } },
  });
}

function statusOf(id: BadgeId): string {
  return String(screen.getByTestId(`badge-status-${id.name}`).props.children);
}

/**
 * A locked medal has no transform, so it reads as 1, the same as one that is fully grown.
 */
function medalScale(id: BadgeId): unknown {
  const style = StyleSheet.flatten(screen.getByTestId(`badge-medal-${id.name}`).props.style);
  return (style.transform as { scale?: number }[] | undefined)?.[0]?.scale ?? 1;
}

// The rows sit on both limits: 360 wide at scale 1.3 gives 13 px text and still fits two, while
// 359 wide or scale 1.31 (13.1 px) drops to one.
describe('badgeColumns', () => {
  it.each([
    [390, 1, 2],
    [360, 1.3, 2],
    [359, 1, 1],
    [340, 1, 1],
    [390, 1.4, 1],
    [800, 1.31, 1],
  ])('%d wide at text scale %d: %d', (width, scale, columns) => {
    expect(badgeColumns(width, scale)).toBe(columns);
  });
});

describe('BadgesScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    // The mock is shared by the tests in this module, so its calls are cleared to let each test
    // count from zero.
    jest.mocked(Haptics.impactAsync).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('celebrates a new badge once: confetti, a medium haptic and the chip on the first visit only', async () => {
    const store = await storeOf(new ContributionCounts(1, 0, 0, 0), [
      [BadgeId.firstReport, new BadgeState(UNLOCKED_AT, false)],
    ]);
    const first = mountScreen(store);
    // Nothing is celebrated in the first render; the confetti comes after the frame has passed.
    expect(screen.queryByTestId('badge-confetti', HIDDEN)).toBeNull();
    await firstFrame();
    expect(screen.getByTestId('badge-confetti', HIDDEN)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(PainterView)).toHaveLength(1);
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith('medium');
    expect(
      within(screen.getByTestId('badge-new-banner')).getByText('New: First report'),
    ).toBeTruthy();
    // The growth has only just been set to its starting scale, and no further time has passed to
    // move it.
    expect(medalScale(BadgeId.firstReport)).toBeCloseTo(0.3, 5);
    // The badge is stored as seen while its chip is still on screen, so the chip cannot depend on
    // the stored flag.
    expect(store.get(unlockedBadgesProvider).get(BadgeId.firstReport)?.seen).toBe(true);

    // Long enough for the confetti to finish and remove itself, and past the medal's 900 ms growth
    // as well.
    await act(async () => jest.advanceTimersByTime(1800));
    await settleInAct();
    expect(screen.queryByTestId('badge-confetti', HIDDEN)).toBeNull();
    // The chip stays for the visit.
    expect(screen.getByTestId('badge-new-banner')).toBeTruthy();
    first.unmount();

    // A second visit on the same store: the seen flag now holds back confetti, chip and haptic, so
    // the haptic count stays at 1.
    mountScreen(store);
    await firstFrame();
    expect(screen.queryByTestId('badge-confetti', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('badge-new-banner')).toBeNull();
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
  });

  it('celebrates on the next visit the badges the listener recorded quietly at start', async () => {
    // 12 reports meet two badges, and the listener records both as unseen without a message.
    const store = await storeOf(new ContributionCounts(12, 0, 0, 0));
    const shell = renderWithApp(<BadgeUnlockListener>{null}</BadgeUnlockListener>, { store });
    await firstFrame();
    expect(store.get(unlockedBadgesProvider).size).toBe(2);
    // The listener goes away before the page mounts, so what follows rests on what the store
    // holds.
    shell.unmount();

    mountScreen(store, { language: 'fr' });
    await firstFrame();
    expect(screen.getByTestId('badge-confetti', HIDDEN)).toBeTruthy();
    expect(
      within(screen.getByTestId('badge-new-banner')).getByText(
        'Nouveau : Premier signalement, Sentinelle des prix',
      ),
    ).toBeTruthy();
    // Two new badges still give a single haptic.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
  });

  it('under reduced motion highlights and lists the new badges without confetti or growth', async () => {
    const store = await storeOf(new ContributionCounts(0, 10, 0, 0), [
      [BadgeId.confirm10, new BadgeState(UNLOCKED_AT, false)],
    ]);
    mountScreen(store, { reduced: true });
    await firstFrame();
    expect(screen.getByText('New: Eagle eye')).toBeTruthy();
    expect(medalScale(BadgeId.confirm10)).toBe(1);
    // Without a PainterView no confetti is being drawn, even in a layer hidden from screen
    // readers.
    expect(screen.UNSAFE_queryAllByType(PainterView)).toHaveLength(0);
    await firstFrame();
    expect(screen.queryByTestId('badge-confetti', HIDDEN)).toBeNull();
    // Reduced motion takes away movement, not the haptic.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 'Unlocked Mar 4, 2026', 'Unlocked'],
    ['fr', 'Débloqué le 4 mars 2026', 'Débloqué'],
  ] as const)(
    '%s: a recorded badge gives its date, a met one not yet recorded none',
    async (language, dated, undated) => {
      // Sets up the three states a tile can be in: recorded with a date, met by 12 reports but not
      // recorded, and locked at 3 of 10.
      const store = await storeOf(new ContributionCounts(12, 3, 0, 0), [
        [BadgeId.firstReport, new BadgeState(UNLOCKED_AT, true)],
      ]);
      mountScreen(store, { language });
      // Before the first frame's judging records it, reporter10 is met only.
      expect(statusOf(BadgeId.firstReport)).toBe(dated);
      expect(statusOf(BadgeId.reporter10)).toBe(undated);
      expect(statusOf(BadgeId.confirm10)).toBe('3 / 10');
      // An unlocked tile drops its progress bar even when it has no recorded date.
      expect(screen.queryByTestId(`badge-progress-${BadgeId.reporter10.name}`)).toBeNull();
      expect(screen.getByTestId(`badge-progress-${BadgeId.confirm10.name}`)).toBeTruthy();
      // The header counts the recorded badge and the merely met one, and counts firstReport once
      // although it is both.
      expect(screen.getByTestId('badges-unlocked-count').props.children).toBe(2);
      // Lets the pending frame run inside act, so its store updates do not land after the test has
      // ended.
      await firstFrame();
    },
  );

  it('names each tile for screen readers: name, goal and its state', async () => {
    // Nothing is recorded here, so "Unlocked" in the label comes from the facts alone.
    const store = await storeOf(new ContributionCounts(1, 3, 0, 0));
    mountScreen(store);
    expect(screen.getByTestId('badge-firstReport').props.accessibilityLabel).toBe(
      "First report. Report a station's price. Unlocked",
    );
    expect(screen.getByTestId('badge-confirm10').props.accessibilityLabel).toBe(
      'Eagle eye. Confirm 10 prices that are still right. 3 / 10',
    );
    await firstFrame();
  });

  it.each([
    ['390 wide', 2, 390, 1],
    ['340 wide', 1, 340, 1],
    ['390 wide at text scale 1.4', 1, 390, 1.4],
  ])('%s lays %d tiles a row', async (_name, columns, width, scale) => {
    const store = await storeOf(ContributionCounts.empty);
    store.set(textScaleProvider, scale);
    mountScreen(store);
    layOut(width);
    const firstRow = screen.getByTestId('badges-row-0');
    // reporter10 is the second badge in order, so it shares the first row exactly when there are
    // two columns.
    expect(within(firstRow).queryByTestId('badge-reporter10') !== null).toBe(columns === 2);
    // 16 badges make 8 rows of two or 16 rows of one.
    expect(screen.getAllByTestId(/^badges-row-/)).toHaveLength(16 / columns);
    await firstFrame();
  });
});

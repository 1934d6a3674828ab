/*
 * Drives the leaderboard screen against a service whose board requests stay pending until a test
 * answers them, so loading, failure, an empty board and a full list can each be looked at in turn.
 * Small builders fill entries and boards with defaults, and openBoard renders the screen and hands
 * back the recorded requests with the router's log. The row wording is checked apart, in a table
 * that renders nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { withOpacity } from '@/app/theme/color';
import { colorsOf, lightAppTheme } from '@/app/theme/app_theme';
import { demoModeProvider } from '@/core/demo/demo_mode_state';
import { LeaderboardPeriod } from '@/core/enums/station_detail_community';
import { NoConnectionError } from '@/core/errors';
import { Leaderboard, LeaderboardEntry } from '@/core/records/leaderboard';
import type { BackendService } from '@/core/services/backend_service';
import { apiServiceProvider } from '@/core/services/service_state';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { LeaderboardScreen, leaderboardRowTexts } from '@/features/community/leaderboard_screen';
import { pointsTexts } from '@/features/community/points_texts';
import { NOW, answer, type Pending } from '@/test_utils/community/points';
import { settleInAct } from '@/test_utils/async/settle';
import { renderWithApp } from '@/test_utils/views/render';

afterEach(() => AsyncStorage.clear());

/**
 * By default rank 1 has 20 - 1 = 19 reports and 2 confirmations. Points stay null unless given,
 * and a given 0 is kept, because the wording differs between the two.
 */
const entry = (rank: number, fields: Partial<LeaderboardEntry> = {}) =>
  new LeaderboardEntry(
    rank,
    fields.nickname ?? `Lynx ${rank}`,
    fields.reports ?? 20 - rank,
    fields.confirmations ?? 2,
    fields.points === undefined ? null : fields.points,
    0,
    fields.votes ?? 0,
  );

/**
 * A device field left out becomes null, as for a device without a rank or without known reports.
 */
const board = (
  entries: LeaderboardEntry[],
  device: Partial<{ rank: number; reports: number | null; points: number }> = {},
  demo = false,
) =>
  new Leaderboard(
    entries,
    LeaderboardPeriod.week,
    null,
    device.rank ?? null,
    device.reports ?? null,
    null,
    device.points ?? null,
    demo,
  );

const tenRows = () => Array.from({ length: 10 }, (_, i) => entry(i + 1));

/**
 * Returns while the first request is still pending: settling lets the screen ask, and the test
 * then settles the board itself with answer.
 */
async function openBoard(language: 'en' | 'fr' = 'en', demo = false) {
  const store = storeWith(await openSeededPrefs(), NOW);
  const calls: (Pending<Leaderboard> & { period: LeaderboardPeriod })[] = [];
  // Rejects, so a screen that came to depend on another endpoint would get no data here.
  const unexpected = () => Promise.reject(new Error('not in this test'));
  const service: BackendService = {
    fetchNearbyStations: unexpected,
    fetchStationsByIds: unexpected,
    fetchStation: unexpected,
    sendStationEvent: unexpected,
    reportPrice: unexpected,
    confirmPrice: unexpected,
    geocodePlaces: unexpected,
    fetchDriveTimes: unexpected,
    fetchCheapestStop: unexpected,
    fetchOffers: unexpected,
    fetchPriceTrend: unexpected,
    // Keeps resolve and reject beside the period asked for, so a test chooses both the moment and
    // the outcome.
    fetchLeaderboard: (period) =>
      new Promise((resolve, reject) => calls.push({ period, resolve, reject })),
  };
  // Both atoms are set before the render, so the first request already goes to this service.
  store.set(apiServiceProvider, service);
  store.set(demoModeProvider, demo);
  const view = renderWithApp(<LeaderboardScreen params={{}} />, { store, language });
  await settleInAct();
  return { ...view, calls };
}

describe('row texts', () => {
  const en = pointsTexts.en;
  const fr = pointsTexts.fr;
  // Zero is where the languages part: English words 0 as a plural, French as a singular. With
  // points known, votes join the confirmations, so 2 + 3 reads as 5 confirmations.
  it.each([
    ['no points', en, entry(1, { reports: 4, confirmations: 1 }), '4 reports', '1 confirmation'],
    [
      '1 point',
      en,
      entry(1, { points: 1, reports: 1, confirmations: 0 }),
      '1 point',
      '1 report · 0 confirmations',
    ],
    [
      '0 points',
      en,
      entry(1, { points: 0, reports: 0 }),
      '0 points',
      '0 reports · 2 confirmations',
    ],
    [
      '0 point in French',
      fr,
      entry(1, { points: 0, reports: 0, confirmations: 0 }),
      '0 point',
      '0 signalement · 0 confirmation',
    ],
    [
      'votes joined to confirmations',
      en,
      entry(1, { points: 9, confirmations: 2, votes: 3 }),
      '9 points',
      '19 reports · 5 confirmations',
    ],
    [
      'French plurals',
      fr,
      entry(1, { reports: 3, confirmations: 2 }),
      '3 signalements',
      '2 confirmations',
    ],
  ])('%s', (_name, words, row, figure, summary) => {
    expect(leaderboardRowTexts(words, row)).toEqual({ figure, summary });
  });
});

describe('LeaderboardScreen', () => {
  it('asks the week first, marks the tenth row of 10 as the device, and no rank card', async () => {
    const { calls } = await openBoard();
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
    // A single entry also shows that opening the screen asks once, not once per period.
    expect(calls.map((call) => call.period)).toEqual([LeaderboardPeriod.week]);
    // Rank 10 of 10 rows is the border case: the card needs a rank above the row count, and 10 >
    // 10 is false, so the row carries the mark instead.
    await answer(calls, board(tenRows(), { rank: 10, reports: 9 }));
    const tenth = screen.getByTestId('leaderboard-entry-10');
    expect(within(tenth).getByText("That's you")).toBeTruthy();
    expect(screen.getAllByTestId('leaderboard-you')).toHaveLength(1);
    expect(screen.queryByTestId('leaderboard-your-rank')).toBeNull();
  });

  it('shows rank 11 in a card with 0 reports when none are sent, and marks no row', async () => {
    const { calls } = await openBoard('fr');
    // With no reports given, the device's count is null and the card must fall back to 0.
    await answer(calls, board(tenRows(), { rank: 11 }));
    expect(screen.queryByTestId('leaderboard-you')).toBeNull();
    const card = screen.getByTestId('leaderboard-your-rank');
    // The number sits in a nested Text, so the outer one is found by its opening words and then
    // checked for the joined content.
    expect(within(card).getByText(/^Ta position : #/)).toHaveTextContent('Ta position : #11');
    expect(within(card).getByText('0 signalement')).toBeTruthy();
  });

  it('accents ranks 1 to 3 and names each badge for screen readers', async () => {
    const { calls } = await openBoard();
    await answer(calls, board(tenRows()));
    // Must match the opacity the badge uses, or the style checks below would compare different
    // colours.
    const accent = withOpacity(colorsOf(lightAppTheme).accent, 0.18);
    const badge = (rank: number) =>
      within(screen.getByTestId(`leaderboard-entry-${rank}`)).getByTestId('leaderboard-rank-badge');
    for (const rank of [1, 2, 3]) expect(badge(rank)).toHaveStyle({ backgroundColor: accent });
    expect(badge(4)).not.toHaveStyle({ backgroundColor: accent });
    expect(badge(4)).toHaveAccessibleName('Rank 4');
  });

  it('shows the empty board, whose button goes home when it cannot go back', async () => {
    const { calls, router } = await openBoard();
    await answer(calls, board([]));
    expect(screen.getByTestId('leaderboard-empty')).toBeTruthy();
    expect(screen.getByText('Be the first on the leaderboard')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leaderboard-browse'));
    // The router here has no page to go back to, so the button takes its second path and goes
    // home.
    expect(router.calls).toEqual([{ op: 'go', path: '/', extra: undefined }]);
  });

  it('notes demo data only for a demo board in demo mode', async () => {
    const { calls } = await openBoard('en', true);
    // The board's demo mark and the store's demo mode are both on here; the note needs the two
    // together.
    await answer(calls, board(tenRows(), {}, true));
    expect(screen.getByTestId('leaderboard-demo')).toHaveTextContent('Demo data (offline mode).');
  });

  it('fails with "Try again", which asks the same period again; Month asks the month', async () => {
    const { calls } = await openBoard();
    await answer(calls, new NoConnectionError());
    expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leaderboard-retry'));
    await settleInAct();
    // Answered requests stay in the list, so the failed one and its retry both appear.
    expect(calls.map((call) => call.period)).toEqual([
      LeaderboardPeriod.week,
      LeaderboardPeriod.week,
    ]);
    fireEvent.press(screen.getByTestId('leaderboard-period-month'));
    await settleInAct();
    // The month's request is left pending, as just its period matters here.
    expect(calls.at(-1)?.period).toBe(LeaderboardPeriod.month);
  });

  it('opens the points from its app-bar button', async () => {
    // The board is never answered: the app bar lies outside the part that waits for it, so its
    // button works during loading.
    const { router } = await openBoard();
    fireEvent.press(screen.getByTestId('leaderboard-points'));
    expect(router.calls).toEqual([{ op: 'push', path: '/points', extra: undefined }]);
  });
});

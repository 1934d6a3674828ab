/*
 * Checks how a new balance becomes a gain and how the banner shows it once the contribution counts
 * rise. The table gives computePointsGain a balance, the last stored balance and a fixed time. The
 * banner tests run on fake timers with a scripted repository whose fetches wait for an answer: a
 * risen count starts a fetch, its answer brings up the pill, and the balance is stored for the
 * next comparison.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakePointsApi } from '@/core/demo/fake_points_api';
import { PointsKind } from '@/core/enums/station_detail_community';
import { NoConnectionError } from '@/core/errors';
import { pointsRepositoryProvider } from '@/core/services/service_state';
import { ContributionCounts, contributionCountsProvider } from '@/core/storage/activity_stores';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import {
  POINTS_TOAST_MS,
  PointsEarnedBanner,
  computePointsGain,
} from '@/features/community/points_banner';
import { CONTEST_CHECKED_AT_KEY, LAST_BALANCE_KEY } from '@/features/community/points_state';
import {
  NOW,
  ScriptedPointsRepository,
  answer,
  balanceOf,
  lineOf,
} from '@/test_utils/community/points';
import { settleInAct } from '@/test_utils/async/settle';
import { renderWithApp } from '@/test_utils/views/render';

// Removes the balance and the check time a test has stored, as a leftover would change the next
// test's gain.
afterEach(() => AsyncStorage.clear());

describe('computePointsGain', () => {
  // With no stored balance the gain comes from the newest line, if it is under 11 minutes away:
  // 10.98 minutes is 658.8 seconds and counts, 11 does not. With a stored balance the gain is the
  // difference, 125 - 120 = 5, even when the line is 30 minutes old. An unchanged balance gives a
  // gain of 0 when today's points meet a cap above 0, and otherwise none; a fallen balance gives
  // none.
  it.each([
    [
      'first contribution, newest line 10 min 59 s old',
      balanceOf({ history: [lineOf({ minutesAgo: 10.98, points: 10 })] }),
      null,
      { points: 10, doubled: false, capReached: false },
    ],
    [
      'first contribution, newest line 11 min old',
      balanceOf({ history: [lineOf({ minutesAgo: 11 })] }),
      null,
      null,
    ],
    [
      'first contribution, newest line 12 min old',
      balanceOf({ history: [lineOf({ minutesAgo: 12 })] }),
      null,
      null,
    ],
    [
      '120 → 125',
      balanceOf({ balance: 125, history: [lineOf({ minutesAgo: 30 })] }),
      120,
      { points: 5, doubled: false, capReached: false },
    ],
    [
      '125 → 125 at the cap',
      balanceOf({ balance: 125, todayEarned: 100, todayCap: 100 }),
      125,
      { points: 0, doubled: false, capReached: true },
    ],
    [
      '125 → 125 with no cap',
      balanceOf({ balance: 125, todayEarned: 100, todayCap: 0 }),
      125,
      null,
    ],
    ['130 → 125 (withdrawn)', balanceOf({ balance: 125 }), 130, null],
    [
      'doubled newest recent line',
      balanceOf({
        balance: 140,
        history: [
          lineOf({ minutesAgo: 1, multiplier: 2, points: 20, kind: PointsKind.priceReport }),
        ],
      }),
      120,
      { points: 20, doubled: true, capReached: false },
    ],
    [
      'a line dated in the future counts by its distance',
      balanceOf({ history: [lineOf({ minutesAgo: -5, points: 4 })] }),
      null,
      { points: 4, doubled: false, capReached: false },
    ],
  ])('%s', (_name, balance, last, gain) => {
    expect(computePointsGain(balance, last, NOW)).toEqual(gain);
  });
});

describe('PointsEarnedBanner', () => {
  // The clock starts at the same NOW as the store's, and a pill's time runs out just when a test
  // advances it.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // Mounts the banner over a plain page. The stored balance is 120 unless given; null stores none,
  // as before a first contribution.
  async function mount(last: number | null = 120) {
    const prefs = await openSeededPrefs();
    if (last !== null) await prefs.setInt(LAST_BALANCE_KEY, last);
    // A check made just now: the contest is not asked in these cases.
    await prefs.setInt(CONTEST_CHECKED_AT_KEY, NOW.getTime());
    const store = storeWith(prefs, NOW);
    const repository = new ScriptedPointsRepository();
    store.set(pointsRepositoryProvider, repository);
    renderWithApp(
      <PointsEarnedBanner>
        <Text>page</Text>
      </PointsEarnedBanner>,
      { store },
    );
    await settleInAct();
    // Raises the count through the state atom the banner listens to. The counts are read anew on
    // each call, so repeated calls keep rising instead of setting the same value.
    const contribute = async () => {
      await act(async () => {
        const counts = store.get(contributionCountsProvider);
        await store.set(
          contributionCountsProvider,
          counts.copyWith({ reports: counts.reports + 1 }),
        );
      });
    };
    return { store, prefs, repository, contribute };
  }

  it('fetches once for two changes during one fetch, shows one pill and stores the balance', async () => {
    const { repository, prefs, contribute } = await mount(120);
    await contribute();
    await contribute();
    // The second change came while the first fetch was pending and added no call.
    expect(repository.pointsCalls).toHaveLength(1);
    await answer(repository.pointsCalls, balanceOf({ balance: 125 }));
    expect(screen.getAllByTestId('points-gain')).toHaveLength(1);
    expect(screen.getByText('+5 Pumo Points')).toBeTruthy();
    expect(prefs.getInt(LAST_BALANCE_KEY)).toBe(125);
  });

  it('replaces a shown pill with a new gain for a full 2.4 s', async () => {
    const { repository, contribute } = await mount(120);
    await contribute();
    await answer(repository.pointsCalls, balanceOf({ balance: 121 }));
    expect(screen.getByText('+1 Pumo Point')).toBeTruthy();
    // Uses up 2000 of the first pill's 2400 ms. If its timer were left running, it would take the
    // new pill away after 400 ms; the checks at 2399 and 2400 ms show that the time starts again.
    await act(async () => jest.advanceTimersByTime(2000));
    await contribute();
    // The gain is 131 - 121 = 10, measured from the balance the first answer stored, not from the
    // 120 at the start.
    await answer(repository.pointsCalls, balanceOf({ balance: 131 }));
    expect(screen.getByText('+10 Pumo Points')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(POINTS_TOAST_MS - 1));
    expect(screen.getByText('+10 Pumo Points')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('points-gain')).toBeNull();
  });

  it('shows nothing and keeps the stored balance when the fetch fails; a first value never triggers', async () => {
    const { repository, prefs, contribute, store } = await mount(120);
    expect(repository.pointsCalls).toHaveLength(0);
    await act(async () => {
      // The counts were empty already, so nothing has risen and no fetch may start.
      await store.set(contributionCountsProvider, ContributionCounts.empty);
    });
    expect(repository.pointsCalls).toHaveLength(0);
    await contribute();
    await answer(repository.pointsCalls, new NoConnectionError());
    expect(screen.queryByTestId('points-gain')).toBeNull();
    // The balance from before the failure stays, so the next comparison can still start from 120.
    expect(prefs.getInt(LAST_BALANCE_KEY)).toBe(120);
  });

  it('says the daily cap is reached, and doubled points on a second line', async () => {
    // The stored balance equals the one answered, so the gain is 0; the pill appears because 100
    // points today meet the cap of 100.
    const { repository, contribute } = await mount(125);
    await contribute();
    await answer(
      repository.pointsCalls,
      balanceOf({ balance: 125, todayEarned: 100, todayCap: 100 }),
    );
    expect(screen.getByText('Daily cap reached')).toBeTruthy();
    await contribute();
    // 145 - 125 gives the 20 points, and the multiplier of 2 on the newest line, one minute old,
    // brings the second line of text.
    await answer(
      repository.pointsCalls,
      balanceOf({ balance: 145, history: [lineOf({ minutesAgo: 1, multiplier: 2, points: 20 })] }),
    );
    expect(screen.getByText('+20 Pumo Points')).toBeTruthy();
    expect(screen.getByText('Empty zone: points doubled!')).toBeTruthy();
  });

  // Both cases end with 340 stored. Starting from 340 the difference is 0; starting from null
  // there is nothing to compare with, and the pill must still stay away.
  it.each([
    ['first contribution', null],
    ['the wallet seen before', 340],
  ])('never shows the pill over the demo wallet (%s)', async (_name, last) => {
    const { store, contribute, prefs } = await mount(last);
    // Swapped in before the first contribution, so the scripted repository is asked for nothing.
    // Contributing twice also covers a fetch made after the demo balance is stored.
    store.set(pointsRepositoryProvider, new FakePointsApi(() => NOW));
    await contribute();
    await settleInAct();
    await contribute();
    await settleInAct();
    expect(screen.queryByTestId('points-gain')).toBeNull();
    expect(prefs.getInt(LAST_BALANCE_KEY)).toBe(340);
  });

  it('starts the contest check after the first frame', async () => {
    // Unlike mount, this stores no check time, so the contest check is due.
    const prefs = await openSeededPrefs();
    const store = storeWith(prefs, NOW);
    const repository = new ScriptedPointsRepository();
    store.set(pointsRepositoryProvider, repository);
    renderWithApp(
      <PointsEarnedBanner>
        <Text>page</Text>
      </PointsEarnedBanner>,
      { store },
    );
    // Read straight after the render, before the fake clock moves, to show that mounting alone
    // asks nothing.
    expect(repository.contestCalls).toHaveLength(0);
    // 20 ms is a little more than one frame at 60 per second, about 16.7 ms, so work put off to
    // the next frame has run.
    await act(async () => jest.advanceTimersByTime(20));
    expect(repository.contestCalls).toHaveLength(1);
  });
});

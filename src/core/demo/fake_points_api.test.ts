/*
 * Checks the sample points wallet, the inactive contest and the demo leaderboard. A fixed clock
 * makes the wallet's times exact. The leaderboard is tested through ranges and ordering over
 * several seeds rather than exact rows, and once through the back end with fake timers to cover
 * its latency.
 */
import { rejectionOf } from '@/test_utils/async/rejection';
import { demoLeaderboard } from '@/core/demo/demo_leaderboard';
import { FakeBackend, demoLatency, fakeDeviceId } from '@/core/demo/fake_backend';
import { FakePointsApi } from '@/core/demo/fake_points_api';
import {
  LeaderboardPeriod,
  PointsEntryStatus,
  PointsErrorCode,
  PointsKind,
} from '@/core/enums/station_detail_community';
import { PointsException } from '@/core/errors';

/**
 * Sample times count back from this instant, so the newest line, one hour before, falls at 14:00.
 */
const built = new Date('2026-03-10T15:00:00Z');

describe('FakePointsApi', () => {
  it('answers the sample wallet, newest first, the revoked line counting 0', async () => {
    const balance = await new FakePointsApi(() => built).fetchPoints();
    // The 30 earned today matches the two lines of the same day, 20 + 10. The balance of 340 is a
    // fixed figure, not the sum of the counted column, which is 52.
    expect(balance).toMatchObject({ balance: 340, todayEarned: 30, todayCap: 100 });
    expect(balance.scale).toMatchObject({ stationReview: 3, emptyStationHours: 72, dailyCap: 100 });
    expect(balance.history.map((line) => [line.kind, line.place, line.counted])).toEqual([
      [PointsKind.priceReport, 'Petro-Canada', 20],
      [PointsKind.priceReport, 'Esso', 10],
      [PointsKind.communityReport, 'Shell', 5],
      [PointsKind.priceConfirmation, 'Ultramar', 2],
      [PointsKind.stationReview, 'Ultramar', 3],
      [PointsKind.chargingPriceReport, 'FLO', 10],
      [PointsKind.communityVote, 'Costco', 2],
      [PointsKind.priceReport, 'Pioneer', 0],
    ]);
    expect(balance.history[0]).toMatchObject({
      multiplier: 2,
      at: new Date('2026-03-10T14:00:00Z'),
    });
    // The revoked line keeps its 10 points for display while its counted value above is 0.
    expect(balance.history[7]).toMatchObject({ points: 10, status: PointsEntryStatus.revoked });
    const times = balance.history.map((line) => line.at.getTime());
    // Sorts a copy, because sorting in place would change the very array it is compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('runs no contest and refuses the free entry', async () => {
    const api = new FakePointsApi(() => built);
    expect(await api.fetchContest()).toMatchObject({
      active: false,
      contest: null,
      myEntries: 0,
      myWin: null,
    });
    // The call has to reject; the helper hands back the error so that both its class and its code
    // can be checked.
    const error = await rejectionOf(api.postContestFreeEntry());
    expect(error).toBeInstanceOf(PointsException);
    expect((error as PointsException).code).toBe(PointsErrorCode.contestInactive);
  });
});

describe('demoLeaderboard', () => {
  it.each([
    [LeaderboardPeriod.week, 20, 23],
    [LeaderboardPeriod.month, 55, 58],
  ])('keeps the %s board within its bounds', (period, low, high) => {
    const board = demoLeaderboard(period, fakeDeviceId);
    expect(board.entries.map((entry) => entry.rank)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    // The device's own row is left out, as its count need not follow the bounds and order of the
    // generated rows.
    const rows = board.entries.filter((entry) => entry.nickname !== board.deviceNickname);
    // The lower bound is waived when the device holds first place, since the best generated row is
    // then not the top of the board.
    expect(board.entries[0].nickname === board.deviceNickname || rows[0].reports >= low).toBe(true);
    expect(rows[0].reports).toBeLessThanOrEqual(high);
    for (let i = 1; i < rows.length; i++) {
      expect(rows[i].reports).toBeLessThanOrEqual(rows[i - 1].reports);
    }
    for (const entry of board.entries) {
      expect(entry.reports).toBeGreaterThanOrEqual(1);
      expect(entry.confirmations).toBeLessThanOrEqual(entry.reports);
      expect(entry.nickname).toMatch(/^\S+ de \S+$/);
    }
    expect(board).toMatchObject({ period, province: null, devicePoints: null, demo: true });
  });

  it('places the device on the board, below it or nowhere depending on the seed', () => {
    const placements = new Set<string>();
    // Forty seeds are tried so that all three placements turn up; the final check fails if one
    // never does.
    for (let i = 0; i < 40; i++) {
      const board = demoLeaderboard(LeaderboardPeriod.week, `device-${i}`);
      if (board.deviceRank === null) {
        placements.add('none');
        // Without a rank there must be no report count either.
        expect(board.deviceReports).toBeNull();
      } else if (board.deviceRank > 20) {
        placements.add('below');
        expect(board.deviceRank).toBeLessThanOrEqual(80);
      } else {
        placements.add('on');
        // Ranks start at 1 and the array at 0, so rank 1 is entry 0.
        const row = board.entries[board.deviceRank - 1];
        expect(row.nickname).toBe(board.deviceNickname);
        expect(row.reports).toBe(board.deviceReports);
        expect(row.reports).toBeGreaterThanOrEqual(1);
        expect(row.reports).toBeLessThanOrEqual(6);
      }
    }
    // Sorted because the order in which placements first appear depends on the seeds.
    expect([...placements].sort()).toEqual(['below', 'none', 'on']);
  });

  it('answers the same board after the latency on a second ask', async () => {
    jest.useFakeTimers();
    try {
      const backend = new FakeBackend(new Map(), new Map(), () => built);
      // The request starts before the clock moves and is awaited after it. Awaiting it first would
      // hang, as fake timers do not advance by themselves.
      const ask = async () => {
        const answer = backend.fetchLeaderboard(LeaderboardPeriod.month);
        await jest.advanceTimersByTimeAsync(demoLatency);
        return answer;
      };
      const first = await ask();
      expect(first.demo).toBe(true);
      // Compares by content, so a second board built anew passes if its values are equal.
      expect(await ask()).toEqual(first);
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the fake
      // timers.
      jest.useRealTimers();
    }
  });
});

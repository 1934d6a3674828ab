import { seededPicks, textSeed, type SeededPicks } from '@/core/demo/seeded_random';
import { LeaderboardPeriod } from '@/core/enums/station_detail_community';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { Leaderboard, LeaderboardEntry } from '@/core/records/leaderboard';

const ANIMALS = [
  'Castor',
  'Orignal',
  'Huard',
  'Loutre',
  'Renard',
  'Lynx',
  'Harfang',
  'Carcajou',
  'Béluga',
  'Caribou',
] as const;

const PLACES = [
  'Rosemont',
  'Lachine',
  'Verdun',
  'Hull',
  'Limoilou',
  'Sherbrooke',
  'Gatineau',
  'Trois-Rivières',
  'Chicoutimi',
  'Longueuil',
] as const;

const ROWS = 20;
const MAX_REPORTS = 2 ** 30;

/** "Castor de Rosemont": an animal, then a place, each drawn uniformly. */
export function randomNickname(picks: SeededPicks): string {
  const animal = picks.pick(ANIMALS);
  const place = picks.pick(PLACES);
  return `${animal} de ${place}`;
}

/** The demo board of a period: the same board and device place on every ask. */
export function demoLeaderboard(period: LeaderboardPeriod, deviceId: string): Leaderboard {
  const key = `${period.code}|ALL`;
  const board = seededPicks(textSeed(key));
  const device = seededPicks(textSeed(`${deviceId}|${key}`));

  let ceiling = period === LeaderboardPeriod.month ? 58 : 23;
  const rows: LeaderboardEntry[] = [];
  for (let rank = 1; rank <= ROWS; rank++) {
    const reports = Math.min(MAX_REPORTS, Math.max(1, ceiling - board.intBetween(0, 3)));
    const share = board.random() * 0.55 + 0.25;
    const confirmations = Math.min(reports, Math.max(0, roundHalfAwayFromZero(share * reports)));
    rows.push(new LeaderboardEntry(rank, randomNickname(board), reports, confirmations, 0, 0));
    ceiling = reports;
  }

  let deviceRank: number | null = null;
  let deviceReports: number | null = null;
  let deviceNickname: string | null = null;
  const placement = device.intBetween(0, 2);
  if (placement !== 0) {
    deviceReports = device.intBetween(1, 6);
    deviceNickname = randomNickname(device);
    if (placement === 1) {
      const index = device.intBetween(0, ROWS - 1);
      deviceRank = rows[index].rank;
      rows[index] = new LeaderboardEntry(
        deviceRank,
        deviceNickname,
        deviceReports,
        roundHalfAwayFromZero(deviceReports * 0.4),
        0,
        0,
      );
    } else {
      deviceRank = device.intBetween(21, 80);
    }
  }
  return new Leaderboard(rows, period, null, deviceRank, deviceReports, deviceNickname, null, true);
}

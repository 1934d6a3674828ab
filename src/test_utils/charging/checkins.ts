// Test support for the check-in views: check-ins, availabilities and a
// check-in service whose answers the test gives, one call at a time.
import { ChargerCheckinType, type ChargingLevel } from '@/core/enums/charging';
import { CommunityOutcome, type CommunityVote } from '@/core/enums/station_detail_community';
import {
  ChargerCheckinView,
  CheckinOutcome,
  type CheckinsResponse,
} from '@/core/records/charger_checkin';
import {
  ChargerCheckin,
  ChargingAvailability,
  type ChargingStation,
} from '@/core/records/charging_station';
import type { ChargerCheckinsService } from '@/core/services/charger_checkins_service';

export const CHECKIN_NOW = new Date('2024-05-01T12:00:00Z');

/**
 * Counts back from `now`, and a negative count gives a later time: against the default noon, 10
 * gives 11:50 and -20 gives 12:20.
 */
export function minutesBefore(minutes: number, now: Date = CHECKIN_NOW): Date {
  return new Date(now.getTime() - minutes * 60_000);
}

/**
 * A check-in reported ten minutes before CHECKIN_NOW and expiring twenty minutes after it, so code
 * that compares these times needs a clock set to the same moment. The times are independent:
 * changing `reportedAt` moves neither `lastConfirmedAt` nor `expiresAt`.
 */
export function checkinOf(
  id: number,
  fields: Partial<ConstructorParameters<typeof ChargerCheckin>[0]> = {},
): ChargerCheckin {
  return new ChargerCheckin({
    id,
    type: ChargerCheckinType.available,
    level: null,
    portsFree: null,
    reportedAt: minutesBefore(10),
    lastConfirmedAt: minutesBefore(10),
    expiresAt: minutesBefore(-20),
    confirmations: 0,
    denials: 0,
    ...fields,
  });
}

/**
 * `observedAt` and `ageMinutes` agree in the defaults, 11:50 and 10, but neither is worked out
 * from the other, so a test that changes one has to change both to keep them in step.
 */
export function availabilityOf(
  fields: Partial<ConstructorParameters<typeof ChargingAvailability>[0]> = {},
): ChargingAvailability {
  return new ChargingAvailability({
    source: 'community',
    realtime: false,
    status: ChargerCheckinType.available,
    level: null,
    portsFree: null,
    observedAt: minutesBefore(10),
    ageMinutes: 10,
    outOfOrder: false,
    checkinId: null,
    ...fields,
  });
}

/**
 * Wraps a check-in as the answer to a post or a vote. By default it counts as newly created, is
 * not the user's own, carries no vote, earns no points and belongs to charger 7.
 */
export function outcomeOf(
  checkin: ChargerCheckin,
  fields: {
    outcome?: CommunityOutcome;
    points?: number;
    mine?: boolean;
    myVote?: CommunityVote | null;
    station?: ChargingStation | null;
    chargerId?: number;
  } = {},
): CheckinOutcome {
  const view = new ChargerCheckinView({
    checkin,
    chargingStationId: fields.chargerId ?? 7,
    mine: fields.mine ?? false,
    myVote: fields.myVote ?? null,
    distanceKm: null,
    station: null,
  });
  // A given station goes on the outcome only; the view built above keeps a null station.
  return new CheckinOutcome(
    view,
    fields.outcome ?? CommunityOutcome.created,
    fields.points ?? 0,
    fields.station ?? null,
  );
}

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

export interface VoteCall extends Pending<CheckinOutcome> {
  readonly checkinId: number;
  readonly vote: CommunityVote;
}

export interface PostCall extends Pending<CheckinOutcome> {
  readonly chargerId: number;
  readonly type: ChargerCheckinType;
  readonly level: ChargingLevel | null;
  readonly portsFree: number | null;
}

/**
 * Records each vote and post together with the functions that settle it. Nothing settles by
 * itself, so code awaiting a call stays in its busy state until the test answers.
 */
export class ScriptedCheckinsService implements ChargerCheckinsService {
  readonly votes: VoteCall[] = [];
  readonly posts: PostCall[] = [];

  fetchOutageCheckins(): Promise<CheckinsResponse> {
    return Promise.reject(new Error('not scripted'));
  }

  voteOnCheckin(checkinId: number, vote: CommunityVote): Promise<CheckinOutcome> {
    // The promise's callback runs at once, so the call is in `votes` as soon as the method returns
    // and the test can settle it without waiting first.
    return new Promise((resolve, reject) => this.votes.push({ checkinId, vote, resolve, reject }));
  }

  postCheckin(
    chargerId: number,
    type: ChargerCheckinType,
    level: ChargingLevel | null,
    portsFree: number | null,
  ): Promise<CheckinOutcome> {
    return new Promise((resolve, reject) =>
      this.posts.push({ chargerId, type, level, portsFree, resolve, reject }),
    );
  }
}

/*
 * Keeps drivers' check-ins in memory and answers posts, votes and outage searches from them. A
 * post either becomes a vote on an identical active check-in or creates a new one that replaces
 * some of the others. Both paths end in saveCheckins, which updates the map here and then the
 * charger in the charging twin, so the two agree. Expired check-ins are not swept by a timer:
 * reads go through demoActiveCheckins with the current time, and a save writes back the active
 * ones.
 */
import {
  DemoCheckinStore,
  compareCheckinViewsByDistance,
  demoActiveCheckins,
  demoAvailabilityFromCheckins,
  demoCheckinView,
  demoRateLimit,
  isSameCheckinReport,
  laterOf,
  rateWindowMs,
  sortCheckinsByLastConfirmed,
} from '@/core/demo/fake_charging_rules';
import { FakeChargingStationsApi } from '@/core/demo/fake_charging_stations_api';
import { ChargerCheckinType, ChargingLevel } from '@/core/enums/charging';
import { CommunityOutcome, CommunityVote } from '@/core/enums/station_detail_community';
import { CheckinEndedError } from '@/core/errors';
import { distanceKm } from '@/core/format/great_circle';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import {
  ChargerCheckinView,
  CheckinOutcome,
  CheckinsResponse,
} from '@/core/records/charger_checkin';
import {
  ChargerCheckin,
  ChargingStation,
  copyChargingStation,
} from '@/core/records/charging_station';
import { ChargerCheckinsService, outageRadiusKm } from '@/core/services/charger_checkins_service';
import type { Clock } from '@/core/storage/providers';

/**
 * Check-ins and votes are counted apart, so using up one limit leaves the other untouched.
 */
const checkinLimit = 6;
const voteLimit = 20;
const checkinPoints = 3;

/**
 * The demo twin of the check-in service. It starts from the check-ins the
 * packaged chargers carry, and keeps each charger's check-ins and availability
 * in the charging twin too, so a reloaded list shows what drivers said.
 */
export class FakeChargerCheckinsApi implements ChargerCheckinsService, DemoCheckinStore {
  /**
   * Check-ins by charger id. The lists are replaced whole and not edited in place, and one may
   * still hold expired entries until the charger's next save.
   */
  readonly checkins = new Map<number, readonly ChargerCheckin[]>();
  /**
   * Ids of the check-ins this device posted. They decide whether a gone vote retracts a check-in
   * or counts as a denial.
   */
  readonly mine = new Set<number>();
  /**
   * This device's vote by check-in id; an entry here blocks a second vote on the same check-in.
   */
  readonly votes = new Map<number, CommunityVote>();
  /** When each charger last earned this device points. */
  private readonly lastPointsAt = new Map<number, Date>();
  /**
   * Handed to demoRateLimit, which drops times outside the window and appends the new one in
   * place, so the array must stay the same object between calls.
   */
  private readonly checkinTimes: Date[] = [];
  private readonly voteTimes: Date[] = [];
  private nextId = 1;

  /**
   * Chargers without check-ins get no entry until their first post.
   */
  constructor(
    private readonly chargingApi: FakeChargingStationsApi,
    private readonly clock: Clock,
  ) {
    for (const charger of chargingApi.chargers.values()) {
      if (charger.checkins.length > 0) this.checkins.set(charger.id, charger.checkins);
    }
  }

  async postCheckin(
    chargerId: number,
    type: ChargerCheckinType,
    level: ChargingLevel | null,
    portsFree: number | null,
  ): Promise<CheckinOutcome> {
    const now = this.clock();
    // Called for its failure: an unknown charger rejects here, before a limit is used or anything
    // is stored.
    await this.chargingApi.lookupCharger(chargerId);
    // Clearing the count before the comparison makes two busy reports that differ just in
    // portsFree count as the same report.
    const free = type === ChargerCheckinType.available ? portsFree : null;
    const active = demoActiveCheckins(this, chargerId, now);

    const same = active.find((checkin) => isSameCheckinReport(checkin, type, level, free));
    if (same !== undefined) {
      // A repeated report counts as a vote on the one already standing.
      const voted = await this.voteOnCheckin(same.id, CommunityVote.stillThere);
      // Any outcome but counted means the standing check-in is the device's own or already has its
      // vote, so nothing was added to it.
      const outcome =
        voted.outcome === CommunityOutcome.counted
          ? CommunityOutcome.merged
          : CommunityOutcome.alreadyCounted;
      return new CheckinOutcome(voted.view, outcome, voted.points, voted.station);
    }

    // Comes after the repeat check, so a repeated report falls under the vote limit instead, and
    // before the id is taken, so a refused post leaves no trace.
    demoRateLimit(this.checkinTimes, checkinLimit, now);
    const checkin = new ChargerCheckin({
      id: this.nextId++,
      type,
      level,
      portsFree: free,
      reportedAt: now,
      lastConfirmedAt: now,
      expiresAt: new Date(now.getTime() + type.lifetimeMs),
      confirmations: 0,
      denials: 0,
    });
    // Out-of-order reports always stand; otherwise only those of another known level.
    const standing = active.filter(
      (other) =>
        other.type === ChargerCheckinType.outOfOrder ||
        type === ChargerCheckinType.outOfOrder ||
        (other.level !== null && level !== null && other.level !== level),
    );
    // Active check-ins left out of standing end with this save. A level 2 report keeps a DC fast
    // one but drops one whose level is null, as that might describe the same ports.
    this.saveCheckins(chargerId, [checkin, ...standing], now);
    this.mine.add(checkin.id);

    const last = this.lastPointsAt.get(chargerId);
    let points = 0;
    // lastPointsAt moves only when points are paid: posts at minutes 0, 59 and 60 earn 3, 0 and 3.
    if (last === undefined || now.getTime() - last.getTime() >= rateWindowMs) {
      points = checkinPoints;
      this.lastPointsAt.set(chargerId, now);
    }
    return new CheckinOutcome(
      demoCheckinView(this, chargerId, checkin, null),
      CommunityOutcome.created,
      points,
      await this.refreshedCharger(chargerId),
    );
  }

  /**
   * Has three results: a first vote on another driver's check-in is counted, a gone vote on the
   * device's own retracts it, and anything else is alreadyCounted and changes nothing.
   */
  async voteOnCheckin(checkinId: number, vote: CommunityVote): Promise<CheckinOutcome> {
    const now = this.clock();
    const found = this.findActive(checkinId, now);
    // Covers ids that are unknown, expired, replaced or retracted alike.
    if (found === null) throw new CheckinEndedError();
    const { chargerId, checkin, active } = found;

    let result = checkin;
    let outcome = CommunityOutcome.alreadyCounted;
    let points = 0;
    if (!this.mine.has(checkinId) && !this.votes.has(checkinId)) {
      // Tested before the vote is recorded, so a refused vote can be sent again later. Repeats and
      // retractions don't reach this limit.
      demoRateLimit(this.voteTimes, voteLimit, now);
      this.votes.set(checkinId, vote);
      // Taking the later expiry means a confirmation can't shorten a check-in's life. A gone vote
      // raises the denial count and leaves the times alone.
      result =
        vote === CommunityVote.stillThere
          ? checkin.copyWith({
              lastConfirmedAt: now,
              expiresAt: laterOf(
                checkin.expiresAt,
                new Date(now.getTime() + checkin.type.lifetimeMs),
              ),
              confirmations: checkin.confirmations + 1,
            })
          : checkin.copyWith({ denials: checkin.denials + 1 });
      this.saveCheckins(
        chargerId,
        active.map((other) => (other.id === checkinId ? result : other)),
        now,
      );
      outcome = CommunityOutcome.counted;
      points = 1;
    } else if (this.mine.has(checkinId) && vote === CommunityVote.gone) {
      // result still holds the removed check-in, so the returned view can describe it although the
      // returned station no longer lists it.
      this.saveCheckins(
        chargerId,
        active.filter((other) => other.id !== checkinId),
        now,
      );
      outcome = CommunityOutcome.retracted;
    }
    return new CheckinOutcome(
      demoCheckinView(this, chargerId, result, null),
      outcome,
      points,
      await this.refreshedCharger(chargerId),
    );
  }

  async fetchOutageCheckins(
    lat: number,
    lng: number,
    since: Date | null,
  ): Promise<CheckinsResponse> {
    const now = this.clock();
    const ids = [...this.checkins.keys()];
    // Each failed lookup becomes null on its own; otherwise one missing charger would reject the
    // whole search. The nulls also keep the positions in step with ids, which the loop below
    // indexes.
    const chargers = await Promise.all(
      ids.map((id) => this.chargingApi.lookupCharger(id).catch(() => null)),
    );
    const views: ChargerCheckinView[] = [];
    chargers.forEach((charger, index) => {
      if (charger === null) return;
      const km = distanceKm(lat, lng, charger.lat, charger.lng);
      // Compares the exact distance; the rounding to two decimals further down is for the view and
      // can't move a charger across the radius.
      if (km > outageRadiusKm) return;
      for (const checkin of demoActiveCheckins(this, ids[index], now)) {
        if (checkin.type !== ChargerCheckinType.outOfOrder) continue;
        // Strictly after since, and by reportedAt, so a later confirmation doesn't bring an old
        // outage back into the list.
        if (since !== null && checkin.reportedAt.getTime() <= since.getTime()) continue;
        const rounded = roundHalfAwayFromZero(km * 100) / 100;
        views.push(demoCheckinView(this, ids[index], checkin, rounded));
      }
    });
    views.sort(compareCheckinViewsByDistance);
    return new CheckinsResponse(views, now);
  }

  /**
   * Also returns the charger's whole active list, from which the caller builds the list to save.
   */
  private findActive(
    checkinId: number,
    now: Date,
  ): { chargerId: number; checkin: ChargerCheckin; active: ChargerCheckin[] } | null {
    for (const chargerId of this.checkins.keys()) {
      const active = demoActiveCheckins(this, chargerId, now);
      const checkin = active.find((candidate) => candidate.id === checkinId);
      if (checkin !== undefined) return { chargerId, checkin, active };
    }
    return null;
  }

  /** Stores a charger's check-ins here and, with its availability, in the charging twin. */
  private saveCheckins(chargerId: number, checkins: readonly ChargerCheckin[], now: Date): void {
    // Must come before withCheckins, which reads the check-ins back from this map.
    this.checkins.set(chargerId, checkins);
    const stored = this.chargingApi.chargers.get(chargerId);
    if (stored !== undefined) this.chargingApi.storeCharger(this.withCheckins(stored, now));
  }

  private withCheckins(charger: ChargingStation, now: Date): ChargingStation {
    const active = demoActiveCheckins(this, charger.id, now);
    return copyChargingStation(charger, {
      checkins: sortCheckinsByLastConfirmed(active),
      // Recomputed on each call, null included, so a charger whose last check-in has ended loses
      // its availability.
      availability: () => demoAvailabilityFromCheckins(active, now),
    });
  }

  /** The charger with its active check-ins and their availability; none when it cannot be had. */
  private async refreshedCharger(chargerId: number): Promise<ChargingStation | null> {
    // By now the post or vote is stored, so a failed lookup costs the caller the station and not
    // the whole outcome.
    try {
      const charger = await this.chargingApi.lookupCharger(chargerId);
      return this.withCheckins(charger, this.clock());
    } catch {
      return null;
    }
  }
}

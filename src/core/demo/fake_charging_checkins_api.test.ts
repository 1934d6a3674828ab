/*
 * Tests the demo check-in service together with the charging twin it writes to, on a clock moved
 * by hand. A test calls setUp for fresh fakes, sets the shared now, posts or votes, then checks
 * the returned outcome, points and station. Time matters throughout: expiry, points and the hourly
 * limit all depend on the now in force when a call is made, so now has to be moved before the call
 * it should affect.
 */
import { FakeChargerCheckinsApi } from '@/core/demo/fake_charging_checkins_api';
import { FakeChargingStationsApi } from '@/core/demo/fake_charging_stations_api';
import { ChargerCheckinType, ChargingLevel, ConnectorType } from '@/core/enums/charging';
import { CommunityOutcome, CommunityVote } from '@/core/enums/station_detail_community';
import { CheckinEndedError, RateLimitedError, ServerError } from '@/core/errors';
import {
  ChargerCheckin,
  ChargingConnector,
  ChargingStation,
} from '@/core/records/charging_station';

const start = new Date('2024-05-01T12:00:00Z');
/**
 * Shared by all tests and read through clock at call time, so assigning it moves time for fakes
 * that already exist.
 */
let now = start;
const clock = () => now;
const later = (minutes: number) => new Date(start.getTime() + minutes * 60_000);

const { available, allBusy, iceBlocked, outOfOrder } = ChargerCheckinType;
const { level2, dcFast } = ChargingLevel;

// A check-in another driver left before the run.
const packaged = new ChargerCheckin({
  id: 900,
  type: allBusy,
  level: dcFast,
  portsFree: null,
  reportedAt: later(-10),
  lastConfirmedAt: later(-10),
  expiresAt: later(20),
  confirmations: 0,
  denials: 0,
});

/**
 * Rewinds the clock and builds new fakes, because the previous test left now moved and its
 * check-ins stored. Charger 1 carries the packaged check-in, charger 2 lies 0.005 degrees north of
 * it, about 0.56 km, and charger 3 a whole degree north, about 111 km.
 */
function setUp() {
  now = start;
  const chargers = [
    new ChargingStation({
      id: 1,
      lat: 45.5,
      lng: -73.6,
      fast: true,
      connectors: [new ChargingConnector(ConnectorType.ccs1, 50.0)],
      checkins: [packaged],
    }),
    new ChargingStation({ id: 2, lat: 45.505, lng: -73.6 }),
    new ChargingStation({ id: 3, lat: 46.5, lng: -73.6 }),
  ];
  const charging = new FakeChargingStationsApi(chargers, clock, 0);
  // Both fakes share one charging instance, which lets a test read back from charging what a
  // check-in stored there. The check-in fake reads the packaged check-ins in its constructor, so
  // the chargers must exist first.
  return { charging, checkins: new FakeChargerCheckinsApi(charging, clock) };
}

const typesOf = (station: ChargingStation | null) =>
  station?.checkins.map((checkin) => [checkin.type, checkin.level]);

describe('posting check-ins', () => {
  // At minute 2 the busy level 2 report replaces the available one of minute 1, and at minute 3 it
  // is replaced in turn. The outage stays because of its type, the packaged check-in because its
  // level is DC fast.
  it('a new report supersedes those it replaces, and keeps other levels and outages', async () => {
    const { checkins, charging } = setUp();
    await checkins.postCheckin(1, outOfOrder, null, null);
    now = later(1);
    await checkins.postCheckin(1, available, level2, 2);
    now = later(2);
    await checkins.postCheckin(1, allBusy, level2, null);
    now = later(3);
    const outcome = await checkins.postCheckin(1, available, level2, 1);

    expect([outcome.outcome, outcome.view.mine, outcome.view.chargingStationId]).toEqual([
      CommunityOutcome.created,
      true,
      1,
    ]);
    // Latest confirmed first: the new one, the outage, the packaged DC one.
    expect(typesOf(outcome.station)).toEqual([
      [available, level2],
      [outOfOrder, null],
      [allBusy, dcFast],
    ]);
    // The status comes from the report of minute 3, the latest confirmed, while the older outage
    // shows up separately as the outOfOrder flag.
    const availability = outcome.station!.availability!;
    expect([availability.status, availability.portsFree, availability.outOfOrder]).toEqual([
      available,
      1,
      true,
    ]);
    // The charging twin answers the charger with what drivers said.
    expect((await charging.charger(1)).availability?.checkinId).toBe(outcome.view.checkin.id);
  });

  it('an out-of-order report keeps every check-in beside it', async () => {
    const { checkins } = setUp();
    const outcome = await checkins.postCheckin(1, outOfOrder, dcFast, 3);
    // The 3 ports sent are dropped, since a port count is kept for available reports alone.
    expect(outcome.view.checkin.portsFree).toBeNull();
    expect(typesOf(outcome.station)).toEqual([
      [outOfOrder, dcFast],
      [allBusy, dcFast],
    ]);
  });

  it('a repeated identical report is a still-there vote: on the device’s own, nothing changes', async () => {
    const { checkins } = setUp();
    const first = await checkins.postCheckin(2, available, level2, 2);
    now = later(10);
    const again = await checkins.postCheckin(2, available, level2, 2);
    expect([again.outcome, again.points, again.view.checkin.id]).toEqual([
      CommunityOutcome.alreadyCounted,
      0,
      first.view.checkin.id,
    ]);
    // Equality covers the times too: the repeat at minute 10 neither renews lastConfirmedAt nor
    // pushes the expiry back, so drivers can't keep their own report alive by resending it.
    expect(again.view.checkin.equals(first.view.checkin)).toBe(true);
  });

  it('the same report as another driver’s counts as a merged confirmation', async () => {
    const { checkins } = setUp();
    // Matches the packaged check-in 900 in type, level and ports, so it goes through the vote path
    // and earns the 1 point of a vote, not the 3 of a new check-in.
    const outcome = await checkins.postCheckin(1, allBusy, dcFast, null);
    expect([outcome.outcome, outcome.points, outcome.view.checkin.confirmations]).toEqual([
      CommunityOutcome.merged,
      1,
      1,
    ]);
  });

  it('a check-in expires with its type’s lifetime', async () => {
    const { checkins } = setUp();
    const { view } = await checkins.postCheckin(2, iceBlocked, null, null);
    // Posted at minute 0, so this fixes the iceBlocked lifetime at 45 minutes.
    expect(view.checkin.expiresAt).toEqual(later(45));
    now = later(44);
    await expect(
      checkins.voteOnCheckin(view.checkin.id, CommunityVote.gone),
    ).resolves.toBeDefined();
    now = later(45);
    await expect(
      checkins.voteOnCheckin(view.checkin.id, CommunityVote.gone),
    ).rejects.toBeInstanceOf(CheckinEndedError);
    // Once expired the report no longer stands: the same report is new again.
    const again = await checkins.postCheckin(2, iceBlocked, null, null);
    expect(again.outcome).toBe(CommunityOutcome.created);
  });

  it('earns 3 points at a charger once an hour', async () => {
    const { checkins } = setUp();
    expect((await checkins.postCheckin(2, available, null, null)).points).toBe(3);
    now = later(59);
    // The type changes from one post to the next so that each creates a check-in; an identical
    // report would become a vote and never reach the points rule.
    expect((await checkins.postCheckin(2, allBusy, null, null)).points).toBe(0);
    now = later(60);
    // The hour runs from minute 0, when points were last paid. The unpaid report at minute 59 did
    // not restart it, and exactly 60 minutes is enough.
    expect((await checkins.postCheckin(2, available, null, 1)).points).toBe(3);
  });

  it('takes 6 check-ins an hour, and an unknown charger is not found', async () => {
    const { checkins } = setUp();
    // Combined with the alternating level, these give six different type and level pairs. A
    // repeated pair could be taken as a vote, which doesn't use up the check-in limit.
    const types = [available, allBusy, iceBlocked, available, allBusy, iceBlocked];
    for (const [index, type] of types.entries()) {
      now = later(index);
      await checkins.postCheckin(2, type, index % 2 === 0 ? level2 : dcFast, null);
    }
    await expect(checkins.postCheckin(2, outOfOrder, null, null)).rejects.toBeInstanceOf(
      RateLimitedError,
    );
    // The limit is already used up here, yet the answer is the lookup error, because the charger
    // is looked up before the limit is tested.
    await expect(checkins.postCheckin(99, available, null, null)).rejects.toBeInstanceOf(
      ServerError,
    );
  });
});

describe('votes', () => {
  it('a vote on another driver’s check-in counts once and extends it', async () => {
    const { checkins } = setUp();
    now = later(5);
    const counted = await checkins.voteOnCheckin(900, CommunityVote.stillThere);
    expect([counted.outcome, counted.points, counted.view.myVote]).toEqual([
      CommunityOutcome.counted,
      1,
      CommunityVote.stillThere,
    ]);
    // The packaged check-in would end at minute 20. A vote at minute 5 plus the 30-minute lifetime
    // of allBusy gives 35, the later of the two.
    expect(counted.view.checkin.expiresAt).toEqual(later(35));
    // One vote per check-in: the opposite vote neither replaces the first nor adds a denial.
    const again = await checkins.voteOnCheckin(900, CommunityVote.gone);
    expect([again.outcome, again.points, again.view.checkin.denials]).toEqual([
      CommunityOutcome.alreadyCounted,
      0,
      0,
    ]);
  });

  it('the device’s own check-in voted gone is retracted', async () => {
    const { checkins } = setUp();
    const { view } = await checkins.postCheckin(2, available, null, null);
    // A gone vote on one's own check-in removes it instead of counting a denial. It was the
    // charger's sole check-in, so the availability falls back to null.
    const retracted = await checkins.voteOnCheckin(view.checkin.id, CommunityVote.gone);
    expect([
      retracted.outcome,
      retracted.station?.checkins,
      retracted.station?.availability,
    ]).toEqual([CommunityOutcome.retracted, [], null]);
  });

  it('a vote on an unknown check-in is the ended error', async () => {
    const { checkins } = setUp();
    // An id that never existed gets the same error as a check-in that has ended, since the search
    // covers active check-ins and can't tell the two apart.
    await expect(checkins.voteOnCheckin(12345, CommunityVote.stillThere)).rejects.toBeInstanceOf(
      CheckinEndedError,
    );
  });
});

describe('outages near a point', () => {
  it('lists only out-of-order check-ins within 1 km, nearest first, after since', async () => {
    const { checkins } = setUp();
    await checkins.postCheckin(2, outOfOrder, null, null);
    // Charger 3 is far beyond the 1 km radius, so this outage must be missing from the list below.
    await checkins.postCheckin(3, outOfOrder, null, null);
    now = later(2);
    await checkins.postCheckin(1, outOfOrder, dcFast, null);
    await checkins.postCheckin(1, available, level2, null);

    const all = await checkins.fetchOutageCheckins(45.5, -73.6, null);
    expect(all.checkins.map((view) => [view.chargingStationId, view.distanceKm])).toEqual([
      [1, 0],
      [2, 0.56],
    ]);
    expect(all.generatedAt).toEqual(now);
    // The outage at charger 2 dates from minute 0 and is dropped; the one at charger 1 dates from
    // minute 2 and stays.
    const since = await checkins.fetchOutageCheckins(45.5, -73.6, later(1));
    expect(since.checkins.map((view) => view.chargingStationId)).toEqual([1]);
  });
});

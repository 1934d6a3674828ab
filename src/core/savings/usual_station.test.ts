/*
 * Checks how a usual station is found from logged fill-ups and visits, and how its yearly extra
 * cost against other stations is worked out. Detection yields a station, a fuel and a number of
 * stops; two helpers supply the volume per fill and the price for costing a detour; the gap
 * computation combines such figures into an outcome told apart by its `kind`. Each step is tested
 * alone on hand-built input, so a failure in one does not spread to the others. All dates hang on
 * one fixed `now`, which keeps the age limit stable.
 */
import { VehicleEnergy } from '@/core/enums/fuel_log_maintenance_settings';
import { PriceGapMethod } from '@/core/enums/insights';
import { Fuel } from '@/core/enums/shared';
import { PriceGapComparison } from '@/core/records/price_gap';
import { stationOf } from '@/test_utils/fixtures/stations';
import {
  FillVolume,
  HabitualCandidate,
  HabitualVolumeSource,
  UsualStation,
  computeUsualStationGap,
  detectUsualStation,
  habitualDetourPrice,
  usualFillVolume,
} from '@/core/savings/usual_station';
import { FillUp, VehicleProfile, Visit } from '@/core/storage/fuel_log_stores';

// Local times (TZ=America/Toronto).
const now = new Date(2024, 4, 30, 12, 0);
/**
 * Months count from 0, so 4 is May; the default hour is noon, well away from the day boundaries
 * that separate stops.
 */
const at = (day: number, hour = 12, minute = 0) => new Date(2024, 4, day, hour, minute);
const DAY = 24 * 60 * 60 * 1000;

let nextId = 1;
/**
 * Ids come from a counter shared by the whole module, so they are unique but depend on the order
 * of calls; expectations should not name them. The defaults are regular fuel, 1599 tenths of a
 * cent per litre and 40 L.
 */
function fillUp(
  stationId: number | null,
  filledAt: Date,
  fields: { fuel?: Fuel; ml?: number; price?: number } = {},
): FillUp {
  return new FillUp(
    `f${nextId++}`,
    filledAt,
    fields.fuel ?? Fuel.regular,
    fields.price ?? 1599,
    fields.ml ?? 40000,
    stationId,
  );
}

function visit(stationId: number, visitedAt: Date, fuel = Fuel.regular): Visit {
  return new Visit(stationId, `Station ${stationId}`, 45.5, -73.6, fuel, visitedAt);
}

/**
 * Sorts a copy, latest first, leaving the given array as it was. An item takes its fill-up time,
 * or else its visit time; one with neither would be placed as if it happened at `now`.
 */
const newestFirst = <T extends { filledAt?: Date; visitedAt?: Date }>(items: T[]) =>
  [...items].sort(
    (a, b) =>
      (b.filledAt ?? b.visitedAt ?? now).getTime() - (a.filledAt ?? a.visitedAt ?? now).getTime(),
  );

describe('detectUsualStation', () => {
  it('finds three fill-ups on three days; two fill-ups without visits are none', () => {
    const three = newestFirst([fillUp(4, at(1)), fillUp(4, at(10)), fillUp(4, at(20))]);
    expect(detectUsualStation(three, now, [])).toEqual(new UsualStation(4, Fuel.regular, 3));
    expect(detectUsualStation(three.slice(0, 2), now, [])).toBeNull();
  });

  // Fill-ups and visits of one day are not added up: two and three give three stops, not five,
  // since a visit is taken as the same stop as a fill-up while there are fill-ups left to pair.
  it('merges a day of two fill-ups and three visits into three stops; the third visit counts its fuel', () => {
    const fillUps = [fillUp(4, at(5, 9)), fillUp(4, at(5, 10))];
    const visits = newestFirst([
      visit(4, at(5, 8), Fuel.premium),
      visit(4, at(5, 9, 30), Fuel.premium),
      visit(4, at(5, 18), Fuel.diesel),
    ]);
    // Regular 2, diesel 1: the two earliest (premium) visits are the fill-ups' stops.
    expect(detectUsualStation(fillUps, now, visits)).toEqual(new UsualStation(4, Fuel.regular, 3));
    // Without fill-ups to absorb them, all three visits count with their own fuel: premium 2,
    // diesel 1.
    const onlyVisits = detectUsualStation([], now, visits);
    expect(onlyVisits).toEqual(new UsualStation(4, Fuel.premium, 3));
  });

  // Days follow the local calendar, not elapsed time: the two events are 20 minutes apart yet make
  // two stops, and the fill-up on the 10th makes the third.
  it('counts a fill-up at 23:50 and a visit at 00:10 as two days', () => {
    const fillUps = [fillUp(4, at(3, 23, 50)), fillUp(4, at(10))];
    expect(detectUsualStation(fillUps, now, [visit(4, at(4, 0, 10))])?.stops).toBe(3);
  });

  it.each([
    ['exactly 60 days old counts', 0, 3],
    ['60 days and 1 minute old does not', 60_000, null],
  ])('a fill-up %s', (_, older, stops) => {
    // The age limit is inclusive to the millisecond. One minute beyond it the edge fill-up drops
    // out, leaving two stops, which is too few for a usual station.
    const edge = new Date(now.getTime() - 60 * DAY - older);
    const fillUps = [fillUp(4, at(20)), fillUp(4, at(25)), fillUp(4, edge)];
    expect(detectUsualStation(fillUps, now, [])?.stops ?? null).toBe(stops);
  });

  it('leaves out fill-ups without a station', () => {
    const fillUps = [fillUp(null, at(20)), fillUp(null, at(21)), fillUp(null, at(22))];
    expect(detectUsualStation(fillUps, now, [])).toBeNull();
  });

  it('gives equal stops to the station visited most recently', () => {
    const fillUps = newestFirst([
      fillUp(1, at(1)),
      fillUp(1, at(2)),
      fillUp(1, at(3)),
      fillUp(1, at(4)),
      fillUp(2, at(5)),
      fillUp(2, at(6)),
      fillUp(2, at(7)),
    ]);
    // Station 2 comes first in the log but has 3 stops; a fourth visit later makes it win.
    expect(detectUsualStation(fillUps, now, [])?.stationId).toBe(1);
    // The visit on the 8th brings station 2 to four stops, level with station 1, and its latest
    // stop is newer than station 1's on the 4th.
    expect(detectUsualStation(fillUps, now, [visit(2, at(8))])?.stationId).toBe(2);
    // Equal stops and equal latest times keep the first station met.
    const even = newestFirst([fillUp(1, at(1)), fillUp(1, at(2)), fillUp(1, at(9))]);
    const tie = [...even, fillUp(2, at(9)), fillUp(2, at(3)), fillUp(2, at(4))];
    expect(detectUsualStation(tie, now, [])?.stationId).toBe(1);
  });

  it('gives equal fuel counts to the fuel used last', () => {
    const fillUps = newestFirst([
      fillUp(4, at(1), { fuel: Fuel.premium }),
      fillUp(4, at(2)),
      fillUp(4, at(3), { fuel: Fuel.premium }),
      fillUp(4, at(4)),
    ]);
    // Both fuels have two fill-ups; regular wins through the one on the 4th.
    expect(detectUsualStation(fillUps, now, [])?.fuel).toBe(Fuel.regular);
    const later = [fillUp(4, at(5), { fuel: Fuel.premium }), ...fillUps];
    expect(detectUsualStation(later, now, [])?.fuel).toBe(Fuel.premium);
  });
});

describe('usualFillVolume', () => {
  const profile = VehicleProfile.defaultFor(Fuel.regular);
  const saved = profile.copyWith({ isSet: true, tankL: 60 });

  // The rows go down the order of sources: the usual station's fill-ups, then the whole log, then
  // the saved tank. Fill-ups of 0 ml never count, so they neither lower an average nor keep a
  // source in use. (40000 + 45001) / 2 = 42500.5 rounds to 42501. The whole-log average also takes
  // fill-ups without a station: (30000 + 20000) / 2 = 25000. An unsaved default profile or an
  // electric vehicle gives no volume.
  it.each([
    [
      'the usual station average, ml 0 left out',
      [
        fillUp(4, at(1), { ml: 40000 }),
        fillUp(4, at(2), { ml: 45001 }),
        fillUp(4, at(3), { ml: 0 }),
        fillUp(5, at(4), { ml: 10000 }),
      ],
      saved,
      new FillVolume(42501, HabitualVolumeSource.fuelLogStation),
    ],
    [
      'the whole log average',
      [
        fillUp(4, at(1), { ml: 0 }),
        fillUp(5, at(4), { ml: 30000 }),
        fillUp(null, at(5), { ml: 20000 }),
      ],
      saved,
      new FillVolume(25000, HabitualVolumeSource.fuelLog),
    ],
    [
      'the saved tank',
      [fillUp(4, at(1), { ml: 0 })],
      saved,
      new FillVolume(60000, HabitualVolumeSource.vehicleProfile),
    ],
    ['none for the default profile', [], profile, null],
    ['none for an electric vehicle', [], saved.copyWith({ energy: VehicleEnergy.electric }), null],
  ])('takes %s', (_, fillUps, vehicle, expected) => {
    expect(usualFillVolume(fillUps, 4, vehicle)).toEqual(expected);
  });
});

describe('habitualDetourPrice', () => {
  const usual = stationOf(4, { price: 1629 });
  it.each([
    [
      "the compared station's price, stale included",
      stationOf(5, { price: { tenths: 1599, stale: true } }),
      usual,
      1599,
    ],
    [
      "the usual station's when the compared one is an estimate",
      stationOf(5, { price: { estimate: true } }),
      usual,
      1629,
    ],
    [
      'the weighted average paid when neither is usable',
      stationOf(5, { price: null }),
      stationOf(4, { price: { available: false } }),
      1611,
    ],
  ])('takes %s', (_, compared, usualStation, expected) => {
    // Weighted by litres, the regular fill-ups give (1600 × 30 + 1620 × 40) / 70 ≈ 1611.4, so
    // 1611; a plain average would be 1610. The premium fill-up must stay out, as it would pull the
    // price far up.
    const fillUps = [
      fillUp(4, at(1), { price: 1600, ml: 30000 }),
      fillUp(4, at(2), { price: 1620, ml: 40000 }),
      fillUp(4, at(3), { price: 1900, ml: 40000, fuel: Fuel.premium }),
    ];
    expect(habitualDetourPrice(fillUps, Fuel.regular, usualStation, compared)).toBe(expected);
  });

  it('gives none when the logged fill-ups hold no litres', () => {
    const none = stationOf(4, { price: null });
    expect(habitualDetourPrice([fillUp(4, at(1), { ml: 0 })], Fuel.regular, none, none)).toBeNull();
  });
});

describe('computeUsualStationGap', () => {
  const usual = (stops: number) => new UsualStation(4, Fuel.regular, stops);
  const candidate = (
    id: number,
    gap: number | null,
    distanceKm = 1.5,
    detour: number | null = 1599,
  ) =>
    new HabitualCandidate(
      stationOf(id),
      new PriceGapComparison(id, PriceGapMethod.regieDaily, 27, gap),
      distanceKm,
      detour,
    );
  const volume = new FillVolume(45000, HabitualVolumeSource.fuelLogStation);

  // A gap of 25 on 45 L is 112.5 cents a fill. The 3 km round trip at 9 L/100 km burns 0.27 L,
  // about 43.2 cents at 1599, leaving about 69.3. Six stops in 60 days make 6 × 365 / 60 = 36.5
  // fills a year, hence 2530 cents; four make about 24.3, hence 1687, which is too little to
  // report.
  it('gives 1687 cents a year with 4 stops (none) and 2530 with 6 (a yearly cost)', () => {
    expect(computeUsualStationGap([candidate(5, 25)], 90, usual(4), volume)).toEqual({
      kind: 'none',
    });
    const outcome = computeUsualStationGap([candidate(5, 25)], 90, usual(6), volume);
    expect(outcome.kind).toBe('yearlyCost');
    // Narrows the union so that the yearly fields can be read; the assertion just above already
    // fails on another kind, so this return cannot hide one.
    if (outcome.kind !== 'yearlyCost') return;
    expect(outcome.best.yearlyNetCents).toBe(2530);
    expect(outcome.fillsPerYear).toBe(36.5);
    expect(outcome.volume).toBe(volume);
  });

  // A good choice needs known gaps with none above 0. With gaps 5 and −3 the station is not the
  // cheapest, yet 22.5 cents saved per fill does not cover a detour of about 43, so nothing is
  // reported. A missing detour price leaves the net unknown and rules the candidate out.
  it.each([
    ['all gaps 0 or less', [candidate(5, 0), candidate(6, -12)], 'goodChoice'],
    ['all gaps unknown', [candidate(5, null)], 'none'],
    ['no candidate', [], 'none'],
    ['gaps 5 and −3', [candidate(5, 5), candidate(6, -3)], 'none'],
    ['a dearer gap without a detour price', [candidate(5, 40, 1, null)], 'none'],
  ])('gives %s', (_, candidates, kind) => {
    expect(computeUsualStationGap(candidates, 90, usual(6), volume).kind).toBe(kind);
  });

  // Without a volume no yearly figure can be worked out, so candidates are ranked by the gap
  // itself.
  it('asks for a volume with the biggest gap, the nearer of equal ones, else the earlier', () => {
    const outcome = (candidates: HabitualCandidate[]) => {
      const result = computeUsualStationGap(candidates, 90, usual(6), null);
      return result.kind === 'needsVolume' ? result.candidate.station.id : result.kind;
    };
    expect(outcome([candidate(5, 30), candidate(6, 20)])).toBe(5);
    expect(outcome([candidate(5, 30, 2), candidate(6, 30, 1)])).toBe(6);
    expect(outcome([candidate(5, 30, 1), candidate(6, 30, 1)])).toBe(5);
  });

  it('keeps the highest yearly net; an equal one only when strictly nearer', () => {
    const best = (candidates: HabitualCandidate[]) => {
      const result = computeUsualStationGap(candidates, 90, usual(6), volume);
      return result.kind === 'yearlyCost' ? result.best.candidate.station.id : result.kind;
    };
    // The farther station wins on net: 180 cents less about 72 of detour leaves 108 per fill,
    // against about 69 for the nearer one.
    expect(best([candidate(5, 25), candidate(6, 40, 2.5)])).toBe(6);
    // Same gap, same distance: the earlier stays; the nearer one earns more anyway.
    expect(best([candidate(5, 40), candidate(6, 40)])).toBe(5);
    expect(best([candidate(5, 40, 1.5), candidate(6, 40, 1)])).toBe(6);
  });
});

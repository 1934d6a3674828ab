/*
 * Checks whether driving to a farther, cheaper station pays off against a reference station. An
 * estimate is either found, with its savings, or blocked, with an issue; the verdict is then
 * derived from the savings, and the issue has a text in each language. Prices are in tenths of a
 * cent per litre, while gross saving, detour cost and net are in cents. The choice of the
 * reference station is tested separately, with its exclusion rule passed in as a function.
 */
import { DetourIssue, DetourVerdict } from '@/core/enums/insights';
import { Fuel } from '@/core/enums/shared';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { VehicleProfile } from '@/core/storage/fuel_log_stores';
import { Discount, MyPriceSettings } from '@/core/storage/savings_stores';
import {
  DetourEstimate,
  DetourSavings,
  detourIssueText,
  detourVerdict,
  estimateDetourSavings,
  pickReferenceStation,
} from '@/core/savings/detour_savings';
import { isClubStationExcluded } from '@/core/savings/my_price';
import { StationFixture, stationOf } from '@/test_utils/fixtures/stations';

const vehicle = VehicleProfile.defaultFor(Fuel.regular);
/**
 * No discounts and no club membership, so posted prices are compared unchanged.
 */
const none = new MyPriceSettings([], false);

/**
 * Narrows the result to its savings. A blocked estimate throws with the issue's name, so a failing
 * test says why no figure came out.
 */
function found(estimate: DetourEstimate): DetourSavings {
  if (estimate.kind !== 'found') throw new Error(`blocked: ${estimate.issue.name}`);
  return estimate.savings;
}

/**
 * The price may be a number, null for no price, or an object of flags such as stale or estimate.
 */
const at = (id: number, price: StationFixture['price'], distanceKm: number | null) =>
  stationOf(id, { price, distanceKm });

describe('estimateDetourSavings', () => {
  // Lies at 4.0 km. Against a reference at 2.5 km that makes 1.5 km extra each way, or 3 km for
  // the round trip.
  const station = at(1, 1599, 4.0);

  // The gross is the price gap times the tank: 1659 - 1599 is 6 cents a litre, and 50 litres make
  // 300. The cost of 43 depends on the detour and the station's own price, so it stays the same
  // when the reference price moves.
  it.each([
    ['a reference at 1659', 1659, 300, 43, 257, DetourVerdict.worth],
    ['a reference at 1609', 1609, 50, 43, 7, DetourVerdict.marginal],
    ['a reference at 1599', 1599, 0, 43, -43, DetourVerdict.notWorth],
  ])('pays the round trip at the station price: %s', (_, refPrice, gross, cost, net, verdict) => {
    const savings = found(
      estimateDetourSavings(station, Fuel.regular, none, at(2, refPrice, 2.5), null, vehicle),
    );
    expect(savings.extraKm).toBeCloseTo(1.5, 10);
    expect(savings.grossCents).toBe(gross);
    expect(savings.detourCostCents).toBe(cost);
    expect(savings.netCents).toBe(net);
    expect(savings.roadDistances).toBe(false);
    expect(detourVerdict(savings)).toBe(verdict);
  });

  it('gives the reference itself nothing, whatever its numbers', () => {
    const reference = at(2, 1659, 2.5);
    const savings = found(
      estimateDetourSavings(reference, Fuel.regular, none, reference, null, vehicle),
    );
    expect(savings).toMatchObject({ grossCents: 0, detourCostCents: 0, netCents: 0 });
    // A net of 0 would otherwise be notWorth; being the reference takes precedence.
    expect(detourVerdict(savings)).toBe(DetourVerdict.nearest);
  });

  it('costs nothing for a station nearer than the reference', () => {
    const savings = found(
      estimateDetourSavings(at(1, 1599, 1), Fuel.regular, none, at(2, 1659, 2.5), null, vehicle),
    );
    // The difference of 1 - 2.5 km is floored at 0. A negative distance would add a gain from
    // driving less to the price saving.
    expect(savings.extraKm).toBe(0);
    expect(savings.detourCostCents).toBe(0);
    expect(savings.netCents).toBe(300);
  });

  it('uses road distances only when both are known', () => {
    const reference = at(2, 1659, 2.5);
    // Road distances of 3.0 and 1.0 km give 2 km extra, where the straight-line ones give 1.5, so
    // the result shows which pair was used.
    const both = (id: number) => (id === 1 ? 3.0 : 1.0);
    const onlyStation = (id: number) => (id === 1 ? 3.0 : null);
    const road = found(
      estimateDetourSavings(station, Fuel.regular, none, reference, both, vehicle),
    );
    expect(road).toMatchObject({ extraKm: 2, roadDistances: true, referenceRoadKm: 1 });
    const straight = found(
      estimateDetourSavings(station, Fuel.regular, none, reference, onlyStation, vehicle),
    );
    // With one road distance missing, both sides fall back to straight lines. Subtracting one kind
    // from the other would give a meaningless detour.
    expect(straight).toMatchObject({ roadDistances: false, referenceRoadKm: null });
    expect(straight.extraKm).toBeCloseTo(1.5, 10);
  });

  it('rounds the net from the unrounded values', () => {
    // gross 2.5 → 3, cost 2.4 → 2, net 0.1 → 0 (not 3 − 2).
    const car = vehicle.copyWith({ tankL: 5, consumptionTenths: 100 });
    // The gap of 0.5 cents over 5 litres is 2.5 cents. The detour is 0.12 km each way, so 0.24 km
    // at 10 litres per 100 km burns 0.024 litres, which cost 2.4 cents at 100 cents a litre.
    const savings = found(
      estimateDetourSavings(at(1, 1000, 2.12), Fuel.regular, none, at(2, 1005, 2), null, car),
    );
    expect(savings.grossCents).toBe(3);
    expect(savings.detourCostCents).toBe(2);
    expect(savings.netCents).toBe(0);
  });

  it('compares prices after the discounts that apply at each station', () => {
    const settings = new MyPriceSettings([new Discount('d', 30, 'shell')], false);
    const shell = stationOf(1, { brand: 'Shell', price: 1599, distanceKm: 2.5 });
    const savings = found(
      estimateDetourSavings(shell, Fuel.regular, settings, at(2, 1599, 2.5), null, vehicle),
    );
    // The discount of 30 tenths applies to the matching brand only: 1599 becomes 1569 and the
    // reference stays at 1599. Three cents over 50 litres give 150, and equal distances leave no
    // detour cost.
    expect(savings.stationPriceTenths).toBe(1569);
    expect(savings.grossCents).toBe(150);
  });

  // The stale price without a distance is reported as stale, so the price is judged before the
  // distance. Whatever is wrong with the reference is reported as noReference, without the detail.
  it.each([
    ['no price', at(1, null, 1), at(2, 1599, 1), DetourIssue.noPrice],
    ['a price not sold', at(1, { available: false }, 1), at(2, 1599, 1), DetourIssue.unavailable],
    ['an estimate', at(1, { estimate: true }, 1), at(2, 1599, 1), DetourIssue.estimate],
    [
      'a stale price without distance',
      at(1, { stale: true }, null),
      at(2, 1599, 1),
      DetourIssue.stale,
    ],
    ['no distance', at(1, 1599, null), at(2, 1599, 1), DetourIssue.noDistance],
    ['no reference', at(1, 1599, 1), null, DetourIssue.noReference],
    ['a reference without distance', at(1, 1599, 1), at(2, 1599, null), DetourIssue.noReference],
    [
      'a reference with an old price',
      at(1, 1599, 1),
      at(2, { stale: true }, 1),
      DetourIssue.noReference,
    ],
  ])('is blocked by %s', (_, own, reference, issue) => {
    expect(estimateDetourSavings(own, Fuel.regular, none, reference, null, vehicle)).toEqual({
      kind: 'blocked',
      issue,
    });
  });
});

describe('detourVerdict boundaries', () => {
  // The lower bounds are 1 cent for marginal and 100 cents for worth; breaking even is notWorth.
  it.each([
    [-5, DetourVerdict.notWorth],
    [0, DetourVerdict.notWorth],
    [1, DetourVerdict.marginal],
    [99, DetourVerdict.marginal],
    [100, DetourVerdict.worth],
  ])('net %i cents', (net, verdict) => {
    // Built directly so that the net can be set to the exact cent; the other values stay fixed and
    // do not need to add up.
    const savings = new DetourSavings(
      at(2, 1599, 1),
      1599,
      1599,
      0,
      50,
      0,
      0,
      net,
      false,
      false,
      null,
    );
    expect(detourVerdict(savings)).toBe(verdict);
  });
});

describe('pickReferenceStation', () => {
  const notExcluded = () => false;

  // At 1.2 km each, 1619 displaces 1629, but the third station only equals that price and does not
  // displace the second. Accepting equal prices would make the last one win.
  it('takes the strictly lower price at equal distance, else the first met', () => {
    const candidates = [at(1, 1629, 1.2), at(2, 1619, 1.2), at(3, 1619, 1.2)];
    expect(pickReferenceStation(candidates, Fuel.regular, notExcluded)?.id).toBe(2);
  });

  // The last station is the farthest by far, yet it wins because each nearer one lacks something a
  // reference needs.
  it('skips stations without a distance or a fresh posted price', () => {
    const candidates = [
      at(1, 1599, null),
      at(2, { estimate: true }, 0.1),
      at(3, { stale: true }, 0.1),
      at(4, null, 0.1),
      at(5, 1699, 3),
    ];
    expect(pickReferenceStation(candidates, Fuel.regular, notExcluded)?.id).toBe(5);
  });

  it('skips the club unless the user is a member', () => {
    const club = stationOf(1, { brand: 'Costco', distanceKm: 0.5 });
    const candidates = [club, at(2, 1599, 1)];
    // Membership reaches the picker only through the callback. The club station is nearer, at 0.5
    // km against 1 km, so it wins as soon as it is no longer excluded.
    const pick = (member: boolean) =>
      pickReferenceStation(candidates, Fuel.regular, (s) =>
        isClubStationExcluded(s, new MyPriceSettings([], member)),
      )?.id;
    expect(pick(false)).toBe(2);
    expect(pick(true)).toBe(1);
  });
});

describe('detourIssueText', () => {
  // Driven by the enum's own list, so a newly added issue is covered without touching this test.
  // Differing texts catch a translation left in the other language, and the length check catches
  // an empty or stub text.
  it.each(DetourIssue.values.map((issue) => [issue.name, issue]))(
    'has both languages for %s',
    (_, issue) => {
      const english = detourIssueText(englishTexts, issue);
      const french = detourIssueText(frenchTexts, issue);
      expect(english).not.toBe(french);
      expect(english.length).toBeGreaterThan(10);
    },
  );

  it('says why a stale price is not used', () => {
    expect(detourIssueText(frenchTexts, DetourIssue.stale)).toBe(
      'Ce prix a plus de 72\u00A0h : il faut un prix récent pour calculer une économie fiable.',
    );
  });
});

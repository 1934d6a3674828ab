import { perMember } from '@/core/enum_base';
import { DetourIssue, DetourVerdict } from '@/core/enums/insights';
import { Fuel } from '@/core/enums/shared';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { AppLocalizations, pickText } from '@/core/l10n/app_localizations';
import { Station, priceFor } from '@/core/records/station';
import { MyPriceSettings } from '@/core/storage/savings_stores';
import type { VehicleProfile } from '@/core/storage/fuel_log_stores';
import { isClubStationExcluded, myPriceTenths } from '@/core/savings/my_price';

export { DetourIssue, DetourVerdict };

/** What a fill-up at a station saves against the reference once the detour is paid. */
export class DetourSavings {
  constructor(
    readonly reference: Station,
    /** Tenths of a cent per litre, after discounts. */
    readonly referencePriceTenths: number,
    readonly stationPriceTenths: number,
    /** Extra one-way km beyond the reference, at least 0. */
    readonly extraKm: number,
    readonly tankL: number,
    readonly grossCents: number,
    readonly detourCostCents: number,
    /** Negative when the detour costs more than it saves. */
    readonly netCents: number,
    readonly sameStation: boolean,
    readonly roadDistances: boolean,
    readonly referenceRoadKm: number | null,
  ) {}
}

export type DetourEstimate =
  | { readonly kind: 'found'; readonly savings: DetourSavings }
  | { readonly kind: 'blocked'; readonly issue: DetourIssue };

/** What the estimate needs of the vehicle: its tank in litres and its consumption in tenths of L/100 km. */
export type VehicleFigures = Pick<VehicleProfile, 'tankL' | 'consumptionTenths'>;

/** A station id to its road distance in km, none when unknown. */
export type RoadKmLookup = (stationId: number) => number | null;

/** Why the station's own price cannot be compared, or none. */
export function stationDetourIssue(station: Station, fuel: Fuel): DetourIssue | null {
  const price = priceFor(station, fuel);
  if (price === null) return DetourIssue.noPrice;
  if (!price.available) return DetourIssue.unavailable;
  if (price.estimate) return DetourIssue.estimate;
  if (price.stale) return DetourIssue.stale;
  return null;
}

/**
 * A station's own price issue, by the name the detour rules give it.
 * @alias
 */
export const detourIssueOf = stationDetourIssue;

export function detourIssueText(texts: AppLocalizations, issue: DetourIssue): string {
  const [en, fr] = ISSUE_TEXTS(issue);
  return pickText(texts, en, fr);
}

const ISSUE_TEXTS = perMember(DetourIssue, {
  noPrice: [
    "No known price here for this fuel, so there's nothing to compare.",
    'Pas de prix connu ici pour ce carburant : impossible de comparer.',
  ],
  unavailable: ["This station doesn't sell this fuel.", "Cette station n'offre pas ce carburant."],
  estimate: [
    "The price shown is an area estimate, not this station's price, so we don't calculate savings on it.",
    "Le prix affiché est une estimation de zone, pas celui de cette station : on ne calcule pas d'économie là-dessus.",
  ],
  stale: [
    'This price is over 72 hours old. A recent price is needed for a reliable estimate.',
    'Ce prix a plus de 72\u00A0h : il faut un prix récent pour calculer une économie fiable.',
  ],
  noDistance: [
    "Your location isn't known, so the detour can't be estimated.",
    "Ta position n'est pas connue : impossible d'estimer le détour.",
  ],
  noReference: [
    'No nearby station has a recent posted price to compare with.',
    "Aucune station proche n'a de prix affiché récent pour comparer.",
  ],
});

/**
 * The nearest candidate with a fresh posted price that the user may buy at;
 * on equal distance the strictly lower posted price wins, else the first met.
 */
export function pickReferenceStation(
  candidates: Iterable<Station>,
  fuel: Fuel,
  isExcluded: (station: Station) => boolean,
): Station | null {
  let best: Station | null = null;
  let bestKm = 0;
  let bestPrice = 0;
  for (const station of candidates) {
    const km = station.distanceKm;
    if (km === null || stationDetourIssue(station, fuel) !== null) continue;
    if (isExcluded(station)) continue;
    const price = priceFor(station, fuel)?.priceTenths ?? 0;
    if (best === null || km < bestKm || (km === bestKm && price < bestPrice)) {
      best = station;
      bestKm = km;
      bestPrice = price;
    }
  }
  return best;
}

/** `pickReferenceStation` with the club rule of the user's settings. */
export function pickReferenceFor(
  candidates: Iterable<Station>,
  fuel: Fuel,
  settings: MyPriceSettings | null,
): Station | null {
  return pickReferenceStation(candidates, fuel, (station) =>
    isClubStationExcluded(station, settings),
  );
}

/**
 * The saving of a full tank at the station against the reference, less the
 * round trip of the extra distance at the station's own price.
 */
export function estimateDetourSavings(
  station: Station,
  fuel: Fuel,
  settings: MyPriceSettings | null,
  reference: Station | null,
  roadKmOf: RoadKmLookup | null,
  vehicle: VehicleFigures,
): DetourEstimate {
  const ownIssue = stationDetourIssue(station, fuel);
  if (ownIssue !== null) return { kind: 'blocked', issue: ownIssue };
  const stationKm = station.distanceKm;
  if (stationKm === null) return { kind: 'blocked', issue: DetourIssue.noDistance };
  if (
    reference === null ||
    reference.distanceKm === null ||
    stationDetourIssue(reference, fuel) !== null
  ) {
    return { kind: 'blocked', issue: DetourIssue.noReference };
  }
  // Both prices are fresh and posted, so both give a value.
  const own = myPriceTenths(station, fuel, settings) ?? 0;
  const ref = myPriceTenths(reference, fuel, settings) ?? 0;
  const sameStation = station.id === reference.id;
  const referenceRoadKm = roadKmOf === null ? null : roadKmOf(reference.id);
  const stationRoadKm = sameStation
    ? referenceRoadKm
    : roadKmOf === null
      ? null
      : roadKmOf(station.id);
  const roadDistances = referenceRoadKm !== null && stationRoadKm !== null;
  let extraKm = 0;
  if (!sameStation) {
    const difference =
      referenceRoadKm !== null && stationRoadKm !== null
        ? stationRoadKm - referenceRoadKm
        : stationKm - reference.distanceKm;
    extraKm = Math.max(0, difference);
  }
  const gross = ((ref - own) * vehicle.tankL) / 10;
  const cost = (((extraKm * 2 * vehicle.consumptionTenths) / 10 / 100) * own) / 10;
  const savings = new DetourSavings(
    reference,
    ref,
    own,
    extraKm,
    vehicle.tankL,
    sameStation ? 0 : roundHalfAwayFromZero(gross),
    roundHalfAwayFromZero(cost),
    sameStation ? 0 : roundHalfAwayFromZero(gross - cost),
    sameStation,
    roadDistances,
    referenceRoadKm,
  );
  return { kind: 'found', savings };
}

/** The reference itself is nearest; else worth from 100 cents, marginal from 1. */
export function detourVerdict(savings: DetourSavings): DetourVerdict {
  if (savings.sameStation) return DetourVerdict.nearest;
  if (savings.netCents >= 100) return DetourVerdict.worth;
  if (savings.netCents >= 1) return DetourVerdict.marginal;
  return DetourVerdict.notWorth;
}

// What the charging list shows, worked out without rendering: its items in
// order, its header's lines and the small texts of its cards.

import { ChargingCostGroup, ChargingSort } from '@/core/enums/charging';
import { connectorTypeGroups } from '@/core/format/charger_labels';
import { formatDollars } from '@/core/format/formatters';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { APPROX_PREFIX, withUnit } from '@/core/format/number_typography';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import {
  chargingCostGroupOf,
  type ChargingCostSummary,
  type ChargingListMeta,
  type ChargingListState,
} from '@/core/records/charging_list';
import type { ChargingStation } from '@/core/records/charging_station';

/** An ad row follows every this many chargers. */
export const CHARGERS_PER_AD = 8;

/** One row of the charging list, in display order. */
export type ChargingListItem =
  | { readonly kind: 'header'; readonly key: string }
  | { readonly kind: 'group'; readonly key: string; readonly group: ChargingCostGroup }
  | {
      readonly kind: 'card';
      readonly key: string;
      readonly station: ChargingStation;
      /** Position among the cards, 0 for the first. */
      readonly index: number;
      readonly highlighted: boolean;
    }
  | { readonly kind: 'ad'; readonly key: string }
  | { readonly kind: 'footer'; readonly key: string };

/** No charger and nothing further to load: the empty state replaces the list. */
export function showsChargingEmptyState(state: ChargingListState): boolean {
  return state.stations.length === 0 && !state.meta.hasMore;
}

/** The charger the cost summary names as the cheapest, if any. */
export function highlightedChargerId(meta: ChargingListMeta): number | null {
  return meta.cost?.cheapest?.id ?? null;
}

/**
 * The header, then the cards, a group header opening each run of one cost
 * group (cost order only) and an ad after every 8th card, then the footer.
 */
export function chargingListItems(state: ChargingListState): ChargingListItem[] {
  const items: ChargingListItem[] = [{ kind: 'header', key: 'header' }];
  const byCost = state.meta.sort === ChargingSort.cost;
  const highlighted = highlightedChargerId(state.meta);
  let previous: ChargingCostGroup | null = null;
  state.stations.forEach((station, index) => {
    if (byCost) {
      const group = chargingCostGroupOf(station);
      if (group !== previous) {
        items.push({ kind: 'group', key: `charging-group-${group.name}-${index}`, group });
      }
      previous = group;
    }
    items.push({
      kind: 'card',
      key: `charging-${station.id}`,
      station,
      index,
      highlighted: station.id === highlighted,
    });
    if ((index + 1) % CHARGERS_PER_AD === 0) {
      items.push({ kind: 'ad', key: `charging-ad-${index + 1}` });
    }
  });
  items.push({ kind: 'footer', key: 'footer' });
  return items;
}

function fastCountText(texts: AppLocalizations, fast: number): string {
  if (fast === 0) return pickText(texts, 'none fast', 'aucune rapide');
  if (fast === 1) return pickText(texts, '1 fast', '1 rapide');
  return pickText(texts, `${fast} fast`, `${fast} rapides`);
}

/** "12 charging stations within 10 km · 3 fast"; no fast part for none. */
export function chargingCountLine(texts: AppLocalizations, meta: ChargingListMeta): string {
  const count = texts.chargingStationsWithin(meta.total, roundHalfAwayFromZero(meta.radiusKm));
  if (meta.total <= 0) return count;
  return `${count} · ${fastCountText(texts, meta.fastTotal)}`;
}

/** "2 free · $4.20 to $18.00", "≈ $12.34", "up to $9.00"; none when nothing is known. */
export function chargingCostSummaryText(
  texts: AppLocalizations,
  summary: ChargingCostSummary,
  language: string,
): string | null {
  const parts: string[] = [];
  const free = summary.freeTotal;
  if (free > 0) {
    parts.push(
      free === 1
        ? pickText(texts, '1 free', '1 gratuite')
        : pickText(texts, `${free} free`, `${free} gratuites`),
    );
  }
  const top = summary.mostExpensive;
  if (summary.estimatedTotal > 0 && top !== null) {
    const hi = formatDollars(top.costCents, language);
    const cheapest = summary.cheapest;
    const low =
      summary.cheapestPaid ?? (cheapest !== null && cheapest.costCents >= 1 ? cheapest : null);
    if (low === null) {
      parts.push(pickText(texts, `up to ${hi}`, `jusqu'à ${hi}`));
    } else if (low.costCents === top.costCents) {
      parts.push(`${APPROX_PREFIX}${hi}`);
    } else {
      const lo = formatDollars(low.costCents, language);
      parts.push(pickText(texts, `${lo} to ${hi}`, `de ${lo} à ${hi}`));
    }
  }
  return parts.length === 0 ? null : parts.join(' · ');
}

/** "Estimated cost for 30 kWh: …". */
export function chargingCostSummaryLine(
  texts: AppLocalizations,
  energyKwh: number,
  summary: string,
): string {
  return pickText(
    texts,
    `Estimated cost for ${withUnit(energyKwh, 'kWh')}: ${summary}`,
    `Coût estimé pour ${withUnit(energyKwh, 'kWh')} : ${summary}`,
  );
}

/**
 * "6 charging ports" when the total is known and differs from what the
 * connector chips add up to (a sum known only when every chip has a count).
 */
export function chargerPortCountText(
  texts: AppLocalizations,
  station: ChargingStation,
): string | null {
  const total = station.ports.total;
  if (total === null) return null;
  const groups = connectorTypeGroups(station);
  const known = groups.length > 0 && groups.every((group) => group.ports !== null);
  const sum = groups.reduce((all, group) => all + (group.ports ?? 0), 0);
  if (known && sum === total) return null;
  if (total === 1) return pickText(texts, '1 charging port', '1 point de recharge');
  return pickText(texts, `${total} charging ports`, `${total} points de recharge`);
}

/** The largest radius choice; below it an empty search offers to widen to it. */
export const WIDEST_CHARGING_RADIUS_KM = 25;

/** What the list's empty state and the map's empty card say, and which action they offer. */
export interface ChargingEmptyContent {
  readonly filtered: boolean;
  readonly title: string;
  readonly message: string;
  /** "Reset filters", "Widen to 25 km", or none at the widest radius. */
  readonly actionLabel: string | null;
}

export function chargingEmptyContent(
  texts: AppLocalizations,
  filtersActive: boolean,
  radiusKm: number,
): ChargingEmptyContent {
  if (filtersActive) {
    return {
      filtered: true,
      title: pickText(
        texts,
        'No charging stations match these filters',
        'Aucune borne avec ces filtres',
      ),
      message: pickText(
        texts,
        'Remove a filter or reset them to see every charging station in the radius.',
        'Retire un filtre ou réinitialise-les pour revoir toutes les bornes du rayon.',
      ),
      actionLabel: pickText(texts, 'Reset filters', 'Réinitialiser les filtres'),
    };
  }
  return {
    filtered: false,
    title: pickText(
      texts,
      `No charging stations within ${radiusKm}\u00A0km.`,
      `Aucune borne de recharge dans un rayon de ${radiusKm}\u00A0km.`,
    ),
    message: pickText(
      texts,
      'Widen the radius or search another city.',
      'Élargis le rayon ou cherche une autre ville.',
    ),
    actionLabel:
      radiusKm < WIDEST_CHARGING_RADIUS_KM ? texts.widenRadiusTo(WIDEST_CHARGING_RADIUS_KM) : null,
  };
}

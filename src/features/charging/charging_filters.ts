// The charging filters and sort as the filter button and sheet see them.

import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import type { ConnectorType } from '@/core/enums/charging';
import { ChargingFilters, NetworkFacet, type ChargingQuery } from '@/core/records/charging_list';
import { chargingFiltersProvider, chargingQueryProvider } from '@/core/storage/charging_stores';
import { chargingListProvider } from '@/features/charging/charging_list_state';

/** The minimum powers the sheet offers, kW. */
export const chargingPowerChoicesKw: readonly number[] = [50, 100, 150];

export function chargingFiltersIsEmpty(filters: ChargingFilters): boolean {
  return filters.isEmpty;
}

/** 0..4: connectors, power (minimum or fast, once), network, free only. */
export function activeFilterCount(filters: ChargingFilters): number {
  let count = 0;
  if (filters.connectors.length > 0) count += 1;
  if (filters.minPowerKw !== null || filters.fast) count += 1;
  if (filters.network !== null) count += 1;
  if (filters.free) count += 1;
  return count;
}

/** The "Any" power chip: no minimum power, not fast only. */
export class AnyPowerChoice {
  readonly kind = 'any';

  equals(other: unknown): boolean {
    return other instanceof AnyPowerChoice;
  }

  get hashCode(): number {
    return ANY_POWER_HASH;
  }
}

/** The "Fast" power chip: DC fast chargers only. */
export class FastPowerChoice {
  readonly kind = 'fast';

  equals(other: unknown): boolean {
    return other instanceof FastPowerChoice;
  }

  get hashCode(): number {
    return FAST_POWER_HASH;
  }
}

/** A minimum-power chip. */
export class MinPowerChoice {
  readonly kind = 'min';

  constructor(
    /** Whole kW. */
    readonly kw: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof MinPowerChoice && other.kw === this.kw;
  }

  get hashCode(): number {
    return this.kw;
  }
}

// Fixed hashes of the two choices without fields.
const ANY_POWER_HASH = 0x616e79;
const FAST_POWER_HASH = 0x66617374;

export type PowerChoice = AnyPowerChoice | FastPowerChoice | MinPowerChoice;

/** The power chip a filters value selects: a minimum wins over fast. */
export function powerChoiceOf(filters: ChargingFilters): PowerChoice {
  if (filters.minPowerKw !== null) return new MinPowerChoice(filters.minPowerKw);
  return filters.fast ? new FastPowerChoice() : new AnyPowerChoice();
}

export function withPowerChoice(filters: ChargingFilters, choice: PowerChoice): ChargingFilters {
  return filters.copyWith({
    fast: choice.kind === 'fast',
    minPowerKw: choice.kind === 'min' ? choice.kw : null,
  });
}

export function withConnectorToggled(
  filters: ChargingFilters,
  type: ConnectorType,
): ChargingFilters {
  const chosen = filters.connectors.includes(type)
    ? filters.connectors.filter((one) => one !== type)
    : [...filters.connectors, type];
  return filters.copyWith({ connectors: chosen });
}

/**
 * The networks the sheet offers: the list's facets, in their order; a chosen
 * network the list no longer offers comes first, named by its key, without count.
 */
export function offeredNetworks(
  facets: readonly NetworkFacet[],
  chosen: string | null,
): NetworkFacet[] {
  if (chosen === null || facets.some((facet) => facet.key === chosen)) return [...facets];
  return [new NetworkFacet(chosen, chosen, 0), ...facets];
}

/** A network chip's label: its name, then its count in parentheses when 1 or more. */
export function networkChipLabel(facet: NetworkFacet): string {
  return facet.count >= 1 ? `${facet.name} (${facet.count})` : facet.name;
}

/** `setFilters`: the new filters at once, then stored (the key removed when empty). */
export const setFilters = atom(null, async (_get, set, filters: ChargingFilters): Promise<void> => {
  try {
    await set(chargingFiltersProvider, filters);
  } catch {
    // Kept in memory; a failed write is not the driver's problem.
  }
});

/** `setQuery`: the new sort and energy at once, then stored (the key removed at the default). */
export const setQuery = atom(null, async (_get, set, query: ChargingQuery): Promise<void> => {
  try {
    await set(chargingQueryProvider, query);
  } catch {
    // Kept in memory; a failed write is not the driver's problem.
  }
});

/** `ChargingFiltersNotifier` and `ChargingQueryNotifier`: their one operation each. */
export const ChargingFiltersNotifier = { setFilters };
export const ChargingQueryNotifier = { setQuery };

/** The facets of the charging list's latest meta; none while it loads or after a failure. */
export const chargingNetworkFacetsProvider: Atom<readonly NetworkFacet[]> = unwrap(
  atom(async (get): Promise<readonly NetworkFacet[]> => {
    try {
      return (await get(chargingListProvider))?.meta.networks ?? [];
    } catch {
      return [];
    }
  }),
  (previous) => previous ?? [],
);

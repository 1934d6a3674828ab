// Parts of the home that are absent most of the time come with their own code,
// fetched the first time one shows, so the first load holds only the fuel list.
// Those of other features (charging mode, the price waves and forecasts, the
// my-price explainer, the community pins on the map) fill the home's slots:
// the home declares them here and the composition root fills them at start
// (`installFeatureProviders`), so this feature imports no other one.
import { atom, useAtomValue } from 'jotai';
import type { ComponentType } from 'react';

import { onDemandView, type OnDemand } from '@/app/views/on_demand';
import type { Station } from '@/core/records/station';
import type { HomeView } from '@/core/enums/shared';

export interface CommunityPinsProps {
  /** The stations in paint order. */
  readonly stations: readonly Station[];
  readonly onSelectStation: (stationId: number) => void;
}

export interface HomeSlots {
  /** The body in charging mode; the home shows its skeleton until it has arrived, or a retry. */
  readonly chargingBody: OnDemand<ComponentType<{ view: HomeView }>>;
  /** The progress strip while the charging list loads again. */
  readonly ChargingProgress: ComponentType;
  /** The charging filters' button in the toolbar. */
  readonly ChargingFilterButton: ComponentType;
  readonly RiseWaveCard: ComponentType;
  readonly DropWaveCard: ComponentType;
  /** The waves over the map. */
  readonly RiseWaveStrip: ComponentType;
  readonly DropWaveStrip: ComponentType;
  readonly ForecastCard: ComponentType;
  /** Under the list sorted by my price. */
  readonly MyPriceRankingExplainer: ComponentType;
  /** A map layer: the community reports over their stations. */
  readonly CommunityPins: ComponentType<CommunityPinsProps>;
}

/** The home's slots as the composition root filled them; none before it has. */
export const homeSlotsProvider = atom<HomeSlots | null>(null);

export function useHomeSlots(): HomeSlots {
  const slots = useAtomValue(homeSlotsProvider);
  if (slots === null) throw new Error("The home's slots are not filled");
  return slots;
}

const detourViews = () => import('@/features/stations/detour_views');

export const NetSavingsRow = onDemandView(() =>
  detourViews().then((module) => module.NetSavingsRow),
);
export const NetSavingsExplainer = onDemandView(() =>
  detourViews().then((module) => module.NetSavingsExplainer),
);

export const ServicesFilterSheet = onDemandView(() =>
  import('@/features/stations/services_filter_sheet').then((module) => module.ServicesFilterSheet),
);

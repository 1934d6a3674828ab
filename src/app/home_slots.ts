// The composition root's fill of the home's slots: the other features' views
// the stations home shows. Each comes with its own code, fetched the first
// time it shows, so the first load holds only the fuel list.
import { OnDemand, onDemandView } from '@/app/views/on_demand';
import type { HomeSlots } from '@/features/stations/home_on_demand';

export const appHomeSlots = {
  chargingBody: new OnDemand(() =>
    import('@/features/charging/charging_home_body').then((module) => module.ChargingHomeBody),
  ),
  ChargingProgress: onDemandView(() =>
    import('@/features/charging/charging_home_body').then((module) => module.ChargingProgress),
  ),
  ChargingFilterButton: onDemandView(() =>
    import('@/features/charging/charging_home_body').then((module) => module.ChargingFilterButton),
  ),
  RiseWaveCard: onDemandView(() =>
    import('@/features/insights').then((module) => module.RiseWaveCardSlot),
  ),
  DropWaveCard: onDemandView(() =>
    import('@/features/insights').then((module) => module.DropWaveCardSlot),
  ),
  RiseWaveStrip: onDemandView(() =>
    import('@/features/insights').then((module) => module.RiseWaveStripSlot),
  ),
  DropWaveStrip: onDemandView(() =>
    import('@/features/insights').then((module) => module.DropWaveStripSlot),
  ),
  ForecastCard: onDemandView(() =>
    import('@/features/insights').then((module) => module.ForecastCardSlot),
  ),
  MyPriceRankingExplainer: onDemandView(() =>
    import('@/features/settings').then((module) => module.MyPriceRankingExplainer),
  ),
  CommunityPins: onDemandView(() =>
    import('@/features/community/community_report_pins').then(
      (module) => module.CommunityReportPins,
    ),
  ),
} satisfies HomeSlots;

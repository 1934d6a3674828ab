// The composition root's fill of the home's slots: the other features' views
// the stations home shows. Each comes with its own code, fetched the first
// time it shows, so the first load holds only the fuel list.
import { OnDemand, onDemandView } from '@/app/views/on_demand';
import type { HomeSlots } from '@/features/stations/home_on_demand';

const chargingHome = () => import('@/features/charging/charging_home_body');
const insights = () => import('@/features/insights');

export const appHomeSlots = {
  chargingBody: new OnDemand(() => chargingHome().then((module) => module.ChargingHomeBody)),
  ChargingProgress: onDemandView(() => chargingHome().then((module) => module.ChargingProgress)),
  ChargingFilterButton: onDemandView(() =>
    chargingHome().then((module) => module.ChargingFilterButton),
  ),
  RiseWaveCard: onDemandView(() => insights().then((module) => module.RiseWaveCardSlot)),
  DropWaveCard: onDemandView(() => insights().then((module) => module.DropWaveCardSlot)),
  RiseWaveStrip: onDemandView(() => insights().then((module) => module.RiseWaveStripSlot)),
  DropWaveStrip: onDemandView(() => insights().then((module) => module.DropWaveStripSlot)),
  ForecastCard: onDemandView(() => insights().then((module) => module.ForecastCardSlot)),
  MyPriceRankingExplainer: onDemandView(() =>
    import('@/features/settings').then((module) => module.MyPriceRankingExplainer),
  ),
  CommunityPins: onDemandView(() =>
    import('@/features/community/community_report_pins').then(
      (module) => module.CommunityReportPins,
    ),
  ),
} satisfies HomeSlots;

// Parts of the home that are absent most of the time (charging mode, price
// waves, forecasts, the ranking explainers and net savings, the services
// filter sheet) come with their own code, fetched the first time one shows,
// so the first load holds only the fuel list.
import { OnDemand, onDemandView } from '@/app/views/on_demand';

const chargingHome = () => import('@/features/stations/charging_home_body');
const insights = () => import('@/features/insights');
const detourViews = () => import('@/features/stations/detour_views');

/** The charging body; its screen shows the skeleton until it has arrived. */
export const chargingHomeBody = new OnDemand(() =>
  chargingHome().then((module) => module.ChargingHomeBody),
);
export const ChargingProgress = onDemandView(() =>
  chargingHome().then((module) => module.ChargingProgress),
);
export const ChargingFilterButton = onDemandView(() =>
  chargingHome().then((module) => module.ChargingFilterButton),
);

export const RiseWaveCardSlot = onDemandView(() =>
  insights().then((module) => module.RiseWaveCardSlot),
);
export const DropWaveCardSlot = onDemandView(() =>
  insights().then((module) => module.DropWaveCardSlot),
);
export const RiseWaveStripSlot = onDemandView(() =>
  insights().then((module) => module.RiseWaveStripSlot),
);
export const DropWaveStripSlot = onDemandView(() =>
  insights().then((module) => module.DropWaveStripSlot),
);
export const ForecastCardSlot = onDemandView(() =>
  insights().then((module) => module.ForecastCardSlot),
);

export const MyPriceRankingExplainer = onDemandView(() =>
  import('@/features/settings').then((module) => module.MyPriceRankingExplainer),
);

export const NetSavingsRow = onDemandView(() =>
  detourViews().then((module) => module.NetSavingsRow),
);
export const NetSavingsExplainer = onDemandView(() =>
  detourViews().then((module) => module.NetSavingsExplainer),
);

export const ServicesFilterSheet = onDemandView(() =>
  import('@/features/stations/services_filter_sheet').then((module) => module.ServicesFilterSheet),
);

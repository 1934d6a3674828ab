export {
  ChargingListNotifier,
  chargingListProvider,
  chargingMapLimit,
  type ChargingLoadParams,
} from '@/features/charging/charging_list_state';
export {
  ChargerDetailNotifier,
  chargerDetailProvider,
  replaceChargerDetail,
} from '@/features/charging/charger_detail_state';
export { chargingRadiusKmProvider } from '@/features/charging/charging_radius';
export { chargingFiltersProvider, chargingQueryProvider } from '@/core/storage/charging_stores';
export {
  ChargingFilterButton,
  ChargingFilterSheet,
} from '@/features/charging/charging_filter_sheet';
export {
  ChargingFiltersNotifier,
  ChargingQueryNotifier,
  activeFilterCount,
  chargingFiltersIsEmpty,
  setFilters,
  setQuery,
} from '@/features/charging/charging_filters';
export {
  ChargerBadge,
  ChargingDemoChip,
  ConnectorChip,
  ConnectorChips,
} from '@/features/charging/charger_badges';
export {
  ChargingCostBlock,
  ChargingCostLine,
  ChargingFreeBadge,
  ChargingFreePriceBlock,
  EstimatedBadge,
} from '@/features/charging/charging_badges';
export {
  ChargerGoButton,
  ChargerNavSheet,
  launchChargerNavigation,
  openChargerNavSheet,
  startChargerTrip,
} from '@/features/charging/charger_nav';
export {
  ChargingGroupHeader,
  ChargingListEmptyState,
  ChargingListFooter,
  ChargingListHeader,
  ChargingListScreen,
  refreshChargingList,
} from '@/features/charging/charging_list_screen';
export { ChargerCard } from '@/features/charging/charger_card';
export { ChargingMapHost } from '@/features/charging/charging_map_host';

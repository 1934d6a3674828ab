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

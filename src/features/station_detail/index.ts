// What other features use of the station page and the price reports. The two
// screens load on demand from the composition root, so they are not exported here.
export {
  reportablePriceTenths,
  stationDetailViewProvider,
} from '@/features/station_detail/station_detail_state';
export type { StationDetailView } from '@/features/station_detail/station_detail_state';
export {
  StationPriceRows,
  confirmStationPrice,
} from '@/features/station_detail/station_price_rows';
export { voicePriceSheetProvider } from '@/features/station_detail/voice_price_sheet';
export type {
  VoicePriceRequest,
  VoicePriceResult,
  VoicePriceSheetLauncher,
} from '@/features/station_detail/voice_price_sheet';

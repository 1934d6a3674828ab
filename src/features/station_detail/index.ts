// What other features use of the station page and the price reports.
export { PriceReportForm, PriceReportScreen } from '@/features/station_detail/price_report_screen';
export {
  reportablePriceTenths,
  stationDetailViewProvider,
} from '@/features/station_detail/station_detail_state';
export type { StationDetailView } from '@/features/station_detail/station_detail_state';
export {
  StationDetailBody,
  StationDetailScreen,
} from '@/features/station_detail/station_detail_screen';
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

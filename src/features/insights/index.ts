export {
  DetourIssue,
  DetourSavings,
  DetourVerdict,
  detourIssueOf,
  detourIssueText,
  detourVerdict,
  estimateDetourSavings,
  pickReferenceFor,
  pickReferenceStation,
  stationDetourIssue,
} from '@/core/savings/detour_savings';
export type { DetourEstimate, RoadKmLookup, VehicleFigures } from '@/core/savings/detour_savings';
export { StationDetourSection } from '@/features/insights/station_detour_section';
export { PriceHistoryPanel, historyChangeText } from '@/features/insights/price_history_panel';
export {
  forecastRepositoryProvider,
  stationForecastProvider,
  stationForecastValue,
  zoneForecastProvider,
  zoneForecastValue,
} from '@/features/insights/forecast_state';
export type { ForecastPosition } from '@/features/insights/forecast_state';
export {
  ForecastBlock,
  ForecastCard,
  ForecastCardSlot,
  ForecastSheet,
  StationForecastSlot,
  openForecastSheet,
} from '@/features/insights/forecast_cards';
export {
  PriceTrendCard,
  PriceTrendDetails,
  priceTrendProvider,
  priceTrendViewProvider,
  refetchPriceTrend,
  refetchAllPriceTrends,
} from '@/features/insights/price_trend_card';
export {
  HabitualSection,
  shareUsualStationSavings,
  usualStationPrefill,
} from '@/features/insights/habitual_section';
export {
  habitualInsightProvider,
  loadHabitualInsight,
  refreshHabitualInsight,
  usualStationProvider,
} from '@/features/insights/usual_station_state';
export {
  FillVolume,
  HabitualCandidate,
  HabitualInsight,
  HabitualScoredCandidate,
  UsualStation,
  computeUsualStationGap,
  detectUsualStation,
  habitualDetourPrice,
  usualFillVolume,
} from '@/core/savings/usual_station';
export type { HabitualOutcome } from '@/core/savings/usual_station';
export {
  dismissedWavesProvider,
  nearbyPriceWavesProvider,
  pickDropWave,
  pickRiseWave,
  priceDropWaveProvider,
  priceRiseWaveProvider,
  priceWavesRepositoryProvider,
} from '@/features/insights/wave_state';
export {
  DropWaveCardSlot,
  PriceDropWaveCard,
  PriceRiseWaveCard,
  RiseWaveCardSlot,
  WaveInfoLine,
  WaveStationRow,
} from '@/features/insights/wave_cards';
export {
  DropWaveStripSlot,
  PriceDropWaveStrip,
  PriceRiseWaveStrip,
  RiseWaveStripSlot,
} from '@/features/insights/wave_strips';

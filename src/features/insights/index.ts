export { StationDetourSection } from '@/features/insights/station_detour_section';
export { PriceHistoryPanel } from '@/features/insights/price_history_panel';
/** @internal */
export { historyChangeText } from '@/features/insights/price_history_panel';
export { ForecastCardSlot } from '@/features/insights/forecast_cards';
export { PriceTrendCard } from '@/features/insights/price_trend_card';
export { refetchAllPriceTrends } from '@/features/insights/price_trend_state';
/** @internal */
export { priceTrendProvider } from '@/features/insights/price_trend_state';
export { HabitualSection } from '@/features/insights/habitual_section';
export { refreshHabitualInsight } from '@/features/insights/usual_station_state';
export { DropWaveCardSlot, RiseWaveCardSlot } from '@/features/insights/wave_cards';
export { DropWaveStripSlot, RiseWaveStripSlot } from '@/features/insights/wave_strips';

/*
 * Gives forecasts, price trends, detours and habitual volumes a fixed vocabulary, so that code can
 * branch on a known member instead of loose text. A set is a constant made by `defineEnum` plus a
 * type of the same name read off it. Sets with codes of their own pass an object, and
 * `PriceWaveDirection` gives its members a small record instead of a text.
 */
import { defineEnum, type MemberOf } from '@/core/enum_base';

// The closed sets of the price insights.

export const ForecastStatus = defineEnum('ForecastStatus', ['published', 'unclear', 'unavailable']);
export type ForecastStatus = MemberOf<typeof ForecastStatus>;

export const ForecastDirection = defineEnum('ForecastDirection', ['up', 'down', 'stable']);
export type ForecastDirection = MemberOf<typeof ForecastDirection>;

/**
 * There is no `low` here, unlike in `TrendConfidence`, so the two can't be swapped without
 * deciding what becomes of a low trend confidence.
 */
export const ForecastConfidence = defineEnum('ForecastConfidence', ['high', 'medium']);
export type ForecastConfidence = MemberOf<typeof ForecastConfidence>;

export const ForecastAdvice = defineEnum('ForecastAdvice', {
  fillToday: 'fill_today',
  wait: 'wait',
  noRush: 'no_rush',
});
export type ForecastAdvice = MemberOf<typeof ForecastAdvice>;

export const ForecastSource = defineEnum('ForecastSource', {
  regieQc: 'regie_qc',
  nrcanWholesale: 'nrcan_wholesale',
  taxes: 'taxes',
  regieHistory: 'regie_history',
});
export type ForecastSource = MemberOf<typeof ForecastSource>;

/**
 * Margin and momentum come as opposing pairs, while `weekday` and `wave` name a cause without
 * saying which way it pushes the price.
 */
export const ForecastDriver = defineEnum('ForecastDriver', {
  marginHigh: 'margin_high',
  marginLow: 'margin_low',
  momentumUp: 'momentum_up',
  momentumDown: 'momentum_down',
  weekday: 'weekday',
  wave: 'wave',
});
export type ForecastDriver = MemberOf<typeof ForecastDriver>;

export const ForecastDay = defineEnum('ForecastDay', ['today', 'tomorrow']);
export type ForecastDay = MemberOf<typeof ForecastDay>;

/**
 * Uses other words than `ForecastDirection` (`falling` against `down`) and adds `unknown`, so a
 * value of one set needs a mapping before it can serve as the other.
 */
export const TrendDirection = defineEnum('TrendDirection', [
  'falling',
  'rising',
  'stable',
  'unknown',
]);
export type TrendDirection = MemberOf<typeof TrendDirection>;

export const TrendConfidence = defineEnum('TrendConfidence', ['low', 'medium', 'high']);
export type TrendConfidence = MemberOf<typeof TrendConfidence>;

/**
 * Shares only `wait` with `ForecastAdvice`; the codes `fill_now` and `fill_today` are distinct and
 * belong to different sets.
 */
export const TrendAdvice = defineEnum('TrendAdvice', {
  wait: 'wait',
  fillNow: 'fill_now',
  neutral: 'neutral',
});
export type TrendAdvice = MemberOf<typeof TrendAdvice>;

/**
 * The list starts on Monday, whereas `Date.getDay()` counts from Sunday as 0. Going from that
 * number to a position here takes `(day + 6) % 7`: Sunday 0 gives 6, Monday 1 gives 0.
 */
export const Weekday = defineEnum('Weekday', [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
]);
export type Weekday = MemberOf<typeof Weekday>;

/** `queryValue`: the query parameter's value; `up` is the back end's default and is left out. */
export const PriceWaveDirection = defineEnum('PriceWaveDirection', {
  up: { queryValue: null },
  down: { queryValue: 'down' },
  all: { queryValue: 'all' },
});
/**
 * A caller has to test `queryValue` for null before building the query, because null turned into
 * text would be sent as the word `null`.
 */
export type PriceWaveDirection = MemberOf<typeof PriceWaveDirection>;

export const PriceGapMethod = defineEnum('PriceGapMethod', {
  regieDaily: 'regie_daily',
  reports: 'reports',
});
export type PriceGapMethod = MemberOf<typeof PriceGapMethod>;

export const DetourIssue = defineEnum('DetourIssue', [
  'noPrice',
  'unavailable',
  'estimate',
  'stale',
  'noDistance',
  'noReference',
]);
export type DetourIssue = MemberOf<typeof DetourIssue>;

export const DetourVerdict = defineEnum('DetourVerdict', [
  'nearest',
  'worth',
  'marginal',
  'notWorth',
]);
export type DetourVerdict = MemberOf<typeof DetourVerdict>;

export const HabitualVolumeSource = defineEnum('HabitualVolumeSource', [
  'fuelLog',
  'fuelLogStation',
  'vehicleProfile',
]);
export type HabitualVolumeSource = MemberOf<typeof HabitualVolumeSource>;

export const HabitualPlacement = defineEnum('HabitualPlacement', ['fuelLog', 'stationDetail']);
export type HabitualPlacement = MemberOf<typeof HabitualPlacement>;

export const MyPriceTagStyle = defineEnum('MyPriceTagStyle', ['large', 'onGradient', 'tile']);
export type MyPriceTagStyle = MemberOf<typeof MyPriceTagStyle>;

import { CalendarDate, localDateOf } from '@/core/calendar_date';
import {
  ForecastAdvice,
  ForecastDay,
  ForecastDirection,
  ForecastStatus,
} from '@/core/enums/insights';
import { perMember } from '@/core/enum_base';
import { Fuel } from '@/core/enums/shared';
import { withCentSign } from '@/core/format/formatters';
import { MINUS_SIGN, NBSP } from '@/core/format/number_typography';
import { AppLocalizations, pickText } from '@/core/l10n/app_localizations';
import type { PriceForecast } from '@/core/records/price_forecast';

// Which day a forecast speaks of, whether it may be shown, how long it holds,
// and its texts. Pure: "now" is always passed in, so the background check
// shares them.

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

function dayNumber(date: CalendarDate): number {
  return Date.UTC(date.year, date.month - 1, date.day) / DAY_MS;
}

/**
 * Today or tomorrow by local calendar dates, else none. Days are counted
 * between the dates, not in 24-hour steps: a 23- or 25-hour day is one day.
 */
export function forecastDay(forecast: PriceForecast, now: Date): ForecastDay | null {
  const days = dayNumber(forecast.targetDate) - dayNumber(localDateOf(now));
  if (days === 0) return ForecastDay.today;
  if (days === 1) return ForecastDay.tomorrow;
  return null;
}

function isPublishedWithFigures(forecast: PriceForecast): boolean {
  return (
    forecast.status === ForecastStatus.published &&
    forecast.direction !== null &&
    forecast.accuracy.ratePercent !== null
  );
}

/** The home card's and the notification's rule. */
export function isForecastActionable(forecast: PriceForecast | null, now: Date): boolean {
  return (
    forecast !== null &&
    forecast.fuel === Fuel.regular &&
    isPublishedWithFigures(forecast) &&
    forecastDay(forecast, now) !== null
  );
}

/** The station block's rule: a published forecast with its figures, or any unclear one. */
export function forecastForStationBlock(
  forecast: PriceForecast | null,
  now: Date,
): PriceForecast | null {
  if (forecast === null || forecast.fuel !== Fuel.regular) return null;
  if (forecastDay(forecast, now) === null) return null;
  if (forecast.status === ForecastStatus.unclear) return forecast;
  return isPublishedWithFigures(forecast) ? forecast : null;
}

/** The local midnight that ends the target day. */
export function forecastDayEnd(forecast: PriceForecast): Date {
  const { year, month, day } = forecast.targetDate;
  const end = new Date(2000, 0, 1);
  end.setFullYear(year, month - 1, day + 1);
  return end;
}

/** Milliseconds until the target day ends, at least one hour. */
export function forecastValidityLeft(forecast: PriceForecast, now: Date): number {
  return Math.max(HOUR_MS, forecastDayEnd(forecast).getTime() - now.getTime());
}

export function formatIsoDate(date: CalendarDate): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

export function forecastDateKey(forecast: PriceForecast): string {
  return formatIsoDate(forecast.targetDate);
}

function wholeCents(tenths: number): number {
  return Math.trunc((Math.abs(tenths) + 5) / 10);
}

/** The expected move in whole cents ("+1 to 3¢"), or none. */
export function forecastChangeRange(
  texts: AppLocalizations,
  forecast: PriceForecast,
): string | null {
  const low = forecast.detail?.changeLowTenths ?? null;
  const high = forecast.detail?.changeHighTenths ?? null;
  if (low === null || high === null) return null;
  const up = forecast.direction === ForecastDirection.up;
  const down = forecast.direction === ForecastDirection.down;
  if (up ? low < 0 || high < 0 : !down || low > 0 || high > 0) return null;
  const sign = up ? '+' : MINUS_SIGN;
  const a = Math.min(wholeCents(low), wholeCents(high));
  const b = Math.max(wholeCents(low), wholeCents(high));
  const figure =
    a === b ? `${sign}${a}` : pickText(texts, `${sign}${a} to ${b}`, `${sign}${a} à ${b}`);
  return withCentSign(figure, texts.localeName);
}

const ADVICE_OF_DIRECTION = perMember(ForecastDirection, {
  up: ForecastAdvice.fillToday,
  down: ForecastAdvice.wait,
  stable: ForecastAdvice.noRush,
});

function adviceOf(forecast: PriceForecast): ForecastAdvice | null {
  if (forecast.advice !== null) return forecast.advice;
  return forecast.direction === null ? null : ADVICE_OF_DIRECTION(forecast.direction);
}

const ADVICE_TEXTS = perMember(ForecastAdvice, {
  fillToday: (texts: AppLocalizations, today: boolean) =>
    today
      ? pickText(texts, 'Fill up early if you can', 'Fais le plein tôt si tu peux')
      : pickText(texts, 'Fill up today', "Fais le plein aujourd'hui"),
  wait: (texts: AppLocalizations, today: boolean) =>
    today
      ? pickText(
          texts,
          'Wait until later today if you can',
          'Attends plus tard dans la journée si tu peux',
        )
      : pickText(texts, 'Wait until tomorrow if you can', 'Attends demain si tu peux'),
  noRush: (texts: AppLocalizations) =>
    pickText(
      texts,
      "No rush, the price shouldn't move much",
      "Pas d'urgence, le prix devrait peu bouger",
    ),
});

/** What to do; the advice code wins over the direction. */
export function forecastAdviceText(
  texts: AppLocalizations,
  forecast: PriceForecast,
  day: ForecastDay,
): string | null {
  const advice = adviceOf(forecast);
  if (advice === null) return null;
  return ADVICE_TEXTS(advice)(texts, day === ForecastDay.today);
}

function directionCode(forecast: PriceForecast): string {
  return forecast.direction?.code ?? 'stable';
}

/** "Today in Montréal, prices should go up". */
export function forecastTitle(
  texts: AppLocalizations,
  forecast: PriceForecast,
  day: ForecastDay,
): string {
  return texts.forecastHeadline(day.code, forecast.zone.name, directionCode(forecast));
}

/** "Forecast: today in Montréal, prices should go up". */
export function forecastHeadline(
  texts: AppLocalizations,
  forecast: PriceForecast,
  day: ForecastDay,
): string {
  return texts.forecastNotificationText(day.code, forecast.zone.name, directionCode(forecast));
}

/** The notification's body and title; asked only for actionable forecasts. */
export function forecastAccuracySentence(
  texts: AppLocalizations,
  forecast: PriceForecast,
  day: ForecastDay,
): { body: string; title: string } {
  const rate = forecast.accuracy.ratePercent ?? 0;
  const days = forecast.accuracy.windowDays;
  const advice = forecastAdviceText(texts, forecast, day) ?? '';
  const range = forecastChangeRange(texts, forecast);
  const body =
    range === null
      ? pickText(
          texts,
          `Forecast: ${rate}% right over ${days} days. ${advice}.`,
          `Prévision : réussite ${rate}${NBSP}% sur ${days} jours. ${advice}.`,
        )
      : pickText(
          texts,
          `Forecast: ${range}. ${rate}% right over ${days} days. ${advice}.`,
          `Prévision : ${range}. Réussite ${rate}${NBSP}% sur ${days} jours. ${advice}.`,
        );
  return { body, title: forecastTitle(texts, forecast, day) };
}

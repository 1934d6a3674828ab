import { withOpacity, type ColorText } from '@/app/theme/color';
import type { AppTheme } from '@/app/theme/app_theme';
import type { AppIconName } from '@/app/views/app_icon';
import { ForecastDirection, ForecastStatus } from '@/core/enums/insights';
import type { PriceForecast } from '@/core/records/price_forecast';

// The forecast views' rules: their colours by direction, the tiles' rows and
// which forecasts count as published.

export interface ForecastStyle {
  readonly background: ColorText;
  readonly text: ColorText;
  readonly secondaryText: ColorText;
  readonly border: ColorText;
  readonly badge: ColorText;
  readonly badgeIcon: ColorText;
  readonly icon: AppIconName;
}

/** Amber for a coming rise (fill up now), green for a fall (wait), neutral otherwise. */
export function forecastStyleFor(
  theme: AppTheme,
  direction: ForecastDirection | null,
): ForecastStyle {
  const dark = theme.brightness === 'dark';
  if (direction === ForecastDirection.up) {
    const text = dark ? '#FDE3B0' : '#2B1C00';
    return {
      background: dark ? withOpacity('#F2B33D', 0.16) : '#FDF0D5',
      text,
      secondaryText: withOpacity(text, 0.8),
      border: withOpacity('#D99A1E', 0.6),
      badge: '#F2B33D',
      badgeIcon: '#2B1C00',
      icon: 'trending-up',
    };
  }
  if (direction === ForecastDirection.down) {
    const text = dark ? '#C8F0D4' : '#00381A';
    return {
      background: dark ? withOpacity('#13803B', 0.24) : '#DDF5E4',
      text,
      secondaryText: withOpacity(text, 0.8),
      border: withOpacity('#13803B', 0.45),
      badge: '#13803B',
      badgeIcon: '#FFFFFF',
      icon: 'trending-down',
    };
  }
  const { scheme } = theme;
  return {
    background: theme.components.card.background,
    text: scheme.onSurface,
    secondaryText: scheme.onSurfaceVariant,
    border: scheme.outlineVariant,
    badge: scheme.secondaryContainer,
    badgeIcon: scheme.onSecondaryContainer,
    icon: 'trending-flat',
  };
}

/** How many stat tiles share a row: by width over the text scale. */
export function tilesPerRow(width: number, textScale: number): number {
  const available = width / (textScale > 0 ? textScale : 1);
  if (available >= 420) return 3;
  if (available >= 220) return 2;
  return 1;
}

export function isPublishedForecast(forecast: PriceForecast): boolean {
  return (
    forecast.status === ForecastStatus.published &&
    forecast.direction !== null &&
    forecast.accuracy.ratePercent !== null
  );
}

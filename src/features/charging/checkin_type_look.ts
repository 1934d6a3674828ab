/*
 * Maps each kind of charger check-in to its look: badge colours, a text colour and an icon name.
 * Both colour functions first pick an entry by type, then call it with the palette and theme, so
 * colours follow the theme passed in.
 */
import type { AppTheme } from '@/app/theme/app_theme';
import type { AppColors } from '@/app/theme/app_colors';
import type { ColorText } from '@/app/theme/color';
import type { AppIconName } from '@/app/views/app_icon';
import { perMember } from '@/core/enum_base';
import { ChargerCheckinType } from '@/core/enums/charging';

/** A type's badge: background and foreground. */
export function checkinTypeColors(
  colors: AppColors,
  theme: AppTheme,
  type: ChargerCheckinType,
): { readonly background: ColorText; readonly foreground: ColorText } {
  return TYPE_COLORS(type)(colors, theme);
}

/**
 * Entries are functions rather than finished colours because the palette is known only at call
 * time. Those that need no theme leave that parameter out.
 */
const TYPE_COLORS = perMember(ChargerCheckinType, {
  available: (colors: AppColors) => ({ background: colors.primary, foreground: colors.onPrimary }),
  allBusy: (colors: AppColors) => ({ background: colors.accent, foreground: colors.onAccent }),
  iceBlocked: (colors: AppColors) => ({
    background: colors.accentStrong,
    foreground: colors.onAccent,
  }),
  outOfOrder: (_colors: AppColors, theme: AppTheme) => ({
    background: theme.scheme.error,
    foreground: theme.scheme.onError,
  }),
});

/** A type's colour in a line of text. */
export function availabilityStatusColor(
  colors: AppColors,
  theme: AppTheme,
  type: ChargerCheckinType,
): ColorText {
  return STATUS_COLORS(type)(colors, theme);
}

const STATUS_COLORS = perMember(ChargerCheckinType, {
  // Only this entry checks brightness: a dark scheme gives `onPrimaryContainer`, any other gives
  // `primary`.
  available: (colors: AppColors, theme: AppTheme) =>
    theme.scheme.brightness === 'dark' ? colors.onPrimaryContainer : colors.primary,
  // Shares its text colour with `iceBlocked`, so in a line of text the wording must tell the two
  // apart.
  allBusy: (colors: AppColors) => colors.accentText,
  iceBlocked: (colors: AppColors) => colors.accentText,
  outOfOrder: (_colors: AppColors, theme: AppTheme) => theme.scheme.error,
});

export const checkinTypeIcon: (type: ChargerCheckinType) => AppIconName = perMember(
  ChargerCheckinType,
  {
    available: 'ev-station',
    allBusy: 'hourglass-bottom',
    iceBlocked: 'local-gas-station',
    outOfOrder: 'power-off',
  },
);

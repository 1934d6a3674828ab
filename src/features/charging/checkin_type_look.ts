import type { AppTheme } from '@/app/theme/app_theme';
import type { AppColors } from '@/app/theme/app_colors';
import type { ColorText } from '@/app/theme/color';
import type { AppIconName } from '@/app/views/app_icon';
import { ChargerCheckinType } from '@/core/enums/charging';

/** A type's badge: background and foreground. */
export function checkinTypeColors(
  colors: AppColors,
  theme: AppTheme,
  type: ChargerCheckinType,
): { readonly background: ColorText; readonly foreground: ColorText } {
  switch (type) {
    case ChargerCheckinType.available:
      return { background: colors.primary, foreground: colors.onPrimary };
    case ChargerCheckinType.allBusy:
      return { background: colors.accent, foreground: colors.onAccent };
    case ChargerCheckinType.iceBlocked:
      return { background: colors.accentStrong, foreground: colors.onAccent };
    default:
      return { background: theme.scheme.error, foreground: theme.scheme.onError };
  }
}

/** A type's colour in a line of text. */
export function availabilityStatusColor(
  colors: AppColors,
  theme: AppTheme,
  type: ChargerCheckinType,
): ColorText {
  switch (type) {
    case ChargerCheckinType.available:
      return theme.scheme.brightness === 'dark' ? colors.onPrimaryContainer : colors.primary;
    case ChargerCheckinType.allBusy:
    case ChargerCheckinType.iceBlocked:
      return colors.accentText;
    default:
      return theme.scheme.error;
  }
}

export function checkinTypeIcon(type: ChargerCheckinType): AppIconName {
  switch (type) {
    case ChargerCheckinType.available:
      return 'ev-station';
    case ChargerCheckinType.allBusy:
      return 'hourglass-bottom';
    case ChargerCheckinType.iceBlocked:
      return 'local-gas-station';
    default:
      return 'power-off';
  }
}

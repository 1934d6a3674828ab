/*
 * Assembles a complete theme for a brightness. The brightness picks one of the two application
 * colour sets; a scheme generated from a seed colour is then partly overwritten with fixed colours
 * and values of that set; and the looks of the standard components are derived from the finished
 * scheme, the set and the shared text styles. Both themes are built once as the module loads. The
 * colour set also travels inside the theme as an extension, from which views can read it back.
 */
import { AppColors } from '@/app/theme/app_colors';
import { argbColor, withOpacity, type ColorText } from '@/app/theme/color';
import { seededColorScheme, type Brightness, type ColorScheme } from '@/app/theme/tonal_scheme';
import {
  appTextTheme,
  resized,
  weighted,
  type AppTextStyle,
  type AppTextTheme,
} from '@/app/theme/typography';

export type { Brightness, ColorScheme } from '@/app/theme/tonal_scheme';

/**
 * Opaque teal, written alpha first. The light scheme's primary repeats this value by hand, so
 * changing the seed alone leaves that primary as it is.
 */
const SEED = 0xff0b5d73;
export const APP_FONT_FAMILY = 'Manrope';

/** Looks of the standard components, read by the shared views that draw them. */
export interface ComponentLooks {
  readonly appBar: {
    readonly background: ColorText;
    readonly foreground: ColorText;
    readonly elevation: number;
    readonly scrolledUnderElevation: number;
    readonly shadowColor: ColorText;
    readonly bottomRadius: number;
    readonly centerTitle: boolean;
    readonly title: AppTextStyle;
    /**
     * One value for both brightnesses, as the bar is a deep teal in each colour set.
     */
    readonly statusBar: 'light';
  };
  readonly card: {
    readonly background: ColorText;
    readonly elevation: number;
    readonly margin: number;
    readonly radius: number;
    readonly borderColor: ColorText;
    readonly borderWidth: number;
  };
  readonly divider: { readonly color: ColorText; readonly space: number };
  readonly listTile: {
    readonly iconColor: ColorText;
    readonly title: AppTextStyle;
    readonly titleColor: ColorText;
    readonly subtitle: AppTextStyle;
    readonly subtitleColor: ColorText;
  };
  /**
   * ButtonLook holds no colours, so a view has to take the fill and label colours from elsewhere.
   */
  readonly filledButton: ButtonLook;
  readonly outlinedButton: ButtonLook & { readonly borderColor: ColorText };
  readonly textButton: ButtonLook;
  readonly segmentedButton: {
    readonly background: ColorText;
    readonly selectedBackground: ColorText;
    readonly selectedForeground: ColorText;
    readonly borderColor: ColorText;
    readonly label: AppTextStyle;
  };
  readonly chip: {
    readonly background: ColorText;
    readonly borderColor: ColorText;
    readonly radius: number;
    readonly label: AppTextStyle;
  };
  readonly textField: {
    readonly fill: ColorText;
    readonly radius: number;
    readonly borderColor: ColorText;
    readonly labelGap: number;
    readonly focusedBorderColor: ColorText;
    readonly focusedBorderWidth: number;
  };
  readonly navigationBar: {
    readonly background: ColorText;
    readonly elevation: number;
    readonly shadowColor: ColorText;
    /**
     * Translucent, so its final look depends on the bar background beneath it.
     */
    readonly indicator: ColorText;
    readonly selectedLabel: AppTextStyle;
    readonly label: AppTextStyle;
    readonly selectedColor: ColorText;
    readonly color: ColorText;
  };
  readonly bottomSheet: { readonly background: ColorText; readonly topRadius: number };
  readonly dialog: {
    readonly background: ColorText;
    readonly radius: number;
    readonly title: AppTextStyle;
    readonly titleColor: ColorText;
  };
  readonly popupMenu: {
    readonly background: ColorText;
    readonly radius: number;
    readonly borderColor: ColorText;
    readonly text: AppTextStyle;
    readonly textColor: ColorText;
  };
  readonly snackBar: {
    readonly background: ColorText;
    readonly radius: number;
    readonly text: AppTextStyle;
    readonly textColor: ColorText;
  };
}

export interface ButtonLook {
  readonly radius: number;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly label: AppTextStyle;
}

/** Theme extensions; a theme may carry none. */
export interface ThemeExtensions {
  /**
   * Optional, so read it through colorsOf, which supplies the light set when it is absent.
   */
  readonly appColors?: AppColors;
}

export interface AppTheme {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly scheme: ColorScheme;
  readonly text: AppTextTheme;
  /**
   * Same value as the scheme's surface, since both are taken from the background of the colour
   * set.
   */
  readonly pageBackground: ColorText;
  readonly components: ComponentLooks;
  readonly extensions: ThemeExtensions;
}

function colorScheme(brightness: Brightness, colors: AppColors): ColorScheme {
  const light = brightness === 'light';
  const generated = seededColorScheme(SEED, brightness, light ? 0.5 : 0.3);
  // The light scheme fixes its primary and container colours, while the dark one adds only
  // surfaceContainerLow, reusing the card surface. In dark, surfaceContainerLow and
  // surfaceContainerLowest are therefore both #151E22.
  const lightOnly = light
    ? {
        primary: argbColor(0xff0b5d73),
        onPrimary: argbColor(0xffffffff),
        primaryContainer: argbColor(0xffd3ecf3),
        onPrimaryContainer: argbColor(0xff04394a),
        secondaryContainer: argbColor(0xffe1ebef),
        onSecondaryContainer: argbColor(0xff17323b),
        surfaceContainerLow: argbColor(0xfff7fafb),
      }
    : { surfaceContainerLow: colors.surface };
  // Later entries win, so the generated scheme must come first. In dark, surface ends as #0B1215
  // whatever the seed produced, while primary, absent from the later entries, stays generated.
  return {
    ...generated,
    ...lightOnly,
    surface: colors.background,
    surfaceContainerLowest: colors.surface,
    outlineVariant: colors.border,
  };
}

/**
 * Needs the finished scheme, not the generated one, so that selection and focus colours follow the
 * fixed light primary. Looks taken from the colour set do not change with the seed; those using
 * roles such as outline or inverseSurface can.
 */
function componentLooks(
  scheme: ColorScheme,
  colors: AppColors,
  text: AppTextTheme,
): ComponentLooks {
  // Shared by the filled and outlined buttons; text buttons, segments and chips keep labelLarge at
  // its own size. Resizing keeps the line-height ratio, so the line height scales along with the
  // text.
  const buttonLabel = resized(text.labelLarge, 15);
  // Shadow of the app bar and the navigation bar, the same in light and dark.
  const black25 = withOpacity('#000000', 0.25);
  return {
    appBar: {
      background: colors.secondary,
      foreground: colors.onSecondary,
      elevation: 2,
      scrolledUnderElevation: 4,
      shadowColor: black25,
      bottomRadius: 24,
      centerTitle: false,
      title: weighted(text.titleLarge, 800),
      statusBar: 'light',
    },
    card: {
      background: colors.surface,
      elevation: 0,
      margin: 0,
      radius: 16,
      borderColor: colors.border,
      borderWidth: 1,
    },
    divider: { color: colors.border, space: 1 },
    listTile: {
      iconColor: scheme.primary,
      title: text.titleMedium,
      titleColor: scheme.onSurface,
      subtitle: text.bodyMedium,
      subtitleColor: scheme.onSurfaceVariant,
    },
    filledButton: { radius: 12, minWidth: 64, minHeight: 48, label: buttonLabel },
    outlinedButton: {
      radius: 12,
      minWidth: 64,
      minHeight: 48,
      label: buttonLabel,
      borderColor: withOpacity(scheme.outline, 0.6),
    },
    textButton: { radius: 12, minWidth: 48, minHeight: 48, label: text.labelLarge },
    segmentedButton: {
      background: colors.surface,
      selectedBackground: scheme.primary,
      selectedForeground: scheme.onPrimary,
      borderColor: colors.border,
      label: text.labelLarge,
    },
    chip: {
      background: colors.surface,
      borderColor: colors.border,
      radius: 999,
      label: text.labelLarge,
    },
    textField: {
      fill: colors.surface,
      radius: 12,
      borderColor: withOpacity(scheme.outline, 0.5),
      labelGap: 4,
      focusedBorderColor: scheme.primary,
      focusedBorderWidth: 2,
    },
    navigationBar: {
      background: colors.secondary,
      elevation: 2,
      shadowColor: black25,
      indicator: withOpacity('#FFFFFF', 0.22),
      selectedLabel: weighted(text.labelMedium, 800),
      label: weighted(text.labelMedium, 700),
      selectedColor: colors.onSecondary,
      color: colors.onSecondaryMuted,
    },
    bottomSheet: { background: colors.surface, topRadius: 24 },
    dialog: {
      background: colors.surface,
      radius: 24,
      title: text.titleLarge,
      titleColor: scheme.onSurface,
    },
    popupMenu: {
      background: colors.surface,
      radius: 16,
      borderColor: colors.border,
      text: text.bodyLarge,
      textColor: scheme.onSurface,
    },
    snackBar: {
      background: scheme.inverseSurface,
      radius: 12,
      text: text.bodyMedium,
      textColor: scheme.onInverseSurface,
    },
  };
}

/** The complete theme of a brightness. */
export function buildAppTheme(brightness: Brightness): AppTheme {
  const colors = brightness === 'dark' ? AppColors.dark : AppColors.light;
  const scheme = colorScheme(brightness, colors);
  return {
    brightness,
    fontFamily: APP_FONT_FAMILY,
    scheme,
    text: appTextTheme,
    pageBackground: colors.background,
    components: componentLooks(scheme, colors, appTextTheme),
    extensions: { appColors: colors },
  };
}

/**
 * Built while the module loads, so SEED must stay above this line: a const read before its
 * declaration throws. Each further buildAppTheme call returns a new object, so use these two
 * constants wherever themes are compared by identity.
 */
export const lightAppTheme: AppTheme = buildAppTheme('light');
export const darkAppTheme: AppTheme = buildAppTheme('dark');

/** The `AppColors` of a theme; the light set when the theme carries none. */
export function colorsOf(theme: AppTheme | null | undefined): AppColors {
  // A null theme ends the whole chain and a missing extension gives undefined; both fall back to
  // the light set, even when the theme's brightness is dark.
  return theme?.extensions.appColors ?? AppColors.light;
}

import { argbColor, lerpColor, type ColorText } from '@/app/theme/color';

/** The 23 colour names, in field order (interpolation and equality follow it). */
export const APP_COLOR_NAMES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'primaryGradientStart',
  'primaryGradientEnd',
  'onPrimaryGradientMuted',
  'accentText',
  'accent',
  'onAccent',
  'accentStrong',
  'accentContainer',
  'onAccentContainer',
  'neutral',
  'onNeutral',
  'background',
  'surface',
  'border',
  'shadow',
  'secondary',
  'secondaryGradientEnd',
  'onSecondary',
  'onSecondaryMuted',
] as const;

export type AppColorName = (typeof APP_COLOR_NAMES)[number];
export type AppColorValues = Readonly<Record<AppColorName, ColorText>>;

/** The application's own colour set, one constant per brightness. */
export class AppColors implements AppColorValues {
  /** Green of cheap prices, savings and positive states. */
  readonly primary!: ColorText;
  /** Text and icons on the green and on the primary gradient. */
  readonly onPrimary!: ColorText;
  /** Soft green behind positive notices. */
  readonly primaryContainer!: ColorText;
  readonly onPrimaryContainer!: ColorText;
  /** Stops of the primary diagonal gradient (featured and contest cards). */
  readonly primaryGradientStart!: ColorText;
  readonly primaryGradientEnd!: ColorText;
  /** Secondary text on the primary gradient. */
  readonly onPrimaryGradientMuted!: ColorText;
  /** Amber for text and icons on plain surfaces. */
  readonly accentText!: ColorText;
  /** Amber of price badges and highlights. */
  readonly accent!: ColorText;
  readonly onAccent!: ColorText;
  /** Stronger amber for outlines and warning icons. */
  readonly accentStrong!: ColorText;
  /** Soft amber behind warnings. */
  readonly accentContainer!: ColorText;
  readonly onAccentContainer!: ColorText;
  /** Grey of muted text and of estimate badges. */
  readonly neutral!: ColorText;
  readonly onNeutral!: ColorText;
  /** Page background. */
  readonly background!: ColorText;
  /** Cards, sheets, dialogs, menus, text fields. */
  readonly surface!: ColorText;
  /** Outlines and dividers. */
  readonly border!: ColorText;
  /** Card shadow; fully transparent means no shadow. */
  readonly shadow!: ColorText;
  /** Teal of the app bar, the navigation bar and the secondary gradient's first stop. */
  readonly secondary!: ColorText;
  readonly secondaryGradientEnd!: ColorText;
  /** Text and icons on teal. */
  readonly onSecondary!: ColorText;
  /** Secondary text and unselected items on teal. */
  readonly onSecondaryMuted!: ColorText;

  constructor(values: AppColorValues) {
    for (const name of APP_COLOR_NAMES) {
      (this as Record<AppColorName, ColorText>)[name] = values[name];
    }
    Object.freeze(this);
  }

  static readonly light: AppColors = new AppColors(
    fromArgb({
      primary: 0xff13803b,
      onPrimary: 0xffffffff,
      primaryContainer: 0xffddf5e4,
      onPrimaryContainer: 0xff00381a,
      primaryGradientStart: 0xff13803b,
      primaryGradientEnd: 0xff0d6a30,
      onPrimaryGradientMuted: 0xffe6f7ea,
      accentText: 0xffa35f00,
      accent: 0xfff2b33d,
      onAccent: 0xff2b1c00,
      accentStrong: 0xffd99a1e,
      accentContainer: 0xfffdf0d5,
      onAccentContainer: 0xff2b1c00,
      neutral: 0xff5f686d,
      onNeutral: 0xffffffff,
      background: 0xfff1f5f7,
      surface: 0xffffffff,
      border: 0xffdce4e8,
      shadow: 0x140b3a48,
      secondary: 0xff0f7591,
      secondaryGradientEnd: 0xff084a5c,
      onSecondary: 0xffffffff,
      onSecondaryMuted: 0xffd3ebf1,
    }),
  );

  static readonly dark: AppColors = new AppColors(
    fromArgb({
      primary: 0xff1b8a44,
      onPrimary: 0xffffffff,
      primaryContainer: 0xff0e3a21,
      onPrimaryContainer: 0xffc6f5d3,
      primaryGradientStart: 0xff16753a,
      primaryGradientEnd: 0xff0b4a25,
      onPrimaryGradientMuted: 0xffe6f7ea,
      accentText: 0xffffc857,
      accent: 0xffffc857,
      onAccent: 0xff2b1c00,
      accentStrong: 0xfff2b33d,
      accentContainer: 0xff3a2b0c,
      onAccentContainer: 0xffffe3a8,
      neutral: 0xffa2abb0,
      onNeutral: 0xff111416,
      background: 0xff0b1215,
      surface: 0xff151e22,
      border: 0xff26333a,
      shadow: 0x00000000,
      secondary: 0xff0d6680,
      secondaryGradientEnd: 0xff063845,
      onSecondary: 0xffffffff,
      onSecondaryMuted: 0xffc4e1e8,
    }),
  );

  /**
   * The set between this one and `other` at t, colour by colour; anything that
   * is not an `AppColors` leaves this set unchanged.
   */
  lerp(other: unknown, t: number): AppColors {
    if (!(other instanceof AppColors)) return this;
    const values = {} as Record<AppColorName, ColorText>;
    for (const name of APP_COLOR_NAMES) values[name] = lerpColor(this[name], other[name], t);
    return new AppColors(values);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AppColors)) return false;
    return APP_COLOR_NAMES.every((name) => this[name].toUpperCase() === other[name].toUpperCase());
  }
}

// Gives plain values: the class is still being defined when its constants are built.
function fromArgb(values: Readonly<Record<AppColorName, number>>): Record<AppColorName, ColorText> {
  const colors = {} as Record<AppColorName, ColorText>;
  for (const name of APP_COLOR_NAMES) colors[name] = argbColor(values[name]);
  return colors;
}

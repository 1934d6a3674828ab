/*
 * Turns a station price into what the user reads and hears: a figure with its unit, a phrase when
 * there is none, and a small chip telling how far to rely on it. `PriceText` and `PriceSourceChip`
 * both test for an estimate before staleness, so a price that is both is treated as an estimate.
 * Figures are stored in tenths of a cent and formatted by language, while words are picked from
 * the current texts. The chips all end in `noticeChip`, which takes the theme as an argument and
 * calls no hooks.
 */
import type { ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import type { AppTheme } from '@/app/theme/app_theme';
import { withOpacity, type ColorText } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { perTheme } from '@/app/theme/theme_memo';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { PriceSource } from '@/core/enums/shared';
import { NBSP, formatPriceTenths } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { StationPrice } from '@/core/records/station';

/** An estimated price as shown: "≈", a no-break space, then the price ("≈ 162,9"). */
export function approxPriceText(tenths: number, languageCode: string): string {
  return `≈${NBSP}${formatPriceTenths(tenths, languageCode)}`;
}

/** The price spoken for assistive technology: "about 162.9 cents per litre" for an estimate. */
export function priceSemanticsLabel(
  texts: AppLocalizations,
  price: StationPrice,
  localeName: string,
): string {
  // 1629 becomes "162.9" in English and "162,9" in French. The locale steers the figure alone and
  // the words follow `texts`, so callers must pass a matching pair.
  const figure = formatPriceTenths(price.priceTenths, localeName);
  const unit = pickText(texts, ' cents per litre', ' cents le litre');
  const about = price.estimate ? pickText(texts, 'about ', 'environ ') : '';
  return `${about}${figure}${unit}`;
}

/**
 * Gives all digits the same width, so a figure does not shift sideways when its digits change.
 */
const TABULAR: TextStyle = { fontVariant: ['tabular-nums'] };

/** A price figure with its unit; a missing or unavailable price says so in words. */
export function PriceText({
  price,
  size,
  color,
  testID,
}: {
  price: StationPrice | null;
  /**
   * Font size of a posted figure. Estimates use 0.72 of it and the unit 0.4; the wording for a
   * missing price ignores it.
   */
  size: number;
  /**
   * Replaces the colour in every state: missing, estimated, stale or fresh.
   */
  color?: ColorText;
  testID?: string;
}) {
  // The hooks stay above the early returns below, because React needs them called in the same
  // order on every render.
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const language = useLanguageCode();
  const { scheme, text } = theme;

  // The null test must come first, since the second half reads a field of the price.
  if (price === null || !price.available) {
    const words =
      price === null
        ? pickText(texts, 'No price', 'Pas de prix')
        : pickText(texts, 'Not offered', 'Non offert');
    // No spoken label is needed here: the words shown are already the words to read out.
    return (
      <Text
        testID={testID}
        numberOfLines={1}
        style={textStyle(weighted(text.titleSmall, 600), color ?? scheme.onSurfaceVariant)}
      >
        {words}
      </Text>
    );
  }

  const label = priceSemanticsLabel(texts, price, language);
  const base = text.headlineMedium;
  // Returns before staleness is looked at, so an old estimate keeps the neutral colour.
  if (price.estimate) {
    return (
      <Text
        testID={testID}
        accessibilityLabel={label}
        numberOfLines={1}
        style={[
          textStyle(weighted(resized(base, size * 0.72), 700), color ?? colors.neutral),
          TABULAR,
          { letterSpacing: -0.3 },
        ]}
      >
        {approxPriceText(price.priceTenths, language)}
      </Text>
    );
  }

  const figureColor = color ?? (price.stale ? scheme.onSurfaceVariant : scheme.onSurface);
  // French sets units off with a no-break space; this figure alone takes a plain one before "¢/L".
  const unit = language === 'fr' ? ' ¢/L' : '¢/L';
  // The colour is set on the outer text, and nested text inherits what it does not set itself. At
  // size 30 the figure is 30 with letter spacing of -0.9, and the unit is 12 with none. The label
  // on the outer text replaces "¢/L" with full words for screen readers.
  return (
    <Text
      testID={testID}
      accessibilityLabel={label}
      numberOfLines={1}
      style={[
        textStyle(weighted(resized(base, size), 800), figureColor),
        TABULAR,
        { lineHeight: size },
      ]}
    >
      <Text
        style={[
          textStyle(weighted(resized(base, size), 800)),
          TABULAR,
          { lineHeight: size, letterSpacing: -0.03 * size },
        ]}
      >
        {formatPriceTenths(price.priceTenths, language)}
      </Text>
      <Text style={[textStyle(weighted(resized(base, size * 0.4), 700)), { letterSpacing: 0 }]}>
        {unit}
      </Text>
    </Text>
  );
}

/** The chip label of a price source; official prices have none. */
export function priceSourceLabel(texts: AppLocalizations, source: PriceSource): string {
  // A source without a branch here, `regieQc` among them, gets an empty label. A new source needs
  // its own line, or its chip would show an icon and no words.
  if (source === PriceSource.crowd) return pickText(texts, 'Reported', 'Signalé');
  if (source === PriceSource.partner) {
    return pickText(texts, 'Verified by station', 'Prix vérifié par la station');
  }
  if (source === PriceSource.regulatedMax) return pickText(texts, 'Regulated', 'Réglementé');
  if (source === PriceSource.regionalAvg) return pickText(texts, 'Average', 'Moyenne');
  return '';
}

/** Says where a price comes from: an estimate, an old price, or its source. */
export function PriceSourceChip({ price, testID }: { price: StationPrice; testID?: string }) {
  const { scheme } = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();

  // An estimate and an old price are tinted by their colour; the sources by their containers.
  const chip = (text: string, foreground: string, background: string, icon: AppIconName) => (
    <NoticeChip
      testID={testID}
      text={text}
      foreground={foreground}
      background={background}
      icon={icon}
    />
  );
  if (price.estimate) {
    // One colour serves both parts: full strength for the text and icon, 14% opacity for the
    // background.
    const tint = colors.neutral;
    return chip(
      pickText(texts, 'Estimate', 'Estimation'),
      tint,
      withOpacity(tint, 0.14),
      'insights',
    );
  }
  if (price.stale) {
    const tint = colors.accentText;
    return chip(pickText(texts, 'Old', 'Ancien'), tint, withOpacity(tint, 0.14), 'history');
  }
  const label = priceSourceLabel(texts, price.source);
  if (price.source === PriceSource.partner) {
    return chip(label, scheme.onTertiaryContainer, scheme.tertiaryContainer, 'storefront');
  }
  // A box of no size stands in for the chip, and it drops `testID`, so a lookup by that ID finds
  // nothing.
  if (price.source === PriceSource.regieQc) return <View style={styles.nothing} />;
  // Crowd, regulated and average prices share these colours and this icon; the label alone tells
  // them apart.
  return chip(label, scheme.onSecondaryContainer, scheme.secondaryContainer, 'people');
}

interface NoticeChipProps {
  text: string;
  background: ColorText;
  foreground: ColorText;
  icon?: AppIconName;
  /** 1 to 3. */
  maxLines?: number;
  testID?: string;
  /** Where the chip sits in its parent (margins). */
  style?: StyleProp<ViewStyle>;
}

/** A small pill of text with an optional icon, ending with an ellipsis after `maxLines`. */
export function NoticeChip(props: NoticeChipProps) {
  // Needed as a component because it reads the theme through a hook; code that already holds a
  // theme can call `noticeChip` directly, even in a loop.
  return noticeChip(useAppTheme(), props);
}

/**
 * Carries no colour of its own; `noticeChip` adds the foreground after it. The line height works
 * out at 14.4.
 */
const chipLabel = perTheme((theme) => {
  const label = textStyle(resized(weighted(theme.text.labelSmall, 800), 12));
  return { ...label, lineHeight: 12 * 1.2, letterSpacing: 0.1 };
});

/** What `NoticeChip` draws, for rows that build it without a component of its own. */
export function noticeChip(
  theme: AppTheme,
  { text, background, foreground, icon, maxLines = 1, testID, style }: NoticeChipProps,
): ReactElement {
  // Drops the fraction, then clamps: 0 becomes 1, 2.7 becomes 2 and 9 becomes 3.
  const lines = Math.min(3, Math.max(1, Math.trunc(maxLines)));
  // The caller's style comes last, so it can override the chip's own layout and background.
  // Centring depends on the number of lines allowed, not on how many the text fills.
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: background }, style]}>
      {icon !== undefined ? (
        <AppIcon name={icon} size={13} color={foreground} style={styles.chipIcon} />
      ) : null}
      <Text
        numberOfLines={lines}
        ellipsizeMode="tail"
        style={[
          chipLabel(theme),
          { color: foreground },
          lines >= 2 ? styles.centred : null,
          styles.shrink,
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * `flex-start` keeps a chip as wide as its content instead of stretching it across a column, and
 * `shrink` lets a long label narrow until the ellipsis appears.
 */
const styles = StyleSheet.create({
  nothing: { width: 0, height: 0 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipIcon: { marginRight: 4 },
  centred: { textAlign: 'center' },
  shrink: { flexShrink: 1 },
});

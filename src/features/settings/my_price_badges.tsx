/*
 * Draws the small labels that tell a user what their discounts and memberships mean at one
 * station. Every component here reads the stored my-price settings itself and asks a shared rule
 * about the station, so callers pass just the station and, for prices, the fuel. When the rule has
 * nothing to say the component renders null, which lets callers place it without checking first.
 * The line listing the discounts reuses the price badge, and both work from the same settings.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import type { Fuel } from '@/core/enums';
import { MONEY_MINUS, formatPricePerLitre, formatPriceTenths } from '@/core/format/formatters';
import { pickText } from '@/core/l10n/app_localizations';
import type { Station } from '@/core/records/station';
import { myPriceProvider } from '@/core/storage/savings_stores';
import { discountedPrice, isClubStationExcluded } from '@/features/settings/my_price';

/** Where a badge sits: a list card, the map popup, or the featured card's gradient. */
export type MyPriceBadgeStyle = 'tile' | 'large' | 'onGradient';

/** The user's price at a station after their discounts; nothing when none applies. */
export function MyPriceBadge({
  station,
  fuel,
  variant = 'tile',
  inset,
}: {
  station: Station;
  fuel: Fuel;
  variant?: MyPriceBadgeStyle;
  /**
   * Applied to an outer view that exists only when the badge does, so spacing passed here leaves
   * no gap when there is nothing to show.
   */
  inset?: StyleProp<ViewStyle>;
}) {
  const settings = useAtomValue(myPriceProvider);
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const language = useLanguageCode();
  // Null means that there is no price of the user's own to show. The return below has to stay
  // after the hooks above, because React needs them called in the same order on each render.
  const own = discountedPrice(station, fuel, settings);
  if (own === null) return null;
  const price = formatPriceTenths(own.priceTenths, language);
  const onGradient = variant === 'onGradient';
  // On the gradient the pill turns nearly opaque white with primary-coloured text; elsewhere it
  // uses the theme's container pair. Foreground and background switch on the same flag and must
  // change together to stay readable.
  const foreground = onGradient ? colors.primary : colors.onPrimaryContainer;
  const background = onGradient ? withOpacity('#FFFFFF', 0.92) : colors.primaryContainer;
  // The icon is drawn one unit larger than the text: 15 beside 14 for 'large', 13.5 beside 12.5
  // for the others.
  const size = variant === 'large' ? 14 : 12.5;
  return (
    <View style={inset}>
      <View
        testID={`my-price-${station.id}`}
        accessible
        accessibilityLabel={texts.yourPriceSpoken(price)}
        style={[styles.pill, { backgroundColor: background }]}
      >
        <AppIcon name="sell" size={size + 1} color={foreground} />
        <Text
          numberOfLines={1}
          style={[
            textStyle(resized(weighted(theme.text.labelMedium, 800), size), foreground),
            styles.text,
          ]}
        >
          {`${pickText(texts, 'Your price: ', 'Ton prix : ')}${price}`}
        </Text>
      </View>
    </View>
  );
}

/** "Members only" on a warehouse-club station when the user has not said they are a member. */
export function MembersOnlyBadge({
  station,
  compact = false,
  inset,
}: {
  station: Station;
  compact?: boolean;
  inset?: StyleProp<ViewStyle>;
}) {
  const settings = useAtomValue(myPriceProvider);
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  // Depends on the settings, so the badge disappears as soon as the membership is saved. It comes
  // after the hooks for the same reason as in MyPriceBadge.
  if (!isClubStationExcluded(station, settings)) return null;
  // The compact form shrinks the text to 11.5 and the icon to 12.5, and also takes the tighter
  // padding in styles.compact.
  const size = compact ? 11.5 : 12.5;
  return (
    <View style={inset}>
      <View
        testID={`members-only-${station.id}`}
        style={[
          styles.pill,
          compact ? styles.compact : null,
          { backgroundColor: colors.accentContainer },
        ]}
      >
        <AppIcon name="lock" size={size + 1} color={colors.onAccentContainer} />
        <Text
          numberOfLines={1}
          style={[
            textStyle(
              resized(weighted(theme.text.labelMedium, 800), size),
              colors.onAccentContainer,
            ),
            styles.text,
          ]}
        >
          {pickText(texts, 'Members only', 'Membres seulement')}
        </Text>
      </View>
    </View>
  );
}

/** The user's price after discounts and what was taken off; nothing when no discount applies. */
export function AppliedDiscountsLine({ station, fuel }: { station: Station; fuel: Fuel }) {
  const settings = useAtomValue(myPriceProvider);
  const theme = useAppTheme();
  const texts = useTexts();
  const language = useLanguageCode();
  // MyPriceBadge works this out again from the same station, fuel and settings, so the badge
  // inside the line is present whenever the line is.
  const own = discountedPrice(station, fuel, settings);
  if (own === null) return null;
  // The loyalty cards issue adds the saved card's name between these two.
  const titleOf = (programName: string | null) =>
    programName !== null && programName.trim() !== ''
      ? programName.trim()
      : pickText(texts, 'Discount', 'Rabais');
  // Keeps the order of own.applied and joins the parts with commas. A programme name of ' Scene+ '
  // is trimmed to 'Scene+', while null or blank spaces become "Discount", so an amount is not left
  // without a word before it.
  const taken = own.applied
    .map(
      (discount) =>
        `${titleOf(discount.programName)} ${MONEY_MINUS}${formatPricePerLitre(discount.tenthsPerLitre, language)}`,
    )
    .join(', ');
  return (
    <View testID={`applied-discounts-${station.id}`} style={styles.applied}>
      <MyPriceBadge station={station} fuel={fuel} variant="large" />
      <Text style={textStyle(theme.text.bodySmall, theme.scheme.onSurfaceVariant)}>
        {`${pickText(texts, 'Discounts taken off: ', 'Rabais déduits : ')}${taken}`}
      </Text>
    </View>
  );
}

/**
 * A radius far above the pill's height gives fully rounded ends. The text may shrink, so with its
 * one-line limit a long label is cut short instead of overflowing the pill, and the applied row
 * wraps when the badge and the list do not fit side by side.
 */
const styles = StyleSheet.create({
  applied: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  compact: { paddingHorizontal: 6, paddingVertical: 2 },
  text: { marginLeft: 4, flexShrink: 1 },
});

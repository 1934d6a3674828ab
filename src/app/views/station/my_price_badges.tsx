/*
 * Draws two pill-shaped badges for a station: the price the user pays after discounts, and a
 * members-only mark that explains itself on a tap. Both subscribe to the same saved settings, pass
 * them with the station to a rule in the savings code, and return null when that rule says there
 * is nothing to show. A change of the settings therefore shows, alters or removes a mounted badge
 * without help from its parent. The price badge is plain content with a spoken label, while the
 * members-only one is a button wrapped in a tooltip.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { Tooltip } from '@/app/views/tooltip/tooltip';
import type { Fuel } from '@/core/enums/shared';
import { MyPriceTagStyle } from '@/core/enums/insights';
import { formatPriceTenths } from '@/core/format/formatters';
import { pickText } from '@/core/l10n/app_localizations';
import type { Station } from '@/core/records/station';
import { discountedPrice, isClubStationExcluded } from '@/core/savings/my_price';
import { myPriceProvider } from '@/core/storage/savings_stores';

/** Text size, icon size and inner padding of a list card's badge. */
const TILE_SIZE = { text: 12, icon: 13, x: 8, y: 3 };
/** The same for the map popup's and the featured card's, which share one size. */
const LARGE_SIZE = { text: 15, icon: 16, x: 10, y: 5 };

/** The user's price at a station after their discounts; nothing when none applies. */
export function MyPriceBadge({
  station,
  fuel,
  variant = MyPriceTagStyle.tile,
  inset,
}: {
  station: Station;
  fuel: Fuel;
  /** Where the badge sits: a list card, the map popup, or the featured card's gradient. */
  variant?: MyPriceTagStyle;
  /**
   * Goes on the outer view and not on the pill, so spacing given by the caller stays outside the
   * coloured background.
   */
  inset?: StyleProp<ViewStyle>;
}) {
  const settings = useAtomValue(myPriceProvider);
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const language = useLanguageCode();
  const own = discountedPrice(station, fuel, settings);
  // Every hook is called above this return: the result can turn from null to a price between
  // renders, and React needs the same hooks in the same order each time.
  if (own === null) return null;
  // The same formatted string goes into the visible text and the spoken label, so the two cannot
  // disagree on the amount.
  const price = formatPriceTenths(own.priceTenths, language);
  const onGradient = variant === MyPriceTagStyle.onGradient;
  const foreground = onGradient ? '#FFFFFF' : colors.onPrimaryContainer;
  // On a gradient the pill is white at 20% opacity under solid white text, so the gradient shows
  // through; elsewhere both colours come from the theme.
  const background = onGradient ? withOpacity('#FFFFFF', 0.2) : colors.primaryContainer;
  // Any variant other than the tile gets the large size, including one added to the enum later.
  const size = variant === MyPriceTagStyle.tile ? TILE_SIZE : LARGE_SIZE;
  return (
    <View style={inset}>
      <View
        testID={`my-price-${station.id}`}
        accessible
        accessibilityLabel={texts.yourPriceSpoken(price)}
        style={[
          styles.pill,
          { backgroundColor: background, paddingHorizontal: size.x, paddingVertical: size.y },
        ]}
      >
        <AppIcon name="sell" size={size.icon} color={foreground} />
        <Text
          numberOfLines={2}
          style={[
            textStyle(resized(weighted(theme.text.labelMedium, 800), size.text), foreground),
            styles.tabular,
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
  onGradient = false,
  inset,
}: {
  station: Station;
  onGradient?: boolean;
  inset?: StyleProp<ViewStyle>;
}) {
  const settings = useAtomValue(myPriceProvider);
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  // Also placed after the hooks, since the answer changes when the user's membership setting does.
  if (!isClubStationExcluded(station, settings)) return null;
  // Serves twice: as the text on the pill and as the tooltip's `label`, which is read before the
  // explanation, as in "Members only. Costco station: fuel is for members only."
  const label = pickText(texts, 'Members only', 'Membres seulement');
  const tooltip = pickText(
    texts,
    'Costco station: fuel is for members only.',
    "Station Costco : l'essence y est réservée aux membres.",
  );
  // Colours the icon and the text, and at half opacity the border too.
  const foreground = onGradient ? '#FFFFFF' : colors.onAccentContainer;
  const background = onGradient ? withOpacity('#FFFFFF', 0.18) : colors.accentContainer;
  // The tooltip hands its press handler and spoken label to the button through `anchor`. The
  // button must not set an `onPress` of its own after the spread, or a tap would no longer open
  // the explanation. The bubble closes after 3000 ms or on a second tap.
  return (
    <Tooltip
      text={tooltip}
      readOut
      label={label}
      trigger="tap"
      durationMs={3000}
      testID={`members-only-${station.id}-tooltip`}
      style={inset}
    >
      {(anchor) => (
        <Pressable
          {...anchor}
          testID={`members-only-${station.id}`}
          accessibilityRole="button"
          style={[
            styles.pill,
            styles.bordered,
            { backgroundColor: background, borderColor: withOpacity(foreground, 0.5) },
          ]}
        >
          <AppIcon name="lock" size={13} color={foreground} />
          <Text
            numberOfLines={1}
            style={[
              textStyle(resized(weighted(theme.text.labelMedium, 800), 12), foreground),
              styles.text,
            ]}
          >
            {label}
          </Text>
        </Pressable>
      )}
    </Tooltip>
  );
}

/**
 * The members-only badge uses the pill's padding as it stands, whereas the price badge overrides
 * it with its variant's size. The radius is far larger than half a pill's height, which makes the
 * ends fully round. Tabular digits keep the price's width steady when its digits change.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  bordered: { borderWidth: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
  text: { marginLeft: 4, flexShrink: 1 },
});

/*
 * Shows the user's own price for a station and fuel, followed by the discounts that led to it. The
 * price settings and loyalty cards come from shared atoms, so a change to either redraws the line.
 * discountedPrice decides which discounts apply, and the cards serve only to title them.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { MyPriceBadge } from '@/app/views/station/my_price_badges';
import { MyPriceTagStyle } from '@/core/enums/insights';
import type { Fuel } from '@/core/enums/shared';
import { MONEY_MINUS, formatPricePerLitre } from '@/core/format/formatters';
import { pickText } from '@/core/l10n/app_localizations';
import type { Station } from '@/core/records/station';
import { loyaltyCardsProvider, myPriceProvider } from '@/core/storage/savings_stores';
import { discountedPrice } from '@/core/savings/my_price';
import { discountTitle } from '@/features/settings/discount_texts';

/** The user's price after discounts and what was taken off; nothing when no discount applies. */
export function AppliedDiscountsLine({ station, fuel }: { station: Station; fuel: Fuel }) {
  const settings = useAtomValue(myPriceProvider);
  const cards = useAtomValue(loyaltyCardsProvider);
  const theme = useAppTheme();
  const texts = useTexts();
  const language = useLanguageCode();
  const own = discountedPrice(station, fuel, settings);
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (own === null) return null;
  // Each entry is a title, the minus sign and the amount per litre in the user's language; two
  // discounts are joined by a comma and a space.
  const taken = own.applied
    .map(
      (discount) =>
        `${discountTitle(texts, discount, cards)} ${MONEY_MINUS}${formatPricePerLitre(discount.tenthsPerLitre, language)}`,
    )
    .join(', ');
  return (
    <View testID={`applied-discounts-${station.id}`} style={styles.applied}>
      <MyPriceBadge station={station} fuel={fuel} variant={MyPriceTagStyle.large} />
      <Text style={textStyle(theme.text.bodySmall, theme.scheme.onSurfaceVariant)}>
        {`${pickText(texts, 'Discounts taken off: ', 'Rabais déduits : ')}${taken}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  applied: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
  },
});

/*
 * Small presentational pieces for partner stations and prices: a badge, a promotion row, a savings
 * block and the icon for each partner service. The components keep no state; they take colours and
 * type styles from the theme hooks on each render, so a theme change reaches them without extra
 * props. Text colours are paired with the background they stand on, and the badge alone picks its
 * wording by language, while the other two show the strings they are given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import type { AppColors } from '@/app/theme/app_colors';
import { withOpacity, type ColorText } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { perMember } from '@/core/enum_base';
import { PartnerService } from '@/core/enums/shared';
import { pickText } from '@/core/l10n/app_localizations';

/** The chip of a station whose operator Pumo verified. */
export function PartnerBadge() {
  // The hooks run unconditionally at the top, as React requires the same order on each render.
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const partner = pickText(texts, 'Partner', 'Partenaire');
  // Spoken in place of the short visible word. The outer view is marked accessible, so a screen
  // reader treats icon and text as one element and reads this label, which explains what the badge
  // means.
  const spoken = `${partner} — ${pickText(texts, 'Operator verified by Pumo', 'Exploitant vérifié par Pumo')}`;
  return (
    <View
      testID="partner-badge"
      accessible
      accessibilityLabel={spoken}
      style={[styles.badge, { backgroundColor: withOpacity(colors.primary, 0.12) }]}
    >
      <AppIcon name="verified" size={13} color={colors.primary} />
      <Text
        numberOfLines={1}
        style={[
          textStyle(resized(weighted(theme.text.labelSmall, 800), 11.5), colors.primary),
          styles.badgeText,
        ]}
      >
        {partner}
      </Text>
    </View>
  );
}

/** The partner tone: promotions and partner details are drawn in it. */
export function partnerTone(colors: AppColors): ColorText {
  // PartnerPromoRow draws its icon and text in `onAccent`, so a different tone here needs a
  // matching ink there.
  return colors.accent;
}

/** A partner's promotion on a station row, at most four lines, on the partner tone. */
export function PartnerPromoRow({ promo }: { promo: string }) {
  // The tone is laid on at 60% opacity, so whatever lies behind the row mixes into its background.
  // Text past the fourth line is cut with an ellipsis at the end.
  const theme = useAppTheme();
  const colors = useAppColors();
  return (
    <View
      testID="partner-promo"
      style={[styles.promo, { backgroundColor: withOpacity(partnerTone(colors), 0.6) }]}
    >
      <AppIcon name="local-offer" size={18} color={colors.onAccent} />
      <Text
        numberOfLines={4}
        ellipsizeMode="tail"
        style={[textStyle(weighted(theme.text.bodySmall, 600), colors.onAccent), styles.promoText]}
      >
        {promo}
      </Text>
    </View>
  );
}

/** Three lines under each other in the savings colour: how far a price is below the average. */
export function SavingsHighlight({
  firstLine,
  secondLine,
  thirdLine,
}: {
  /**
   * The lines step down in emphasis: weight 800, then 700, then a smaller size with the theme's
   * own weight. The first two use digits of equal width, so figures line up and do not shift when
   * a price changes.
   */
  firstLine: string;
  secondLine: string;
  thirdLine: string;
}) {
  const theme = useAppTheme();
  const colors = useAppColors();
  // One ink for the icon and all three lines, taken as the counterpart of the `primaryContainer`
  // background; change the two together.
  const ink = colors.onPrimaryContainer;
  return (
    <View
      testID="featured-savings"
      style={[styles.block, { backgroundColor: colors.primaryContainer }]}
    >
      <View style={styles.blockIcon}>
        <AppIcon name="trending-down" size={20} color={ink} />
      </View>
      <View style={styles.blockTexts}>
        <Text style={[textStyle(weighted(theme.text.bodyMedium, 800), ink), styles.tabular]}>
          {firstLine}
        </Text>
        <Text style={[textStyle(weighted(theme.text.bodyMedium, 700), ink), styles.tabular]}>
          {secondLine}
        </Text>
        <Text style={textStyle(resized(theme.text.bodySmall, 11.5), ink)}>{thirdLine}</Text>
      </View>
    </View>
  );
}

/** The icon of a partner service. */
export const partnerServiceIcon: (service: PartnerService) => AppIconName = perMember(
  PartnerService,
  {
    carWash: 'local-car-wash',
    convenienceStore: 'storefront',
    evCharging: 'ev-station',
    restrooms: 'wc',
    airPump: 'tire-repair',
    atm: 'local-atm',
    propane: 'propane-tank',
    restaurant: 'restaurant',
    open24h: 'schedule',
  },
);

/**
 * `alignSelf` keeps the badge as wide as its content instead of stretching across a column, and
 * the oversized radius gives it round ends at whatever height the text needs. `flexShrink` on the
 * promotion text and `flex: 1` on the savings texts make long lines wrap beside the icon rather
 * than run out of the row.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 7,
    paddingVertical: 2,
    marginTop: 3,
  },
  badgeText: { marginLeft: 3 },
  promo: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  promoText: { marginLeft: 6, flexShrink: 1 },
  block: { flexDirection: 'row', borderRadius: 12, padding: 12 },
  blockIcon: { marginTop: 1, marginRight: 10 },
  blockTexts: { flex: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
});

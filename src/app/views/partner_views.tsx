import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { pickText } from '@/core/l10n/app_localizations';

/** The chip of a station whose operator Pumo verified. */
export function PartnerBadge() {
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const partner = pickText(texts, 'Partner', 'Partenaire');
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

/** A partner's promotion, at most two lines, on a lightly tinted surface. */
export function PartnerPromoChip({ promo, onLight = false }: { promo: string; onLight?: boolean }) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const background = onLight ? colors.surface : withOpacity(colors.accent, 0.16);
  return (
    <View testID="partner-promo" style={[styles.promo, { backgroundColor: background }]}>
      <AppIcon name="local-offer" size={18} color={colors.accentText} />
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          textStyle(weighted(theme.text.bodySmall, 700), theme.scheme.onSurface),
          styles.promoText,
        ]}
      >
        {promo}
      </Text>
    </View>
  );
}

/** The three lines of how far a price is below the area average. */
export function BelowAverageBlock({
  gapLine,
  savingLine,
  tankLine,
}: {
  gapLine: string;
  savingLine: string;
  tankLine: string;
}) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const strong = [
    textStyle(weighted(theme.text.bodyMedium, 800), colors.onPrimaryContainer),
    styles.tabular,
  ];
  return (
    <View
      testID="below-average"
      style={[styles.block, { backgroundColor: colors.primaryContainer }]}
    >
      <View style={styles.blockIcon}>
        <AppIcon name="trending-down" size={20} color={colors.onPrimaryContainer} />
      </View>
      <View style={styles.blockTexts}>
        <Text style={strong}>{gapLine}</Text>
        <Text style={strong}>{savingLine}</Text>
        <Text
          style={textStyle(
            resized(theme.text.bodySmall, 11.5),
            withOpacity(colors.onPrimaryContainer, 0.75),
          )}
        >
          {tankLine}
        </Text>
      </View>
    </View>
  );
}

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

/*
 * Draws one past visit as a card: a pump icon in a circle, the station label above a line with the
 * fuel and the time since the visit, and the price at the right. Colours, text styles, texts and
 * language come from the app's contexts, while the visit and the current time are props. The row
 * holds no state and reads no clock, so the relative time moves on only when the parent passes a
 * new `now`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { cardShadowStyle } from '@/app/views/decorations';
import { formatPricePerLitre, formatRelativeTime, fuelLabel } from '@/core/format/formatters';
import { pickText } from '@/core/l10n/app_localizations';
import type { Visit } from '@/core/storage/fuel_log_stores';

/** One visit of the visit history: where, which fuel, when, and the price paid. */
export function VisitRow({ visit, now }: { visit: Visit; now: Date }) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const language = useLanguageCode();
  const { scheme, text } = theme;
  const muted = scheme.onSurfaceVariant;
  // The test id joins the station id and the visit time in milliseconds, so two visits to one
  // station can be told apart. The price is compared with null rather than tested for truth: a
  // price of 0 would still be formatted, and only null gives the muted note.
  return (
    <View
      testID={`visit-${visit.stationId}-${visit.visitedAt.getTime()}`}
      style={[
        styles.card,
        cardShadowStyle(colors),
        { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <View style={[styles.circle, { backgroundColor: scheme.primaryContainer }]}>
        <AppIcon name="local-gas-station" size={20} color={scheme.onPrimaryContainer} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={textStyle(weighted(text.titleSmall, 800), scheme.onSurface)}>
          {visit.stationLabel}
        </Text>
        <Text numberOfLines={1} style={textStyle(text.bodySmall, muted)}>
          {`${fuelLabel(texts, visit.fuel)} · ${formatRelativeTime(texts, visit.visitedAt, now)}`}
        </Text>
      </View>
      <View style={styles.price}>
        {visit.priceTenths !== null ? (
          <Text
            numberOfLines={4}
            style={[textStyle(weighted(text.titleSmall, 800), scheme.onSurface), styles.right]}
          >
            {formatPricePerLitre(visit.priceTenths, language)}
          </Text>
        ) : (
          <Text
            numberOfLines={4}
            style={[textStyle(text.bodySmall, muted), styles.right, styles.italic]}
          >
            {pickText(texts, 'Price unknown at this visit', 'Prix inconnu à cette visite')}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The texts take the width that the circle and the price leave over. The price is capped at 110 so
 * that a long note wraps instead of squeezing the station label.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  price: { maxWidth: 110, alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  italic: { fontStyle: 'italic' },
});

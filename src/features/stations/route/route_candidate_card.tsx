/*
 * Draws one station of a route plan as a card, with the detour and price on top and the net saving
 * beside the "Go" button below. The saving, in tenths of a cent per litre, drives the look of the
 * whole card: its sign picks the text colour, and a real saving also gets a stronger border. The
 * card holds no state and computes no price itself; it formats what the candidate carries for the
 * chosen fuel.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { BrandBadge } from '@/app/views/brand_badge';
import { cardShadowStyle } from '@/app/views/decorations';
import { formatDistance } from '@/app/views/distance_format';
import { GoButton } from '@/app/views/buttons/go_button';
import { IconLabel } from '@/app/views/icon_label';
import { PriceText } from '@/app/views/price_views';
import type { Fuel } from '@/core/enums/shared';
import { StationTitleLines } from '@/app/views/station/station_texts';
import { pickText } from '@/core/l10n/app_localizations';
import type { RouteCandidate } from '@/core/records/route_plan';
import { priceFor } from '@/core/records/station';
import { formatRouteSavings } from '@/features/stations/route/route_planner_rules';

/** One station along the trip: its detour, its saving against the route's average, and "Go". */
export function RouteCandidateCard({ candidate, fuel }: { candidate: RouteCandidate; fuel: Fuel }) {
  const texts = useTexts();
  const language = useLanguageCode();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const { station } = candidate;
  // Positive when the station is cheaper than the direct route's average: 12 reads "+1.2¢/L", -3
  // reads "-0.3¢/L".
  const saving = candidate.savingsVsDirectRouteAvgTenths;
  // The same threshold as the "+" in `formatRouteSavings`, so the highlight and the sign agree.
  // Change both together.
  const cheaper = saving >= 1;
  // Three cases: 12 takes the primary colour, -3 the accent, and 0 gives undefined, which falls
  // back to `scheme.onSurface` where the text is drawn.
  const savingColor = cheaper ? colors.primary : saving < 0 ? colors.accentText : undefined;
  const savingStyle = weighted(text.headlineSmall, 800);

  // The test IDs include the station's id, so that cards in one list can be told apart.
  return (
    <View
      testID={`route-candidate-${station.id}`}
      style={[
        styles.card,
        cardShadowStyle(colors),
        {
          backgroundColor: colors.surface,
          borderColor: cheaper ? colors.primary : colors.border,
          borderWidth: cheaper ? 2 : 1,
        },
      ]}
    >
      <View style={styles.row}>
        <BrandBadge brand={station.brand} size={44} />
        <View style={styles.details}>
          <StationTitleLines station={station} />
          <View style={styles.gap6} />
          <IconLabel
            testID={`route-candidate-detour-${station.id}`}
            icon="alt-route"
            text={`${pickText(texts, 'Estimated detour: ', 'Détour estimé : ')}${formatDistance(language, candidate.detourKm)}`}
          />
        </View>
        <View style={styles.price}>
          <PriceText price={priceFor(station, fuel)} size={26} />
        </View>
      </View>
      <View style={styles.gap12} />
      <View style={styles.bottomRow}>
        <View style={styles.details0}>
          <Text style={textStyle(text.labelMedium, scheme.onSurfaceVariant)}>
            {pickText(texts, 'Net savings', 'Économie nette')}
          </Text>
          <Text
            testID={`route-saving-${station.id}`}
            style={[textStyle(savingStyle, savingColor ?? scheme.onSurface), styles.tabular]}
          >
            {formatRouteSavings(saving, language)}
          </Text>
        </View>
        <GoButton station={station} fuel={fuel} />
      </View>
    </View>
  );
}

/**
 * `details` and `details0` take the width left over, which pushes the price and the "Go" button to
 * the right edge. Tabular figures give each digit the same width, so savings line up from card to
 * card.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 18,
    paddingTop: 14,
    paddingHorizontal: 14,
    paddingBottom: 12,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  details: { flex: 1, marginLeft: 12 },
  details0: { flex: 1 },
  price: { marginLeft: 8 },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end' },
  tabular: { fontVariant: ['tabular-nums'] },
  gap6: { height: 6 },
  gap12: { height: 12 },
});

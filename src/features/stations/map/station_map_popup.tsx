/*
 * Shows the details of one station over the map and offers to close the card, open the station's
 * page or start the "Go" action. The price is looked up from the station and fuel, while the tier
 * is passed in and only colours the strip along the top. The card keeps no state of its own:
 * closing is left to the caller, and so is opening the page when a callback is given. Badges and
 * drive time arrive as ready-made nodes that are merely placed.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_state';
import { stationRoutePath } from '@/app/router/route_paths';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { BrandBadge } from '@/app/views/brand_badge';
import { GoButton } from '@/app/views/buttons/go_button';
import { IconButton } from '@/app/views/buttons/icon_button';
import { PriceSourceChip, PriceText } from '@/app/views/price_views';
import { RelativeTimeText, StationTitleLines } from '@/app/views/station/station_texts';
import { Fuel, PriceTier } from '@/core/enums/shared';
import { pickText } from '@/core/l10n/app_localizations';
import { Station, priceFor } from '@/core/records/station';
import { estimateAreaLabel } from '@/features/stations/map/estimate_area_label';
import { priceTierColors } from '@/features/stations/map/price_tier';
import { ScaleDownToWidth } from '@/features/stations/map/scale_down_to_width';

/**
 * Test id of the card and prefix of its buttons' ids, such as "station-map-popup-close".
 */
export const STATION_MAP_POPUP_KEY = 'station-map-popup';

/**
 * The card of the tapped station at the bottom of the map: brand, title and
 * address, the price with where it comes from and its age, and the two ways on
 * (its page, or "Go"). The badges of the user's own price and of members-only
 * stations, and the drive time under "Go", are handed in by the map.
 */
export function StationMapPopup({
  station,
  fuel,
  tier,
  onClose,
  onOpenDetails,
  myPriceBadge,
  membersOnlyBadge,
  driveTime,
}: {
  station: Station;
  fuel: Fuel;
  /**
   * Not derived from the price here, so the caller has to pass the tier that belongs to this
   * station and fuel.
   */
  tier: PriceTier;
  onClose: () => void;
  /** Opens the station's page; pushes its route when not given. */
  onOpenDetails?: (stationId: number, fuel: Fuel) => void;
  /** `MyPriceBadge` of the station and fuel, large style. */
  myPriceBadge?: ReactNode;
  /** `MembersOnlyBadge` of the station. */
  membersOnlyBadge?: ReactNode;
  /** `DriveTimeText` of the station, with its straight-distance fallback. */
  driveTime?: ReactNode;
}) {
  const theme = useAppTheme();
  const { scheme, text } = theme;
  const colors = useAppColors();
  const texts = useTexts();
  const language = useLanguageCode();
  const router = useAppRouter();
  // May be null, or present but not sold. The source-and-age row below depends only on null, so a
  // price marked as not sold still shows where it comes from and when it was seen.
  const price = priceFor(station, fuel);
  // The estimate tier's background is the surface colour, which is also the card's own, so the
  // strip would vanish; it takes the neutral colour instead. Old posted prices share that tier and
  // get the same strip, but not the area line, which needs the price's estimate flag.
  const strip =
    tier === PriceTier.estimate ? colors.neutral : priceTierColors(tier, colors, scheme).background;
  // The "Details" button is a plain Pressable, so its height, radius, border and label style are
  // taken from the theme's outlined button.
  const secondary = theme.components.outlinedButton;

  // A given callback replaces the navigation completely; the route is pushed only without one. The
  // void marks the result of the push as deliberately not awaited.
  const openDetails = () => {
    if (onOpenDetails !== undefined) onOpenDetails(station.id, fuel);
    else void router.push(stationRoutePath(station.id, fuel));
  };

  // The badge falls back to the station's name only when the brand is null or undefined. The price
  // sits in ScaleDownToWidth so that a large figure shrinks instead of wrapping: 250 wide in a
  // space of 200 is drawn at 0.8. The drive time gets its wrapper, and with it the top margin,
  // only when the prop is not undefined.
  return (
    <View testID={STATION_MAP_POPUP_KEY} style={styles.shadow}>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <View style={[styles.strip, { backgroundColor: strip }]} />
        <View style={styles.body}>
          <View style={styles.header}>
            <BrandBadge brand={station.brand ?? station.name} size={40} />
            <View style={styles.titles}>
              <StationTitleLines station={station} />
            </View>
            <IconButton
              label={pickText(texts, 'Close', 'Fermer')}
              testID={`${STATION_MAP_POPUP_KEY}-close`}
              onPress={onClose}
              hitSlop={8}
              style={styles.close}
              icon="close"
              size={22}
              color={scheme.onSurfaceVariant}
            />
          </View>

          <View style={styles.price}>
            <ScaleDownToWidth>
              <PriceText price={price} size={32} />
            </ScaleDownToWidth>
            {myPriceBadge}
            {membersOnlyBadge}
            {price !== null && price.estimate ? (
              <Text style={[textStyle(resized(text.bodySmall, 12), colors.neutral), styles.italic]}>
                {estimateAreaLabel(texts, price, language)}
              </Text>
            ) : null}
            {price !== null ? (
              <View style={styles.provenance}>
                <PriceSourceChip price={price} />
                <RelativeTimeText time={price.observedAt} />
              </View>
            ) : null}
          </View>

          <View style={styles.actions}>
            <View style={styles.half}>
              <Pressable
                testID={`${STATION_MAP_POPUP_KEY}-details`}
                onPress={openDetails}
                accessibilityRole="button"
                style={({ pressed }) => [
                  styles.secondary,
                  {
                    minHeight: secondary.minHeight,
                    borderRadius: secondary.radius,
                    borderColor: secondary.borderColor,
                    opacity: pressed ? 0.85 : 1,
                  },
                ]}
              >
                <Text
                  numberOfLines={1}
                  style={textStyle(weighted(secondary.label, 800), scheme.primary)}
                >
                  {pickText(texts, 'Details', 'Fiche')}
                </Text>
              </Pressable>
            </View>
            <View style={styles.half}>
              <View style={styles.goButton}>
                <GoButton station={station} fuel={fuel} />
              </View>
              {driveTime !== undefined ? <View style={styles.driveTime}>{driveTime}</View> : null}
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Shadow and card repeat the radius of 24 so that the shadow follows the card's outline. The
 * card's hidden overflow cuts the square ends of the top strip to the rounded corners. The zero
 * minWidth on the titles and on the two action halves lets them shrink below their content, so a
 * long title does not push out the close button and the halves stay equally wide.
 */
const styles = StyleSheet.create({
  // The shadow sits outside the clipped card so the clipping does not cut it.
  shadow: {
    borderRadius: 24,
    boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 24, color: 'rgba(0, 0, 0, 0.2)' }],
  },
  card: { borderRadius: 24, borderWidth: 1, overflow: 'hidden' },
  strip: { height: 4 },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 14, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1, minWidth: 0 },
  close: { padding: 4 },
  price: { gap: 6, alignItems: 'flex-start' },
  italic: { fontStyle: 'italic' },
  provenance: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
  },
  actions: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
  secondary: {
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  goButton: { alignSelf: 'stretch' },
  driveTime: { alignItems: 'center', marginTop: 4 },
});

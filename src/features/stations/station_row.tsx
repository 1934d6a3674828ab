/*
 * Draws one station as a pressable card, and the header that introduces a group of such cards. The
 * row looks up the price for one fuel and derives the badge, the estimate label and the spoken
 * text from that same record, so sight and speech agree. The price badge and the bottom-left
 * corner float over the card and take no layout space, so titleEndRoom and bottomReserve work out
 * how much room the content must leave for them. The text scale feeds both calculations and also
 * chooses between two arrangements of the buttons. The exported row is memoized with its own
 * comparison.
 */
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_state';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import {
  appTextTheme,
  resized,
  textStyle,
  weighted,
  type AppTextStyle,
} from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { BrandBadge } from '@/app/views/brand_badge';
import { CommunityReportStrip } from '@/app/views/station/community_report_strip';
import { cardShadowStyle } from '@/app/views/decorations';
import { GoButton } from '@/app/views/buttons/go_button';
import { CARD_RADIUS, CornerRibbon } from '@/app/views/list_card_tile';
import { MembersOnlyBadge, MyPriceBadge } from '@/app/views/station/my_price_badges';
import { PartnerBadge, PartnerPromoRow } from '@/app/views/partner_views';
import { PriceText, priceSemanticsLabel } from '@/app/views/price_views';
import {
  InlineLabelText,
  RelativeTimeText,
  stationTitleKey,
} from '@/app/views/station/station_texts';
import { useTextScale } from '@/app/views/text_scale';
import { reviewCriterionIcon } from '@/app/views/station/review_icons';
import { MyPriceTagStyle } from '@/core/enums/insights';
import type { Fuel } from '@/core/enums/shared';
import { stationTitle } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { Station, StationPrice, priceFor } from '@/core/records/station';
import { FavoriteButton } from '@/features/stations/favorites/favorite_button';
import { estimateAreaLabel } from '@/features/stations/map/estimate_area_label';
import { openStationPage } from '@/features/stations/open_station_page';
import { reviewHighlights, reviewHighlightsLabel } from '@/features/stations/review_highlights';
import { DriveDistanceText, DriveTimeText } from '@/features/stations/route/drive_time_text';

/** The age line of the price, in the bottom-left corner. */
export const ROW_AGE_STYLE: AppTextStyle = resized(weighted(appTextTheme.bodySmall, 600), 11);
/** The distance chip's text. */
export const ROW_DISTANCE_STYLE: AppTextStyle = resized(
  weighted(appTextTheme.labelMedium, 800),
  12,
);

// The card's inner margin; the rooms below are counted from the card's edge.
const CONTENT_INSET = 12;
/** Room at the end of the address line and the report strip. */
const STRIP_END_ROOM = 75;

/** Above a text scale of 1.3 the star, "Go" and the drive time move under the content. */
export function usesLargeTextLayout(textScale: number): boolean {
  // The comparison is strict, so a scale of exactly 1.3 gives 13 and keeps the normal layout,
  // while 1.31 gives 13.1 and switches.
  return 10 * textScale > 13;
}

/** The room kept free at the title's end for the price badge. */
export function titleEndRoom(textScale: number): number {
  // The room grows by 60 for each whole step of scale above 1: a scale of 1 gives 95 and 1.5 gives
  // 125. Smaller scales stay at 95 because the difference is held at 0. The 15 is the size
  // PriceBadge gives its price text. The result counts from the card's edge, so the caller
  // subtracts CONTENT_INSET.
  return 95 + 60 * Math.max(0, (15 * textScale) / 15 - 1);
}

/** The room at the bottom for the age line and the distance chip. */
export function bottomReserve(station: Station, fuel: Fuel, textScale: number): number {
  // This tests the same condition as BottomLeftCorner, and the 2 is the margin under the age line.
  // An unavailable price counts too, since its age is also drawn. If the conditions drift apart,
  // the card gets an empty gap or the corner covers content.
  const age = priceFor(station, fuel) !== null ? ROW_AGE_STYLE.lineHeight * textScale + 2 : 0;
  // The content of the chip counts as at least 13 high, however small the text gets, plus 8 around
  // it.
  const distance =
    station.distanceKm !== null ? Math.max(13, ROW_DISTANCE_STYLE.lineHeight * textScale) + 8 : 0;
  // The 8 taken off is the content's own bottom padding, which is free space already. If both
  // scaled lines were 16 high, the age would need 18 and the chip 24, so the reserve would be 34.
  // With neither part the sum is -8, which becomes 0.
  return Math.max(0, age + distance - 8);
}

/** The estimate's label: "Estimate", or "Estimate: " and its area; none when not an estimate. */
export function estimateLabelOf(
  texts: AppLocalizations,
  price: StationPrice | null,
  languageCode: string,
): string | null {
  // An unavailable price gets no label even when it is marked as an estimate, because no amount is
  // announced for it.
  if (price === null || !price.available || !price.estimate) return null;
  if (price.area === null) return pickText(texts, 'Estimate', 'Estimation');
  return texts.estimateOfArea(estimateAreaLabel(texts, price, languageCode));
}

/** What the price badge says to assistive technology. */
export function spokenRowPrice(
  texts: AppLocalizations,
  price: StationPrice | null,
  languageCode: string,
): string {
  // The order matters: null must be ruled out before any field is read, and availability comes
  // before the amount so that a fuel not offered is never announced with a number.
  if (price === null) return pickText(texts, 'No price', 'Pas de prix');
  if (!price.available) return pickText(texts, 'Not offered', 'Non offert');
  const estimate = estimateLabelOf(texts, price, languageCode);
  const spoken = priceSemanticsLabel(texts, price, languageCode);
  // For 1629 tenths estimated for Montreal, this joins "about 162.9 cents per litre" and
  // "Estimate: Montreal average" with a comma.
  return estimate === null ? spoken : `${spoken}, ${estimate}`;
}

/**
 * The texts arrive ready from StationRowView, so the badge decides only on colours and the tip. A
 * long press shows or hides the estimate label under the ribbon; without a label the Pressable is
 * disabled.
 */
function PriceBadge({
  station,
  price,
  estimate,
  spoken,
}: {
  station: Station;
  price: StationPrice | null;
  estimate: string | null;
  spoken: string;
}) {
  const colors = useAppColors();
  const theme = useAppTheme();
  // This state outlives a change of props: it can still be true after the price stops being an
  // estimate. The tip therefore also checks the label before it is drawn.
  const [tipShown, setTipShown] = useState(false);
  // The colour follows the estimate flag alone, whereas the label also requires the price to be
  // available. A missing price uses the accent colours.
  const isEstimate = price !== null && price.estimate;
  const background = isEstimate ? colors.neutral : colors.accent;
  const foreground = isEstimate ? colors.onNeutral : colors.onAccent;
  return (
    <View style={styles.priceCorner}>
      <Pressable
        accessible
        accessibilityLabel={spoken}
        disabled={estimate === null}
        onLongPress={() => setTipShown((shown) => !shown)}
      >
        <CornerRibbon
          corner="topRight"
          testID={`price-badge-${station.id}`}
          background={background}
          foreground={foreground}
          icon="local-gas-station"
          label={<PriceText price={price} size={15} color={foreground} />}
        />
      </Pressable>
      {tipShown && estimate !== null ? (
        <View style={[styles.tip, { backgroundColor: theme.scheme.inverseSurface }]}>
          <Text style={textStyle(theme.text.bodySmall, theme.scheme.onInverseSurface)}>
            {estimate}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * There are three outcomes: nothing when address and highlights are both missing, a plain address,
 * or one text that holds the address and the highlight icons. Keeping the icons inside the same
 * Text lets them wrap with the address and share its limit of two lines.
 */
function AddressLine({ station }: { station: Station }) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const highlights = reviewHighlights(station.reviews);
  if (station.address === null && highlights.length === 0) return null;
  const muted = theme.scheme.onSurfaceVariant;
  // The line height comes after the spread, so 12 * 1.2 = 14.4 replaces the one from the resized
  // style.
  const look = [
    textStyle({ ...resized(theme.text.bodySmall, 12), lineHeight: 12 * 1.2 }, muted),
    styles.italic,
  ];
  if (highlights.length === 0) {
    return (
      <Text testID={`address-${station.id}`} numberOfLines={2} style={look}>
        {station.address}
      </Text>
    );
  }
  // Icons carry no words, so the label spells them out after the address. Null parts are removed
  // first, which avoids a stray ". " when there is no address.
  const spoken = [station.address, reviewHighlightsLabel(texts, station.reviews)]
    .filter((part): part is string => part !== null)
    .join('. ');
  return (
    <Text
      testID={`address-${station.id}`}
      numberOfLines={2}
      accessibilityLabel={spoken}
      style={look}
    >
      {station.address}
      {highlights.map((criterion, index) => {
        // A space goes before an icon only if something precedes it: the address or an earlier
        // icon. With an address and three icons there are three spaces; without the address there
        // are two.
        const spaced = index > 0 || station.address !== null;
        return (
          <Text key={criterion.code} testID={`review-highlight-${criterion.code}`}>
            {spaced ? <View testID="review-highlight-space" style={styles.iconSpace} /> : null}
            <AppIcon name={reviewCriterionIcon(criterion)} size={13} color={colors.primary} />
          </Text>
        );
      })}
    </Text>
  );
}

/**
 * The age line sits above the distance chip, and either can appear alone. Because this corner is
 * positioned absolutely, bottomReserve has to mirror its conditions and margins. It ignores
 * touches, so a tap here reaches the card below.
 */
function BottomLeftCorner({ station, fuel }: { station: Station; fuel: Fuel }) {
  const theme = useAppTheme();
  const price = priceFor(station, fuel);
  if (price === null && station.distanceKm === null) return null;
  return (
    <View pointerEvents="none" style={styles.bottomCorner}>
      {price !== null ? (
        <View style={styles.age}>
          <RelativeTimeText
            time={price.observedAt}
            style={ROW_AGE_STYLE}
            color={theme.scheme.onSurfaceVariant}
          />
        </View>
      ) : null}
      {station.distanceKm !== null ? (
        <CornerRibbon
          corner="bottomLeft"
          testID={`distance-chip-${station.id}`}
          background={theme.scheme.primary}
          foreground={theme.scheme.onPrimary}
          icon="navigation"
          iconFirst
          label={
            <DriveDistanceText
              station={station}
              fallbackKm={station.distanceKm}
              style={textStyle(ROW_DISTANCE_STYLE, theme.scheme.onPrimary)}
            />
          }
        />
      ) : null}
    </View>
  );
}

/**
 * These four props are also what sameRow compares, so a prop added here needs a matching
 * comparison there.
 */
export interface StationRowProps {
  station: Station;
  fuel: Fuel;
  /** The title flies to the station page (home list), or stays (favourites). */
  heroTitle: boolean;
  /** "station-" + id in the home list, "favorite-station-" + id in the favourites. */
  testID?: string;
}

/**
 * Computes the shared values once and hands them down, then places the same pieces in one of two
 * layouts. In the normal layout the star sits under the brand badge and "Go" at the end of the
 * main column; in the large one they get a row of their own below.
 */
function StationRowView({ station, fuel, heroTitle, testID }: StationRowProps) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const language = useLanguageCode();
  const router = useAppRouter();
  const scale = useTextScale();
  const { scheme, text } = theme;
  const price = priceFor(station, fuel);
  const estimate = estimateLabelOf(texts, price, language);
  const spoken = spokenRowPrice(texts, price, language);
  const large = usesLargeTextLayout(scale);
  // The normal layout uses this as the minimum height of the "Go" block and, less 14, as a spacer
  // under the star. The large layout adds it as an empty block at the very end. Either way the
  // content stays clear of the floating corner.
  const reserve = bottomReserve(station, fuel, scale);
  // A station without a partner and a partner without a promo both end up as null, so one check
  // covers the two cases.
  const promo = station.partner?.promo ?? null;
  const promoChip: ReactNode =
    promo !== null ? (
      <View style={styles.promo}>
        <PartnerPromoRow promo={promo} />
      </View>
    ) : null;
  // The element is built once and placed in whichever layout is active. Straight distance is
  // turned off here; the corner chip is where the row shows distance.
  const driveTime = (
    <DriveTimeText station={station} alignment="end" fontSize={12.5} showStraightDistance={false} />
  );

  // The two floating corners come after the content, so they are painted above it. Inside the
  // content, the title pads its end by titleEndRoom less the inset, which is 95 - 12 = 83 at a
  // scale of 1.
  return (
    <View style={styles.outer}>
      <Pressable
        testID={testID}
        onPress={() => openStationPage(router, station.id, fuel)}
        android_ripple={{ color: withOpacity(scheme.primary, 0.12) }}
        style={({ pressed }) => [
          styles.card,
          cardShadowStyle(colors),
          {
            backgroundColor: colors.surface,
            borderColor: colors.border,
            opacity: pressed ? 0.94 : 1,
          },
        ]}
      >
        <View style={styles.content}>
          <View style={styles.mainRow}>
            <View style={styles.leading}>
              <BrandBadge brand={station.brand} size={36} />
              {!large ? (
                <>
                  <View style={styles.star}>
                    <FavoriteButton stationId={station.id} size={20} />
                  </View>
                  <View style={{ height: Math.max(0, reserve - 14) }} />
                </>
              ) : null}
            </View>
            <View style={styles.main}>
              <View style={{ paddingRight: titleEndRoom(scale) - CONTENT_INSET }}>
                <InlineLabelText
                  testID={stationTitleKey(station.id)}
                  text={stationTitle(texts, station)}
                  tag={stationTitleKey(station.id)}
                  travels={heroTitle}
                  maxLines={1}
                  style={weighted(text.titleMedium, 800)}
                />
              </View>
              <MyPriceBadge
                station={station}
                fuel={fuel}
                variant={MyPriceTagStyle.tile}
                inset={styles.myPrice}
              />
              <View style={styles.endRoom}>
                <AddressLine station={station} />
              </View>
              {station.partner?.verified === true ? <PartnerBadge /> : null}
              <MembersOnlyBadge station={station} inset={styles.badge} />
              {station.community.length > 0 ? (
                <View style={[styles.endRoom, styles.strip]}>
                  <CommunityReportStrip reports={station.community} />
                </View>
              ) : null}
              {!large ? (
                <>
                  {promoChip}
                  <View style={[styles.goBlock, { minHeight: reserve }]}>
                    <GoButton station={station} fuel={fuel} />
                    {driveTime}
                  </View>
                </>
              ) : null}
            </View>
          </View>
          {large ? (
            <>
              {promoChip}
              <View testID={`station-large-actions-${station.id}`} style={styles.largeActions}>
                <FavoriteButton stationId={station.id} size={22} />
                <View style={styles.actionGap} />
                <GoButton station={station} fuel={fuel} />
              </View>
              <View style={styles.largeDrive}>{driveTime}</View>
              <View style={{ height: reserve }} />
            </>
          ) : null}
        </View>
        <BottomLeftCorner station={station} fuel={fuel} />
        <PriceBadge station={station} price={price} estimate={estimate} spoken={spoken} />
      </Pressable>
    </View>
  );
}

/** A row rebuilds only when its station, fuel or role changes (or a provider it watches). */
function sameRow(previous: StationRowProps, next: StationRowProps): boolean {
  // Returning true skips the render, so a prop left out of this list could change without the row
  // showing it. The identity check comes first because it is cheap; equals then catches a new
  // Station object with the same values, as after a reload of the list.
  return (
    previous.fuel === next.fuel &&
    previous.heroTitle === next.heroTitle &&
    previous.testID === next.testID &&
    (previous.station === next.station || previous.station.equals(next.station))
  );
}

/** The station card of the lists. */
export const StationRow = memo(StationRowView, sameRow);

/** The header before the rows of the price classes 2 (estimates, old prices) and 3 (no price). */
export function PriceSectionHeader({ priceClass }: { priceClass: 2 | 3 }) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const { scheme, text } = theme;
  // The type allows just 2 and 3, so the second branch stands for class 3.
  const title =
    priceClass === 2
      ? pickText(texts, 'Estimates and old prices', 'Estimations et prix anciens')
      : pickText(texts, 'No price for this fuel', 'Sans prix pour ce carburant');
  // Class 3 gets null, and the note below is then left out entirely instead of leaving an empty
  // line with its margin.
  const explanation =
    priceClass === 2
      ? pickText(
          texts,
          "No recent price for these stations: we show an official estimate for the area, which doesn't tell which one is cheapest. Sorted by distance.",
          'Pas de prix récent pour ces stations : on affiche une estimation officielle de la zone, qui ne dit pas laquelle est la moins chère. Triées par distance.',
        )
      : null;
  // The header role lets a screen reader present this as a heading between the groups of rows.
  return (
    <View testID={`section-${priceClass}`} accessibilityRole="header" style={styles.section}>
      <View style={styles.sectionIcon}>
        <AppIcon
          name={priceClass === 2 ? 'insights' : 'help-outline'}
          size={18}
          color={colors.neutral}
        />
      </View>
      <View style={styles.sectionTexts}>
        <Text style={textStyle(weighted(text.titleSmall, 800), scheme.onSurface)}>{title}</Text>
        {explanation !== null ? (
          <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.sectionNote]}>
            {explanation}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Several numbers here are tied to the calculations above. The content's bottom padding of 8 is
 * what bottomReserve subtracts, and the age margin of 2 is what it adds, so they must change
 * together. STRIP_END_ROOM counts from the card's edge, so the inset is taken off: 75 - 12 = 63.
 * Hidden overflow on the card clips the corner ribbons to its rounded border.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: 14, paddingVertical: 5 },
  card: { borderWidth: 1, borderRadius: CARD_RADIUS, overflow: 'hidden' },
  content: {
    paddingLeft: CONTENT_INSET,
    paddingTop: CONTENT_INSET,
    paddingRight: CONTENT_INSET,
    paddingBottom: 8,
  },
  mainRow: { flexDirection: 'row' },
  leading: { alignItems: 'center', marginRight: 10 },
  star: { marginTop: 4 },
  main: { flex: 1 },
  myPrice: { alignSelf: 'flex-end', marginTop: 2 },
  endRoom: { paddingRight: STRIP_END_ROOM - CONTENT_INSET, marginTop: 2 },
  italic: { fontStyle: 'italic' },
  iconSpace: { width: 5, height: 1 },
  badge: { marginTop: 4 },
  strip: { marginTop: 4 },
  promo: { marginTop: 6 },
  goBlock: { alignItems: 'flex-end', justifyContent: 'flex-end', marginTop: 6 },
  largeActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 8,
  },
  actionGap: { width: 8 },
  largeDrive: { alignItems: 'flex-end' },
  priceCorner: { position: 'absolute', top: 0, right: 0, alignItems: 'flex-end' },
  tip: { marginTop: 4, marginRight: 4, borderRadius: 8, padding: 6, maxWidth: 220 },
  bottomCorner: { position: 'absolute', left: 0, bottom: 0, alignItems: 'flex-start' },
  age: { paddingLeft: 12, marginBottom: 2 },
  section: {
    flexDirection: 'row',
    paddingHorizontal: 18,
    paddingTop: 14,
    paddingBottom: 6,
  },
  sectionIcon: { marginTop: 1, marginRight: 8 },
  sectionTexts: { flex: 1 },
  sectionNote: { marginTop: 2 },
});

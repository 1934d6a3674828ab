/*
 * Draws the large gradient card of one station and works out what a fill-up there saves against
 * the area average. The price and the page's average give a gap, the gap and the tank give three
 * lines of text, and those lines go both to the visible highlight and to the spoken label. The
 * helpers are pure, while the component reads the clock, vehicle profile, my-price settings and
 * drive time from atoms. One button fills the card beneath the content, which lets touches through
 * except on the star and "Go".
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_state';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { BrandBadge } from '@/app/views/brand_badge';
import {
  CommunityReportStrip,
  activeCommunityReports,
} from '@/app/views/station/community_report_strip';
import { primaryDiagonalGradient } from '@/app/views/decorations';
import { GoButton } from '@/app/views/buttons/go_button';
import { GradientFill } from '@/app/views/gradient_fill';
import { IconLabel } from '@/app/views/icon_label';
import { MembersOnlyBadge, MyPriceBadge } from '@/app/views/station/my_price_badges';
import { PartnerBadge, PartnerPromoRow, SavingsHighlight } from '@/app/views/partner_views';
import { PriceText, priceSemanticsLabel } from '@/app/views/price_views';
import { MyPriceTagStyle } from '@/core/enums/insights';
import {
  formatDecimal,
  formatDollars,
  formatPriceTenths,
  formatRelativeTime,
  stationTitle,
} from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { Station, priceFor } from '@/core/records/station';
import type { StationSearchMeta } from '@/core/records/station_search';
import { discountedPrice } from '@/core/savings/my_price';
import { VehicleProfile, vehicleProfileProvider } from '@/core/storage/fuel_log_stores';
import { clockProvider } from '@/core/storage/providers';
import { myPriceProvider } from '@/core/storage/savings_stores';
import { FavoriteButton } from '@/features/stations/favorites/favorite_button';
import { ScaleDownToWidth } from '@/features/stations/map/scale_down_to_width';
import { openStationPage } from '@/features/stations/open_station_page';
import { DriveTimeText } from '@/features/stations/route/drive_time_text';
import { driveTimeSemanticsLabel } from '@/features/stations/route/drive_time_texts';
import { driveTimeStatusOf } from '@/features/stations/route/drive_times_state';

/** The tank of the saving: the saved profile's, else a typical 50 L. */
export function featuredTankL(profile: VehicleProfile): number {
  // A profile that is not set may still carry a tank size, which is ignored here.
  // belowAverageLines tests the same flag for its last line, so the size and its stated source
  // agree.
  return profile.isSet ? profile.tankL : 50;
}

/** How far below the area average the price is, in tenths per litre; 0 without an average. */
export function belowAverageGap(meta: StationSearchMeta, priceTenths: number): number {
  // An average of 1659 and a price of 1624 give 35, that is 3.5¢. The result is negative when the
  // price is above the average, and belowAverageLines treats that like 0.
  return meta.averageTenths === null ? 0 : meta.averageTenths - priceTenths;
}

/** What a fill-up saves at that gap, in whole cents: the gap times the tank over 10, halves up. */
export function fillUpSavingCents(gapTenths: number, tankL: number): number {
  // Tenths of a cent times litres gives tenths of a cent, hence the division by 10; the scaled
  // form adds half a cent before cutting off the fraction. For 3 tenths on 45 L: 135000 + 5000 =
  // 140000, over 10000 is 14. Cutting off rounds halves up only for results that are not negative,
  // which holds here because belowAverageLines returns early for gaps of 0 or less.
  return Math.trunc((gapTenths * tankL * 1000 + 5000) / 10000);
}

/** The three lines of the below-average block; none when the price is not below the average. */
export function belowAverageLines(
  texts: AppLocalizations,
  language: string,
  gapTenths: number,
  profile: VehicleProfile,
): readonly [string, string, string] | null {
  // This one test covers a price at or above the average, and also a missing average or price,
  // since both reach it as a gap of 0.
  if (gapTenths <= 0) return null;
  // The same tank feeds the amount and the text, so the saving shown matches the litres named
  // beside it.
  const tank = featuredTankL(profile);
  const tankText = formatDecimal(language, tank, 2);
  // The saving is rounded to whole cents before it is formatted: 35 tenths on 50 L is 175 cents,
  // shown as $1.75 in English.
  const saving = formatDollars(fillUpSavingCents(gapTenths, tank), language);
  // The order matters: the card hands the lines to the highlight by index and speaks them in this
  // sequence.
  return [
    texts.belowAverageGap(formatPriceTenths(gapTenths, language)),
    texts.fillUpSaving(saving, tankText),
    profile.isSet
      ? pickText(texts, 'Tank size from your vehicle profile', 'Réservoir de ton profil véhicule')
      : texts.typicalTank(tankText),
  ];
}

/** The large card of the featured station on top of the home list. */
export function FeaturedCheapestCard({
  station,
  meta,
  titleOverride = null,
}: {
  station: Station;
  /**
   * Supplies the fuel to price and the average to compare with; both belong to the whole page, not
   * to this station.
   */
  meta: StationSearchMeta;
  /**
   * Null or nothing gives the default title. An empty string would be kept, because the fallback
   * applies to null and undefined alone.
   */
  titleOverride?: string | null;
}) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const language = useLanguageCode();
  const router = useAppRouter();
  // The atom holds a function, and calling it here takes the time once per render. The price's age
  // and the test for active reports then use the same instant.
  const now = useAtomValue(clockProvider)();
  const profile = useAtomValue(vehicleProfileProvider);
  const settings = useAtomValue(myPriceProvider);
  // The lookup has to give back the same atom for the same id on each render, because useAtomValue
  // subscribes to the atom it is handed.
  const slice = useAtomValue(driveTimeStatusOf(station.id));
  const fuel = meta.fuel;
  // Can be null when the station has no price for this fuel. The gap then becomes 0, and the
  // spoken price, the age and the savings lines drop out.
  const price = priceFor(station, fuel);
  const light = colors.onPrimary;
  const muted = colors.onPrimaryGradientMuted;
  const { text } = theme;

  const title =
    titleOverride ?? pickText(texts, 'Cheapest near you', 'La moins chère autour de toi');
  const name = stationTitle(texts, station);
  // The gap uses the posted price, not the user's discounted one, so the savings lines say how the
  // station itself compares with the area.
  const gap = price === null ? 0 : belowAverageGap(meta, price.priceTenths);
  const lines = belowAverageLines(texts, language, gap, profile);
  // Used for the spoken label alone; the visible badge below takes the station and fuel and is
  // given no amount. Null leaves the part out of the label.
  const own = discountedPrice(station, fuel, settings);
  const age = price === null ? null : formatRelativeTime(texts, price.observedAt, now);
  // The straight distance goes in too, so that there is something to say without a drive time, for
  // example "4.2 km. Drive time unavailable right now."
  const drive = driveTimeSemanticsLabel(texts, language, slice, station.distanceKm);
  // The visible blocks are hidden from screen readers, so their content is heard only if it is
  // listed here. Nulls are filtered out before joining because join would turn each into an empty
  // string and leave stray commas.
  const spoken = [
    title,
    name,
    price === null ? null : priceSemanticsLabel(texts, price, language),
    own === null ? null : texts.yourPriceSpoken(formatPriceTenths(own.priceTenths, language)),
    drive,
    age,
    ...(lines ?? []),
  ]
    .filter((part): part is string => part !== null)
    .join(', ');
  // Turns a missing partner into null. An undefined value would pass the "not null" test below and
  // draw a promo row with nothing in it.
  const promo = station.partner?.promo ?? null;
  // Tested here so that the padded light surface is not drawn around a strip with no active
  // report.
  const hasReports = activeCommunityReports(station, now).length > 0;

  // Screen readers hear the card once, from the button under its content; the
  // star and "Go" stay buttons of their own beside it, not inside it.
  const hidden = {
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
    pointerEvents: 'none',
  } as const;
  // The outer view carries the shadow, which falls outside the card's edge, and the inner one
  // clips the gradient and the pressed tint to the rounded corners. The button comes before the
  // content and so lies beneath it. The content wrappers are "box-none" and the hidden blocks take
  // no touches, so a press on the title or price falls through to the button, while the star and
  // "Go" keep their own presses.
  return (
    <View
      testID="featured-cheapest"
      style={[
        styles.card,
        {
          boxShadow: [
            {
              offsetX: 0,
              offsetY: 8,
              blurRadius: 20,
              spreadDistance: 0,
              color: withOpacity(colors.primaryGradientEnd, 0.35),
            },
          ],
        },
      ]}
    >
      <View style={styles.clip}>
        <GradientFill gradient={primaryDiagonalGradient(colors)} />
        <Pressable
          testID="featured-cheapest-button"
          accessibilityRole="button"
          accessibilityLabel={spoken}
          onPress={() => openStationPage(router, station.id, fuel)}
          style={({ pressed }) => [
            StyleSheet.absoluteFill,
            pressed ? { backgroundColor: withOpacity(light, 0.08) } : null,
          ]}
        />
        <View style={styles.content} pointerEvents="box-none">
          <View style={styles.titleRow} pointerEvents="box-none">
            <View {...hidden} style={styles.titleText}>
              <AppIcon name="emoji-events" size={20} color={light} />
              <Text
                testID="featured-cheapest-title"
                numberOfLines={1}
                style={[textStyle(weighted(text.titleSmall, 800), light), styles.title]}
              >
                {title}
              </Text>
            </View>
            <FavoriteButton stationId={station.id} size={24} color={light} />
          </View>
          <View {...hidden} style={styles.block}>
            <View style={styles.stationRow}>
              <BrandBadge brand={station.brand} size={44} />
              <View style={styles.stationTexts}>
                <Text numberOfLines={1} style={textStyle(weighted(text.titleMedium, 800), light)}>
                  {name}
                </Text>
                {station.address !== null ? (
                  <Text numberOfLines={1} style={[textStyle(text.bodySmall, muted), styles.italic]}>
                    {station.address}
                  </Text>
                ) : null}
                {station.partner?.verified === true ? <PartnerBadge /> : null}
                <MembersOnlyBadge station={station} onGradient inset={styles.above4} />
              </View>
            </View>
            <View style={styles.price}>
              <ScaleDownToWidth>
                <PriceText
                  price={price}
                  size={52}
                  color={light}
                  testID={`price-badge-${station.id}`}
                />
              </ScaleDownToWidth>
            </View>
            <MyPriceBadge
              station={station}
              fuel={fuel}
              variant={MyPriceTagStyle.onGradient}
              inset={styles.above6}
            />
            {age !== null ? (
              <View style={styles.above8}>
                <IconLabel icon="schedule" text={age} color={muted} />
              </View>
            ) : null}
            {lines !== null ? (
              <View style={styles.above12}>
                <SavingsHighlight firstLine={lines[0]} secondLine={lines[1]} thirdLine={lines[2]} />
              </View>
            ) : null}
            {promo !== null ? (
              <View style={styles.above8}>
                <PartnerPromoRow promo={promo} />
              </View>
            ) : null}
            {hasReports ? (
              <View
                style={[styles.above8, styles.lightSurface, { backgroundColor: colors.surface }]}
              >
                <CommunityReportStrip reports={station.community} />
              </View>
            ) : null}
          </View>
          <View style={styles.go} pointerEvents="box-none">
            <GoButton station={station} fuel={fuel} prominent />
          </View>
          <View {...hidden} style={styles.drive}>
            <DriveTimeText
              station={station}
              showStraightDistance
              alignment="center"
              fontSize={14}
              textColor={light}
              knownColor={light}
              iconColor={muted}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The content has only 4 of padding on the right so that the star can sit near the edge. The
 * station block, "Go" and the drive time add 12 to reach 16, the same as on the left, and a new
 * row below the title needs that too. The card and clip radii must stay equal, or the shadow and
 * the visible corners would no longer match.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24 },
  clip: { borderRadius: 24, overflow: 'hidden' },
  content: { paddingLeft: 16, paddingTop: 10, paddingRight: 4, paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleText: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 6, flex: 1 },
  block: { paddingRight: 12 },
  stationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  stationTexts: { flex: 1, marginLeft: 12 },
  italic: { fontStyle: 'italic' },
  price: { marginTop: 12 },
  above4: { marginTop: 4 },
  above6: { marginTop: 6 },
  above8: { marginTop: 8 },
  above12: { marginTop: 12 },
  lightSurface: { borderRadius: 12, padding: 6 },
  go: { marginTop: 16, paddingRight: 12 },
  drive: { marginTop: 4, paddingRight: 12 },
});

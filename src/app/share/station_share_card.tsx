/*
 * Draws the picture that accompanies a shared station: brand, title, optional address, price,
 * fuel, optional distance and a closing line. The words come from the surrounding texts and
 * language, and the price wording is the one the shared message uses, so picture and message
 * agree. Colours and sizes are fixed here and do not follow the theme or the user's text size.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { sharePriceText } from '@/app/share/share_texts';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { AppColors } from '@/app/theme/app_colors';
import { withOpacity } from '@/app/theme/color';
import { manrope, type FontWeightValue } from '@/app/theme/typography';
import { AppLogoMark } from '@/app/views/brand_marks';
import { secondaryDiagonalGradient } from '@/app/views/decorations';
import { formatDistance } from '@/app/views/distance_format';
import { GradientBox } from '@/app/views/gradient_fill';
import type { Fuel } from '@/core/enums/shared';
import { fuelLabel, stationTitle } from '@/core/format/formatters';
import { pickText } from '@/core/l10n/app_localizations';
import { priceFor, type Station } from '@/core/records/station';

/**
 * Width and height in layout units, applied by the card's style. They are fixed so that optional
 * lines and long titles leave the picture's shape unchanged.
 */
export const SHARE_CARD_WIDTH = 360;
export const SHARE_CARD_HEIGHT = 450;

const WHITE = '#FFFFFF';

/**
 * React Native takes a line height as an absolute size, so the factor is multiplied out: size 24
 * with 1.15 gives 27.6, and size 14 with the default 1.3 gives 18.2. Text scaling is switched off
 * on each text that uses this, otherwise these figures would grow with the user's settings.
 */
function cardText(size: number, weight: FontWeightValue = 600, lineHeight = 1.3): TextStyle {
  return {
    ...manrope(weight),
    fontSize: size,
    lineHeight: size * lineHeight,
    color: WHITE,
    writingDirection: 'ltr',
  };
}

/**
 * The picture of a station share: one station's price for one fuel, drawn the
 * same on every device (its own size, left-to-right, text scale 1, the light
 * colours whatever the theme). Made to be captured off screen.
 */
export function StationShareCard({ station, fuel }: { station: Station; fuel: Fuel }) {
  const texts = useTexts();
  const language = useLanguageCode();
  // A station without a price for this fuel still gets a line here, since the wording explains why
  // there is no figure.
  const price = sharePriceText(priceFor(station, fuel), language, texts);
  return (
    <GradientBox
      testID="station-share-card"
      gradient={secondaryDiagonalGradient(AppColors.light)}
      style={styles.card}
    >
      <View style={styles.brand}>
        <AppLogoMark size={40} />
        <View style={styles.brandGap} />
        <Text allowFontScaling={false} style={cardText(26, 800)}>
          Pumo
        </Text>
      </View>
      <View style={styles.spacer} />
      <Text
        testID="share-card-title"
        allowFontScaling={false}
        numberOfLines={4}
        ellipsizeMode="tail"
        style={cardText(24, 800, 1.15)}
      >
        {stationTitle(texts, station)}
      </Text>
      {station.address !== null ? (
        <Text
          testID="share-card-address"
          allowFontScaling={false}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={cardText(14, 500)}
        >
          {station.address}
        </Text>
      ) : null}
      <Text
        testID="share-card-price"
        allowFontScaling={false}
        style={[cardText(48, 800, 1.0), styles.tabular]}
      >
        {price}
      </Text>
      <Text allowFontScaling={false} style={cardText(15)}>
        {fuelLabel(texts, fuel)}
      </Text>
      <View style={styles.spacer} />
      {station.distanceKm !== null ? (
        <Text testID="share-card-distance" allowFontScaling={false} style={cardText(14)}>
          {formatDistance(language, station.distanceKm)}
        </Text>
      ) : null}
      <View style={styles.divider} />
      <Text allowFontScaling={false} style={cardText(14, 700)}>
        {pickText(texts, 'Found with Pumo', 'Trouvé avec Pumo')}
      </Text>
    </GradientBox>
  );
}

/**
 * The padding leaves 304 by 396 for the content. The two spacers split the height that remains,
 * which keeps the station's block between the brand and the closing lines. The line limits bound
 * that block: a title takes at most 4 × 27.6 = 110.4 and an address 2 × 18.2 = 36.4. The divider
 * has to stretch itself because the card aligns its children to the start, where an empty view
 * would have no width.
 */
const styles = StyleSheet.create({
  card: {
    width: SHARE_CARD_WIDTH,
    height: SHARE_CARD_HEIGHT,
    paddingLeft: 28,
    paddingRight: 28,
    paddingTop: 30,
    paddingBottom: 24,
    direction: 'ltr',
    alignItems: 'flex-start',
  },
  brand: { flexDirection: 'row', alignItems: 'center' },
  brandGap: { width: 10 },
  spacer: { flex: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
  divider: {
    alignSelf: 'stretch',
    height: 1,
    marginVertical: 10,
    backgroundColor: withOpacity(WHITE, 0.4),
  },
});

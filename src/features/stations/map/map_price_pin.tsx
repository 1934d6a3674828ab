/*
 * Draws one station's price as a tappable map marker and keeps it inside a fixed 120 by 60 box.
 * The price comes from the station and fuel, while the tier, the cheapest flag and the selection
 * are handed in and decide colours, border, trophy and size. Two factors meet in the pin's
 * transform: an animated one that follows the selection and a plain one worked out from the
 * measured layout. Scaling is anchored at the bottom centre, so the pointer's tip stays on the
 * station whatever the two factors are.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { manrope } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { BubbleTailPainter } from '@/app/views/painters/chart_painters';
import { readableBackground } from '@/app/views/color_brightness';
import { useMotionDuration } from '@/app/views/motion/motion';
import { ShapeView } from '@/app/views/painters/shape_view';
import { Fuel, PriceTier } from '@/core/enums/shared';
import { nativeAnimationDriver } from '@/core/platform/animation_driver';
import { Station, priceFor } from '@/core/records/station';
import { pinPriceText, pinSemanticsLabel } from '@/features/stations/map/pin_texts';
import { mapPinKey } from '@/features/stations/map/map_pins';
import { priceTierColors } from '@/features/stations/map/price_tier';

/** The box a map surface gives each station marker; its bottom centre sits on the station. */
export const MAP_MARKER_WIDTH = 120;
export const MAP_MARKER_HEIGHT = 60;

/**
 * Multiplied with the fit factor rather than replacing it: a pin 100 wide with a fit of 1 is drawn
 * 112 wide when selected.
 */
export const SELECTED_PIN_SCALE = 1.12;
const TAIL_WIDTH = 14;
const TAIL_HEIGHT = 8;
const PRICE_SIZE = 14;

/** The scale that fits a pin of this size into the marker box (never above 1). */
export function pinFitScale(width: number, height: number): number {
  // Written as a negated comparison so that NaN is caught along with zero and negative sizes; a
  // pin without a usable size keeps its own scale instead of dividing by zero.
  if (!(width > 0) || !(height > 0)) return 1;
  // The tighter side decides: 150 by 40 gives min(1, 0.8, 1.5) = 0.8, and 100 by 75 gives min(1,
  // 1.2, 0.8) = 0.8.
  return Math.min(1, MAP_MARKER_WIDTH / width, MAP_MARKER_HEIGHT / height);
}

/**
 * A station's price pin: a pill in the tier's colours over a pointer whose tip
 * marks the station; the cheapest station wears a trophy. Fills the marker box.
 */
export function MapPricePin({
  station,
  fuel,
  tier,
  isCheapest,
  isSelected,
  onPress,
}: {
  station: Station;
  fuel: Fuel;
  tier: PriceTier;
  isCheapest: boolean;
  isSelected: boolean;
  onPress: () => void;
}) {
  const { scheme } = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const language = useLanguageCode();
  const duration = useMotionDuration();
  const price = priceFor(station, fuel);
  const tierColors = priceTierColors(tier, colors, scheme);
  const { foreground } = tierColors;
  // The price is small bold text: a tier colour too close to its ink is moved just enough to read.
  const background = readableBackground(tierColors.background, foreground);

  // Selection is tested first, so a selected estimate gets the selection border. The tint for
  // estimates sets their pill, which is filled with the surface colour, apart from the white
  // outline of the other tiers.
  const [border, borderWidth] = isSelected
    ? [scheme.onSurface, 2.5]
    : tier === PriceTier.estimate
      ? [withOpacity(colors.neutral, 0.6), 2]
      : ['#FFFFFF', 2];

  const target = isSelected ? SELECTED_PIN_SCALE : 1;
  // The initialiser runs once, so the same animated value lives through all renders. It starts at
  // the target, which means a pin that mounts already selected appears at 1.12 without growing
  // into it.
  const [scale] = useState(() => new Animated.Value(target));
  useEffect(() => {
    // With no motion wanted, a running animation is stopped before the value is set, so that it
    // cannot go on writing over the target.
    if (duration === 0) {
      scale.stopAnimation();
      scale.setValue(target);
      return;
    }
    const animation = Animated.timing(scale, {
      toValue: target,
      duration,
      useNativeDriver: nativeAnimationDriver,
    });
    animation.start();
    // Runs before the next effect and on unmount. The value stays where it was stopped, so a quick
    // deselect shrinks from the size reached and does not jump.
    return () => animation.stop();
  }, [duration, scale, target]);

  const [fit, setFit] = useState(1);
  // Layout sizes leave transforms out, so the measured size is the unscaled one. Applying the fit
  // therefore does not change the next measurement, and there is no loop of shrinking and
  // measuring again.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setFit(pinFitScale(width, height));
  };

  // The italics follow the tier, not the price's estimate flag. Since priceTierOf puts old posted
  // prices in the estimate tier too, such a price is slanted while pinPriceText still gives its
  // plain number.
  const priceStyle: TextStyle = {
    ...manrope(800),
    fontSize: PRICE_SIZE,
    lineHeight: PRICE_SIZE * 1.1,
    color: foreground,
    fontStyle: tier === PriceTier.estimate ? 'italic' : 'normal',
  };
  // Takes the adjusted background and the same border colour as the pill, so that pill and pointer
  // read as one shape. The size given here must match the one given to ShapeView below.
  const tail = new BubbleTailPainter(background, border).paint({
    width: TAIL_WIDTH,
    height: TAIL_HEIGHT,
  });

  return (
    <Pressable
      testID={mapPinKey(station.id)}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      accessibilityLabel={pinSemanticsLabel(texts, station, price, isCheapest, language)}
      style={styles.box}
    >
      <Animated.View
        testID={`${mapPinKey(station.id)}-body`}
        onLayout={onLayout}
        style={[styles.pin, { transform: [{ scale: Animated.multiply(scale, fit) }] }]}
      >
        <View
          testID={`${mapPinKey(station.id)}-pill`}
          style={[styles.pill, { backgroundColor: background, borderColor: border, borderWidth }]}
        >
          {isCheapest ? (
            <View style={styles.trophy}>
              <AppIcon name="emoji-events" size={14} color={foreground} />
            </View>
          ) : null}
          <Text
            testID={`${mapPinKey(station.id)}-price`}
            numberOfLines={1}
            allowFontScaling
            style={[priceStyle, styles.tabular]}
          >
            {pinPriceText(price, language)}
          </Text>
        </View>
        <ShapeView shapes={tail} width={TAIL_WIDTH} height={TAIL_HEIGHT} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * The box is a row that centres the pin and sets it on the bottom edge. Without flexShrink 0 a
 * wide pin would be squeezed to the box, and onLayout would report the squeezed width instead of
 * the natural one that pinFitScale needs. The bottom transform origin keeps the tip in place while
 * the pin scales.
 */
const styles = StyleSheet.create({
  box: {
    width: MAP_MARKER_WIDTH,
    height: MAP_MARKER_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  pin: {
    flexShrink: 0,
    alignItems: 'center',
    transformOrigin: 'bottom',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 5,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: 'rgba(0, 0, 0, 0.25)' }],
  },
  trophy: { marginRight: 3 },
  tabular: { fontVariant: ['tabular-nums'] },
});

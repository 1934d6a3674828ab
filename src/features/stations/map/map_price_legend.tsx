/*
 * Draws two small map overlays: a legend of the price tiers on show, and a pill with a turning
 * ring while stations load. The legend takes any iterable of tiers and pairs each one present with
 * a disc and a label. The pill's ring runs its own looped animation, started and stopped by an
 * effect that follows the reduced motion setting.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { cardShadowStyle } from '@/app/views/decorations';
import { useAnimationsDisabled } from '@/app/views/motion/motion';
import { PriceTier } from '@/core/enums/shared';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { nativeAnimationDriver } from '@/core/platform/animation_driver';

/** The legend's words for a tier. */
export function priceTierLabel(texts: AppLocalizations, tier: PriceTier): string {
  // Each known tier returns early; whatever is left, the none tier included, reads as no price.
  if (tier === PriceTier.cheap) return pickText(texts, 'Below average', 'Sous la moyenne');
  if (tier === PriceTier.regular) return pickText(texts, 'Average or above', 'Moyenne ou plus');
  if (tier === PriceTier.estimate) return pickText(texts, 'Estimate', 'Estimation');
  return pickText(texts, 'No price', 'Sans prix');
}

const DISC = 12;

/** One line per tier present, always in tier order (cheap, regular, estimate, none). */
export function MapPriceLegend({ tiers }: { tiers: Iterable<PriceTier> }) {
  const { scheme, text } = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  // A set drops duplicates and lets a one-shot iterable be read just once, while the filter below
  // asks about each tier in turn.
  const present = new Set(tiers);

  // Cheap and regular are filled discs without a border. An estimate is a ring on the surface
  // colour, so it differs in shape as well as in colour.
  const discOf = (tier: PriceTier): ViewStyle => {
    if (tier === PriceTier.cheap) return { backgroundColor: colors.primary };
    if (tier === PriceTier.regular) return { backgroundColor: colors.accent };
    if (tier === PriceTier.estimate) {
      return { backgroundColor: colors.surface, borderWidth: 2, borderColor: colors.neutral };
    }
    // The no-price disc gets a faint border to set its fill apart from the card.
    return {
      backgroundColor: scheme.surfaceContainerHighest,
      borderWidth: 1,
      borderColor: withOpacity(scheme.onSurfaceVariant, 0.5),
    };
  };

  // The order comes from PriceTier.values and not from the caller, so tiers given as none, cheap
  // still list cheap first. With no tiers the card is drawn empty.
  return (
    <View
      testID="map-legend"
      style={[
        styles.card,
        {
          backgroundColor: withOpacity(colors.surface, 0.94),
          borderColor: colors.border,
        },
        cardShadowStyle(colors),
      ]}
    >
      {PriceTier.values
        .filter((tier) => present.has(tier))
        .map((tier) => (
          <View key={tier.name} testID={`map-legend-${tier.name}`} style={styles.line}>
            <View style={[styles.disc, discOf(tier)]} />
            <Text style={textStyle(weighted(text.labelMedium, 700), scheme.onSurface)}>
              {priceTierLabel(texts, tier)}
            </Text>
          </View>
        ))}
    </View>
  );
}

/** The pill shown while more stations load for the map; announced when it appears. */
export function MapLoadingMoreChip({
  label,
  testID = 'map-loading-more',
}: {
  /** What is loading; more stations unless said. */
  label?: string;
  /**
   * Lets a caller that shows another label give the pill its own id.
   */
  testID?: string;
} = {}) {
  const { scheme, text } = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[
        styles.chip,
        { backgroundColor: withOpacity(colors.surface, 0.94), borderColor: colors.border },
        cardShadowStyle(colors),
      ]}
    >
      <SmallSpinner color={scheme.primary} />
      <Text style={textStyle(weighted(text.labelMedium, 700), scheme.onSurface)}>
        {label ?? pickText(texts, 'Loading more stations…', "Chargement d'autres stations…")}
      </Text>
    </View>
  );
}

/**
 * Diameter and stroke in points, then the milliseconds of one full turn.
 */
const SPINNER = 12;
const SPINNER_STROKE = 2;
const SPINNER_TURN_MS = 900;

/** A 12-point ring with a gap, turning; still under reduced motion. */
function SmallSpinner({ color }: { color: string }) {
  const stopped = useAnimationsDisabled();
  // The lazy initialiser creates the value once, so later renders keep the current angle instead
  // of starting again at zero.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Under reduced motion no loop starts, and the ring rests at the angle it has.
    if (stopped) return;
    // Linear easing keeps the speed even; an eased turn would slow down and speed up at each
    // repeat.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPINNER_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: nativeAnimationDriver,
      }),
    );
    loop.start();
    // Runs on unmount and also when reduced motion is switched on, so no loop outlives its ring.
    return () => loop.stop();
  }, [stopped, turn]);
  // The stroke is centred on the path, so half of it lies outside: (12 - 2) / 2 = 5, and the outer
  // edge lands on 6, just inside the 12-point box.
  const radius = (SPINNER - SPINNER_STROKE) / 2;
  // About 31.4 for a radius of 5. The dash below covers 70% of it, about 22, and its gap is a full
  // circumference long, so no second dash begins and one opening remains.
  const circumference = 2 * Math.PI * radius;
  // 0 and 360 degrees look the same, so the jump back at each repeat does not show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[styles.spinner, { transform: [{ rotate }] }]}>
      <Svg width={SPINNER} height={SPINNER}>
        <Circle
          cx={SPINNER / 2}
          cy={SPINNER / 2}
          r={radius}
          stroke={color}
          strokeWidth={SPINNER_STROKE}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

/**
 * The chip's radius of 999 exceeds half its height, which rounds its ends fully whatever the text
 * size.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 4,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, marginRight: 6 },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 8,
  },
  spinner: { width: SPINNER, height: SPINNER },
});

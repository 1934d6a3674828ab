/*
 * Draws the launch splash for one timeline value t that the caller passes in; no clock runs here.
 * The outer pressable layer handles the tap, the spoken label and the overall opacity, and wraps
 * the scene. The scene first measures itself, and only once its size is known does it mount the
 * SVG painting and the words, both placed from the same mark centre. Positions, scales and
 * opacities come from the pure functions in splash_frames, so the only state kept here is measured
 * layout.
 */
import { StatusBar } from 'expo-status-bar';
import { memo, useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle, Ellipse, G, Path } from 'react-native-svg';

import {
  DROP_PATH,
  MARK_CENTRE_Y,
  MARK_RADIUS,
  RIPPLE_BELOW_CENTRE,
  RIPPLE_HEIGHT,
  RIPPLE_WIDTH,
  SPLASH_AMBER,
  SPLASH_BACKGROUND_DARK,
  SPLASH_BACKGROUND_LIGHT,
  SPLASH_MARK,
  SPLASH_SLOGAN_COLOR,
  WORDS_BELOW_CENTRE,
  dropMatrix,
  markOpacity,
  rippleFrames,
  splashLogoCentre,
  splashOpacity,
  wordsFrame,
} from '@/app/splash/splash_frames';
import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { appTextTheme, resized, textStyle, weighted } from '@/app/theme/typography';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';

const APP_NAME = 'Pumo';

/**
 * Used both for the drawn slogan and for the accessibility label, so what is read aloud matches
 * what is seen.
 */
export function splashSlogan(texts: AppLocalizations): string {
  return pickText(texts, 'The cheapest gas around you', "L'essence la moins chère autour de toi");
}

/** Paints the ripples, the drop and its inner mark at t in an area of width × height. */
export const LaunchSplashPainter = memo(function LaunchSplashPainter({
  t,
  width,
  height,
}: {
  /**
   * The three props are plain numbers, so memo's shallow comparison skips the SVG work when the
   * parent renders again with the same t and size.
   */
  t: number;
  width: number;
  height: number;
}) {
  const centre = splashLogoCentre(width, height);
  // In a 400 × 800 area the centre is at y 409.6 and the ripples at 467.6, just under the tip of
  // the finished pin, which ends at 466.
  const rippleY = centre.y + RIPPLE_BELOW_CENTRE;
  const m = dropMatrix(t, width, height);
  // Stays 0 until t passes 0.471, and the circle is left out of the tree until then.
  const mark = markOpacity(t);
  return (
    <Svg width={width} height={height} pointerEvents="none">
      {rippleFrames(t).map((ripple, i) => (
        <G
          key={i}
          transform={`translate(${centre.x} ${rippleY}) scale(${ripple.scale})`}
          opacity={ripple.opacity}
        >
          <Ellipse
            cx={0}
            cy={0}
            rx={RIPPLE_WIDTH / 2}
            ry={RIPPLE_HEIGHT / 2}
            fill="none"
            stroke={ripple.color}
            strokeWidth={ripple.strokeWidth}
          />
        </G>
      ))}
      <G transform={`matrix(${m.join(' ')})`}>
        <Path d={DROP_PATH} fill={SPLASH_AMBER} />
        {mark > 0 ? (
          <Circle cx={0} cy={MARK_CENTRE_Y} r={MARK_RADIUS} fill={SPLASH_MARK} opacity={mark} />
        ) : null}
      </G>
    </Svg>
  );
});

/**
 * The line height is 48.4 for the 44 size. The `as const` keeps textAlign as the literal 'center';
 * widened to string it would not fit the text style type.
 */
const NAME_STYLE = {
  ...textStyle(
    {
      ...weighted(resized(appTextTheme.displaySmall, 44), 800),
      lineHeight: 44 * 1.1,
      letterSpacing: -1.0,
    },
    '#FFFFFF',
  ),
  textAlign: 'center' as const,
};

const SLOGAN_STYLE = {
  ...textStyle(
    { ...weighted(resized(appTextTheme.titleSmall, 15), 600), lineHeight: 15 * 1.3 },
    SPLASH_SLOGAN_COLOR,
  ),
  textAlign: 'center' as const,
};

/** The name and the slogan, scaled down (never up) to fit the space below the mark. */
function SplashWords({ t, top, bottom }: { t: number; top: number; bottom: number }) {
  const texts = useTexts();
  // Space is the height between top and bottom, content the natural height of the words. Both are
  // null before the first layout, and the words are then drawn unscaled.
  const [space, setSpace] = useState<number | null>(null);
  const [content, setContent] = useState<number | null>(null);
  const { opacity, offsetY } = wordsFrame(t);
  // With 60 of space and 80 of content the scale is 0.75; with 50 of content it stays 1.
  // Transforms do not change layout in React Native, so the measured content height is unscaled
  // and the result does not feed back into itself. The origin at the top centre keeps the first
  // line in place while the block shrinks.
  const fit =
    space !== null && content !== null && content > space && content > 0 ? space / content : 1;
  return (
    <View
      testID="launch-splash-words"
      pointerEvents="none"
      onLayout={(event: LayoutChangeEvent) => setSpace(event.nativeEvent.layout.height)}
      style={[styles.words, { top, bottom, opacity }]}
    >
      <View
        onLayout={(event: LayoutChangeEvent) => setContent(event.nativeEvent.layout.height)}
        style={{
          transformOrigin: 'center top',
          transform: [{ translateY: offsetY }, { scale: fit }],
        }}
      >
        <Text style={NAME_STYLE} maxFontSizeMultiplier={1.3}>
          {APP_NAME}
        </Text>
        <View style={styles.wordsGap} />
        <Text style={SLOGAN_STYLE}>{splashSlogan(texts)}</Text>
      </View>
    </View>
  );
}

/** The background, the painting and the words at t. */
export function LaunchSplashScene({ t }: { t: number }) {
  const { brightness } = useAppTheme();
  // Read from the context directly because it may be null without a provider; the bottom margin
  // then falls back to 16 alone.
  const insets = useContext(SafeAreaInsetsContext);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the render that a new but
    // equal object would cause.
    setSize((old) =>
      old !== null && old.width === width && old.height === height ? old : { width, height },
    );
  };
  const background = brightness === 'dark' ? SPLASH_BACKGROUND_DARK : SPLASH_BACKGROUND_LIGHT;
  // Measured from the scene's top edge: at a height of 800 this is 409.6, and the words start 74.4
  // lower, at 484.
  const wordsTop = size === null ? null : splashLogoCentre(size.width, size.height).y;
  return (
    <View
      testID="launch-splash-scene"
      style={[StyleSheet.absoluteFill, { backgroundColor: background }]}
      onLayout={onLayout}
    >
      <View testID="launch-splash-paint" style={StyleSheet.absoluteFill} pointerEvents="none">
        {size !== null ? (
          <LaunchSplashPainter t={t} width={size.width} height={size.height} />
        ) : null}
      </View>
      {wordsTop !== null ? (
        <SplashWords
          t={t}
          top={wordsTop + WORDS_BELOW_CENTRE}
          bottom={16 + (insets?.bottom ?? 0)}
        />
      ) : null}
    </View>
  );
}

/** The full-screen splash: a tap anywhere skips it. */
export function LaunchSplash({ t, fade, onSkip }: { t: number; fade: number; onSkip: () => void }) {
  const texts = useTexts();
  // The pressable is a single accessible element that carries the name and slogan as its label.
  // The scene inside is hidden from screen readers, or the same words could be reached twice.
  return (
    <Pressable
      testID="launch-splash"
      accessible
      accessibilityRole="button"
      accessibilityLabel={`${APP_NAME}. ${splashSlogan(texts)}`}
      accessibilityHint={pickText(texts, 'skip the animation', "passer l'animation")}
      onPress={onSkip}
      style={[StyleSheet.absoluteFill, { opacity: splashOpacity(t, fade) }]}
    >
      <StatusBar style="light" />
      <View
        style={StyleSheet.absoluteFill}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <LaunchSplashScene t={t} />
      </View>
    </Pressable>
  );
}

/**
 * The words box gets its top and bottom from SplashWords, so its height is the space the text has
 * to fit.
 */
const styles = StyleSheet.create({
  words: { position: 'absolute', left: 24, right: 24, overflow: 'visible' },
  wordsGap: { height: 4 },
});

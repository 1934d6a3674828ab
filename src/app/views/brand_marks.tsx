import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { ColorText } from '@/app/theme/color';
import { useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import {
  DropMarkPainter,
  LogoMarkPainter,
  wordmarkMetrics,
  wordmarkShowsText,
} from '@/app/views/painters/brand_painters';
import { PainterView } from '@/app/views/painters/shape_view';

export const APP_NAME = 'Pumo';
export const WORDMARK_SIZE = 34;

const hidden = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The brand pin alone in a square, filling its height. */
export const DropMarkIcon = memo(function DropMarkIcon({
  size,
  color,
  testID,
}: {
  size: number;
  color: ColorText;
  testID?: string;
}) {
  const painter = useMemo(() => new DropMarkPainter(color), [color]);
  return (
    <View {...hidden} testID={testID} style={{ width: size, height: size }}>
      <PainterView painter={painter} width={size} height={size} />
    </View>
  );
});

const LOGO_PAINTER = new LogoMarkPainter();

/**
 * The square logo mark. Hidden from accessibility unless it stands for the
 * application's name (`accessibilityLabel`).
 */
export const AppLogoMark = memo(function AppLogoMark({
  size,
  accessibilityLabel,
  testID,
}: {
  size: number;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const a11y =
    accessibilityLabel === undefined
      ? hidden
      : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel } as const);
  return (
    <View {...a11y} testID={testID} style={{ width: size, height: size }}>
      <PainterView painter={LOGO_PAINTER} width={size} height={size} />
    </View>
  );
});

/**
 * The logo mark and the name on one line; where the line does not fit, the
 * logo mark alone, read as the name.
 *
 * The text's own width is measured off screen; the box asks for the whole line
 * and shrinks to the space it is given, so its width tells whether the line fits.
 */
export function AppWordmark({
  text = APP_NAME,
  size = WORDMARK_SIZE,
  color,
  testID = 'app-wordmark',
}: {
  text?: string;
  size?: number;
  color?: ColorText;
  testID?: string;
}) {
  const theme = useAppTheme();
  const metrics = wordmarkMetrics(size);
  const style = [
    textStyle(
      weighted(resized(theme.text.headlineSmall, metrics.fontSize), 800),
      color ?? theme.scheme.onSurface,
    ),
    { letterSpacing: metrics.letterSpacing },
  ];
  const [textWidth, setTextWidth] = useState<number | null>(null);
  const [boxWidth, setBoxWidth] = useState<number | null>(null);
  const lineWidth = textWidth === null ? null : textWidth + metrics.markSpace;
  // The layout rounds to device pixels; half a pixel is not a cut.
  const showsText =
    textWidth === null || boxWidth === null || wordmarkShowsText(textWidth, boxWidth + 0.5, size);

  const onTextLayout = (event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width);
  const onBoxLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);

  return (
    <View
      testID={testID}
      onLayout={onBoxLayout}
      style={[styles.box, lineWidth === null ? null : { width: lineWidth, maxWidth: '100%' }]}
    >
      <View {...hidden} pointerEvents="none" style={styles.measure}>
        <Text
          testID={`${testID}-measure`}
          numberOfLines={1}
          maxFontSizeMultiplier={metrics.maxTextScale}
          onLayout={onTextLayout}
          style={style}
        >
          {text}
        </Text>
      </View>
      {showsText ? (
        <>
          <AppLogoMark size={size} />
          <View style={{ width: metrics.gap }} />
          <Text
            numberOfLines={1}
            ellipsizeMode="clip"
            maxFontSizeMultiplier={metrics.maxTextScale}
            style={[style, styles.text]}
          >
            {text}
          </Text>
        </>
      ) : (
        <AppLogoMark size={size} accessibilityLabel={APP_NAME} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    minWidth: 0,
    overflow: 'hidden',
  },
  // Out of the flow of a row, so laid out at its natural width.
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  text: { flexShrink: 1 },
});

import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { LinearGradientSpec } from '@/app/views/decorations';

function percent(fraction: number): string {
  return `${fraction * 100}%`;
}

/**
 * Paints a linear gradient over the whole of its parent. The end points are in
 * the box's pixels, so a diagonal runs corner to corner with its colour bands
 * at right angles to it, whatever the box's shape.
 */
export function GradientFill({ gradient }: { gradient: LinearGradientSpec }) {
  const id = `gradient${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const count = gradient.colors.length;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient
          id={id}
          gradientUnits="userSpaceOnUse"
          x1={percent(gradient.start.x)}
          y1={percent(gradient.start.y)}
          x2={percent(gradient.end.x)}
          y2={percent(gradient.end.y)}
        >
          {gradient.colors.map((color, i) => (
            <Stop
              key={i}
              offset={gradient.stops?.[i] ?? (count === 1 ? 0 : i / (count - 1))}
              stopColor={color}
            />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/** A box filled with a gradient under its children; corners clip the gradient. */
export function GradientBox({
  gradient,
  style,
  testID,
  children,
}: {
  gradient: LinearGradientSpec;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <GradientFill gradient={gradient} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

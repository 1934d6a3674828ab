/*
 * Draws a centred column: a gradient disc with an icon, a header title, a message and an optional
 * action. Only the disc moves, growing once when the panel mounts. The motion hook turns the base
 * time into the duration used, and a duration of 0 means no animation. One animated value links
 * the two halves: the mount effect drives it and the outer disc reads it as its scale.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { primaryDiagonalGradient } from '@/app/views/decorations';
import { GradientBox } from '@/app/views/gradient_fill';
import { useMotionDuration } from '@/app/views/motion/motion';
import { nativeAnimationDriver } from '@/core/platform/animation_driver';

const ENTRANCE_MS = 600;
// A slight overshoot.
const ENTRANCE_EASING = Easing.bezier(0.175, 0.885, 0.32, 1.275);

/** The large icon, title, message and action of the alert screens. */
export function AlertHeroPanel({
  icon,
  title,
  message,
  action,
  testID,
}: {
  icon: AppIconName;
  title: string;
  message: string;
  /**
   * When left undefined, the wrapper is not rendered either, so its 20 point top margin takes no
   * space.
   */
  action?: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const duration = useMotionDuration(ENTRANCE_MS);
  // The initializer runs once, so every render shares the same value. It starts at 1 when there is
  // no motion, so the first frame already has the full size; otherwise the disc starts at 85%.
  const [scale] = useState(() => new Animated.Value(duration === 0 ? 1 : 0.85));

  useEffect(() => {
    if (duration === 0) {
      scale.setValue(1);
      return;
    }
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration,
      easing: ENTRANCE_EASING,
      useNativeDriver: nativeAnimationDriver,
    });
    animation.start();
    // Stops the animation if the panel unmounts before it ends.
    return () => animation.stop();
    // Plays once, when the panel appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The disc is decoration, so it is hidden from screen readers with one prop for iOS and one for
  // Android. A transform does not change layout, so the texts below stay still while the disc
  // grows.
  return (
    <View testID={testID} style={styles.panel}>
      <Animated.View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[
          styles.outer,
          { backgroundColor: theme.scheme.primaryContainer, transform: [{ scale }] },
        ]}
      >
        <GradientBox
          gradient={primaryDiagonalGradient(colors)}
          style={[
            styles.inner,
            {
              boxShadow: [
                { offsetX: 0, offsetY: 6, blurRadius: 14, spreadDistance: 0, color: '#00000033' },
              ],
            },
          ]}
        >
          <View style={styles.icon}>
            <AppIcon name={icon} size={40} color={colors.onPrimary} />
          </View>
        </GradientBox>
      </Animated.View>
      <Text
        accessibilityRole="header"
        style={[
          textStyle(weighted(theme.text.titleLarge, 800), theme.scheme.onSurface),
          styles.title,
        ]}
      >
        {title}
      </Text>
      <Text
        style={[textStyle(theme.text.bodyMedium, theme.scheme.onSurfaceVariant), styles.message]}
      >
        {message}
      </Text>
      {action !== undefined ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/**
 * Each radius is half its side, which makes circles: 66 of 132 and 42 of 84. The outer one shows
 * as a ring 24 wide around the inner one.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  outer: {
    width: 132,
    height: 132,
    borderRadius: 66,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { width: 84, height: 84, borderRadius: 42 },
  icon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 20, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
  action: { marginTop: 20 },
});

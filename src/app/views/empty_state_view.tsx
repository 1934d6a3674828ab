/*
 * Draws a centred block for a list with nothing to show: a gradient circle with an icon, a title,
 * and an optional message and action. The caller supplies the icon as a function, because its size
 * and colour are settled here from `compact` and the theme. The block sits in a scroll view, so
 * long text or a short screen scrolls instead of being cut off.
 */
import { useId, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { textStyle, weighted } from '@/app/theme/typography';
import { useAppTheme } from '@/app/theme/theme_context';

/** Draws an icon of the given size and colour. */
export type IconRenderer = (size: number, color: string) => ReactNode;

/** The empty or failure block of list screens. */
export function EmptyStateView({
  icon,
  title,
  message,
  action,
  compact = false,
  testID,
}: {
  icon: IconRenderer;
  title: string;
  /**
   * Undefined, null and the empty string all mean no message, so no blank line or margin is left.
   */
  message?: string | null;
  /**
   * Undefined and null leave out the spaced wrapper as well as the content.
   */
  action?: ReactNode;
  compact?: boolean;
  testID?: string;
}) {
  const { scheme, text } = useAppTheme();
  const size = compact ? 88 : 120;
  // Each instance needs its own gradient id, since on the web SVG ids are shared by the whole
  // document. `useId` can return punctuation such as colons, which is stripped to keep the
  // `url(#…)` reference valid.
  const gradientId = `empty${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const hasMessage = message !== undefined && message !== null && message !== '';

  return (
    <ScrollView contentContainerStyle={styles.scroll} testID={testID}>
      <View style={styles.column}>
        <View
          testID="empty-state-icon"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={{ width: size, height: size }}
        >
          <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
            <Defs>
              <RadialGradient id={gradientId} cx="50%" cy="50%" r="50%">
                <Stop offset={0} stopColor={scheme.primaryContainer} stopOpacity={1} />
                <Stop offset={1} stopColor={scheme.primaryContainer} stopOpacity={0.35} />
              </RadialGradient>
            </Defs>
            <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${gradientId})`} />
          </Svg>
          <View style={styles.iconSlot}>{icon(size * 0.46, scheme.onPrimaryContainer)}</View>
        </View>
        <Text
          style={[
            textStyle(weighted(text.titleLarge, 800), scheme.onSurface),
            styles.centred,
            styles.title,
          ]}
        >
          {title}
        </Text>
        {hasMessage ? (
          <Text
            style={[
              textStyle(
                { ...text.bodyLarge, lineHeight: text.bodyLarge.fontSize * 1.4 },
                scheme.onSurfaceVariant,
              ),
              styles.centred,
              styles.message,
            ]}
          >
            {message}
          </Text>
        ) : null}
        {action !== undefined && action !== null ? (
          <View style={styles.action}>{action}</View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` stretches the scroll content to at least the height of the view, which is what
 * lets `justifyContent` centre a short block; a taller one still grows and scrolls.
 */
const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  column: { width: '100%', maxWidth: 420, alignItems: 'center' },
  iconSlot: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  title: { marginTop: 24 },
  message: { marginTop: 8 },
  action: { marginTop: 24 },
});

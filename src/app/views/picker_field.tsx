import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted, type AppTextStyle } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { useMotionDuration } from '@/app/views/motion';
import { useTextScale } from '@/app/views/text_scale';
import { nativeAnimationDriver } from '@/core/platform/animation_driver';

/** How long the highlight takes to slide to a new segment. */
export const PICKER_SLIDE_MS = 320;
const EASE_OUT_CUBIC = Easing.bezier(0.215, 0.61, 0.355, 1.0);
// Inset from the track's outer edge; the highlight is placed inside its 1-wide outline.
const INSET = 3;

/** The field's height: the text scale applied to 15, plus 26, within 48 to 72. */
export function pickerFieldHeight(textScale: number): number {
  return Math.min(72, Math.max(48, textScale * 15 + 26));
}

/** @internal */
/** Where the highlight sits across the track: -1 at the left end, 1 at the right end. */
export function pickerHighlightAlignment(index: number, count: number): number {
  return count <= 1 ? 0 : -1 + (2 * index) / (count - 1);
}

/** The selected item's position; an item not in the list counts as the first. */
export function pickerSelectedIndex<T>(items: readonly T[], selected: T): number {
  const index = items.indexOf(selected);
  return Math.min(items.length - 1, Math.max(0, index));
}

/**
 * A segmented selector with a sliding highlight, for a small exclusive choice.
 * It never changes its selection itself: the owner passes the new item.
 */
export function PickerField<T>({
  items,
  selected,
  labelOf,
  iconOf,
  onChanged,
  tonal = false,
  keyOf,
  testID,
}: {
  items: readonly T[];
  selected: T;
  labelOf: (item: T) => string;
  iconOf?: (item: T) => AppIconName | null;
  onChanged: (item: T) => void;
  tonal?: boolean;
  /** The test key of an item's segment. */
  keyOf?: (item: T) => string;
  testID?: string;
}) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const { scheme, text } = theme;
  const height = pickerFieldHeight(useTextScale());
  const duration = useMotionDuration(PICKER_SLIDE_MS);
  const count = Math.max(1, items.length);
  const index = pickerSelectedIndex(items, selected);
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(index));

  useEffect(() => {
    if (duration === 0) {
      position.stopAnimation();
      position.setValue(index);
      return;
    }
    const slide = Animated.timing(position, {
      toValue: index,
      duration,
      easing: EASE_OUT_CUBIC,
      useNativeDriver: nativeAnimationDriver,
    });
    slide.start();
    return () => slide.stop();
  }, [index, duration, position]);

  const cell = width / count;
  const selectedText = tonal ? scheme.onPrimaryContainer : scheme.onPrimary;
  const highlight = tonal
    ? { backgroundColor: scheme.primaryContainer }
    : {
        backgroundColor: scheme.primary,
        boxShadow: [
          {
            offsetX: 0,
            offsetY: 2,
            blurRadius: 8,
            spreadDistance: 0,
            color: withOpacity(scheme.primary, 0.25),
          },
        ],
      };
  const label = resized(text.labelLarge, 15);

  return (
    <View
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={[
        styles.track,
        { height, backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      {width > 0 ? (
        <Animated.View
          testID={testID === undefined ? 'picker-highlight' : `${testID}-highlight`}
          pointerEvents="none"
          style={[
            styles.highlight,
            highlight,
            {
              width: cell - 2 * INSET,
              transform: [{ translateX: Animated.multiply(position, cell) }],
            },
          ]}
        />
      ) : null}
      {items.map((item, i) => {
        const isSelected = i === index;
        const icon = iconOf?.(item) ?? null;
        const color = isSelected ? selectedText : scheme.onSurfaceVariant;
        return (
          <Pressable
            key={i}
            testID={keyOf?.(item)}
            accessibilityRole="button"
            // The web drops `accessibilityState`: the pressed state says which is chosen.
            aria-pressed={isSelected}
            accessibilityState={{ selected: isSelected }}
            onPress={() => {
              if (!isSelected) onChanged(item);
            }}
            style={styles.cell}
          >
            {icon !== null ? (
              <View style={styles.icon}>
                <AppIcon name={icon} size={18} color={color} />
              </View>
            ) : null}
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[
                textStyle(
                  weighted(
                    fittedLabelStyle(label, labelOf(item), cell - (icon !== null ? 24 : 0) - 12),
                    isSelected ? 800 : 600,
                  ),
                  color,
                ),
                styles.label,
              ]}
            >
              {labelOf(item)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// Average advance of a bold Manrope letter, in font sizes.
const LETTER_WIDTH = 0.6;
const MIN_LABEL_SIZE = 11;

/**
 * Shrinks a label that would not fit its segment. The phone's own fitting
 * works only there; this estimate keeps long labels whole on every platform.
 */
export function fittedLabelStyle(
  style: AppTextStyle,
  text: string,
  available: number,
): AppTextStyle {
  const needed = [...text].length * style.fontSize * LETTER_WIDTH;
  if (available <= 0 || needed <= available) return style;
  const size = Math.max(MIN_LABEL_SIZE, Math.floor((style.fontSize * available) / needed));
  return resized(style, size);
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 14,
    overflow: 'hidden',
  },
  highlight: {
    position: 'absolute',
    top: INSET - 1,
    bottom: INSET - 1,
    left: INSET - 1,
    borderRadius: 11,
  },
  cell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingHorizontal: 6,
  },
  icon: { marginRight: 6 },
  label: { flexShrink: 1 },
});

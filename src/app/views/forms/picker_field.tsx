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
import { useMotionDuration } from '@/app/views/motion/motion';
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
        return (
          <PickerSegment
            key={i}
            label={labelOf(item)}
            icon={iconOf?.(item) ?? null}
            selected={isSelected}
            color={isSelected ? selectedText : scheme.onSurfaceVariant}
            textLook={weighted(label, isSelected ? 800 : 600)}
            available={(width - 2 * TRACK_BORDER) / count - 2 * CELL_PADDING}
            testID={keyOf?.(item)}
            onPress={() => {
              if (!isSelected) onChanged(item);
            }}
          />
        );
      })}
    </View>
  );
}

const ICON_SIZE = 18;
const ICON_GAP = 6;
const TRACK_BORDER = 1;
const CELL_PADDING = 6;

/**
 * How much a segment's icon and label are scaled to fit: 1 when their row
 * fits, else just enough to fit. Nothing measured yet changes nothing.
 */
export function pickerContentScale(available: number, natural: number): number {
  if (available <= 0 || natural <= 0 || natural <= available) return 1;
  return available / natural;
}

function PickerSegment({
  label,
  icon,
  selected,
  color,
  textLook,
  available,
  testID,
  onPress,
}: {
  label: string;
  icon: AppIconName | null;
  selected: boolean;
  color: string;
  textLook: AppTextStyle;
  available: number;
  testID?: string;
  onPress: () => void;
}) {
  const [natural, setNatural] = useState(0);
  const scale = pickerContentScale(available, natural);
  const row = (factor: number, measured: boolean) => (
    <>
      {icon !== null ? (
        <View style={{ marginRight: ICON_GAP * factor }}>
          <AppIcon name={icon} size={ICON_SIZE * factor} color={color} />
        </View>
      ) : null}
      <Text
        numberOfLines={measured ? undefined : 1}
        style={textStyle(
          {
            ...resized(textLook, textLook.fontSize * factor),
            letterSpacing: textLook.letterSpacing * factor,
          },
          color,
        )}
      >
        {label}
      </Text>
    </>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The web drops `accessibilityState`: the pressed state says which is chosen.
      aria-pressed={selected}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.cell}
    >
      {/* The row at full size, out of the way and unconstrained: its width says how much to scale. */}
      <View
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={styles.measureBox}
      >
        <View
          testID={testID === undefined ? undefined : `${testID}-measure`}
          onLayout={(event: LayoutChangeEvent) => setNatural(event.nativeEvent.layout.width)}
          style={styles.row}
        >
          {row(1, true)}
        </View>
      </View>
      <View testID={testID === undefined ? undefined : `${testID}-content`} style={styles.row}>
        {row(scale, false)}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderWidth: TRACK_BORDER,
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
    paddingHorizontal: CELL_PADDING,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  // Wide enough that nothing in it wraps or is cut short.
  measureBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
});

import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { TOOLTIP_GAP, tooltipPlacement, type Box } from '@/app/views/tooltip/tooltip_placement';
import type { TooltipBubbleProps } from '@/app/views/tooltip/tooltip_types';

const MAX_WIDTH = 240;

/**
 * The bubble beside its anchor, in the anchor's own layer: it takes no room
 * and no touches, and moves sideways or above the anchor to stay on screen.
 */
export function TooltipBubble({ text, visible, anchorRef, testID }: TooltipBubbleProps) {
  const { scheme, text: type } = useAppTheme();
  const window = useWindowDimensions();
  const [anchor, setAnchor] = useState<Box | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    if (!visible) return;
    anchorRef.current?.measureInWindow((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) setAnchor({ x, y, width, height });
    });
  }, [visible, anchorRef]);

  if (!visible) return null;
  // Until both are measured the bubble sits under the anchor's start.
  const place =
    anchor !== null && size !== null
      ? (({ left, top }) => ({ left: left - anchor.x, top: top - anchor.y }))(
          tooltipPlacement(anchor, size, window),
        )
      : { left: 0, top: (anchor?.height ?? 48) + TOOLTIP_GAP };
  return (
    // The holder is as wide as the widest bubble so the text wraps there and
    // not at the anchor's width; the bubble inside is as wide as its text.
    <View
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.holder,
        { width: Math.min(MAX_WIDTH, window.width - 16), left: place.left, top: place.top },
      ]}
    >
      <View
        testID={testID}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setSize((old) =>
            old !== null && old.width === width && old.height === height ? old : { width, height },
          );
        }}
        style={[styles.bubble, { backgroundColor: scheme.inverseSurface }]}
      >
        <Text style={textStyle(type.bodySmall, scheme.onInverseSurface)}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', alignItems: 'flex-start', zIndex: 10 },
  bubble: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 6, elevation: 4 },
});

import { useEffect, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { tooltipPlacement } from '@/app/views/tooltip/tooltip_placement';
import type { TooltipBubbleProps } from '@/app/views/tooltip/tooltip_types';

// In the page's own layer the bubble would be cut by a card's rounded corners
// or covered by the next row of a list: it opens at the end of the document
// instead, fixed where its anchor is on screen.
const fixed = { position: 'fixed' } as unknown as ViewStyle;

function boxOf(node: unknown): DOMRect | null {
  return node instanceof Element ? node.getBoundingClientRect() : null;
}

/** The bubble over the page, beside its anchor; Escape and a scroll put it away. */
export function TooltipBubble({ text, visible, anchorRef, onDismiss, testID }: TooltipBubbleProps) {
  const { scheme, text: type } = useAppTheme();
  const bubbleRef = useRef<View>(null);

  // Placed once the bubble has a size: until then it is drawn see-through.
  useLayoutEffect(() => {
    if (!visible) return;
    const node = bubbleRef.current as unknown as HTMLElement | null;
    const anchor = boxOf(anchorRef.current);
    const bubble = boxOf(node);
    // An anchor no longer on screen (its page hidden) shows nothing.
    if (node === null || anchor === null || bubble === null) return;
    if (anchor.width === 0 && anchor.height === 0) return;
    const place = tooltipPlacement(
      { x: anchor.left, y: anchor.top, width: anchor.width, height: anchor.height },
      { width: bubble.width, height: bubble.height },
      { width: window.innerWidth, height: window.innerHeight },
    );
    node.style.left = `${place.left}px`;
    node.style.top = `${place.top}px`;
    node.style.opacity = '1';
  }, [visible, text, anchorRef]);

  useEffect(() => {
    if (!visible) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', onKey);
    window.addEventListener('scroll', onDismiss, true);
    return () => {
      document.removeEventListener('keydown', onKey);
      window.removeEventListener('scroll', onDismiss, true);
    };
  }, [visible, onDismiss]);

  if (!visible || typeof document === 'undefined') return null;
  return createPortal(
    <View
      ref={bubbleRef}
      testID={testID}
      aria-hidden
      pointerEvents="none"
      style={[
        fixed,
        styles.bubble,
        {
          backgroundColor: scheme.inverseSurface,
        },
      ]}
    >
      <Text style={textStyle(type.bodySmall, scheme.onInverseSurface)}>{text}</Text>
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  bubble: {
    left: 0,
    top: 0,
    opacity: 0,
    maxWidth: 240,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    zIndex: 2147483000,
  },
});

import type { RefObject } from 'react';
import type { PressableProps, View } from 'react-native';

/** What keeps a tooltip shown: a long press or a tap for a while, a hovering pointer, a keyboard focus. */
export type TooltipReason = 'timed' | 'hover' | 'focus';

export interface TooltipReasons {
  show(reason: TooltipReason): void;
  hide(reason: TooltipReason): void;
}

/** The pointer and focus events of the anchor that show and hide the tooltip on this platform. */
export type TooltipPointerProps = Pick<
  PressableProps,
  'onHoverIn' | 'onHoverOut' | 'onFocus' | 'onBlur'
>;

export interface TooltipBubbleProps {
  text: string;
  visible: boolean;
  /** The view the bubble is placed against. */
  anchorRef: RefObject<View | null>;
  /** Escape, a scroll: whatever the platform takes as "put it away". */
  onDismiss: () => void;
  testID?: string;
}

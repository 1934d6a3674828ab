import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { TooltipBubble } from '@/app/views/tooltip/tooltip_bubble';
import { tooltipPointerProps } from '@/app/views/tooltip/tooltip_triggers';
import type { TooltipReason } from '@/app/views/tooltip/tooltip_types';

/** How long a tooltip stays up after a long press. */
export const LONG_PRESS_TOOLTIP_MS = 1500;

/** What the anchor (a `Pressable`) takes from its tooltip: spread it, then add the anchor's own props. */
export type TooltipAnchorProps = Pick<
  PressableProps,
  | 'accessibilityLabel'
  | 'onLongPress'
  | 'onPress'
  | 'onPressIn'
  | 'onHoverIn'
  | 'onHoverOut'
  | 'onFocus'
  | 'onBlur'
>;

/**
 * A tooltip over the button it wraps: a long press shows it for a moment (or,
 * with the `tap` trigger, a tap shows and hides it); on the web it also shows
 * while the pointer hovers the button and while the keyboard is on it.
 *
 * `readOut` says whether screen readers hear the text: then it is the
 * button's spoken label, after the button's own `label` when it has one.
 * Otherwise the tooltip is for the eyes only and the button names itself. The
 * bubble itself is always hidden from screen readers.
 */
export function Tooltip({
  text,
  readOut,
  label,
  trigger = 'longPress',
  durationMs = LONG_PRESS_TOOLTIP_MS,
  testID,
  style,
  children,
}: {
  text: string;
  readOut: boolean;
  /** The button's own words, read before the tooltip. */
  label?: string;
  trigger?: 'longPress' | 'tap';
  durationMs?: number;
  /** The bubble's test id. */
  testID?: string;
  /** The style of the view holding the button and its bubble. */
  style?: StyleProp<ViewStyle>;
  children: (anchor: TooltipAnchorProps) => ReactNode;
}) {
  const anchorRef = useRef<View>(null);
  const [reasons, setReasons] = useState<ReadonlySet<TooltipReason>>(() => new Set());
  // A new long press while shown starts the wait again.
  const [timedRun, setTimedRun] = useState(0);
  const timed = reasons.has('timed');

  const change = useCallback((reason: TooltipReason, on: boolean) => {
    setReasons((current) => {
      if (current.has(reason) === on) return current;
      const next = new Set(current);
      if (on) next.add(reason);
      else next.delete(reason);
      return next;
    });
  }, []);
  const dismiss = useCallback(() => setReasons(new Set()), []);

  useEffect(() => {
    if (!timed) return;
    const timer = setTimeout(() => change('timed', false), durationMs);
    return () => clearTimeout(timer);
  }, [timed, timedRun, durationMs, change]);

  const anchor = useMemo((): TooltipAnchorProps => {
    const pointer = tooltipPointerProps({
      show: (reason) => change(reason, true),
      hide: (reason) => change(reason, false),
    });
    const spoken = readOut ? (label === undefined ? text : `${label}. ${text}`) : undefined;
    const showTimed = () => {
      change('timed', true);
      setTimedRun((run) => run + 1);
    };
    return {
      ...pointer,
      ...(spoken !== undefined ? { accessibilityLabel: spoken } : null),
      ...(trigger === 'tap'
        ? {
            onPress: () =>
              setReasons((current) => (current.has('timed') ? new Set() : new Set(['timed']))),
          }
        : { onLongPress: showTimed, onPressIn: () => change('hover', false) }),
    };
  }, [change, label, readOut, text, trigger]);

  const visible = reasons.size > 0;
  return (
    <View ref={anchorRef} style={[style, visible ? { zIndex: 10 } : null]}>
      {children(anchor)}
      <TooltipBubble
        text={text}
        visible={visible}
        anchorRef={anchorRef}
        onDismiss={dismiss}
        testID={testID}
      />
    </View>
  );
}

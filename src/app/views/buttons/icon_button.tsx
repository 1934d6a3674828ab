import type { ReactElement, ReactNode, Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { Tooltip } from '@/app/views/tooltip/tooltip';

/** A glyph drawn at `size` (24 unless told) in `color`, or a drawing of its own. */
type Drawn =
  | { readonly icon: AppIconName; readonly size?: number; readonly color: string }
  | { readonly drawing: ReactElement };

/**
 * A button drawn as an icon alone. Having no words, its tooltip names it: the
 * tooltip is its spoken label, and shows on a long press (and on hover or
 * keyboard focus on the web). The tooltip's test id is the button's, with
 * "-tooltip" after it.
 */
export function IconButton({
  label,
  onPress,
  testID,
  hint,
  disabled,
  accessibilityState,
  role,
  hitSlop,
  style,
  ref,
  children,
  ...drawn
}: Drawn & {
  /** The tooltip, read out as the button's name. */
  label: string;
  onPress: () => void;
  testID?: string;
  hint?: string;
  disabled?: boolean;
  accessibilityState?: PressableProps['accessibilityState'];
  role?: PressableProps['role'];
  hitSlop?: PressableProps['hitSlop'];
  style?: PressableProps['style'];
  ref?: Ref<View>;
  /** Drawn over the icon, e.g. a count. */
  children?: ReactNode;
}) {
  return (
    <Tooltip text={label} readOut testID={testID === undefined ? undefined : `${testID}-tooltip`}>
      {(anchor) => (
        <Pressable
          {...anchor}
          ref={ref}
          testID={testID}
          role={role}
          accessibilityRole="button"
          accessibilityHint={hint}
          accessibilityState={accessibilityState}
          disabled={disabled}
          hitSlop={hitSlop}
          onPress={onPress}
          style={style}
        >
          {'drawing' in drawn ? (
            drawn.drawing
          ) : (
            <AppIcon name={drawn.icon} size={drawn.size} color={drawn.color} />
          )}
          {children}
        </Pressable>
      )}
    </Tooltip>
  );
}

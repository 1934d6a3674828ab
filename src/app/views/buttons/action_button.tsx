/*
 * Draws one pressable button in four kinds. The kind picks the theme measurements and the enabled
 * colours, the disabled state then replaces those colours, and the resulting foreground is shared
 * by the label and the icon. Callers can override colours through `tint` and `color`, but each
 * kind heeds only some of these.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { withOpacity } from '@/app/theme/color';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';

export type ActionButtonKind = 'filled' | 'tonal' | 'outlined' | 'text';

/** The app's buttons: filled, tonal filled, outlined or plain text. */
export function ActionButton({
  kind,
  label,
  icon,
  onPress,
  disabled = false,
  minHeight,
  fullWidth = false,
  labelStyle,
  iconSize = 20,
  tint,
  color,
  testID,
}: {
  kind: ActionButtonKind;
  label: string;
  /** An icon name, or a view drawn in its place (a progress circle). */
  icon?: AppIconName | ((color: string) => ReactNode);
  /**
   * Not called while `disabled` is set, as the `Pressable` itself is disabled then.
   */
  onPress: () => void;
  disabled?: boolean;
  /**
   * Replaces the theme's minimum height for the kind; the minimum width still comes from the
   * theme.
   */
  minHeight?: number;
  fullWidth?: boolean;
  /**
   * A colour in here has no effect, because the foreground is applied after it.
   */
  labelStyle?: TextStyle;
  /**
   * Applies to a named icon only. An icon given as a function receives just the colour and sets
   * its own size.
   */
  iconSize?: number;
  /** Other colours of a filled button (the accent of a main action); an outlined one takes the foreground for its text and outline. */
  tint?: { readonly background: string; readonly foreground: string };
  /** The foreground of a text or outlined button (a delete in the error colour). */
  color?: string;
  testID?: string;
}) {
  const { scheme, components } = useAppTheme();
  // Tonal buttons have no measurements of their own and share those of the filled ones.
  const look =
    kind === 'text'
      ? components.textButton
      : kind === 'outlined'
        ? components.outlinedButton
        : components.filledButton;
  // Left undefined for text and outlined buttons, which are painted transparent further down. A
  // tonal button ignores `tint`.
  const enabledBackground =
    kind === 'filled'
      ? (tint?.background ?? scheme.primary)
      : kind === 'tonal'
        ? scheme.secondaryContainer
        : undefined;
  // On an outlined button `tint` wins over `color`, and `color` over the theme's primary. A text
  // button heeds only `color`, a filled one only `tint`.
  const enabledForeground =
    kind === 'filled'
      ? (tint?.foreground ?? scheme.onPrimary)
      : kind === 'tonal'
        ? scheme.onSecondaryContainer
        : kind === 'outlined'
          ? (tint?.foreground ?? color ?? scheme.primary)
          : (color ?? scheme.primary);
  const outlined = kind === 'outlined';
  // On a tinted card a disabled outlined button stays readable, only dimmed.
  const disabledForeground =
    outlined && tint !== undefined
      ? withOpacity(tint.foreground, 0.8)
      : withOpacity(scheme.onSurface, 0.38);
  const foreground = disabled ? disabledForeground : enabledForeground;
  // Text and outlined buttons stay transparent when disabled too; only the kinds with a fill get
  // the grey one.
  const background =
    kind === 'text' || outlined
      ? 'transparent'
      : disabled
        ? withOpacity(scheme.onSurface, 0.12)
        : enabledBackground;

  // The outline fades along with the text: on a tinted button from 0.9 to 0.4 opacity when
  // disabled, on an untinted one from the theme's border colour to 0.12 of `onSurface`. Dimming on
  // press is skipped for a disabled button.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        fullWidth ? styles.fullWidth : null,
        {
          minHeight: minHeight ?? look.minHeight,
          minWidth: look.minWidth,
          borderRadius: look.radius,
          backgroundColor: background,
          borderWidth: outlined ? 1 : 0,
          borderColor: outlined
            ? tint !== undefined
              ? withOpacity(tint.foreground, disabled ? 0.4 : 0.9)
              : disabled
                ? withOpacity(scheme.onSurface, 0.12)
                : components.outlinedButton.borderColor
            : undefined,
          opacity: pressed && !disabled ? 0.85 : 1,
        },
      ]}
    >
      {icon !== undefined ? (
        <View style={styles.icon}>
          {typeof icon === 'function' ? (
            icon(foreground)
          ) : (
            <AppIcon name={icon} size={iconSize} color={foreground} />
          )}
        </View>
      ) : null}
      <Text
        numberOfLines={2}
        style={[textStyle(look.label, foreground), labelStyle, { color: foreground }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The gap belongs to the wrapper around the icon, so a view drawn by a function gets it as well.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  fullWidth: { alignSelf: 'stretch' },
  icon: { marginRight: 8 },
});

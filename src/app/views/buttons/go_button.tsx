/*
 * Draws the "Go" button in three looks and, on a press, passes the station and fuel to whichever
 * launcher the navigation atom holds. `GoButton` picks the look and wires the press, then leaves
 * the drawing to `GoButtonFace`, a thin hook wrapper over the plain function `goButtonFace`. That
 * function can be called directly by rows that already have the theme and texts. Icon and label
 * elements come from a cache shared by the buttons of one look under the same theme and texts.
 */
import { useAtomValue, useStore } from 'jotai';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { colorsOf, type AppTheme } from '@/app/theme/app_theme';
import { useAppTheme } from '@/app/theme/theme_context';
import { perThemeAndTexts } from '@/app/theme/theme_memo';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import type { Fuel } from '@/core/enums/shared';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { Station } from '@/core/records/station';
import { navAppSheetLauncherProvider } from '@/app/views/buttons/go_button_state';

export type GoStyle = 'large' | 'prominent' | 'compact';

/**
 * A null radius falls back to the theme's filled-button radius, so only the compact look follows
 * the theme there.
 */
const LOOKS: Readonly<
  Record<GoStyle, { minHeight: number; label: number; icon: number; radius: number | null }>
> = {
  large: { minHeight: 60, label: 20, icon: 26, radius: 16 },
  prominent: { minHeight: 56, label: 19, icon: 24, radius: 16 },
  compact: { minHeight: 44, label: 15, icon: 18, radius: null },
};

/** The filled "Go" button that hands a station to a navigation application. */
export function GoButton({
  station,
  fuel,
  large = false,
  prominent = false,
}: {
  station: Station;
  fuel: Fuel;
  large?: boolean;
  prominent?: boolean;
}) {
  const texts = useTexts();
  const store = useStore();
  const launch = useAtomValue(navAppSheetLauncherProvider);
  // Large wins when both flags are set; with neither, the button is compact.
  const kind: GoStyle = large ? 'large' : prominent ? 'prominent' : 'compact';
  return (
    <GoButtonFace
      kind={kind}
      testID={kind === 'large' ? 'go-large' : `go-${station.id}`}
      onPress={() => {
        // The promise is dropped on purpose with `void`: the press does not wait for the sheet to
        // close.
        void launch({ store, texts }, station, fuel);
      }}
    />
  );
}

interface GoContent {
  readonly icon: ReactElement;
  readonly label: ReactElement;
}

// Its icon and label, the same in every button of a kind: built once, shared by a list's rows.
const goContents = perThemeAndTexts(() => new Map<GoStyle, GoContent>());

function goContent(
  theme: AppTheme,
  texts: AppLocalizations,
  kind: GoStyle,
  foreground: string,
): GoContent {
  // The map is looked up by theme and texts, then by kind. `foreground` is not part of the key,
  // which holds only because the caller derives it from the theme and the kind; a colour chosen
  // any other way would be served stale from the first call.
  const contents = goContents(theme, texts);
  let content = contents.get(kind);
  if (content === undefined) {
    const look = LOOKS[kind];
    content = {
      icon: <AppIcon name="navigation" size={look.icon} color={foreground} style={styles.icon} />,
      label: (
        <Text
          numberOfLines={1}
          style={textStyle(weighted(resized(theme.text.labelLarge, look.label), 800), foreground)}
        >
          {pickText(texts, 'Go', 'Y aller')}
        </Text>
      ),
    };
    contents.set(kind, content);
  }
  return content;
}

interface GoButtonFaceProps {
  kind: GoStyle;
  testID: string;
  onPress: () => void;
  sidePadding?: number;
  /** Where the button sits in its parent (margins). */
  style?: StyleProp<ViewStyle>;
}

/**
 * The look of every "Go": large (a page's bottom bar), prominent (white on a
 * coloured card) or compact (a row); `sidePadding` narrows a compact one.
 */
export function GoButtonFace(props: GoButtonFaceProps) {
  // The hooks run here, so that `goButtonFace` stays free of them and can be called inside loops
  // or conditions.
  return goButtonFace(useAppTheme(), useTexts(), props);
}

/** What `GoButtonFace` draws, for rows that build it without a component of its own. */
export function goButtonFace(
  theme: AppTheme,
  texts: AppLocalizations,
  { kind, testID, onPress, sidePadding, style }: GoButtonFaceProps,
): ReactElement {
  const colors = colorsOf(theme);
  const look = LOOKS[kind];
  const button = theme.components.filledButton;
  const background = kind === 'prominent' ? '#FFFFFF' : theme.scheme.primary;
  // The prominent look swaps the colours: a white fill with the gradient's end colour as ink,
  // where the others use the scheme's primary pair.
  const foreground = kind === 'prominent' ? colors.primaryGradientEnd : theme.scheme.onPrimary;
  const content = goContent(theme, texts, kind, foreground);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={pickText(texts, 'Go', 'Y aller')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        kind === 'compact' ? styles.compact : styles.wide,
        sidePadding !== undefined ? { paddingHorizontal: sidePadding } : null,
        {
          minHeight: look.minHeight,
          borderRadius: look.radius ?? button.radius,
          backgroundColor: background,
          opacity: pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      {content.icon}
      {content.label}
    </Pressable>
  );
}

/**
 * Order in the style array decides: `sidePadding` comes after these and replaces their 16 or 24,
 * and the caller's `style` comes last and can override everything.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  wide: { alignSelf: 'stretch', paddingHorizontal: 24 },
  compact: { minWidth: 0, paddingHorizontal: 16 },
  icon: { marginRight: 8 },
});

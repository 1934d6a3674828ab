import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { APP_ICON_GLYPHS } from '@/app/views/app_icon_glyphs';

// The Material glyph names the app uses, drawn from the Material font cut to
// those glyphs (both written by `npm run icons`).
const ICON_FAMILY = 'material';
const ICON_FONT = {
  [ICON_FAMILY]: require('../../../assets/fonts/app_icons.ttf'),
};

export type AppIconName = keyof typeof APP_ICON_GLYPHS;

interface AppIconProps {
  name: AppIconName;
  size?: number;
  color: string;
  testID?: string;
  /** Spoken label; without one the icon is decoration and hidden from screen readers. */
  label?: string;
  /** Where the icon sits (margins); its size and colour come from `size` and `color`. */
  style?: StyleProp<TextStyle>;
}

// One glyph of the icon font in a text: lists draw dozens of icons, so this is
// a single text view rather than the icon set's two class components.
function glyph({ name, size = 24, color, testID, label, style }: AppIconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      accessible={label !== undefined}
      accessibilityLabel={label}
      importantForAccessibility={label === undefined ? 'no-hide-descendants' : 'auto'}
      aria-hidden={label === undefined}
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {String.fromCodePoint(APP_ICON_GLYPHS[name])}
    </Text>
  );
}

// Until the font has loaded: an empty text, then the glyph.
function GlyphOnceLoaded(props: AppIconProps) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    loadAsync(ICON_FONT).then(
      () => live && setLoaded(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return loaded ? glyph(props) : <Text />;
}

/** The application's icons: the Material set, by its names ("system-update", "star"). */
export function AppIcon(props: AppIconProps) {
  return appIcon(props);
}

/** What `AppIcon` draws, for rows that build many icons without a component each. */
export function appIcon(props: AppIconProps): ReactElement {
  return isLoaded(ICON_FAMILY) ? glyph(props) : <GlyphOnceLoaded {...props} />;
}

// Loaded glyphs by look, and by placing style when there is one.
const sharedGlyphs = new Map<string, ReactElement>();
const sharedPlacedGlyphs = new WeakMap<TextStyle, Map<string, ReactElement>>();

/**
 * `appIcon` for a decorative icon that many rows draw alike: one element a
 * look, shared by them all, once the font has loaded. `style` is a fixed
 * style (a `StyleSheet` entry), so that it can tell the looks apart.
 */
export function sharedAppIcon(
  name: AppIconName,
  size: number,
  color: string,
  options: { testID?: string; style?: TextStyle } = {},
): ReactElement {
  const { testID, style } = options;
  if (!isLoaded(ICON_FAMILY)) return appIcon({ name, size, color, testID, style });
  let looks = sharedGlyphs;
  if (style !== undefined) {
    looks = sharedPlacedGlyphs.get(style) ?? new Map<string, ReactElement>();
    sharedPlacedGlyphs.set(style, looks);
  }
  const key = `${name} ${size} ${color} ${testID ?? ''}`;
  let element = looks.get(key);
  if (element === undefined) {
    element = glyph({ name, size, color, testID, style });
    looks.set(key, element);
  }
  return element;
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

/*
 * Renders a plain page that shows a screen's name and the arguments its route passed, so that
 * navigation can be tested without the real screens. `withPlaceholders` fills the gaps in a test's
 * screen map with components that hand their params to `PlaceholderScreen`, which prints each one
 * through `argumentText`. Each argument row has a test id built from its name.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenMap, ScreenProps } from '@/app/router/app_navigator';
import { ALL_ROUTES, type ScreenKey } from '@/app/router/route_table';
import { textStyle } from '@/app/theme/typography';
import { useAppTheme } from '@/app/theme/theme_context';
import { CalendarDate } from '@/core/calendar_date';
import { EnumMember } from '@/core/enum_base';

/** The text form of one screen argument. */
export function argumentText(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  // Must come before the JSON step, which would write these objects out by their fields and not as
  // `Fuel.regular` or `2025-03-01`.
  if (value instanceof EnumMember || value instanceof CalendarDate) return value.toString();
  // The quotes keep the text "7" apart from the number 7, and make an empty text visible.
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    // `JSON.stringify` gives undefined for a function or a symbol, hence the second form.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached when the value cannot be written as JSON, such as an object that contains itself or
    // a bigint.
    return String(value);
  }
}

/**
 * Stands in for a screen a test's navigator leaves out: names the screen and
 * the arguments the route gave it.
 */
export function PlaceholderScreen({
  screen,
  params,
}: {
  screen: string;
  params: Readonly<Record<string, unknown>>;
}) {
  const { scheme, text, pageBackground } = useAppTheme();
  const names = Object.keys(params);
  return (
    <ScrollView
      testID="placeholder-screen"
      style={{ backgroundColor: pageBackground }}
      contentContainerStyle={styles.content}
    >
      <Text accessibilityRole="header" style={textStyle(text.titleLarge, scheme.onSurface)}>
        {screen}
      </Text>
      {names.length === 0 ? (
        <Text style={[textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.row]}>
          No arguments
        </Text>
      ) : (
        names.map((name) => (
          <View key={name} style={styles.row} testID={`placeholder-arg-${name}`}>
            <Text style={textStyle(text.bodyMedium, scheme.onSurfaceVariant)}>
              {`${name}: ${argumentText(params[name])}`}
            </Text>
          </View>
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24 },
  row: { marginTop: 8 },
});

/** A navigator's screens for a test: the ones it gives, a placeholder for every other key. */
export function withPlaceholders(screens: Partial<ScreenMap>): ScreenMap {
  const all: Partial<Record<ScreenKey, ScreenMap[ScreenKey]>> = {};
  for (const { screen: key } of ALL_ROUTES) {
    // A screen the test gives wins. Where two routes share a screen key, the later pass sets the
    // same screen or an equivalent placeholder again.
    all[key] =
      screens[key] ??
      function Placeholder({ params }: ScreenProps) {
        // `key` is a fresh binding on each pass, so each placeholder keeps its own screen name.
        return <PlaceholderScreen screen={key} params={params} />;
      };
  }
  // The cast holds as long as every screen key appears in `ALL_ROUTES`, because the loop fills
  // only the keys it finds there.
  return all as ScreenMap;
}

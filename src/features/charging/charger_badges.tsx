/*
 * Draws the small marks of a charging station: its round badge, its connector chips and the demo
 * chip. The badge and the connector row each come as a component that takes the theme from a hook
 * and as a plain function that is handed the theme. The component only forwards to the function,
 * so both draw the same thing. Chip styles and finished chip elements are kept per theme, which is
 * why the functions need the theme passed in.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { colorsOf, type AppTheme } from '@/app/theme/app_theme';
import { useAppTheme } from '@/app/theme/theme_context';
import { perTheme } from '@/app/theme/theme_memo';
import { textStyle, weighted } from '@/app/theme/typography';
import { sharedAppIcon } from '@/app/views/app_icon';
import { DemoChip } from '@/app/views/buttons/demo_chip';
import { connectorChipText, connectorTypeGroups } from '@/core/format/charger_labels';
import { pickText } from '@/core/l10n/app_localizations';
import type { ChargingStation } from '@/core/records/charging_station';

/** The round badge of a charger: out of service wins over fast. */
export function ChargerBadge({ station, size }: { station: ChargingStation; size: number }) {
  return chargerBadge(useAppTheme(), station, size);
}

/** What `ChargerBadge` draws, for rows that build it without a component of its own. */
export function chargerBadge(
  theme: AppTheme,
  station: ChargingStation,
  size: number,
): ReactElement {
  const colors = colorsOf(theme);
  // These defaults are the look of a working station that is not fast. A fast one changes only the
  // colours and keeps the ev-station icon.
  let background = theme.scheme.surfaceContainerHighest;
  let foreground = theme.scheme.onSurfaceVariant;
  let icon: 'power-off' | 'ev-station' = 'ev-station';
  if (station.temporarilyUnavailable) {
    background = colors.neutral;
    foreground = colors.onNeutral;
    icon = 'power-off';
  } else if (station.fast) {
    background = colors.accent;
    foreground = colors.onAccent;
  }
  // The badge is hidden from screen readers, by one prop for iOS and the other for Android, so its
  // state must also be told in text elsewhere. A size of 36 gives a radius of 18 and an icon of
  // about 20.
  return (
    <View
      testID={`charging-badge-${station.id}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: background },
      ]}
    >
      {sharedAppIcon(icon, size * 0.56, foreground, { testID: `charging-badge-icon-${icon}` })}
    </View>
  );
}

/**
 * The callback reads `styles`, which is declared at the end of the module. That works because it
 * needs a theme and so runs at the first draw, not while the module loads.
 */
const chipLooks = perTheme((theme) => {
  const colors = colorsOf(theme);
  return {
    box: [styles.chip, { backgroundColor: colors.background, borderColor: colors.border }],
    text: [
      textStyle(weighted(theme.text.labelSmall, 800), theme.scheme.onSurface),
      styles.chipText,
    ],
  };
});

/** @public */
/** One connector type and its port count. */
export function ConnectorChip({ text }: { text: string }) {
  return connectorChip(useAppTheme(), text);
}

function connectorChip(theme: AppTheme, text: string, key?: string): ReactElement {
  const look = chipLooks(theme);
  return (
    <View key={key} style={look.box}>
      {sharedAppIcon('power', 14, theme.scheme.primary)}
      <Text numberOfLines={1} ellipsizeMode="tail" style={look.text}>
        {text}
      </Text>
    </View>
  );
}

// A list repeats a few connector types and counts: one chip element each, shared by its rows.
const sharedConnectorChips = perTheme(() => new Map<string, ReactElement>());

function sharedConnectorChip(theme: AppTheme, code: string, text: string): ReactElement {
  const chips = sharedConnectorChips(theme);
  // The text carries the port count, so "CCS ×2" and "CCS ×4" must be separate entries under the
  // same code.
  const key = `${code} ${text}`;
  let chip = chips.get(key);
  if (chip === undefined) {
    // The code alone becomes the React key, so a station's groups must not repeat a code. Sharing
    // one element between rows works because React elements are immutable descriptions.
    chip = connectorChip(theme, text, code);
    chips.set(key, chip);
  }
  return chip;
}

/** The connector types of a charger, "CCS ×2"; nothing without connectors. */
export function ConnectorChips({ station }: { station: ChargingStation }) {
  return connectorChips(useAppTheme(), station);
}

/** What `ConnectorChips` draws, for rows that build it without a component of its own. */
export function connectorChips(theme: AppTheme, station: ChargingStation): ReactElement | null {
  const groups = connectorTypeGroups(station);
  // Null instead of an empty box, which would still take a gap in the parent's row.
  if (groups.length === 0) return null;
  return (
    <View key="connectors" testID={`charging-connectors-${station.id}`} style={styles.wrap}>
      {groups.map((group) => sharedConnectorChip(theme, group.type.code, connectorChipText(group)))}
    </View>
  );
}

/** The "Demo" chip of the charging list in demo mode. */
export function ChargingDemoChip() {
  const texts = useTexts();
  return (
    <DemoChip
      testID="charging-demo-chip"
      explanation={pickText(
        texts,
        'Demo data: these charging stations are examples.',
        "Données de démonstration : ces bornes servent d'exemple.",
      )}
    />
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    maxWidth: '100%',
  },
  chipText: { marginLeft: 3, flexShrink: 1 },
});

import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { DemoChip } from '@/app/views/demo_chip';
import { connectorChipText, connectorTypeGroups } from '@/core/format/charger_labels';
import { pickText } from '@/core/l10n/app_localizations';
import type { ChargingStation } from '@/core/records/charging_station';

/** The round badge of a charger: out of service wins over fast. */
export function ChargerBadge({ station, size }: { station: ChargingStation; size: number }) {
  const colors = useAppColors();
  const { scheme } = useAppTheme();
  let background = scheme.surfaceContainerHighest;
  let foreground = scheme.onSurfaceVariant;
  let icon: 'power-off' | 'ev-station' = 'ev-station';
  if (station.temporarilyUnavailable) {
    background = colors.neutral;
    foreground = colors.onNeutral;
    icon = 'power-off';
  } else if (station.fast) {
    background = colors.accent;
    foreground = colors.onAccent;
  }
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
      <AppIcon
        name={icon}
        size={size * 0.56}
        color={foreground}
        testID={`charging-badge-icon-${icon}`}
      />
    </View>
  );
}

/** One connector type and its port count. */
export function ConnectorChip({ text }: { text: string }) {
  const colors = useAppColors();
  const theme = useAppTheme();
  return (
    <View style={[styles.chip, { backgroundColor: colors.background, borderColor: colors.border }]}>
      <AppIcon name="power" size={14} color={theme.scheme.primary} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          textStyle(weighted(theme.text.labelSmall, 800), theme.scheme.onSurface),
          styles.chipText,
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/** The connector types of a charger, "CCS ×2"; nothing without connectors. */
export function ConnectorChips({ station }: { station: ChargingStation }) {
  const groups = connectorTypeGroups(station);
  if (groups.length === 0) return null;
  return (
    <View testID={`charging-connectors-${station.id}`} style={styles.wrap}>
      {groups.map((group) => (
        <ConnectorChip key={group.type.code} text={connectorChipText(group)} />
      ))}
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

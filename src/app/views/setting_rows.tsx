// The rows of the settings pages: a switch with its title and text, and a
// row that opens a page or runs an action.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';

export function SettingsSectionTitle({ title, testID }: { title: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Text
      testID={testID}
      accessibilityRole="header"
      style={[
        textStyle(weighted(theme.text.titleSmall, 800), theme.scheme.primary),
        styles.section,
      ]}
    >
      {title}
    </Text>
  );
}

function RowIcon({ icon }: { icon: AppIconName }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.disc, { backgroundColor: theme.scheme.secondaryContainer }]}>
      <AppIcon name={icon} size={20} color={theme.scheme.onSecondaryContainer} />
    </View>
  );
}

function RowLeading({ icon, leading }: { icon?: AppIconName; leading?: ReactNode }) {
  if (leading !== undefined) return <View style={styles.leading}>{leading}</View>;
  return icon === undefined ? null : <RowIcon icon={icon} />;
}

function RowTexts({ title, text }: { title: string; text?: string | null }) {
  const theme = useAppTheme();
  return (
    <View style={styles.texts}>
      <Text style={textStyle(weighted(theme.text.titleSmall, 700), theme.scheme.onSurface)}>
        {title}
      </Text>
      {text ? (
        <Text
          style={[
            textStyle(resized(theme.text.bodySmall, 13), theme.scheme.onSurfaceVariant),
            styles.subtitle,
          ]}
        >
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/** A card with a switch; `below` is shown under it (a hint). The switch is keyed `testID` + "-switch". */
export function SwitchRow({
  testID,
  icon,
  title,
  text,
  value,
  onChange,
  disabled = false,
  below,
  leading,
  switchTestID,
}: {
  testID: string;
  icon?: AppIconName;
  /** Drawn in place of the icon (a brand badge). */
  leading?: ReactNode;
  /** The switch's own key, when not `testID` + "-switch". */
  switchTestID?: string;
  title: string;
  text?: string | null;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  below?: ReactNode;
}) {
  const theme = useAppTheme();
  const colors = useAppColors();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.row}>
        <RowLeading icon={icon} leading={leading} />
        <RowTexts title={title} text={text} />
        <Switch
          testID={switchTestID ?? `${testID}-switch`}
          accessibilityLabel={title}
          value={value}
          disabled={disabled}
          onValueChange={onChange}
          trackColor={{ true: theme.scheme.primary, false: theme.scheme.surfaceContainerHighest }}
          thumbColor={theme.scheme.surface}
        />
      </View>
      {below}
    </View>
  );
}

/** A card that opens a page (chevron) or runs an action. */
export function NavigationRow({
  testID,
  icon,
  title,
  text,
  onPress,
  trailing,
  leading,
}: {
  testID?: string;
  icon?: AppIconName;
  /** Drawn in place of the icon (a brand badge). */
  leading?: ReactNode;
  title: string;
  text?: string | null;
  onPress: () => void;
  /** In place of the chevron. */
  trailing?: ReactNode;
}) {
  const theme = useAppTheme();
  const colors = useAppColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Named by its texts: a label of our own would differ from what is shown
      // (the title runs into the subtitle, a badge's initials are skipped).
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        styles.row,
        { backgroundColor: colors.surface, borderColor: colors.border },
        pressed ? { opacity: 0.7 } : null,
      ]}
    >
      <RowLeading icon={icon} leading={leading} />
      <RowTexts title={title} text={text} />
      {trailing ?? <AppIcon name="chevron-right" size={24} color={theme.scheme.onSurfaceVariant} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 12, marginBottom: 2 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  leading: { marginRight: 12 },
  texts: { flex: 1, marginRight: 12 },
  subtitle: { marginTop: 2 },
});

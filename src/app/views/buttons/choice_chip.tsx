import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';

/**
 * One choice of a small exclusive set, as a rounded chip with an icon. The
 * state is spoken as a checked radio (the web keeps `aria-checked`, not
 * `accessibilityState`); place a row of them in a "radiogroup".
 */
export function ChoiceChip({
  testID,
  icon,
  label,
  selected,
  onPress,
}: {
  testID?: string;
  icon?: AppIconName;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { scheme, components } = useAppTheme();
  const chip = components.chip;
  const foreground = selected ? scheme.onSecondaryContainer : scheme.onSurfaceVariant;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[
        styles.chip,
        {
          borderRadius: chip.radius,
          backgroundColor: selected ? scheme.secondaryContainer : chip.background,
          borderColor: selected ? scheme.secondaryContainer : chip.borderColor,
        },
      ]}
    >
      {icon !== undefined ? <AppIcon name={icon} size={18} color={foreground} /> : null}
      <Text
        numberOfLines={1}
        style={[textStyle(chip.label, foreground), icon !== undefined && styles.iconGap]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingHorizontal: 12,
    minHeight: 40,
    maxWidth: '100%',
  },
  iconGap: { marginLeft: 6, flexShrink: 1 },
});

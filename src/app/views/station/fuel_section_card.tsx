import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { FadeIn } from '@/app/views/motion/fade_in';
import { PickerField } from '@/app/views/forms/picker_field';
import { Fuel } from '@/core/enums/shared';
import { fuelLabel } from '@/core/format/formatters';
import { pickText } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';

/**
 * A station page section about one fuel at a time: its title, the fuel
 * picker, and a bordered card whose content fades in whenever `contentKey`
 * changes (another fuel, or loading giving way to data).
 */
export function FuelSectionCard({
  testID,
  title,
  fuel,
  onFuelChanged,
  fuelTestPrefix,
  contentKey,
  contentTestID,
  cardStyle,
  children,
  footer,
}: {
  testID: string;
  title: string;
  fuel: Fuel;
  onFuelChanged: (fuel: Fuel) => void;
  /** The fuel segments' test keys are this prefix and the fuel's code. */
  fuelTestPrefix: string;
  contentKey: string;
  contentTestID?: string;
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Below the card, outside it. */
  footer?: ReactNode;
}) {
  const texts = useTexts();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  return (
    <View testID={testID}>
      <Text
        role="heading"
        accessibilityRole="header"
        style={[textStyle(weighted(text.titleLarge, 800), scheme.onSurface), styles.title]}
      >
        {title}
      </Text>
      <PickerField
        items={Fuel.values}
        selected={fuel}
        labelOf={(item) => fuelLabel(texts, item)}
        keyOf={(item) => `${fuelTestPrefix}${item.code}`}
        onChanged={(item) => {
          void selectionHaptic();
          onFuelChanged(item);
        }}
      />
      <View
        style={[
          styles.card,
          { backgroundColor: colors.surface, borderColor: colors.border },
          cardStyle,
        ]}
      >
        <View testID={contentTestID} key={contentKey}>
          <FadeIn>{children}</FadeIn>
        </View>
      </View>
      {footer}
    </View>
  );
}

/** The line under figures the demo back end made up from the current price. */
export function DerivedDemoNote({
  testID,
  style,
}: {
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  const muted = scheme.onSurfaceVariant;
  return (
    <View testID={testID} style={[styles.note, style]}>
      <AppIcon name="science" size={16} color={muted} />
      <Text style={[textStyle(text.bodySmall, muted), styles.noteText]}>
        {pickText(
          texts,
          'Demo data (offline mode), derived from the current price.',
          'Données de démonstration (mode hors ligne), dérivées du prix actuel.',
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // With the page's gap of 16, 20 below the previous section.
  title: { marginTop: 4, marginBottom: 8 },
  card: { marginTop: 12, borderRadius: 16, borderWidth: 1, padding: 16 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  noteText: { flex: 1, fontStyle: 'italic' },
});

// What both maintenance editors show the same way: the kind chips, the name
// field and the text inputs' look.

import { StyleSheet, TextInput } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { ChoiceChip, ChoiceChips, LabelledInput, SectionTitle } from '@/app/views/form_fields';
import { MaintenanceKind } from '@/core/enums';
import { maintenanceKindLabel } from '@/core/format/maintenance_labels';
import { pickText } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import { LABEL_MAX_LENGTH } from '@/features/maintenance/maintenance_form';
import { maintenanceKindIcon } from '@/features/maintenance/maintenance_icons';

export function useInputStyle() {
  const { scheme, text } = useAppTheme();
  return {
    style: [textStyle(text.bodyLarge, scheme.onSurface), styles.input],
    placeholderTextColor: scheme.onSurfaceVariant,
  };
}

export function KindChips({
  kinds,
  selected,
  onChange,
  keyPrefix,
}: {
  kinds: readonly MaintenanceKind[];
  selected: MaintenanceKind;
  onChange: (kind: MaintenanceKind) => void;
  keyPrefix: string;
}) {
  const texts = useTexts();
  return (
    <>
      <SectionTitle>Type</SectionTitle>
      <ChoiceChips label="Type">
        {kinds.map((kind) => (
          <ChoiceChip
            key={kind.name}
            testID={`${keyPrefix}${kind.name}`}
            label={maintenanceKindLabel(texts, kind)}
            icon={maintenanceKindIcon(kind)}
            selected={kind === selected}
            onPress={() => {
              void selectionHaptic();
              onChange(kind);
            }}
          />
        ))}
      </ChoiceChips>
    </>
  );
}

export function ReminderNameField({
  kind,
  value,
  onChange,
  error,
  testID,
}: {
  kind: MaintenanceKind;
  value: string;
  onChange: (text: string) => void;
  error: string | null;
  testID: string;
}) {
  const texts = useTexts();
  const input = useInputStyle();
  const title = pickText(texts, 'Reminder name', 'Nom du rappel');
  return (
    <>
      <SectionTitle>{title}</SectionTitle>
      <LabelledInput error={error} errorTestID={`${testID}-error`}>
        <TextInput
          testID={testID}
          accessibilityLabel={title}
          value={value}
          placeholder={
            kind === MaintenanceKind.other
              ? pickText(texts, 'E.g. air filter, wipers', 'Ex. filtre à air, essuie-glaces')
              : maintenanceKindLabel(texts, kind)
          }
          placeholderTextColor={input.placeholderTextColor}
          autoCapitalize="sentences"
          maxLength={LABEL_MAX_LENGTH}
          onChangeText={onChange}
          style={input.style}
        />
      </LabelledInput>
    </>
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, paddingVertical: 10, minWidth: 0 },
});

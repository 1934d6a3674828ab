// What both maintenance editors show the same way: the kind chips, the name
// field and the buttons.

import { useStore } from 'jotai';
import { StyleSheet, TextInput, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { ActionButton } from '@/app/views/action_button';
import { pickDate } from '@/app/views/pick_date';
import { type CalendarDate, calendarDateToDateTime, localDateOf } from '@/core/calendar_date';
import {
  ChoiceChip,
  ChoiceChips,
  LabelledInput,
  SectionTitle,
  useInputStyle,
} from '@/app/views/form_fields';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { maintenanceKindLabel } from '@/core/format/maintenance_labels';
import { pickText } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import { LABEL_MAX_LENGTH } from '@/features/maintenance/maintenance_form';
import { maintenanceKindIcon } from '@/features/maintenance/maintenance_icons';

/** The date picker over calendar days; none when dismissed. */
export async function pickCalendarDate(
  store: ReturnType<typeof useStore>,
  first: CalendarDate,
  initial: CalendarDate,
  last: CalendarDate,
): Promise<CalendarDate | null> {
  const picked = await pickDate(
    store,
    calendarDateToDateTime(first),
    calendarDateToDateTime(initial),
    calendarDateToDateTime(last),
  );
  return picked === null ? null : localDateOf(picked);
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

/** "Save", and when editing the delete button in the error colour. */
export function SaveAndDelete({
  onSave,
  deleteLabel,
  onDelete,
  busy,
  keyPrefix,
}: {
  onSave: () => void;
  /** None for a new entry: nothing to delete yet. */
  deleteLabel: string | null;
  onDelete: () => void;
  busy: boolean;
  keyPrefix: string;
}) {
  const texts = useTexts();
  const { scheme } = useAppTheme();
  return (
    <View style={styles.actions}>
      <ActionButton
        kind="filled"
        icon="check"
        label={pickText(texts, 'Save', 'Enregistrer')}
        onPress={onSave}
        disabled={busy}
        minHeight={52}
        fullWidth
        testID={`${keyPrefix}-save`}
      />
      {deleteLabel !== null ? (
        <ActionButton
          kind="text"
          icon="delete-outline"
          color={scheme.error}
          label={deleteLabel}
          onPress={onDelete}
          disabled={busy}
          fullWidth
          testID={`${keyPrefix}-delete`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { marginTop: 24, gap: 8 },
});

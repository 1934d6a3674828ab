import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenPropsOf } from '@/app/router/app_navigator';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { useEditorWrites } from '@/app/views/forms/editor_writes';
import {
  DigitsField,
  FieldInput,
  LabelledInput,
  SectionTitle,
  useInputStyle,
} from '@/app/views/forms/form_fields';
import { addDays } from '@/core/calendar_date';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { formatFullDate } from '@/core/format/date_texts';
import { acceptedDecimalInput } from '@/core/format/price_input';
import { pickText } from '@/core/l10n/app_localizations';
import { todayProvider } from '@/core/local_calendar';
import { odometerEstimateProvider } from '@/core/maintenance/odometer_estimate';
import { lightImpactHaptic } from '@/core/platform/haptics';
import { newRecordId } from '@/core/records/record_id';
import {
  findMaintenanceTask,
  maintenanceProvider,
  removeMaintenanceRecord,
  saveMaintenanceRecord,
} from '@/core/storage/maintenance_stores';
import {
  NOTES_MAX_LENGTH,
  PICKER_RANGE_DAYS,
  hasErrors,
  initialRecordForm,
  recordFieldErrors,
  recordOfForm,
  recordSavedMessage,
  type RecordFieldErrors,
  type RecordFormState,
} from '@/features/maintenance/maintenance_form';
import {
  MaintenanceEditorPage,
  pickCalendarDate,
  useEditorForm,
} from '@/features/maintenance/maintenance_form_views';

const NO_ERRORS: RecordFieldErrors = { label: null, km: null, cost: null };
const COST_MAX_LENGTH = 11;

/** "/maintenance/record/new" and "/maintenance/record/:id": logs or edits a completed maintenance. */
export function MaintenanceRecordEditor({ params }: ScreenPropsOf<'MaintenanceRecordEditor'>) {
  const store = useStore();
  const texts = useTexts();
  const language = useLanguageCode();
  const { scheme, text } = useAppTheme();
  const input = useInputStyle();
  const writes = useEditorWrites();
  const mounted = writes.mounted;

  // Read once: a change made elsewhere while the page is open is not shown.
  const { form, current, update } = useEditorForm<RecordFormState>(
    () =>
      initialRecordForm({
        data: store.get(maintenanceProvider),
        recordId: params.recordId ?? null,
        taskId: params.taskId ?? null,
        kind: params.kind ?? null,
        today: store.get(todayProvider),
        estimate: store.get(odometerEstimateProvider),
        language,
      }),
    mounted,
  );
  // A new record gets its id once per page, so a retried save stores one entry.
  const [id] = useState(() => form.edited?.id ?? newRecordId());
  const [errors, setErrors] = useState<RecordFieldErrors>(NO_ERRORS);

  const editing = form.edited !== null;

  const submit = async () => {
    if (writes.busy) return;
    const shown = current.current;
    const found = recordFieldErrors(texts, shown);
    setErrors(found);
    if (hasErrors(found)) return;
    if (!(await writes.write(() => store.set(saveMaintenanceRecord, recordOfForm(shown, id))))) {
      return;
    }
    void lightImpactHaptic();
    const rolled =
      shown.task !== null && shown.edited === null
        ? findMaintenanceTask(store.get(maintenanceProvider), shown.task.id)
        : null;
    writes.close(recordSavedMessage(texts, language, rolled));
  };

  const remove = async () => {
    const edited = current.current.edited;
    if (edited === null) return;
    if (await writes.write(() => store.set(removeMaintenanceRecord, edited.id))) {
      writes.close(pickText(texts, 'Maintenance deleted', 'Entretien supprimé'));
    }
  };

  const chooseDate = async () => {
    const today = store.get(todayProvider);
    const picked = await pickCalendarDate(
      store,
      addDays(today, -PICKER_RANGE_DAYS),
      current.current.date,
      today,
    );
    if (picked !== null) update((previous) => ({ ...previous, date: picked }));
  };

  const french = language === 'fr';
  const costLabel = pickText(texts, 'Cost (optional)', 'Coût (facultatif)');
  const kmLabel = pickText(texts, 'Odometer (optional)', 'Odomètre (facultatif)');
  const notesLabel = pickText(texts, 'Notes (optional)', 'Notes (facultatif)');

  return (
    <MaintenanceEditorPage
      testID="maintenance-record-editor"
      title={
        editing
          ? pickText(texts, 'Edit maintenance', "Modifier l'entretien")
          : pickText(texts, 'Maintenance done', 'Entretien fait')
      }
      kinds={MaintenanceKind.values}
      form={form}
      update={update}
      labelError={errors.label}
      kindKeyPrefix="maintenance-record-kind-"
      labelTestID="maintenance-record-label"
      keyPrefix="maintenance-record"
      deleteLabel={
        editing ? pickText(texts, 'Delete this maintenance', 'Supprimer cet entretien') : null
      }
      busy={writes.busy}
      onSave={() => void submit()}
      onDelete={() => void remove()}
    >
      <SectionTitle>Date</SectionTitle>
      <ActionButton
        kind="outlined"
        icon="calendar-today"
        label={formatFullDate(form.date, language)}
        onPress={() => void chooseDate()}
        testID="maintenance-record-date"
      />

      <View style={styles.gap16}>
        <DigitsField
          label={kmLabel}
          suffix="km"
          supporting={pickText(
            texts,
            'Also used to track your mileage.',
            'Sert aussi à suivre ton kilométrage.',
          )}
          value={form.kmText}
          onChange={(kmText) => update((previous) => ({ ...previous, kmText }))}
          maxLength={7}
          error={errors.km}
          testID="maintenance-record-km"
        />
      </View>

      <View style={styles.gap16}>
        <LabelledInput
          label={costLabel}
          prefix={french ? undefined : '$'}
          suffix={french ? '$' : undefined}
          error={errors.cost}
          errorTestID="maintenance-record-cost-error"
        >
          <FieldInput
            testID="maintenance-record-cost"
            accessibilityLabel={costLabel}
            value={form.costText}
            keyboardType="decimal-pad"
            maxLength={COST_MAX_LENGTH}
            onChangeText={(typed) => {
              const kept = acceptedDecimalInput(typed, COST_MAX_LENGTH);
              if (kept !== null) update((previous) => ({ ...previous, costText: kept }));
            }}
            style={input.style}
          />
        </LabelledInput>
      </View>

      <View style={styles.gap16}>
        <LabelledInput label={notesLabel} error={null} errorTestID="maintenance-record-notes-error">
          <FieldInput
            testID="maintenance-record-notes"
            accessibilityLabel={notesLabel}
            value={form.notesText}
            placeholder={pickText(
              texts,
              'E.g. shop, parts, oil used',
              'Ex. garage, pièces, huile utilisée',
            )}
            placeholderTextColor={input.placeholderTextColor}
            multiline
            numberOfLines={2}
            maxLength={NOTES_MAX_LENGTH}
            autoCapitalize="sentences"
            onChangeText={(notesText) => update((previous) => ({ ...previous, notesText }))}
            style={[input.style, styles.notes]}
          />
        </LabelledInput>
        <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.counter]}>
          {`${form.notesText.length}/${NOTES_MAX_LENGTH}`}
        </Text>
      </View>
    </MaintenanceEditorPage>
  );
}

const styles = StyleSheet.create({
  gap16: { marginTop: 16 },
  notes: { minHeight: 48, maxHeight: 120, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
});

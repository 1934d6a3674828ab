import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_provider';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/action_button';
import { LabelledInput, SectionTitle } from '@/app/views/form_fields';
import { useMountedRef } from '@/app/views/mounted';
import { PageAppBar } from '@/app/views/page_app_bar';
import { pickDate } from '@/app/views/pick_date';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';
import { addDays, calendarDateToDateTime, localDateOf } from '@/core/calendar_date';
import { MaintenanceKind } from '@/core/enums';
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
  KindChips,
  ReminderNameField,
  useInputStyle,
} from '@/features/maintenance/maintenance_form_views';

const NO_ERRORS: RecordFieldErrors = { label: null, km: null, cost: null };
const COST_MAX_LENGTH = 11;

/** "/maintenance/record/new" and "/maintenance/record/:id": logs or edits a completed maintenance. */
export function MaintenanceRecordEditor({
  params,
}: ScreenProps<{ recordId?: string; taskId?: string | null; kind?: MaintenanceKind | null }>) {
  const store = useStore();
  const texts = useTexts();
  const language = useLanguageCode();
  const router = useAppRouter();
  const { scheme, text } = useAppTheme();
  const input = useInputStyle();
  const mounted = useMountedRef();

  // Read once: a change made elsewhere while the page is open is not shown.
  const [form, setForm] = useState<RecordFormState>(() =>
    initialRecordForm({
      data: store.get(maintenanceProvider),
      recordId: params.recordId ?? null,
      taskId: params.taskId ?? null,
      kind: params.kind ?? null,
      today: store.get(todayProvider),
      estimate: store.get(odometerEstimateProvider),
      language,
    }),
  );
  // A new record gets its id once per page, so a retried save stores one entry.
  const [id] = useState(() => form.edited?.id ?? newRecordId());
  const [errors, setErrors] = useState<RecordFieldErrors>(NO_ERRORS);
  const [busy, setBusy] = useState(false);
  const current = useRef(form);

  const update = (change: (previous: RecordFormState) => RecordFormState) => {
    if (!mounted.current) return;
    current.current = change(current.current);
    setForm(current.current);
  };

  const editing = form.edited !== null;

  const submit = async () => {
    if (busy) return;
    const shown = current.current;
    const found = recordFieldErrors(texts, shown);
    setErrors(found);
    if (hasErrors(found)) return;
    setBusy(true);
    try {
      await store.set(saveMaintenanceRecord, recordOfForm(shown, id));
    } catch {
      // The store already holds the change; the page stays open for another try.
      if (mounted.current) setBusy(false);
      return;
    }
    void lightImpactHaptic();
    const rolled =
      shown.task !== null && shown.edited === null
        ? findMaintenanceTask(store.get(maintenanceProvider), shown.task.id)
        : null;
    showSnackbar(store, recordSavedMessage(texts, language, rolled), {
      durationMs: SNACKBAR_DEFAULT_MS,
    });
    router.pop();
  };

  const remove = async () => {
    const edited = current.current.edited;
    if (edited === null || busy) return;
    setBusy(true);
    try {
      await store.set(removeMaintenanceRecord, edited.id);
    } catch {
      if (mounted.current) setBusy(false);
      return;
    }
    showSnackbar(store, pickText(texts, 'Maintenance deleted', 'Entretien supprimé'), {
      durationMs: SNACKBAR_DEFAULT_MS,
    });
    router.pop();
  };

  const chooseDate = async () => {
    const now = store.get(todayProvider);
    const picked = await pickDate(
      store,
      calendarDateToDateTime(addDays(now, -PICKER_RANGE_DAYS)),
      calendarDateToDateTime(current.current.date),
      calendarDateToDateTime(now),
    );
    if (picked === null) return;
    update((previous) => ({ ...previous, date: localDateOf(picked) }));
  };

  const french = language === 'fr';
  const costLabel = pickText(texts, 'Cost (optional)', 'Coût (facultatif)');
  const kmLabel = pickText(texts, 'Odometer (optional)', 'Odomètre (facultatif)');
  const notesLabel = pickText(texts, 'Notes (optional)', 'Notes (facultatif)');

  return (
    <View testID="maintenance-record-editor" style={styles.page}>
      <PageAppBar
        title={
          editing
            ? pickText(texts, 'Edit maintenance', "Modifier l'entretien")
            : pickText(texts, 'Maintenance done', 'Entretien fait')
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <KindChips
          kinds={MaintenanceKind.values}
          selected={form.kind}
          onChange={(kind) => update((previous) => ({ ...previous, kind }))}
          keyPrefix="maintenance-record-kind-"
        />
        <ReminderNameField
          kind={form.kind}
          value={form.labelText}
          onChange={(labelText) => update((previous) => ({ ...previous, labelText }))}
          error={errors.label}
          testID="maintenance-record-label"
        />

        <SectionTitle>Date</SectionTitle>
        <ActionButton
          kind="outlined"
          icon="calendar-today"
          label={formatFullDate(form.date, language)}
          onPress={() => void chooseDate()}
          testID="maintenance-record-date"
        />

        <View style={styles.gap16}>
          <LabelledInput
            label={kmLabel}
            suffix="km"
            supporting={pickText(
              texts,
              'Also used to track your mileage.',
              'Sert aussi à suivre ton kilométrage.',
            )}
            error={errors.km}
            errorTestID="maintenance-record-km-error"
          >
            <TextInput
              testID="maintenance-record-km"
              accessibilityLabel={kmLabel}
              value={form.kmText}
              keyboardType="number-pad"
              maxLength={7}
              onChangeText={(typed) =>
                update((previous) => ({ ...previous, kmText: typed.replace(/\D/g, '') }))
              }
              style={input.style}
            />
          </LabelledInput>
        </View>

        <View style={styles.gap16}>
          <LabelledInput
            label={costLabel}
            prefix={french ? undefined : '$'}
            suffix={french ? '$' : undefined}
            error={errors.cost}
            errorTestID="maintenance-record-cost-error"
          >
            <TextInput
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
          <LabelledInput
            label={notesLabel}
            error={null}
            errorTestID="maintenance-record-notes-error"
          >
            <TextInput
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

        <View style={styles.gap24}>
          <ActionButton
            kind="filled"
            icon="check"
            label={pickText(texts, 'Save', 'Enregistrer')}
            onPress={() => void submit()}
            disabled={busy}
            minHeight={52}
            fullWidth
            testID="maintenance-record-save"
          />
          {editing ? (
            <View style={styles.gap8}>
              <ActionButton
                kind="text"
                icon="delete-outline"
                color={scheme.error}
                label={pickText(texts, 'Delete this maintenance', 'Supprimer cet entretien')}
                onPress={() => void remove()}
                disabled={busy}
                fullWidth
                testID="maintenance-record-delete"
              />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { width: '100%', maxWidth: 560, alignSelf: 'center', padding: 16, paddingBottom: 32 },
  gap8: { marginTop: 8 },
  gap16: { marginTop: 16 },
  gap24: { marginTop: 24 },
  notes: { minHeight: 48, maxHeight: 120, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
});

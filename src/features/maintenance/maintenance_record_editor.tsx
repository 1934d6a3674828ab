/*
 * Lays out the page on which a completed maintenance is logged, changed or deleted. The route's
 * params become a target, from which the editor hook builds the form once and hands back its state
 * and the runs for saving, deleting and choosing a date. Each field shows a value from that form
 * and sends its change back as a step on the previous form, so nothing is kept in the inputs
 * themselves. The kind, the name and the buttons come from the shared editor page; the date,
 * mileage, cost and notes are passed to it as children.
 */
import { useStore } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenPropsOf } from '@/app/router/app_navigator';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import {
  DigitsField,
  FieldInput,
  LabelledInput,
  SectionTitle,
  useInputStyle,
} from '@/app/views/forms/form_fields';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { formatFullDate } from '@/core/format/date_texts';
import { acceptedDecimalInput } from '@/core/format/price_input';
import { pickText } from '@/core/l10n/app_localizations';
import { NOTES_MAX_LENGTH } from '@/features/maintenance/maintenance_form';
import { MaintenanceEditorPage } from '@/features/maintenance/maintenance_form_views';
import { useRecordEditor } from '@/features/maintenance/maintenance_record_editor_state';

/**
 * Counts characters, not value: "100000.00", the largest accepted cost with its cents, takes nine.
 * Amounts over the limit still fit and are left to validateCost.
 */
const COST_MAX_LENGTH = 11;

/** "/maintenance/record/new" and "/maintenance/record/:id": logs or edits a completed maintenance. */
export function MaintenanceRecordEditor({ params }: ScreenPropsOf<'MaintenanceRecordEditor'>) {
  const store = useStore();
  const texts = useTexts();
  const language = useLanguageCode();
  const { scheme, text } = useAppTheme();
  const input = useInputStyle();
  // Params that are absent arrive as undefined and become null here, the one value the target uses
  // for "not given".
  const editor = useRecordEditor({
    store,
    texts,
    language,
    target: {
      recordId: params.recordId ?? null,
      taskId: params.taskId ?? null,
      kind: params.kind ?? null,
    },
  });
  const { form, errors, busy } = editor.state;
  const update = editor.update;

  // Taken from the record found, not from the id in the route. If the id matches no record, the
  // page shows the title of a new entry and no delete button.
  const editing = form.edited !== null;

  // French writes the dollar sign after the amount, English before it; one of prefix and suffix is
  // left undefined.
  const french = language === 'fr';
  const costLabel = pickText(texts, 'Cost (optional)', 'Coût (facultatif)');
  const kmLabel = pickText(texts, 'Odometer (optional)', 'Odomètre (facultatif)');
  const notesLabel = pickText(texts, 'Notes (optional)', 'Notes (facultatif)');

  // The mileage field takes seven digits, just enough for 2000000. Values from 2000001 to 9999999
  // can still be typed and are caught by validateMileage on save. The notes counter shows the
  // length as typed, while recordOfForm trims the text, so the stored note can be shorter than the
  // count.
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
      busy={busy}
      onSave={editor.save}
      onDelete={editor.remove}
    >
      <SectionTitle>Date</SectionTitle>
      <ActionButton
        kind="outlined"
        icon="calendar-today"
        label={formatFullDate(form.date, language)}
        onPress={editor.chooseDate}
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
              // A null answer means the typing is not acceptable. The form is then left alone, and
              // the controlled input goes on showing the last accepted text. The length is passed
              // here as well as to the input's maxLength.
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

/**
 * The notes box starts at one height and grows to 120 before it scrolls. The vertical alignment
 * matters on Android, where multiline text would otherwise sit in the middle.
 */
const styles = StyleSheet.create({
  gap16: { marginTop: 16 },
  notes: { minHeight: 48, maxHeight: 120, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
});

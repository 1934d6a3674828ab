/*
 * Draws the form that creates or edits one maintenance reminder. The form's values, its errors and
 * the busy flag live in the state hook; each field shows a value from there and sends its change
 * back as a function of the previous form. Saving, deleting and picking a date are runs of the
 * same hook, and the shared editor page receives the first two as its button handlers. The current
 * mileage is the one value read outside the form, as a hint under the due mileage.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import type { ScreenPropsOf } from '@/app/router/app_navigator';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { DigitsField, SectionTitle } from '@/app/views/forms/form_fields';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { formatFullDate } from '@/core/format/date_texts';
import { formatKilometres } from '@/core/format/formatters';
import { pickText } from '@/core/l10n/app_localizations';
import { odometerEstimateProvider } from '@/core/maintenance/odometer_estimate';
import { selectionHaptic } from '@/core/platform/haptics';
import { MaintenanceEditorPage } from '@/features/maintenance/maintenance_form_views';
import { useTaskEditor } from '@/features/maintenance/maintenance_task_editor_state';

// Seasonal swaps have their own reminders on the winter-tire screen.
const TASK_KINDS = MaintenanceKind.values.filter((kind) => kind !== MaintenanceKind.tireSwap);

/** "/maintenance/task/new" and "/maintenance/task/:id": creates or edits a reminder. */
export function MaintenanceTaskEditor({ params }: ScreenPropsOf<'MaintenanceTaskEditor'>) {
  // The store is passed on to the editor's runs, which read and write through it when the user
  // acts. Reading it does not subscribe this component to anything.
  const store = useStore();
  const texts = useTexts();
  const language = useLanguageCode();
  const { scheme, text } = useAppTheme();
  // The route for a new reminder has no task id, and the hook expects null rather than undefined
  // in that case. The id is used for the first state and to choose the id to save under, both
  // settled when the page opens.
  const editor = useTaskEditor(store, texts, params.taskId ?? null);
  // The errors are filled in by a save attempt, not while typing. The busy flag is handed to the
  // page below, and a save started while it is true returns at once.
  const { form, errors, busy } = editor.state;
  const update = editor.update;
  // Read once, in the state initializer, and kept while the page is mounted. The hint therefore
  // stays the same during typing even if the estimate changes in the store.
  const [estimate] = useState(() => store.get(odometerEstimateProvider));

  // Follows the form, not the route: the title and the delete button depend on whether the form
  // holds a stored task. Deleting relies on the same field and does nothing when it is null.
  const editing = form.edited !== null;

  // The line under the due mileage, or null for no line when there is no estimate. With an
  // estimated figure, the English text is "Current mileage: ≈ ", the formatted kilometres, "
  // (estimate)" and a full stop; a figure that is an actual reading drops the sign and the
  // bracket.
  const currentMileage =
    estimate === null
      ? null
      : pickText(texts, 'Current mileage: ', 'Kilométrage actuel : ') +
        (estimate.estimated
          ? `≈ ${formatKilometres(estimate.km, language)} ${pickText(texts, '(estimate)', '(estimation)')}`
          : formatKilometres(estimate.km, language)) +
        '.';
  const dueKmLabel = pickText(texts, 'Due mileage', "Kilométrage d'échéance");
  const monthsLabel = pickText(texts, 'Every … months', 'Tous les … mois');
  const everyKmLabel = pickText(texts, 'Every … km', 'Tous les … km');
  const notifyLabel = pickText(texts, 'Notify me', 'Me prévenir');
  // Shared by the three hints: due date or mileage, repeat interval, and notification times.
  const muted = textStyle(text.bodySmall, scheme.onSurfaceVariant);

  // A reminder needs a date, a mileage or both, and the missing-due message appears when a save
  // finds neither. Typing in the mileage field or picking a date takes the message away; removing
  // the date leaves the flag alone, and the next save works it out again. The interval fields do
  // not touch the flag, since an interval alone gives no first due date. Numbers stay as text in
  // the form while typed and are checked on save.
  return (
    <MaintenanceEditorPage
      testID="maintenance-task-editor"
      title={
        editing
          ? pickText(texts, 'Edit reminder', 'Modifier le rappel')
          : pickText(texts, 'New reminder', 'Nouveau rappel')
      }
      kinds={TASK_KINDS}
      form={form}
      update={update}
      labelError={errors.label}
      kindKeyPrefix="maintenance-kind-"
      labelTestID="maintenance-label"
      keyPrefix="maintenance-task"
      deleteLabel={editing ? pickText(texts, 'Delete this reminder', 'Supprimer ce rappel') : null}
      busy={busy}
      onSave={editor.save}
      onDelete={editor.remove}
    >
      <SectionTitle>{pickText(texts, 'Next due', 'Prochaine échéance')}</SectionTitle>
      <Text style={muted}>
        {pickText(
          texts,
          'By date, by mileage or both: whichever comes first.',
          'Par date, par kilométrage ou les deux : la première atteinte compte.',
        )}
      </Text>
      <View style={[styles.row, styles.gap12]}>
        <View style={styles.grow}>
          <ActionButton
            kind="outlined"
            icon="calendar-today"
            label={
              form.dueDate === null
                ? pickText(texts, 'Pick a date', 'Choisir une date')
                : formatFullDate(form.dueDate, language)
            }
            onPress={editor.chooseDate}
            fullWidth
            testID="maintenance-due-date"
          />
        </View>
        {form.dueDate !== null ? (
          <ActionButton
            kind="text"
            label={pickText(texts, 'Remove the date', 'Retirer la date')}
            onPress={() => update((previous) => ({ ...previous, dueDate: null }))}
            testID="maintenance-due-date-clear"
          />
        ) : null}
      </View>
      <View style={styles.gap16}>
        <DigitsField
          label={dueKmLabel}
          suffix="km"
          supporting={currentMileage}
          value={form.dueKmText}
          onChange={(dueKmText) =>
            update((previous) => ({ ...previous, dueKmText, missingDue: false }))
          }
          maxLength={7}
          error={errors.dueKm}
          testID="maintenance-due-km"
        />
      </View>
      {form.missingDue ? (
        <Text
          testID="maintenance-missing-due"
          accessibilityLiveRegion="polite"
          style={[textStyle(text.bodySmall, scheme.error), styles.gap8]}
        >
          {pickText(
            texts,
            'Enter a date, a mileage or both.',
            'Indique une date, un kilométrage ou les deux.',
          )}
        </Text>
      ) : null}

      <SectionTitle>{pickText(texts, 'Repeat (optional)', 'Répéter (facultatif)')}</SectionTitle>
      <Text style={muted}>
        {pickText(
          texts,
          "From your owner's manual or contract: Pumo never suggests an interval. When you mark it done, the next due date is computed with this interval.",
          "Selon ton manuel du propriétaire ou ton contrat : Pumo ne propose aucun intervalle. Quand tu notes l'entretien comme fait, la prochaine échéance se calcule avec cet intervalle.",
        )}
      </Text>
      <View style={styles.gap12}>
        <DigitsField
          label={monthsLabel}
          suffix={pickText(texts, 'months', 'mois')}
          value={form.monthsText}
          onChange={(monthsText) => update((previous) => ({ ...previous, monthsText }))}
          maxLength={4}
          error={errors.months}
          testID="maintenance-every-months"
        />
      </View>
      <View style={styles.gap12}>
        <DigitsField
          label={everyKmLabel}
          suffix="km"
          value={form.everyKmText}
          onChange={(everyKmText) => update((previous) => ({ ...previous, everyKmText }))}
          maxLength={7}
          error={errors.everyKm}
          testID="maintenance-every-km"
        />
      </View>

      <View style={[styles.row, styles.gap16]}>
        <View style={styles.grow}>
          <Text style={textStyle(weighted(text.titleSmall, 700), scheme.onSurface)}>
            {notifyLabel}
          </Text>
          <Text style={muted}>
            {pickText(
              texts,
              'One week before and on the due date, at 10 a.m. By mileage: on the date estimated from your fuel log.',
              "Une semaine avant et le jour de l'échéance, à 10\u00A0h. Au kilométrage : à la date estimée d'après ton carnet de pleins.",
            )}
          </Text>
        </View>
        <Switch
          testID="maintenance-notify"
          accessibilityLabel={notifyLabel}
          value={form.notify}
          onValueChange={(notify) => {
            // Not awaited, so the switch moves without waiting for the vibration to finish.
            void selectionHaptic();
            // Changes the form only. The system permission is asked for later, after a successful
            // save with this flag on, so flipping the switch back and forth prompts nobody.
            update((previous) => ({ ...previous, notify }));
          }}
          trackColor={{ true: scheme.primary, false: scheme.surfaceContainerHighest }}
          thumbColor={scheme.surface}
        />
      </View>
    </MaintenanceEditorPage>
  );
}

/**
 * The children follow one another without a common gap, so each block picks the top margin it
 * needs. In a row, the growing part takes the width left by the button or switch beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
});

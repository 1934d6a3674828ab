// What both maintenance editors' pages share: the kind chips and the name
// field on top and the buttons below.

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { ActionButton } from '@/app/views/buttons/action_button';
import { PageAppBar } from '@/app/views/page_app_bar';
import {
  ChoiceChip,
  ChoiceChips,
  FieldInput,
  LabelledInput,
  SectionTitle,
  useInputStyle,
} from '@/app/views/forms/form_fields';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { maintenanceKindLabel } from '@/core/format/maintenance_labels';
import { pickText } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import { LABEL_MAX_LENGTH } from '@/features/maintenance/maintenance_form';
import { maintenanceKindIcon } from '@/features/maintenance/maintenance_icons';

/**
 * Exactly the chip whose kind is the same object as `selected` is marked, so callers must pass
 * MaintenanceKind members and not copies. The component holds no selection itself: a press changes
 * the chips only once the parent passes the new kind back.
 */
export function KindChips({
  kinds,
  selected,
  onChange,
  keyPrefix,
}: {
  kinds: readonly MaintenanceKind[];
  selected: MaintenanceKind;
  onChange: (kind: MaintenanceKind) => void;
  /**
   * Followed directly by the kind's name in each testID, so it has to bring its own separator.
   */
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
              // The vibration is started and not awaited, so the choice is passed on in the same
              // press.
              void selectionHaptic();
              onChange(kind);
            }}
          />
        ))}
      </ChoiceChips>
    </>
  );
}

/**
 * The placeholder tells whether a name is needed. For "other", where a blank is refused, it gives
 * examples; for the rest it shows the kind's own label.
 */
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
  // Used twice: as the visible heading and as the input's accessibility name, because the heading
  // is a separate element that a screen reader would not tie to the input.
  const title = pickText(texts, 'Reminder name', 'Nom du rappel');
  return (
    <>
      <SectionTitle>{title}</SectionTitle>
      <LabelledInput error={error} errorTestID={`${testID}-error`}>
        <FieldInput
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
  /**
   * Required even for a new entry, but nothing can call it while deleteLabel is null, since the
   * button is then not rendered.
   */
  onDelete: () => void;
  /**
   * Disables both buttons while a write runs, so a second press cannot start another save or a
   * delete on top of it.
   */
  busy: boolean;
  /**
   * Gets "-save" and "-delete" appended, so unlike the chips' prefix it must not end in a hyphen.
   */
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

/**
 * The least a form must hold to use the shared page. RecordFormState and TaskFormState both fit,
 * which lets one page serve both editors while each keeps its own fields.
 */
interface KindAndName {
  readonly kind: MaintenanceKind;
  readonly labelText: string;
}

/** An editor's page: the kind and the name, the editor's own fields, then the buttons. */
export function MaintenanceEditorPage<F extends KindAndName>({
  testID,
  title,
  kinds,
  form,
  update,
  labelError,
  kindKeyPrefix,
  labelTestID,
  keyPrefix,
  deleteLabel,
  busy,
  onSave,
  onDelete,
  children,
}: {
  testID: string;
  title: string;
  kinds: readonly MaintenanceKind[];
  form: F;
  /**
   * Takes a step from the previous form, not a finished form. The kind and name handlers spread
   * `previous` and replace one field, so the editor's other fields survive and two quick changes
   * do not undo each other.
   */
  update: (change: (previous: F) => F) => void;
  labelError: string | null;
  /**
   * Separate from the buttons' prefix because it is joined to the kind names with nothing between:
   * "maintenance-record-kind-" ends in the hyphen it needs.
   */
  kindKeyPrefix: string;
  labelTestID: string;
  /** Of the save and delete buttons. */
  keyPrefix: string;
  /** None for a new entry. */
  deleteLabel: string | null;
  busy: boolean;
  onSave: () => void;
  onDelete: () => void;
  /**
   * The editor's own fields, placed between the name and the buttons and scrolling with them.
   */
  children: ReactNode;
}) {
  // Taps are set to "handled" so that a chip or button reacts at once while the keyboard is open;
  // by default the first tap would only close the keyboard.
  return (
    <View testID={testID} style={styles.page}>
      <PageAppBar title={title} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <KindChips
          kinds={kinds}
          selected={form.kind}
          onChange={(kind) => update((previous) => ({ ...previous, kind }))}
          keyPrefix={kindKeyPrefix}
        />
        <ReminderNameField
          kind={form.kind}
          value={form.labelText}
          onChange={(labelText) => update((previous) => ({ ...previous, labelText }))}
          error={labelError}
          testID={labelTestID}
        />
        {children}
        <SaveAndDelete
          onSave={onSave}
          deleteLabel={deleteLabel}
          onDelete={onDelete}
          busy={busy}
          keyPrefix={keyPrefix}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Full width up to 560 and centred beyond that, so the fields do not stretch across a tablet or a
 * browser window.
 */
const styles = StyleSheet.create({
  actions: { marginTop: 24, gap: 8 },
  page: { flex: 1 },
  form: { width: '100%', maxWidth: 560, alignSelf: 'center', padding: 16, paddingBottom: 32 },
});

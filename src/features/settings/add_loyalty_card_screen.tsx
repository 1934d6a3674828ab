// "/loyalty-cards/add": the programme, the number with a live barcode
// preview, and Save.
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { ScreenPropsOf } from '@/app/router/app_navigator';
import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { showBottomSheet } from '@/app/views/sheets/bottom_sheet';
import { BrandBadge } from '@/app/views/brand_badge';
import { FieldInput, LabelledInput, SectionTitle } from '@/app/views/forms/form_fields';
import { PageAppBar } from '@/app/views/page_app_bar';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { loyaltyProgramById, loyaltyPrograms } from '@/core/savings/loyalty_programs';
import { useAddLoyaltyCard } from '@/features/settings/add_loyalty_card_state';
import { CODE128_MAX_LENGTH, Code128Barcode } from '@/features/settings/code128_barcode';

/**
 * Read off the hook, so the type handed to the sheet follows whatever jotai's useStore returns.
 */
type Store = ReturnType<typeof useStore>;

// On the preview's white whatever the theme.
const PREVIEW_HINT_GREY = '#5F6368';

/**
 * Lays out the form and holds none of its state: the values and the handlers come from
 * useAddLoyaltyCard, and the fields show what that hook returns. The route's programme id only
 * seeds the form. An id that the programme table does not list becomes null there, so the page
 * then opens as "Other" with the name field showing.
 */
export function AddLoyaltyCardScreen({ params }: ScreenPropsOf<'AddLoyaltyCardScreen'>) {
  const store = useStore();
  const texts = useTexts();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  // The sheet is handed in as a function, so the runs in the state module never import a view and
  // a test can answer in its place. A missing route parameter is turned into null, the form's
  // value for "Other". `enabled` is already false while a save is in flight, so the Save button
  // needs no check of its own on `saving`.
  const { state, enabled, typeName, typeNumber, choose, save } = useAddLoyaltyCard({
    store,
    texts,
    programId: params.programId ?? null,
    pickProgram: openLoyaltyProgramPicker,
  });
  const { programId, customName, cardNumber, saving } = state;
  // Looked up from the id on each render instead of being kept in the state, so the two cannot
  // disagree. Null stands for "Other": the row's title falls back to that word, the brand line is
  // left out and the name field appears. A name typed before a listed programme is chosen stays in
  // the state while its field is hidden, but the save stores it only when the programme id is
  // null.
  const program = loyaltyProgramById(programId);
  // Compared with true because the lookup may give null, which must count as not numeric. This
  // picks the keyboard only; a pasted "70-69" still reaches typeNumber, and acceptedCardNumber is
  // what cuts it to "7069" for a numeric programme.
  const numeric = program?.numeric === true;
  // For the preview only. The field keeps the text as typed, because trimming its value would
  // swallow a space while the user is still typing. The save trims in the same way, so " 7069 "
  // previews the bars of the "7069" that gets stored. Blank input becomes the empty text, which
  // Code128Barcode answers with the hint.
  const trimmed = cardNumber.trim();
  // Shared by both fields. The number field nests this array inside another to add tabular digits,
  // which works because React Native flattens nested style arrays.
  const input = [textStyle(text.bodyLarge, scheme.onSurface), styles.input];

  const otherLabel = pickText(texts, 'Other', 'Autre');
  const programTitle = pickText(texts, 'Program', 'Programme');
  // This title and the name title are each used twice, as the heading above the field and as the
  // field's accessibility label, so what is read aloud matches what is shown.
  const numberTitle = pickText(texts, 'Card number', 'Numéro de carte');
  const nameTitle = pickText(texts, 'Program name', 'Nom du programme');
  // Taps are "handled" in the scroll view so that a press on Save or on the programme row works
  // while the keyboard is open, instead of only closing the keyboard. The number field takes the
  // focus at once only when the route named a programme; otherwise the programme is still to be
  // chosen first.
  return (
    <View testID="loyalty-add-screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <PageAppBar title={pickText(texts, 'Add a card', 'Ajouter une carte')} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <SectionTitle>{programTitle}</SectionTitle>
        <Pressable
          testID="loyalty-add-program-picker"
          accessibilityRole="button"
          onPress={choose}
          style={({ pressed }) => [
            styles.programRow,
            {
              backgroundColor: pressed ? colors.border : colors.surface,
              borderColor: colors.border,
            },
          ]}
        >
          <BrandBadge brand={program?.name ?? null} size={44} />
          <View style={styles.programTexts}>
            <Text style={textStyle(weighted(text.titleMedium, 700), scheme.onSurface)}>
              {program?.name ?? otherLabel}
            </Text>
            {program !== null ? (
              <Text
                testID="loyalty-add-program-brand"
                style={textStyle(text.bodyMedium, scheme.onSurfaceVariant)}
              >
                {program.brand}
              </Text>
            ) : null}
          </View>
          <AppIcon name="expand-more" size={24} color={scheme.onSurfaceVariant} />
        </Pressable>

        {program === null ? (
          <>
            <SectionTitle>{nameTitle}</SectionTitle>
            <LabelledInput error={null} errorTestID="loyalty-add-custom-name-error">
              <FieldInput
                testID="loyalty-add-custom-name"
                accessibilityLabel={nameTitle}
                value={customName}
                placeholder={pickText(
                  texts,
                  'E.g. Corner store card',
                  'Ex. Carte du dépanneur du coin',
                )}
                placeholderTextColor={scheme.onSurfaceVariant}
                autoCapitalize="words"
                onChangeText={typeName}
                style={input}
              />
            </LabelledInput>
          </>
        ) : null}

        <SectionTitle>{numberTitle}</SectionTitle>
        <LabelledInput error={null} errorTestID="loyalty-add-card-number-error">
          <FieldInput
            testID="loyalty-add-card-number"
            accessibilityLabel={numberTitle}
            value={cardNumber}
            placeholder={pickText(
              texts,
              'Number printed on the card',
              'Numéro inscrit sur la carte',
            )}
            placeholderTextColor={scheme.onSurfaceVariant}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus={params.programId !== null && params.programId !== undefined}
            keyboardType={numeric ? 'number-pad' : 'default'}
            inputMode={numeric ? 'numeric' : 'text'}
            maxLength={CODE128_MAX_LENGTH}
            onChangeText={typeNumber}
            style={[input, styles.tabular]}
          />
        </LabelledInput>

        <SectionTitle>{pickText(texts, 'Barcode preview', 'Aperçu du code-barres')}</SectionTitle>
        <View testID="loyalty-add-preview" style={styles.preview}>
          <Code128Barcode
            text={trimmed}
            height={80}
            testID="loyalty-add-preview-barcode"
            label={pickText(texts, 'Barcode preview', 'Aperçu du code-barres')}
            fallback={
              <Text
                testID="loyalty-add-preview-hint"
                style={[textStyle(text.bodyMedium, PREVIEW_HINT_GREY), styles.hint]}
              >
                {pickText(
                  texts,
                  'Enter a number to see the preview',
                  "Saisis un numéro pour voir l'aperçu",
                )}
              </Text>
            }
          />
        </View>

        <View style={styles.save}>
          <ActionButton
            kind="filled"
            icon={
              saving
                ? (color) => (
                    <ActivityIndicator testID="loyalty-add-saving" size="small" color={color} />
                  )
                : 'check'
            }
            label={pickText(texts, 'Save', 'Enregistrer')}
            onPress={save}
            disabled={!enabled}
            minHeight={56}
            fullWidth
            testID="loyalty-add-save"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The programme sheet: an id for a listed programme, the empty text for
 * "Other", or none when dismissed.
 */
export function openLoyaltyProgramPicker(
  store: Store,
  texts: AppLocalizations,
  current: string | null,
): Promise<string | null> {
  // The two empty answers must stay apart: chooseLoyaltyProgram leaves the form alone on null but
  // sets the programme to "Other" on the empty text. The sheet's own scrolling is off because the
  // picker scrolls its rows itself under a fixed title.
  return showBottomSheet<string>(store, {
    label: pickText(texts, 'Choose a program', 'Choisir un programme'),
    testID: 'loyalty-program-sheet',
    scrollable: false,
    // A row's press calls `close` with its answer, and that answer is what the promise resolves
    // to.
    content: (close) => <LoyaltyProgramPicker current={current} close={close} />,
  });
}

/** The 15 programmes in table order, then "Other"; the current one carries the check mark. */
export function LoyaltyProgramPicker({
  current,
  close,
}: {
  /**
   * A programme id, or null when the form stands on "Other".
   */
  current: string | null;
  /**
   * Takes text only, so no row can answer null; that value is left to dismissal.
   */
  close: (answer: string) => void;
}) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  // Read through the hook so that the list's height limit follows a rotation or a resized window:
  // at a height of 800 the rows get at most 480 before they scroll.
  const window = useWindowDimensions();
  // Passing the id through the table means an unlisted one counts as null, so the "Other" row is
  // checked rather than no row at all.
  const currentId = loyaltyProgramById(current)?.id ?? null;
  // A plain function called during render, not a component, so the key sits on the Pressable it
  // returns. That key is also the test ID. A null `subtitle` leaves out the second line, and
  // `answer` is what `close` receives. The checked state is given in both accessibility forms,
  // which must change together.
  const row = (
    key: string,
    selected: boolean,
    leading: ReactNode,
    title: string,
    subtitle: string | null,
    answer: string,
  ) => (
    <Pressable
      key={key}
      testID={key}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      onPress={() => close(answer)}
      style={styles.pickerRow}
    >
      {leading}
      <View style={styles.programTexts}>
        <Text style={textStyle(text.bodyLarge, scheme.onSurface)}>{title}</Text>
        {subtitle !== null ? (
          <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>{subtitle}</Text>
        ) : null}
      </View>
      {selected ? <AppIcon name="check" size={22} color={scheme.primary} /> : null}
    </Pressable>
  );
  // The title stands outside the ScrollView and stays in view while the rows move. The radiogroup
  // role belongs to the element that directly wraps the radio rows.
  return (
    <View style={styles.sheet}>
      <Text
        accessibilityRole="header"
        style={[textStyle(weighted(text.titleLarge, 800), scheme.onSurface), styles.sheetTitle]}
      >
        {pickText(texts, 'Choose a program', 'Choisir un programme')}
      </Text>
      <ScrollView style={{ maxHeight: window.height * 0.6 }} accessibilityRole="radiogroup">
        {loyaltyPrograms.map((entry) =>
          row(
            `loyalty-program-${entry.id}`,
            entry.id === currentId,
            <BrandBadge brand={entry.name} size={40} />,
            entry.name,
            entry.brand,
            entry.id,
          ),
        )}
        {row(
          'loyalty-program-other',
          currentId === null,
          <View style={styles.otherIcon}>
            <AppIcon name="edit" size={22} color={scheme.onSurfaceVariant} />
          </View>,
          pickText(texts, 'Other', 'Autre'),
          null,
          '',
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Some sizes depend on each other. The preview's least height of 112 is the 80 of the bars plus 16
 * of padding above and below, so the box does not jump when the one-line hint gives way to bars.
 * The 40 by 40 box of the "Other" icon equals the badge size in the picker, which keeps the titles
 * in one column. `flex: 1` on the texts pushes the trailing icon to the row's end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { width: '100%', maxWidth: 640, alignSelf: 'center', padding: 16, paddingBottom: 32 },
  programRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderWidth: 1,
    borderRadius: 16,
  },
  programTexts: { flex: 1, gap: 2 },
  input: { flex: 1, paddingVertical: 10, minWidth: 0 },
  tabular: { fontVariant: ['tabular-nums'] },
  preview: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 16,
    minHeight: 112,
    justifyContent: 'center',
  },
  hint: { textAlign: 'center' },
  save: { marginTop: 24 },
  sheet: { paddingBottom: 16 },
  sheetTitle: { paddingHorizontal: 20, paddingBottom: 8 },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 56,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  otherIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});

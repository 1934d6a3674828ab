/*
 * Shows the form for one discount and hands its work to `useDiscountEditor`, which holds the form,
 * the amount error and the busy flag. On a render the screen joins that state with the station
 * page and the loyalty cards from the store, builds the Where and card entries, and looks up the
 * labels to show among them. Typing and the suggestion chips change the form through `update`,
 * while the two drop-downs open sheets whose runs write the choice back. Save and delete also
 * close the page from their runs, so nothing here navigates.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ScreenPropsOf } from '@/app/router/app_navigator';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { DropDownField } from '@/app/views/sheets/choice_sheet';
import {
  FieldInput,
  LabelledInput,
  SectionTitle,
  useInputStyle,
} from '@/app/views/forms/form_fields';
import { IconButton } from '@/app/views/buttons/icon_button';
import { pageSideMargin } from '@/app/views/page_margins';
import { PageAppBar } from '@/app/views/page_app_bar';
import { formatPriceTenths } from '@/core/format/formatters';
import { acceptedDecimalInput } from '@/core/format/price_input';
import { pickText } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import { loyaltyCardsProvider } from '@/core/storage/savings_stores';
import {
  ANY_WHERE,
  NO_CARD,
  cardEntries,
  nearbyUnknownBrands,
  programSuggestions,
  whereEntries,
} from '@/features/settings/discount_editor_rules';
import { useDiscountEditor } from '@/features/settings/discount_editor_state';
import { stationListPageProvider } from '@/features/stations';

/**
 * Counted in characters, separator included. The field's own limit and `acceptedDecimalInput` both
 * take this value, so they agree on what is too long.
 */
const AMOUNT_MAX_LENGTH = 8;
const PROGRAM_MAX_LENGTH = 80;

/** "/settings/discounts/new" and "/settings/discounts/edit/:id": one discount. */
export function DiscountEditorScreen({ params }: ScreenPropsOf<'DiscountEditorScreen'>) {
  const store = useStore();
  const texts = useTexts();
  const language = useLanguageCode();
  const colors = useAppColors();
  const { scheme, text, components } = useAppTheme();
  // The hook renders again when the window changes size, so the side margins follow a rotation.
  const { width } = useWindowDimensions();
  // A route without an id passes null, which starts a new discount.
  const editor = useDiscountEditor({
    store,
    texts,
    language,
    discountId: params.discountId ?? null,
  });
  const { form, amountError, busy } = editor.state;
  const update = editor.update;

  // Null while there is no station page; the brands around are then worked out from null instead
  // of a list.
  const page = useAtomValue(stationListPageProvider);
  const cards = useAtomValue(loyaltyCardsProvider);
  // Each typed character makes a new form object, but `form.where` keeps its value, so typing an
  // amount or a programme does not go through the stations again. Where is a dependency because
  // the edited brand is offered even when no station around has it.
  const nearby = useMemo(
    () => nearbyUnknownBrands(page?.stations ?? null, form.where),
    [page, form.where],
  );
  // The same entries give the field its label below and fill the sheet in `chooseWhere`, so the
  // two cannot disagree.
  const places = whereEntries(texts, nearby);
  const cardChoices = cardEntries(texts, cards);
  // Taken from the loaded form, not from the route's id: an id that matches no stored discount
  // leaves `edited` null, and the page then reads "New discount" and has no delete button.
  const editing = form.edited !== null;

  // The form holds a key, not a label. A key without an entry falls back to the first one, which
  // stands for every station, so `places` must not be empty.
  const whereLabel = places.find((entry) => entry.key === form.where)?.label ?? places[0].label;
  // Stays undefined when no card is linked and also when the linked card has since been deleted.
  // The field then shows the first choice, "None", but `form.cardId` is left alone, so saving
  // keeps the old link.
  const linked = cardChoices.find((entry) => entry.key !== NO_CARD && entry.key === form.cardId);
  // Depends on Where alone: choosing another brand changes the chips, and an empty list removes
  // their row.
  const suggestions = programSuggestions(form.where);
  const input = useInputStyle();
  const muted = [textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.gap4];
  // Serves as the section's title and as the input's accessibility label, so a screen reader hears
  // the words on screen.
  const amountLabel = pickText(texts, 'Your discount', 'Ton rabais');
  const programLabel = pickText(
    texts,
    'Program or card (optional)',
    'Programme ou carte (facultatif)',
  );
  const deleteLabel = pickText(texts, 'Delete this discount', 'Supprimer ce rabais');

  return (
    <View
      testID="discount-editor-screen"
      style={[styles.fill, { backgroundColor: colors.background }]}
    >
      <PageAppBar
        title={
          editing
            ? pickText(texts, 'Edit discount', 'Modifier le rabais')
            : pickText(texts, 'New discount', 'Nouveau rabais')
        }
        actions={
          editing ? (
            <IconButton
              label={deleteLabel}
              testID="my-discount-delete"
              onPress={editor.remove}
              style={styles.barAction}
              icon="delete-outline"
              color={components.appBar.foreground}
            />
          ) : null
        }
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
        contentContainerStyle={[styles.form, { paddingHorizontal: pageSideMargin(width) }]}
      >
        <SectionTitle>{pickText(texts, 'Where?', 'Où ?')}</SectionTitle>
        <DropDownField
          testID="my-discount-where"
          label={pickText(texts, 'Where?', 'Où ?')}
          showLabel={false}
          value={whereLabel}
          onPress={() => editor.chooseWhere(places)}
        />
        {form.where === ANY_WHERE ? (
          <Text style={muted}>
            {pickText(texts, 'For example a credit card', 'Par exemple une carte de crédit')}
          </Text>
        ) : null}

        <SectionTitle>{amountLabel}</SectionTitle>
        <LabelledInput
          suffix="¢/L"
          supporting={pickText(
            texts,
            'In cents per litre, as your program or card gives it to you. Pumo never makes up a rate.',
            "En cents le litre, tel que ton programme ou ta carte te le donne. Pumo n'invente aucun taux.",
          )}
          error={amountError}
          errorTestID="my-discount-amount-error"
        >
          <FieldInput
            testID="my-discount-amount"
            accessibilityLabel={amountLabel}
            value={form.amountText}
            placeholder={formatPriceTenths(30, language)}
            placeholderTextColor={input.placeholderTextColor}
            keyboardType="decimal-pad"
            maxLength={AMOUNT_MAX_LENGTH}
            onChangeText={(typed) => {
              // Returns the text to keep, or null to refuse the change. "3a,5" is kept as "3,5",
              // while nine digits give null.
              const kept = acceptedDecimalInput(typed, AMOUNT_MAX_LENGTH);
              // On null the form is untouched, and as the input is controlled by `amountText` it
              // goes back to the previous text.
              if (kept !== null) update((previous) => ({ ...previous, amountText: kept }));
            }}
            style={[input.style, styles.figures]}
          />
        </LabelledInput>

        <SectionTitle>{programLabel}</SectionTitle>
        <LabelledInput error={null} errorTestID="my-discount-program-error">
          <FieldInput
            testID="my-discount-program"
            accessibilityLabel={programLabel}
            value={form.programText}
            placeholder={pickText(
              texts,
              'E.g. Triangle, Petro-Points',
              'Ex. Triangle, Petro-Points',
            )}
            placeholderTextColor={input.placeholderTextColor}
            autoCapitalize="words"
            maxLength={PROGRAM_MAX_LENGTH}
            onChangeText={(programText) => update((previous) => ({ ...previous, programText }))}
            style={input.style}
          />
        </LabelledInput>
        {suggestions.length > 0 ? (
          <View style={styles.chips}>
            {suggestions.map((name) => (
              <ActionButton
                key={name}
                kind="outlined"
                label={name}
                onPress={() => {
                  // Not awaited: the programme is filled in without waiting for the vibration.
                  void selectionHaptic();
                  // Replaces whatever was typed instead of adding to it; the brand and the linked
                  // card stay as they are.
                  update((previous) => ({ ...previous, programText: name }));
                }}
                testID={`my-discount-suggestion-${name}`}
              />
            ))}
          </View>
        ) : null}

        {cards.length > 0 ? (
          <>
            <SectionTitle>
              {pickText(
                texts,
                'Linked loyalty card (optional)',
                'Carte de fidélité liée (facultatif)',
              )}
            </SectionTitle>
            <DropDownField
              testID="my-discount-card"
              label={pickText(
                texts,
                'Linked loyalty card (optional)',
                'Carte de fidélité liée (facultatif)',
              )}
              showLabel={false}
              value={linked?.label ?? cardChoices[0].label}
              onPress={() => editor.chooseCard(cardChoices)}
            />
          </>
        ) : null}

        <View style={styles.save}>
          <ActionButton
            kind="filled"
            label={pickText(texts, 'Save', 'Enregistrer')}
            onPress={editor.save}
            disabled={busy}
            fullWidth
            testID="my-discount-save"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `tabular-nums` gives the digits one width, so the amount does not shift sideways as it is typed.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingTop: 4, paddingBottom: 32 },
  figures: { fontVariant: ['tabular-nums'] },
  gap4: { marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  save: { marginTop: 28 },
  barAction: { padding: 12 },
});

import { useAtomValue, useStore } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ScreenPropsOf } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_state';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { useEditorWrites } from '@/app/views/forms/editor_writes';
import { chooseFromSheet, DropDownField } from '@/app/views/sheets/choice_sheet';
import {
  FieldInput,
  LabelledInput,
  SectionTitle,
  useInputStyle,
} from '@/app/views/forms/form_fields';
import { IconButton } from '@/app/views/buttons/icon_button';
import { pageSideMargin } from '@/app/views/page_margins';
import { PageAppBar } from '@/app/views/page_app_bar';
import { SNACKBAR_DEFAULT_MS, hideCurrentSnackbar, showSnackbar } from '@/app/views/snackbar';
import { formatPriceTenths } from '@/core/format/formatters';
import { acceptedDecimalInput } from '@/core/format/price_input';
import { pickText } from '@/core/l10n/app_localizations';
import { lightImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import { newRecordId } from '@/core/records/record_id';
import {
  loyaltyCardsProvider,
  myPriceProvider,
  removeDiscount,
  restoreDiscountAt,
  upsertDiscount,
} from '@/core/storage/savings_stores';
import {
  ANY_WHERE,
  NO_CARD,
  cardEntries,
  discountOfForm,
  linkCardToForm,
  loadDiscountIntoEditor,
  nearbyUnknownBrands,
  programSuggestions,
  validateDiscountAmount,
  whereEntries,
  type DiscountForm,
} from '@/features/settings/discount_editor_rules';
import { writeFailedText } from '@/features/fuel_log';
import { stationListPageProvider } from '@/features/stations';

const AMOUNT_MAX_LENGTH = 8;
const PROGRAM_MAX_LENGTH = 80;

/** "/settings/discounts/new" and "/settings/discounts/edit/:id": one discount. */
export function DiscountEditorScreen({ params }: ScreenPropsOf<'DiscountEditorScreen'>) {
  const store = useStore();
  const texts = useTexts();
  const language = useLanguageCode();
  const router = useAppRouter();
  const colors = useAppColors();
  const { scheme, text, components } = useAppTheme();
  const { width } = useWindowDimensions();
  const writes = useEditorWrites();
  const mounted = writes.mounted;

  const [form, setForm] = useState<DiscountForm>(() =>
    loadDiscountIntoEditor(store.get(myPriceProvider), params.discountId ?? null, language),
  );
  // Given once, so that Save after a failed write stores the discount once.
  const [id] = useState(() => form.edited?.id ?? newRecordId());
  const [amountError, setAmountError] = useState<string | null>(null);
  const current = useRef(form);
  const update = (change: (previous: DiscountForm) => DiscountForm) => {
    if (!mounted.current) return;
    current.current = change(current.current);
    setForm(current.current);
  };

  const page = useAtomValue(stationListPageProvider);
  const cards = useAtomValue(loyaltyCardsProvider);
  const nearby = useMemo(
    () => nearbyUnknownBrands(page?.stations ?? null, form.where),
    [page, form.where],
  );
  const places = whereEntries(texts, nearby);
  const cardChoices = cardEntries(texts, cards);
  const editing = form.edited !== null;

  const save = async () => {
    const shown = current.current;
    const refused = validateDiscountAmount(texts, language, shown.amountText);
    setAmountError(refused);
    const discount = discountOfForm(shown, id);
    if (refused !== null || discount === null) return;
    if (!(await writes.write(() => store.set(upsertDiscount, discount)))) return;
    void lightImpactHaptic();
    writes.close(pickText(texts, 'Discount saved', 'Rabais enregistré'));
  };

  const remove = async () => {
    const edited = current.current.edited;
    if (edited === null) return;
    const discounts = store.get(myPriceProvider).discounts;
    const index = discounts.findIndex((entry) => entry.id === edited.id);
    const removed = index < 0 ? edited : discounts[index];
    if (!(await writes.write(() => store.set(removeDiscount, edited.id)))) return;
    hideCurrentSnackbar(store);
    showSnackbar(store, pickText(texts, 'Discount deleted', 'Rabais supprimé'), {
      durationMs: SNACKBAR_DEFAULT_MS,
      persist: true,
      testID: 'my-discount-deleted',
      action: {
        label: pickText(texts, 'Undo', 'Annuler'),
        // The editor is gone by then: a refused write is told below the list.
        onPress: () =>
          void store
            .set(restoreDiscountAt, {
              discount: removed,
              index: index < 0 ? discounts.length : index,
            })
            .catch(() => {
              showSnackbar(store, writeFailedText(texts), {
                durationMs: SNACKBAR_DEFAULT_MS,
                testID: 'my-discount-undo-failed',
              });
            }),
        testID: 'my-discount-undo',
      },
    });
    router.pop();
  };

  const chooseWhere = async () => {
    void selectionHaptic();
    const chosen = await chooseFromSheet(store, {
      label: pickText(texts, 'Where?', 'Où ?'),
      entries: places,
      current: current.current.where,
      keyPrefix: 'my-discount-where',
    });
    if (chosen === null) return;
    update((previous) => ({ ...previous, where: chosen === '' ? ANY_WHERE : chosen }));
  };

  const chooseCard = async () => {
    void selectionHaptic();
    const shownCard = cards.some((card) => card.id === current.current.cardId)
      ? current.current.cardId
      : NO_CARD;
    const chosen = await chooseFromSheet(store, {
      label: pickText(
        texts,
        'Linked loyalty card (optional)',
        'Carte de fidélité liée (facultatif)',
      ),
      entries: cardChoices,
      current: shownCard,
      keyPrefix: 'my-discount-card',
    });
    if (chosen === null) return;
    if (chosen === NO_CARD) {
      update((previous) => ({ ...previous, cardId: null }));
      return;
    }
    const card = store.get(loyaltyCardsProvider).find((entry) => entry.id === chosen);
    update((previous) => ({
      ...previous,
      cardId: chosen,
      ...(card === undefined ? {} : linkCardToForm(previous, card)),
    }));
  };

  const whereLabel = places.find((entry) => entry.key === form.where)?.label ?? places[0].label;
  const linked = cardChoices.find((entry) => entry.key !== NO_CARD && entry.key === form.cardId);
  const suggestions = programSuggestions(form.where);
  const input = useInputStyle();
  const muted = [textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.gap4];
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
              onPress={() => void remove()}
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
          onPress={() => void chooseWhere()}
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
              const kept = acceptedDecimalInput(typed, AMOUNT_MAX_LENGTH);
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
                  void selectionHaptic();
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
              onPress={() => void chooseCard()}
            />
          </>
        ) : null}

        <View style={styles.save}>
          <ActionButton
            kind="filled"
            label={pickText(texts, 'Save', 'Enregistrer')}
            onPress={() => void save()}
            disabled={writes.busy}
            fullWidth
            testID="my-discount-save"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingTop: 4, paddingBottom: 32 },
  figures: { fontVariant: ['tabular-nums'] },
  gap4: { marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  save: { marginTop: 28 },
  barAction: { padding: 12 },
});

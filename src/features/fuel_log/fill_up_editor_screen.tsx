/*
 * Renders one form for both adding and changing a fill-up, and leaves the saving, deleting and
 * choosing to the functions that `useFillUpEditor` returns. The form's text lives in that hook's
 * state: each input shows a value from `form` and sends its edit back through `update`, so a
 * keystroke travels out and returns as a new render. What the screen derives on each render, such
 * as the total, the shareable station and the parsed price, is never stored, so it can't drift
 * from what was typed. The only state held here is the measured width, which decides whether price
 * and litres share a row.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { ScreenPropsOf } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_state';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import {
  FieldInput,
  LabelledInput,
  SectionTitle,
  textFieldFrameStyle,
} from '@/app/views/forms/form_fields';
import { PageAppBar } from '@/app/views/page_app_bar';
import { PickerField } from '@/app/views/forms/picker_field';
import { useTextScale } from '@/app/views/text_scale';
import { localDateOf } from '@/core/calendar_date';
import { Fuel } from '@/core/enums/shared';
import { formatYMMMMEEEEd } from '@/core/format/date_texts';
import { formatDollars, fuelLabel, provinceName } from '@/core/format/formatters';
import { PRICE_INPUT_MAX_LENGTH, acceptedDecimalInput } from '@/core/format/price_input';
import { parsePriceTenths } from '@/core/format/price_parser';
import { pickText } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import { fuelLogProvider } from '@/core/storage/fuel_log_stores';
import { clockProvider } from '@/core/storage/providers';
import {
  FillUpPrefill,
  LITRES_MAX_LENGTH,
  ODOMETER_MAX_LENGTH,
  STATION_NAME_MAX_LENGTH,
  fillUpPrefillOf,
  fillUpTotalCents,
  shareStationOf,
  stationFixed,
  type FillUpFormState,
} from '@/features/fuel_log/fill_up_rules';
import {
  ReceiptFormBanner,
  ReceiptScanEntryTile,
  ReceiptShareSwitch,
} from '@/features/fuel_log/receipt_form_views';
import { useFillUpEditor } from '@/features/fuel_log/fill_up_editor_state';
import { sharePriceSubtitle } from '@/features/fuel_log/fill_up_texts';

/**
 * A number of the form (price, litres, odometer). A decimal keeps a keystroke
 * only when the text still reads as one; a whole number keeps its digits.
 */
function NumberField({
  label,
  showLabel = true,
  suffix,
  error,
  testID,
  value,
  placeholder,
  kind,
  maxLength,
  onChange,
}: {
  /** The field's name, also what a screen reader says. */
  label: string;
  /** False where a section title above already names the field. */
  showLabel?: boolean;
  suffix: string;
  /**
   * Null when there is nothing to complain about; otherwise the finished sentence to show, since
   * no wording is added here.
   */
  error: string | null;
  /** The input's key; its error line's is this with "-error". */
  testID: string;
  value: string;
  placeholder?: string;
  /**
   * Picks the keyboard and the filter together. The keyboard alone is no guard, because pasted
   * text can hold any character.
   */
  kind: 'decimal' | 'whole';
  /**
   * Limits the native input and, for a decimal, is also handed to the filter, so both work to the
   * same length.
   */
  maxLength: number;
  /**
   * Gets only text that passed the filter, never the raw keystrokes. For a whole number that can
   * be an empty string.
   */
  onChange: (kept: string) => void;
}) {
  const { scheme, text } = useAppTheme();
  return (
    <LabelledInput
      label={showLabel ? label : undefined}
      suffix={suffix}
      error={error}
      errorTestID={`${testID}-error`}
    >
      <FieldInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={placeholder === undefined ? undefined : scheme.onSurfaceVariant}
        keyboardType={kind === 'decimal' ? 'decimal-pad' : 'number-pad'}
        maxLength={maxLength}
        onChangeText={(typed) => {
          // The two kinds refuse input differently. A decimal is judged as a whole and comes back
          // null when refused, while a whole number just loses its other characters: "84 250"
          // becomes "84250" and "abc" becomes "".
          const kept =
            kind === 'decimal' ? acceptedDecimalInput(typed, maxLength) : typed.replace(/\D/g, '');
          // Compared with null rather than tested for truth, so clearing a whole number still
          // reaches the form. After a refusal the parent isn't told, and `value` stays at the last
          // text that was kept.
          if (kept !== null) onChange(kept);
        }}
        style={[textStyle(text.bodyLarge, scheme.onSurface), styles.input]}
      />
    </LabelledInput>
  );
}

/** "/fuel-log/new" and "/fuel-log/edit/:id": the one form that creates or changes a fill-up. */
export function FillUpEditorScreen({ params }: ScreenPropsOf<'FillUpEditorScreen'>) {
  // Handed to the editor hook, and used below to read the clock without subscribing to it.
  const store = useStore();
  const texts = useTexts();
  const language = useLanguageCode();
  const router = useAppRouter();
  const scale = useTextScale();
  const { scheme, text } = useAppTheme();
  // Worked out from the route params on each render and shared by the hook, `shareStationOf` and
  // `stationFixed`, so all three judge the same station. Null when there is no prefill to use.
  const prefill: FillUpPrefill | null = fillUpPrefillOf(params.prefill);
  // Subscribes to the log, so the lookup of the edited entry below runs again whenever the log
  // changes.
  const log = useAtomValue(fuelLogProvider);

  // An id that isn't in the log, or no id at all, gives `edited: null`, the same input as for a
  // new fill-up.
  const { state, update, submit, remove, chooseDate, scanReceipt, pickProvince } = useFillUpEditor({
    store,
    texts,
    language,
    router,
    prefill,
    edited: log.find((entry) => entry.id === params.fillUpId) ?? null,
  });
  // `errors` belong to single fields and show under them, `failure` is one message for the whole
  // form shown above the save button, and `busy` disables that button while a run is going on.
  const { form, errors, failure, busy } = state;
  // Zero until the first layout has been measured, so the form starts stacked and moves to a row
  // only once the width is known.
  const [width, setWidth] = useState(0);

  // Read with `store.get`, so a passing moment doesn't redraw the screen; each render simply takes
  // the current time. Going through the provider lets the clock be replaced.
  const now = store.get(clockProvider)();
  // Taken from the form's own state, not from the log lookup above. It chooses the title, shows
  // the delete button and hides both receipt views.
  const editing = form.edited !== null;
  // Null means there is no station to share a price for, and the share switch is then left out.
  const shareStation = shareStationOf(form, prefill, now);
  // When true, the station shows as plain text and neither its name nor its province can be
  // changed here.
  const fixed = stationFixed(form, prefill);

  // Computed from the raw texts, so it follows each keystroke. Null, when the texts give no total,
  // shows as a dash instead of a misleading zero amount.
  const total = fillUpTotalCents(form.priceText, form.litresText);
  // Both limits are inclusive. A scroll view 390 wide measures 358 after its padding and gets the
  // row; one 360 wide measures 328 and stacks. A text scale above 1.3 stacks at any width, as
  // enlarged labels need the room.
  const sideBySide = width >= 340 && scale <= 1.3;
  // In tenths of a cent, so 162.9 becomes 1629 and stays a whole number. Null while the text can't
  // be read as a price, which hides the share switch.
  const priceTenths = parsePriceTenths(form.priceText);

  // Built before the layout so that the markup below stays short. Row and stack use the same
  // nested views with other styles, so a change of layout, such as turning the phone, doesn't
  // remount the inputs or drop their focus. The updater copies `previous` so that an edit keeps
  // the other fields.
  const price = (
    <NumberField
      label={pickText(texts, 'Price paid', 'Prix payé')}
      suffix="¢/L"
      error={errors.price}
      testID="fuel-log-price"
      value={form.priceText}
      placeholder={pickText(texts, 'E.g. 172.9', 'Ex. 172,9')}
      kind="decimal"
      maxLength={PRICE_INPUT_MAX_LENGTH}
      onChange={(kept) => update((previous) => ({ ...previous, priceText: kept }))}
    />
  );
  const litres = (
    <NumberField
      label={pickText(texts, 'Litres', 'Litres')}
      suffix="L"
      error={errors.litres}
      testID="fuel-log-litres"
      value={form.litresText}
      kind="decimal"
      maxLength={LITRES_MAX_LENGTH}
      onChange={(kept) => update((previous) => ({ ...previous, litresText: kept }))}
    />
  );

  // The measured width loses 32, the 16 of padding on each side.
  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open; otherwise that tap would only close the keyboard. The total and the failure are
  // polite live regions, so Android's screen reader announces their changes without interrupting.
  return (
    <View testID="fill-up-editor-screen" style={styles.page}>
      <PageAppBar
        title={
          editing
            ? pickText(texts, 'Edit fill-up', 'Modifier le plein')
            : pickText(texts, 'New fill-up', 'Nouveau plein')
        }
        actions={
          editing ? (
            <Pressable
              testID="fuel-log-delete"
              accessibilityRole="button"
              accessibilityLabel={pickText(texts, 'Delete this fill-up', 'Supprimer ce plein')}
              onPress={remove}
              style={styles.barAction}
            >
              <AppIcon name="delete-outline" size={24} color={scheme.onSurface} />
            </Pressable>
          ) : null
        }
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.form}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width - 32)}
      >
        {editing ? null : form.fromReceipt ? (
          <ReceiptFormBanner />
        ) : (
          <ReceiptScanEntryTile onPress={scanReceipt} />
        )}

        <SectionTitle>{pickText(texts, 'Station', 'Station')}</SectionTitle>
        <StationFields
          form={form}
          fixed={fixed}
          onName={(typed) => update((previous) => ({ ...previous, stationName: typed }))}
          onProvince={pickProvince}
        />

        <SectionTitle>{pickText(texts, 'Date', 'Date')}</SectionTitle>
        <ActionButton
          kind="outlined"
          icon="calendar-today"
          label={formatYMMMMEEEEd(localDateOf(form.date), language)}
          onPress={chooseDate}
          testID="fuel-log-date"
        />

        <SectionTitle>{pickText(texts, 'Fuel', 'Carburant')}</SectionTitle>
        <PickerField
          items={Fuel.values}
          selected={form.fuel}
          labelOf={(item) => fuelLabel(texts, item)}
          onChanged={(fuel) => {
            // `void` marks the promise as deliberately not awaited: the choice must not wait for
            // the vibration.
            void selectionHaptic();
            // Only the fuel changes; price and litres stay as typed. The share subtitle below
            // reads the fuel as well and follows on the next render.
            update((previous) => ({ ...previous, fuel }));
          }}
          keyOf={(item) => `fuel-log-fuel-${item.code}`}
          testID="fuel-log-fuel"
        />

        <View style={[sideBySide ? styles.row : null, styles.gap16]}>
          <View style={sideBySide ? styles.grow : null}>{price}</View>
          <View style={sideBySide ? [styles.grow, styles.rowGap] : styles.gap12}>{litres}</View>
        </View>

        <View
          testID="fuel-log-total"
          accessibilityLiveRegion="polite"
          style={[styles.total, { backgroundColor: scheme.secondaryContainer }]}
        >
          <Text style={textStyle(text.labelLarge, scheme.onSecondaryContainer)}>
            {pickText(texts, 'Fill-up total', 'Total du plein')}
          </Text>
          <Text
            testID="fuel-log-total-value"
            style={textStyle(weighted(text.titleLarge, 800), scheme.onSecondaryContainer)}
          >
            {total === null ? '—' : formatDollars(total, language)}
          </Text>
        </View>

        <SectionTitle>
          {pickText(texts, 'Odometer (optional)', 'Odomètre (facultatif)')}
        </SectionTitle>
        <NumberField
          label={pickText(texts, 'Odometer (optional)', 'Odomètre (facultatif)')}
          showLabel={false}
          suffix="km"
          error={errors.odometer}
          testID="fuel-log-odometer"
          value={form.odometerText}
          placeholder={pickText(texts, 'E.g. 84250', 'Ex. 84 250')}
          kind="whole"
          maxLength={ODOMETER_MAX_LENGTH}
          onChange={(kept) => update((previous) => ({ ...previous, odometerText: kept }))}
        />
        <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.gap8]}>
          {pickText(
            texts,
            'Add it at every full fill-up and Pumo works out your real fuel use.',
            'Note-le à chaque plein complet : Pumo calcule ta vraie consommation.',
          )}
        </Text>

        <View style={[styles.switchRow, styles.gap16]}>
          <View style={styles.grow}>
            <Text style={textStyle(weighted(text.titleSmall, 700), scheme.onSurface)}>
              {pickText(texts, 'I filled the tank', "J'ai rempli le réservoir")}
            </Text>
            <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>
              {pickText(
                texts,
                'Turn off for a partial fill-up. It still counts toward fuel use.',
                'Décoche pour un plein partiel : il compte quand même dans la consommation.',
              )}
            </Text>
          </View>
          <Switch
            testID="fuel-log-full-tank"
            accessibilityLabel={pickText(texts, 'I filled the tank', "J'ai rempli le réservoir")}
            value={form.fullTank}
            onValueChange={(fullTank) => {
              void selectionHaptic();
              // Independent of the litres and odometer: turning it off clears neither of them.
              update((previous) => ({ ...previous, fullTank }));
            }}
            trackColor={{ true: scheme.primary, false: scheme.surfaceContainerHighest }}
            thumbColor={scheme.surface}
          />
        </View>

        {shareStation !== null && priceTenths !== null ? (
          <View style={styles.gap12}>
            <ReceiptShareSwitch
              subtitle={sharePriceSubtitle(texts, priceTenths, form.fuel, shareStation, language)}
              value={form.sharePrice}
              onChange={(sharePrice) => {
                void selectionHaptic();
                // The choice is kept in the form, not in the switch. If the price becomes
                // unreadable for a moment, the switch disappears and later returns with the same
                // setting.
                update((previous) => ({ ...previous, sharePrice }));
              }}
            />
          </View>
        ) : null}

        {failure !== null ? (
          <View
            testID="fuel-log-write-error"
            accessibilityLiveRegion="polite"
            style={[styles.failure, { backgroundColor: scheme.errorContainer }]}
          >
            <AppIcon name="error-outline" size={20} color={scheme.onErrorContainer} />
            <Text style={[textStyle(text.bodyMedium, scheme.onErrorContainer), styles.grow]}>
              {failure}
            </Text>
          </View>
        ) : null}

        <View style={styles.gap16}>
          <ActionButton
            kind="filled"
            icon="check"
            label={pickText(texts, 'Save fill-up', 'Enregistrer le plein')}
            onPress={submit}
            disabled={busy}
            minHeight={52}
            fullWidth
            testID="fuel-log-save"
          />
        </View>
      </ScrollView>
    </View>
  );
}

// The province drop-down sits under the name field with the same resting frame.
const DROP_DOWN_EDGE = { horizontal: 13, vertical: 1 };

/** The station of the fill-up: fixed by the page that opened the form, else a name and a province. */
function StationFields({
  form,
  fixed,
  onName,
  onProvince,
}: {
  form: FillUpFormState;
  fixed: boolean;
  /**
   * Receives the text as typed, limited only in length; no characters are filtered out.
   */
  onName: (typed: string) => void;
  /**
   * Carries no value. The button only asks for a choice, and the result comes back through
   * `form.province`.
   */
  onProvince: () => void;
}) {
  const texts = useTexts();
  const { scheme, text, components } = useAppTheme();
  const inputStyle = [textStyle(text.bodyLarge, scheme.onSurface), styles.input];
  const placeholderColor = scheme.onSurfaceVariant;
  // The fixed text joins name and province with a dot and drops the dot when the province is null.
  // The editable name has no error to show, being optional, hence the constant null. The province
  // button's spoken label repeats the chosen value, because an explicit label replaces the text
  // inside the button for a screen reader.
  return (
    <>
      {fixed ? (
        <View testID="fuel-log-station-fixed" style={styles.fixedStation}>
          <AppIcon name="local-gas-station" size={22} color={scheme.primary} />
          <Text style={[textStyle(text.bodyLarge, scheme.onSurface), styles.grow]}>
            {form.stationName +
              (form.province !== null ? ` · ${provinceName(texts, form.province)}` : '')}
          </Text>
        </View>
      ) : (
        <>
          <LabelledInput error={null} errorTestID="fuel-log-station-error">
            <FieldInput
              testID="fuel-log-station"
              accessibilityLabel={pickText(
                texts,
                'Station name (optional)',
                'Nom de la station (facultatif)',
              )}
              value={form.stationName}
              placeholder={pickText(
                texts,
                'Station name (optional)',
                'Nom de la station (facultatif)',
              )}
              placeholderTextColor={placeholderColor}
              autoCapitalize="words"
              maxLength={STATION_NAME_MAX_LENGTH}
              onChangeText={onName}
              style={inputStyle}
            />
          </LabelledInput>
          <Pressable
            testID="fuel-log-province"
            accessibilityRole="button"
            accessibilityLabel={`${pickText(texts, 'Province or territory', 'Province ou territoire')}: ${
              form.province === null
                ? pickText(texts, 'Not specified', 'Non précisé')
                : provinceName(texts, form.province)
            }`}
            onPress={onProvince}
            style={[
              styles.inputBox,
              styles.gap8,
              textFieldFrameStyle(
                components.textField,
                scheme.error,
                { focused: false, error: false },
                DROP_DOWN_EDGE,
              ),
            ]}
          >
            <View style={styles.grow}>
              <Text style={textStyle(text.labelSmall, scheme.onSurfaceVariant)}>
                {/* The trailing space keeps the label and the value two words apart in the visible text. */}
                {`${pickText(texts, 'Province or territory', 'Province ou territoire')} `}
              </Text>
              <Text style={textStyle(text.bodyLarge, scheme.onSurface)}>
                {form.province === null
                  ? pickText(texts, 'Not specified', 'Non précisé')
                  : provinceName(texts, form.province)}
              </Text>
            </View>
            <AppIcon name="arrow-drop-down" size={24} color={scheme.onSurfaceVariant} />
          </Pressable>
        </>
      )}
    </>
  );
}

/**
 * The 16 of padding in `form` is tied to the 32 subtracted in `onLayout`, so change them together.
 * `maxWidth` keeps the form at 560 on wide screens, where the measured width is larger than the
 * real one but both are well past the 340 limit. `minWidth: 0` lets an input shrink beside its
 * unit instead of pushing it out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { width: '100%', maxWidth: 560, alignSelf: 'center', padding: 16, paddingBottom: 32 },
  grow: { flex: 1 },
  row: { flexDirection: 'row' },
  rowGap: { marginLeft: 12 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    marginTop: 4,
  },
  input: { flex: 1, paddingVertical: 10, minWidth: 0 },
  fixedStation: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  total: {
    marginTop: 16,
    borderRadius: 16,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  failure: {
    marginTop: 16,
    borderRadius: 12,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  barAction: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Shows the form that creates or edits a price alert and turns its current values into messages,
 * choices and a summary. The form's values live in the editor state hook; this view reads them,
 * derives the parsed price and the watched point on each render, and sends every edit back through
 * the hook. The rules for radii, points and messages come from plain functions, so the view itself
 * decides only what is visible. An edit first passes through a loading state and may end on a
 * panel saying that the alert is gone. Price errors and the missing consent stay quiet until the
 * user has tried to save.
 */
import { useAtomValue, useStore } from 'jotai';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ScreenPropsOf } from '@/app/router/app_navigator';
import type { ScreenParams } from '@/app/router/route_table';
import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { ChoiceChip } from '@/app/views/buttons/choice_chip';
import { accentCardPalette } from '@/app/views/decorations';
import { FadeIn } from '@/app/views/motion/fade_in';
import { bareInputStyle, textFieldFrameStyle, useFieldFocus } from '@/app/views/forms/form_fields';
import { GradientBox } from '@/app/views/gradient_fill';
import { LocationUnavailableBanner } from '@/app/views/location_unavailable_banner';
import type { MapPoint } from '@/app/views/map/map_surface';
import { PageAppBar } from '@/app/views/page_app_bar';
import { PageBottomBar } from '@/app/views/page_bottom_bar';
import { PickerField } from '@/app/views/forms/picker_field';
import { _PlaceMode, Fuel } from '@/core/enums/shared';
import { formatPricePerLitre, formatPriceTenths, fuelLabel } from '@/core/format/formatters';
import { graphemeCount, limitGraphemes } from '@/core/format/graphemes';
import { acceptedPriceInput } from '@/core/format/price_input';
import {
  MAX_PRICE_TENTHS,
  MIN_PRICE_TENTHS,
  parsePriceTenths,
  validatePriceText,
} from '@/core/format/price_parser';
import { pickText } from '@/core/l10n/app_localizations';
import { locationValueProvider } from '@/core/location/location_value';
import { selectionHaptic } from '@/core/platform/haptics';
import { AlertHeroPanel } from '@/features/alerts/alert_hero_panel';
import {
  ALERT_LABEL_MAX,
  alertDraftLocation,
  alertRadiusChoices,
  alertSummaryText,
  validateAlertPrice,
} from '@/features/alerts/alert_editor_rules';
import { AlertPresetPicker } from '@/features/alerts/alert_presets';
import { useAlertEditor } from '@/features/alerts/alert_editor_state';

/** The new route's place, if any, or the edit route's `alertId` (-1 when not a number). */
export type AlertEditorParams = ScreenParams<'AlertEditorScreen'>;

/** "/alerts/new" and "/alerts/edit/:id": an alert's fuel, threshold, radius, place and name. */
// From the frame's outer edge to the text, border included.
const PRICE_BOX_EDGE = { horizontal: 15, vertical: 2 };
/**
 * The price box gets its height from a minimum of 56. The name field has no minimum, so these 13
 * above and below the text give it its height.
 */
const NAME_INPUT_EDGE = { horizontal: 15, vertical: 13 };

/**
 * All hooks run before the two early returns for loading and missing alerts. React needs the same
 * hooks in the same order on each render, so a new hook must be added above those returns.
 */
export function AlertEditorScreen({ params }: ScreenPropsOf<'AlertEditorScreen'>) {
  // The editor hook receives the store itself, along with the texts and the route's values.
  const store = useStore();
  const texts = useTexts();
  const theme = useAppTheme();
  const { scheme, text } = theme;
  // Each field has its own focus state, so focusing one thickens only its own border.
  const priceFocus = useFieldFocus();
  const nameFocus = useFieldFocus();
  // Decides how prices are written on this page: 1659 tenths reads as 165.9 in English and 165,9
  // in French.
  const language = texts.localeName;
  // The presence of an id decides, not its value. The -1 of an unreadable id is still an edit and
  // leads to the missing-alert panel, instead of quietly opening a form for a new alert.
  const editing = params.alertId !== undefined;
  // Both coordinates must be numbers. With only one of them there is no searched place, and its
  // chip is not shown. A latitude or longitude of 0 is kept, because the type is tested and not
  // the truth of the value.
  const searched: MapPoint | null =
    typeof params.lat === 'number' && typeof params.lng === 'number'
      ? { lat: params.lat, lng: params.lng }
      : null;
  // An absent place becomes null. The chip of the searched place then falls back to a general
  // label.
  const placeLabel = params.place ?? null;

  const editor = useAlertEditor({
    store,
    texts,
    alertId: params.alertId ?? null,
    searched,
    placeLabel,
  });
  // Typed text and the caret go through change, while fuel, radius, place and consent go through
  // pick. Both take only the fields that differ.
  const { form, change, pick } = editor;
  // These values are the single source for the inputs below, which hold no copies of their own.
  const { fuel, priceText, selection, radius, mode, mapPoint, name, consent, edit } = form;
  // submitted opens the error messages, saving disables the button and shows its spinner, and
  // serverError is the text shown under the consent box.
  const { submitted, saving, serverError } = form;

  // The subscription renders the page again when the location changes, so a fix that arrives late
  // replaces the locating text without any action by the user.
  const location = useAtomValue(locationValueProvider);
  // Loading and failure both give null here, so this value alone can't tell them apart.
  const locationState = location.kind === 'data' ? location.value : null;
  // Kept apart so that a first fix still being sought shows "Locating…", and the unavailable
  // banner appears only once the search is over without a point.
  const locating = location.kind === 'loading';

  // Checked on each keystroke, whether or not a save was tried, because the summary and the
  // presets depend on it.
  const priceValid = validatePriceText(priceText) === null;
  // Null for empty, unreadable or out-of-range text. "165,9" gives 1659, while "79.9" gives null
  // because 799 is under the minimum of 800. A null hides the summary card and leaves the presets
  // without a selected value.
  const priceTenths = priceValid ? parsePriceTenths(priceText) : null;
  // Follows the chosen mode, so it may be null even when another source has a point. It decides
  // whether the location banner shows, and it is the point handed to the map picker when no spot
  // has been chosen there yet.
  const point = alertDraftLocation({
    mode,
    location: locationState,
    searched,
    mapPoint,
    edited: edit.alert,
  });

  // Worked out before the early returns because the loading, missing and form states all show it.
  const title = editing
    ? pickText(texts, 'Edit alert', "Modifier l'alerte")
    : pickText(texts, 'New alert', 'Nouvelle alerte');

  // This test must come before the one for a missing alert. An alert that has not loaded yet would
  // otherwise be announced as deleted.
  if (editing && !edit.loaded) {
    return (
      <View testID="alert-editor" style={styles.page}>
        <PageAppBar title={title} />
        <View style={styles.centred}>
          <ActivityIndicator testID="alert-edit-loading" color={scheme.primary} />
        </View>
      </View>
    );
  }
  // Loading is over here, so null means that no alert has this id. The form and its save button
  // are left out, since there is nothing to change. Below this point an edit has its alert.
  if (editing && edit.alert === null) {
    return (
      <View testID="alert-editor" style={styles.page}>
        <PageAppBar title={title} />
        <ScrollView contentContainerStyle={styles.form}>
          <AlertHeroPanel
            testID="alert-edit-missing"
            icon="notifications-off"
            title={pickText(texts, 'This alert no longer exists.', "Cette alerte n'existe plus.")}
            message={pickText(
              texts,
              'Pick a fuel, a price and a radius: Pumo lets you know as soon as a station drops below it.',
              "Choisis un carburant, un prix et un rayon : Pumo te prévient dès qu'une station passe sous ton seuil.",
            )}
          />
        </ScrollView>
      </View>
    );
  }

  // The same check as above, but silent until a save was tried. While "79.9" is being typed there
  // is no summary and no error; after the save attempt the at-least message appears and the frame
  // turns to its error look.
  const priceMessage = validateAlertPrice(texts, priceText, submitted);
  const muted = textStyle(text.bodySmall, scheme.onSurfaceVariant);
  // Section titles carry the header role, so a screen reader can jump between the parts of the
  // form.
  const heading = (label: string) => (
    <Text
      accessibilityRole="header"
      style={[textStyle(weighted(text.titleSmall, 700), scheme.onSurface), styles.heading]}
    >
      {label}
    </Text>
  );

  // The save bar stands outside the scroll view and stays in reach however long the form is. With
  // taps set to "handled", a chip or the consent box reacts to the first tap while the keyboard is
  // open; otherwise that tap would only close the keyboard. The chips for the alert's own place
  // and the searched place appear only when there is such a place. The map chip opens the picker
  // at the last chosen spot, or else at the current point.
  return (
    <View testID="alert-editor" style={styles.page}>
      <PageAppBar title={title} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        {heading(pickText(texts, 'Fuel', 'Carburant'))}
        <PickerField
          items={Fuel.values}
          selected={fuel}
          labelOf={(item) => fuelLabel(texts, item)}
          onChanged={(item) => pick({ fuel: item })}
          keyOf={(item) => `alert-fuel-${item.code}`}
        />

        {heading(pickText(texts, 'Notify me under', 'Préviens-moi sous'))}
        <View
          testID="alert-price-box"
          style={[
            styles.priceBox,
            textFieldFrameStyle(
              theme.components.textField,
              scheme.error,
              { focused: priceFocus.focused, error: priceMessage !== null },
              PRICE_BOX_EDGE,
            ),
          ]}
        >
          <TextInput
            testID="alert-price-input"
            accessibilityLabel={pickText(texts, 'Notify me under', 'Préviens-moi sous')}
            value={priceText}
            selection={selection ?? undefined}
            onSelectionChange={() => {
              // The caret is forced only once, after a preset. Clearing the value on the next
              // selection event gives control back to the input; if it stayed set, the caret would
              // be held in place while the user types or moves it.
              if (selection !== null) change({ selection: null });
            }}
            onChangeText={(typed) => {
              // Gives the text to keep, or null to refuse the edit. "16a5,9" is kept as "165,9";
              // "165,999" is too long and refused.
              const kept = acceptedPriceInput(typed);
              // On a refusal nothing changes, and since the input is controlled by priceText it
              // goes back to the last accepted text.
              if (kept !== null) change({ priceText: kept });
            }}
            placeholder={pickText(texts, '165.9', '165,9')}
            placeholderTextColor={scheme.onSurfaceVariant}
            keyboardType="decimal-pad"
            inputMode="decimal"
            maxLength={6}
            numberOfLines={1}
            onFocus={priceFocus.onFocus}
            onBlur={priceFocus.onBlur}
            style={[
              textStyle(weighted(text.headlineSmall, 800), scheme.onSurface),
              styles.priceInput,
            ]}
          />
          <Text style={textStyle(weighted(text.titleMedium, 700), scheme.onSurfaceVariant)}>
            ¢/L
          </Text>
        </View>
        <Text style={[muted, styles.gap4]}>
          {pickText(
            texts,
            `Between ${formatPricePerLitre(MIN_PRICE_TENTHS, language)} and ${formatPricePerLitre(MAX_PRICE_TENTHS, language)}`,
            `Entre ${formatPricePerLitre(MIN_PRICE_TENTHS, language)} et ${formatPricePerLitre(MAX_PRICE_TENTHS, language)}`,
          )}
        </Text>
        {priceMessage !== null ? (
          <Text
            testID="alert-price-error"
            accessibilityLiveRegion="polite"
            style={[textStyle(text.bodySmall, scheme.error), styles.gap4]}
          >
            {priceMessage}
          </Text>
        ) : null}

        <AlertPresetPicker
          fuel={fuel}
          selectedValue={priceTenths}
          onPick={(value) => {
            // Not awaited, so the price is written without waiting for the vibration.
            void selectionHaptic();
            // Written as the user would type it in this language, because the text goes through
            // the same parser as typed input. 1609 becomes "160.9" in English and "160,9" in
            // French.
            const written = formatPriceTenths(value, language);
            // Text and caret change together. The caret goes behind the last character, at 5 for
            // "160.9", so typing or deleting goes on from the end.
            change({
              priceText: written,
              selection: { start: written.length, end: written.length },
            });
          }}
        />

        {heading(pickText(texts, 'Within', 'Dans un rayon de'))}
        <PickerField
          items={alertRadiusChoices(radius)}
          selected={radius}
          labelOf={(item) => `${item}\u00A0km`}
          onChanged={(item) => pick({ radius: item })}
          keyOf={(item) => `alert-radius-${item}`}
        />

        {heading(pickText(texts, 'Around', 'Autour de'))}
        <View accessibilityRole="radiogroup" style={styles.chips}>
          {edit.alert !== null ? (
            <ChoiceChip
              testID="alert-place-existing"
              icon="place"
              label={pickText(texts, 'Alert location', "Lieu de l'alerte")}
              selected={mode === _PlaceMode.existing}
              onPress={() => pick({ mode: _PlaceMode.existing })}
            />
          ) : null}
          {searched !== null ? (
            <ChoiceChip
              icon="search"
              label={placeLabel ?? pickText(texts, 'Chosen spot', 'Point choisi')}
              selected={mode === _PlaceMode.searched}
              onPress={() => pick({ mode: _PlaceMode.searched })}
            />
          ) : null}
          <ChoiceChip
            testID="alert-place-current"
            icon="my-location"
            label={pickText(texts, 'My location', 'Ma position')}
            selected={mode === _PlaceMode.current}
            onPress={() => pick({ mode: _PlaceMode.current })}
          />
          <ChoiceChip
            testID="alert-place-map"
            icon="map"
            label={
              mapPoint === null
                ? pickText(texts, 'Pick on the map', 'Choisir sur la carte')
                : pickText(texts, 'Chosen spot', 'Point choisi')
            }
            selected={mode === _PlaceMode.map}
            onPress={() => editor.chooseArea(mapPoint ?? point)}
          />
        </View>
        {mode === _PlaceMode.current && locating ? (
          <Text testID="alert-locating" style={[muted, styles.gap8]}>
            {pickText(texts, 'Locating…', 'Localisation…')}
          </Text>
        ) : null}
        {mode === _PlaceMode.current && !locating && point === null ? (
          <View style={styles.gap8}>
            <LocationUnavailableBanner
              isError={submitted}
              message={pickText(
                texts,
                'Location unavailable: pick a spot on the map.',
                'Position indisponible : choisis un point sur la carte.',
              )}
            />
          </View>
        ) : null}

        {heading(pickText(texts, 'Name (optional)', 'Nom (facultatif)'))}
        <TextInput
          testID="alert-label-input"
          accessibilityLabel={pickText(texts, 'Name (optional)', 'Nom (facultatif)')}
          value={name}
          onChangeText={(typed) => change({ name: limitGraphemes(typed, ALERT_LABEL_MAX) })}
          autoCapitalize="sentences"
          placeholder={pickText(texts, 'Home, Work, Cottage…', 'Maison, Travail, Chalet…')}
          placeholderTextColor={scheme.onSurfaceVariant}
          numberOfLines={1}
          onFocus={nameFocus.onFocus}
          onBlur={nameFocus.onBlur}
          style={[
            textStyle(text.bodyLarge, scheme.onSurface),
            bareInputStyle,
            textFieldFrameStyle(
              theme.components.textField,
              scheme.error,
              { focused: nameFocus.focused, error: false },
              NAME_INPUT_EDGE,
            ),
          ]}
        />
        <Text style={[muted, styles.counter]}>{`${graphemeCount(name)}/${ALERT_LABEL_MAX}`}</Text>

        {priceTenths !== null ? (
          // A new fuel, price or radius fades the card in again.
          <FadeIn key={`${fuel.code}-${priceTenths}-${radius}`}>
            <GradientBox
              testID="alert-summary"
              gradient={accentCardPalette(theme.brightness).verticalGradient}
              style={styles.summary}
            >
              <AppIcon
                name="notifications-active"
                size={24}
                color={accentCardPalette(theme.brightness).accent}
              />
              <Text
                style={[
                  textStyle(
                    weighted(text.bodyMedium, 600),
                    accentCardPalette(theme.brightness).text,
                  ),
                  styles.summaryText,
                ]}
              >
                {alertSummaryText(texts, fuel, priceTenths, radius)}
              </Text>
            </GradientBox>
          </FadeIn>
        ) : null}

        <LocationConsentCheckbox
          ticked={consent}
          showError={submitted && !consent}
          onChange={(ticked) => pick({ consent: ticked })}
        />

        {serverError !== null ? (
          <Text
            testID="alert-server-error"
            accessibilityLiveRegion="polite"
            style={[textStyle(text.bodyMedium, scheme.error), styles.gap12]}
          >
            {serverError}
          </Text>
        ) : null}
      </ScrollView>
      <PageBottomBar testID="alert-save-bar">
        <ActionButton
          testID="alert-save"
          kind="filled"
          fullWidth
          minHeight={54}
          disabled={saving}
          icon={
            saving
              ? (color) => <ActivityIndicator size="small" color={color} />
              : editing
                ? 'check'
                : 'notifications-active'
          }
          label={
            editing
              ? pickText(texts, 'Save changes', 'Enregistrer les changements')
              : pickText(texts, 'Create alert', "Créer l'alerte")
          }
          onPress={editor.save}
        />
      </PageBottomBar>
    </View>
  );
}

/** The consent to keep the alert's place, with its error once a save was refused. */
export function LocationConsentCheckbox({
  ticked,
  showError,
  onChange,
}: {
  /**
   * The box keeps no state of its own and shows what the caller passes. A press has no visible
   * effect until the caller stores the new value.
   */
  ticked: boolean;
  /**
   * Colours the border and the icon and adds the message. The editor passes true only after a save
   * attempt without consent, so ticking the box clears the error at once.
   */
  showError: boolean;
  /**
   * Receives the value wanted after the press, the opposite of ticked, so the caller can store it
   * as it is.
   */
  onChange: (ticked: boolean) => void;
}) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  const title = pickText(texts, 'Use of your location', 'Utilisation de ta position');
  // The non-breaking space keeps the 1 and its unit on the same line in both languages. The two
  // texts make the same promises, so a change to one needs the same change in the other.
  const body = pickText(
    texts,
    'I agree that Pumo keeps this location, rounded to about 1\u00A0km, only to check prices for my alerts. It is never shared or used for anything else, and it is erased as soon as I delete the alert.',
    "J'accepte que Pumo conserve cette position, arrondie à environ 1\u00A0km, uniquement pour vérifier les prix de mes alertes. Elle n'est jamais partagée ni utilisée à d'autres fins, et elle est effacée dès que je supprime l'alerte.",
  );
  // Prepared on each render but shown only with showError.
  const error = pickText(
    texts,
    'Your consent is required to create the alert.',
    "Ton consentement est nécessaire pour créer l'alerte.",
  );
  // The whole card is the press target, texts included, and not just the small icon. The checked
  // state is given both as an aria property and as an accessibility state, and the editor's tests
  // read the latter.
  return (
    <Pressable
      testID="alert-consent"
      accessibilityRole="checkbox"
      aria-checked={ticked}
      accessibilityState={{ checked: ticked }}
      accessibilityLabel={title}
      onPress={() => onChange(!ticked)}
      style={[styles.consent, { borderColor: showError ? scheme.error : scheme.outlineVariant }]}
    >
      <AppIcon
        name={ticked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={showError ? scheme.error : scheme.primary}
      />
      <View style={styles.consentTexts}>
        <Text style={textStyle(weighted(text.bodyMedium, 700), scheme.onSurface)}>{title}</Text>
        <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.gap4]}>
          {body}
        </Text>
        {showError ? (
          <Text
            testID="alert-consent-error"
            style={[textStyle(text.bodySmall, scheme.error), styles.gap4]}
          >
            {error}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Holds layout only. Colours depend on the theme and are added where each view is rendered. The
 * price input may shrink to nothing (minWidth 0), which keeps the ¢/L unit inside the box. The
 * place chips wrap onto new lines, and the flex of 1 on the summary and consent texts makes long
 * sentences wrap beside their icon instead of running past the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16, paddingBottom: 32 },
  heading: { marginTop: 20, marginBottom: 8 },
  priceBox: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  priceInput: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 8,
    fontVariant: ['tabular-nums'],
    ...bareInputStyle,
  },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    padding: 16,
    marginTop: 20,
    gap: 12,
  },
  summaryText: { flex: 1 },
  consent: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginTop: 20,
    gap: 12,
  },
  consentTexts: { flex: 1 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
});

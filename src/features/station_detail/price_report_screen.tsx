/*
 * Draws the page where a user reports a pump price, and decides whether the form may be shown at
 * all. The screen watches the station's load state and shows a refusal for official stations, the
 * form, a load error or a loader. The form keeps almost no state of its own: usePriceReport
 * supplies the text, selection, fuel, faults and sending flag, together with the actions that
 * change them. The form derives the message, border colour and font size from that state on each
 * render. Typing, steps, voice and receipt thus all end in the same field and the same submit.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ScreenPropsOf } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_state';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { BrandBadge } from '@/app/views/brand_badge';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { bareInputStyle } from '@/app/views/forms/form_fields';
import { FuelTankLoader } from '@/app/views/loading/fuel_tank_loader';
import { IconButton } from '@/app/views/buttons/icon_button';
import { useMotionDuration } from '@/app/views/motion/motion';
import { PageAppBar } from '@/app/views/page_app_bar';
import { PickerField } from '@/app/views/forms/picker_field';
import { NoticeChip, approxPriceText } from '@/app/views/price_views';
import { useTextScale } from '@/app/views/text_scale';
import { Fuel, StationDataSource } from '@/core/enums/shared';
import { formatPricePerLitre, fuelLabel, stationTitle } from '@/core/format/formatters';
import { pickText } from '@/core/l10n/app_localizations';
import { nativeAnimationDriver } from '@/core/platform/animation_driver';
import type { Station } from '@/core/records/station';
import { knownPrice, priceInputMessage } from '@/features/station_detail/price_report_rules';
import { stationDetailViewProvider } from '@/features/station_detail/station_detail_state';
import { StationLoadError } from '@/features/station_detail/station_load_error';
import { usePriceReport } from '@/features/station_detail/price_report_state';
import { voicePriceSheetProvider } from '@/features/station_detail/voice_price_sheet';

/**
 * A square button beside the price field. It shows only an icon, so the caller must pass a
 * translated label that says what a press does. Its opacity drops to 0.85 while held.
 */
function StepButton({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * Limited to the two icons that match a step of -1 or +1; the direction itself lies in onPress.
   */
  icon: 'remove' | 'add';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { scheme } = useAppTheme();
  return (
    <IconButton
      label={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.step,
        { backgroundColor: scheme.secondaryContainer, opacity: pressed ? 0.85 : 1 },
      ]}
      icon={icon}
      size={26}
      color={scheme.onSecondaryContainer}
    />
  );
}

/** The message under the price: the help, or the fault, faded in when it changes. */
function MessageSlot({ message }: { message: string | null }) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  const duration = useMotionDuration();
  // The lazy initialiser creates the animated value once and keeps it across renders. It starts at
  // 1, so the first message is visible without a fade.
  const [opacity] = useState(() => new Animated.Value(1));
  // Remembers the last message handled. A ref is used because changing it must not cause another
  // render.
  const shown = useRef(message);
  useEffect(() => {
    // The effect also runs on mount and when only the duration changes; without this test the text
    // would fade again with nothing new to show.
    if (shown.current === message) return;
    shown.current = message;
    // A duration of 0 means no motion, so the new text simply appears. The ref was updated before
    // this, so the message still counts as shown.
    if (duration === 0) return;
    // React has already put the new text in place, so it is hidden first and then brought up to
    // full opacity.
    opacity.setValue(0);
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration,
      useNativeDriver: nativeAnimationDriver,
    });
    animation.start();
    // A message that changes in mid-fade stops the old animation before the next one starts, and
    // leaving the page stops it too.
    return () => animation.stop();
  }, [message, duration, opacity]);
  // A null message means no fault, and the help text fills the slot. The slot has a minimum height
  // of 40, so swapping help for a short fault does not move the buttons below. The fault sits in a
  // polite live region, so a screen reader can announce it without cutting off other speech.
  return (
    <Animated.View style={[styles.messageSlot, { opacity }]}>
      {message === null ? (
        <Text
          testID="help"
          style={[textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.centred]}
        >
          {pickText(
            texts,
            'Enter the price shown at the pump, in cents per litre.',
            'Entre le prix affiché à la pompe, en cents par litre.',
          )}
        </Text>
      ) : (
        <View testID="error" accessibilityLiveRegion="polite" style={styles.errorRow}>
          <AppIcon name="error-outline" size={20} color={scheme.error} />
          <Text style={[textStyle(weighted(text.bodyMedium, 700), scheme.error), styles.errorText]}>
            {message}
          </Text>
        </View>
      )}
    </Animated.View>
  );
}

/** The form of the report page: one fuel's pump price, typed, stepped, spoken or read from a receipt. */
export function PriceReportForm({
  station,
  fuel,
  voice,
}: {
  station: Station;
  /**
   * The fuel the page was opened with; after that, state.selectedFuel is the one to read, since
   * the picker, voice or a receipt may change it.
   */
  fuel: Fuel;
  /**
   * True when the page was opened to speak the price. The field then takes no focus, so the
   * keyboard does not rise against the voice sheet.
   */
  voice: boolean;
}) {
  const store = useStore();
  const texts = useTexts();
  const language = useLanguageCode();
  const router = useAppRouter();
  const theme = useAppTheme();
  const colors = useAppColors();
  const scale = useTextScale();
  // The function that opens the sheet is read from an atom, so a test can put its own answer there
  // without a microphone.
  const openVoiceSheet = useAtomValue(voicePriceSheetProvider);
  const { scheme, text } = theme;
  // The store and router are passed in rather than looked up later, so a report still in flight
  // can finish after the form has unmounted.
  const { state, submit, sayPrice, scanReceipt, chooseFuel, step, type, selectionMoved } =
    usePriceReport({ store, texts, language, router, openVoiceSheet, station, fuel, voice });
  // Stays 0 until the first layout; the font size below treats 0 as "not measured yet".
  const [fieldWidth, setFieldWidth] = useState(0);

  // The backend's refusal comes first, then the local fault, but the latter only after a send was
  // tried. "1,799" therefore shows the help while being typed and "Unreadable price" after the
  // press.
  const message =
    state.serverMessage ??
    (state.attempted && state.inputError !== null
      ? priceInputMessage(texts, state.inputError, language)
      : null);
  // Red goes with a visible message, the primary colour with a filled and valid field. An empty
  // field, or a fault not yet announced, stays neutral, so the border never reveals an error
  // before its text does.
  const outline =
    message !== null
      ? scheme.error
      : state.text !== '' && state.inputError === null
        ? scheme.primary
        : scheme.outlineVariant;
  // Follows the selected fuel, so the "last known price" chip changes or disappears with the
  // picker. An estimate is written with "≈" and no unit, so that it is not taken for a posted
  // price.
  const known = knownPrice(station, state.selectedFuel);
  // The size is the smaller of 52 times the text scale and the field width divided by 3.1. At
  // scale 1, a width of 124 gives 40, while a width of 200 would give about 64.5 and is held at
  // 52. Large text settings thus cannot push the digits out of a narrow field.
  const fontSize = Math.min(52 * scale, fieldWidth > 0 ? fieldWidth / 3.1 : 52 * scale);
  // Chip backgrounds are the given colour at 14% opacity, which keeps the text on them readable.
  const tint = (color: string) => withOpacity(color, 0.14);

  // Taps on buttons are handled while the keyboard is open, so sending takes one press instead of
  // two. The selection is passed to the input only when the state sets one; null becomes undefined
  // and leaves the cursor to the platform. The input's limit of six characters matches the rule
  // applied to typed text, and "350,0", the highest price, needs five. While a report is being
  // sent, the send and voice buttons are disabled, which stops a second press from sending twice.
  return (
    <ScrollView
      testID="price-report-form"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.form}
    >
      <View style={styles.header}>
        <BrandBadge brand={station.brand} size={44} />
        <View style={styles.headerText}>
          <Text style={textStyle(weighted(text.titleMedium, 800), scheme.onSurface)}>
            {stationTitle(texts, station)}
          </Text>
          {station.address !== null ? (
            <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>
              {station.address}
            </Text>
          ) : null}
        </View>
      </View>

      <Text style={[textStyle(weighted(text.labelLarge, 700), scheme.onSurface), styles.gap16]}>
        {pickText(texts, 'Fuel', 'Carburant')}
      </Text>
      <View style={styles.gap8}>
        <PickerField
          items={Fuel.values}
          selected={state.selectedFuel}
          labelOf={(item) => fuelLabel(texts, item)}
          onChanged={chooseFuel}
          keyOf={(item) => `report-fuel-${item.code}`}
          testID="report-fuel"
        />
      </View>

      <View
        testID="price-card"
        style={[styles.priceCard, { borderColor: outline, backgroundColor: colors.surface }]}
      >
        <Text
          style={[
            textStyle(weighted(text.labelLarge, 700), scheme.onSurfaceVariant),
            styles.centred,
          ]}
        >
          {pickText(texts, 'Pump price', 'Prix à la pompe')}
        </Text>
        <View style={styles.priceRow}>
          <StepButton
            icon="remove"
            label={pickText(texts, 'Down 0.1¢', 'Baisser de 0,1\u00A0¢')}
            onPress={() => step(-1)}
            testID="price-minus"
          />
          <View
            style={styles.field}
            onLayout={(event) => setFieldWidth(event.nativeEvent.layout.width)}
          >
            <TextInput
              testID="price-input"
              accessibilityLabel={pickText(texts, 'Pump price', 'Prix à la pompe')}
              value={state.text}
              selection={state.selection ?? undefined}
              onSelectionChange={selectionMoved}
              onChangeText={type}
              placeholder={pickText(texts, '179.9', '179,9')}
              placeholderTextColor={withOpacity(scheme.onSurfaceVariant, 0.6)}
              keyboardType="decimal-pad"
              inputMode="decimal"
              returnKeyType="send"
              enterKeyHint="send"
              onSubmitEditing={submit}
              autoFocus={!voice}
              maxLength={6}
              numberOfLines={1}
              style={[
                textStyle(weighted(resized(text.displaySmall, fontSize), 800), scheme.onSurface),
                styles.input,
              ]}
            />
          </View>
          <StepButton
            icon="add"
            label={pickText(texts, 'Up 0.1¢', 'Monter de 0,1\u00A0¢')}
            onPress={() => step(1)}
            testID="price-plus"
          />
        </View>
        <Text
          style={[
            textStyle(weighted(text.titleMedium, 700), scheme.onSurfaceVariant),
            styles.centred,
          ]}
        >
          ¢/L
        </Text>
      </View>

      <MessageSlot message={message} />

      <View style={styles.gap16}>
        <ActionButton
          kind="tonal"
          icon="mic"
          fullWidth
          minHeight={56}
          label={pickText(texts, 'Say the price', 'Dis le prix')}
          disabled={state.sending}
          onPress={sayPrice}
          testID="report-say-price"
        />
      </View>
      {state.fromVoice ? (
        <View style={styles.notice}>
          <NoticeChip
            testID="report-voice-filled"
            icon="mic"
            maxLines={2}
            text={pickText(
              texts,
              'Price said out loud: check it before sending.',
              "Prix dit à voix haute : vérifie-le avant d'envoyer.",
            )}
            foreground={scheme.onSurface}
            background={tint(scheme.primary)}
          />
        </View>
      ) : null}
      {known !== null ? (
        <View style={styles.notice}>
          <NoticeChip
            testID="report-last-known"
            icon="history"
            maxLines={2}
            text={texts.lastKnownPrice(
              known.estimate
                ? approxPriceText(known.priceTenths, language)
                : formatPricePerLitre(known.priceTenths, language),
            )}
            foreground={scheme.onSurfaceVariant}
            background={tint(scheme.onSurfaceVariant)}
          />
        </View>
      ) : null}
      {state.fromReceipt ? (
        <View style={styles.notice}>
          <NoticeChip
            testID="report-receipt-filled"
            icon="document-scanner"
            maxLines={2}
            text={pickText(
              texts,
              'Price read from your receipt: check it before sending.',
              "Prix lu sur ton reçu : vérifie-le avant d'envoyer.",
            )}
            foreground={scheme.onSurface}
            background={tint(scheme.primary)}
          />
        </View>
      ) : (
        <View style={styles.gap12}>
          <ActionButton
            kind="outlined"
            icon="document-scanner"
            fullWidth
            label={pickText(texts, 'Scan my receipt', 'Scanner mon reçu')}
            onPress={scanReceipt}
            testID="report-scan-receipt"
          />
        </View>
      )}

      <View style={styles.gap16}>
        <ActionButton
          kind="filled"
          icon={state.sending ? (color) => <ActivityIndicator size={22} color={color} /> : 'send'}
          fullWidth
          minHeight={56}
          labelStyle={{ fontWeight: '800' }}
          label={pickText(texts, 'Send', 'Envoyer')}
          disabled={state.sending}
          onPress={submit}
          testID="report-submit"
        />
      </View>
      <View style={[styles.lockNote, styles.gap16]}>
        <AppIcon name="lock" size={16} color={scheme.onSurfaceVariant} />
        <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.lockText]}>
          {pickText(
            texts,
            'Anonymous report: it helps everyone pay less.',
            'Signalement anonyme : il aide tout le monde à payer moins cher.',
          )}
        </Text>
      </View>
    </ScrollView>
  );
}

/** "/station/:id/report": the price report form, or why there is none. */
export function PriceReportScreen({ params }: ScreenPropsOf<'PriceReportScreen'>) {
  const { stationId, fuel, voice } = params;
  const texts = useTexts();
  // Holds the station, the error and the loading flag side by side, so more than one may be set at
  // once. The order of the tests below decides which one wins.
  const view = useAtomValue(stationDetailViewProvider(stationId));
  const station = view.station;

  let body;
  // Must come before the general station case, or an official station would get the form.
  if (station !== null && station.dataSource === StationDataSource.regieQc) {
    body = (
      <EmptyStateView
        testID="report-official"
        icon={(size, color) => <AppIcon name="verified" size={size} color={color} />}
        title={texts.errorOfficialSource}
      />
    );
  } else if (station !== null) {
    // A station already loaded wins over an error or a reload. The form stays mounted during a
    // refresh, so the typed price is not lost.
    body = <PriceReportForm station={station} fuel={fuel} voice={voice} />;
  } else if (view.error !== null && !view.loading) {
    // The error shows only when no load is running, so a retry brings back the loader instead of
    // leaving the old error in view.
    body = <StationLoadError stationId={stationId} error={view.error} keyPrefix="report" />;
  } else {
    // Covers the first load as well as a retry after an error.
    body = (
      <View style={styles.loading}>
        <FuelTankLoader size={96} testID="report-loading" />
      </View>
    );
  }
  // The app bar stays outside the changing body, so the title remains in place in each state.
  return (
    <View testID="price-report-screen" style={styles.page}>
      <PageAppBar title={pickText(texts, 'Report a price', 'Signaler un prix')} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * The form stops at 560 wide and is centred, which keeps it readable on a wide window. The border
 * is 2 in every state, so a colour change moves nothing. The field takes the room left between the
 * two 52-wide steps, and its measured width sets the font; with minWidth 0 the input can shrink
 * instead of widening the row. Texts beside an icon have flexShrink, so long messages wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { width: '100%', maxWidth: 560, alignSelf: 'center', padding: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, marginLeft: 12 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  centred: { textAlign: 'center' },
  priceCard: { marginTop: 16, borderWidth: 2, borderRadius: 20, padding: 16 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  field: { flex: 1, marginHorizontal: 8 },
  // No focus outline: the price card is the field's frame and shows its state.
  input: {
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
    paddingVertical: 4,
    minWidth: 0,
    ...bareInputStyle,
  },
  step: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  messageSlot: { marginTop: 12, minHeight: 40, justifyContent: 'center' },
  errorRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  errorText: { marginLeft: 6, flexShrink: 1 },
  notice: { marginTop: 12, alignItems: 'center' },
  lockNote: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  lockText: { marginLeft: 6, flexShrink: 1, textAlign: 'center' },
});

/*
 * Shows the form on which a driver says how a station bills and how much, checks it, and sends it
 * as a report. The fields live in one state object, opened from the station's known price and
 * changed through a single update function that also keeps a ref of the latest value. Sending
 * reads that ref, validates, parses the amount, waits for the service, then counts the report,
 * thanks the driver and calls onDone. A local message shows only after a first Send, while a
 * refusal from the service takes its place until the next edit or Send. Tile and text sizes follow
 * from measured widths, which are 0 until the first layout.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { useMountedRef } from '@/app/views/mounted';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';
import { textSizeFactor, useTextScale } from '@/app/views/text_scale';
import { perMember } from '@/core/enum_base';
import { ChargingLevel, PricingUnit } from '@/core/enums/charging';
import { chargerNetworkLine } from '@/core/format/charger_labels';
import { chargingPriceErrorMessage } from '@/core/format/charging_texts';
import { NBSP } from '@/core/format/number_typography';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { heavyImpactHaptic, mediumImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import {
  chargingStationDisplayName,
  formatChargingAmount,
  offersLevel2Too,
  type ChargingStation,
} from '@/core/records/charging_station';
import { ChargingPriceReport } from '@/core/services/charging_stations_service';
import { incrementReportCount } from '@/features/community';
import { ChargingAmountInput } from '@/features/charging/charging_amount_input';
import { sendPriceReport } from '@/features/charging/price_actions';
import {
  amountBoundsText,
  parseChargingAmount,
  prefillPriceReport,
  priceReportValidationMessage,
  reportLevel,
} from '@/features/charging/charger_price_report_rules';

/** The most characters the amount takes. */
const AMOUNT_MAX_LENGTH = 8;

/**
 * The order here is the order on screen. Each unit's code also makes the tile's key and testID,
 * such as charging-unit-kwh.
 */
const unitTiles: readonly { unit: PricingUnit; icon: AppIconName; en: string; fr: string }[] = [
  { unit: PricingUnit.kwh, icon: 'bolt', en: 'Per kWh', fr: 'Par kWh' },
  { unit: PricingUnit.hour, icon: 'schedule', en: 'Per hour', fr: 'Par heure' },
  { unit: PricingUnit.minute, icon: 'timer', en: 'Per minute', fr: 'Par minute' },
  { unit: PricingUnit.session, icon: 'confirmation-number', en: 'Per session', fr: 'Par recharge' },
  { unit: PricingUnit.free, icon: 'savings', en: 'Free', fr: 'Gratuite' },
];

/**
 * Shown only for stations that offer level 2 beside fast charging. For the others reportLevel
 * works the level out from the station.
 */
const levelTiles: readonly { level: ChargingLevel; icon: AppIconName; en: string; fr: string }[] = [
  { level: ChargingLevel.level2, icon: 'power', en: 'Level 2', fr: 'Niveau 2' },
  { level: ChargingLevel.dcFast, icon: 'bolt', en: 'Fast charging', fr: 'Recharge rapide' },
];

/** "$ per kWh" under the amount; nothing for free. */
export function amountUnitSuffix(texts: AppLocalizations, unit: PricingUnit): string {
  // The table is a const declared further down, so this may be called only once the module has
  // finished loading.
  const [en, fr] = AMOUNT_UNIT_SUFFIXES(unit);
  return pickText(texts, en, fr);
}

/**
 * Each pair is English first, then French, the order in which amountUnitSuffix takes them apart.
 */
const AMOUNT_UNIT_SUFFIXES = perMember(PricingUnit, {
  hour: ['$ per hour', '$ par heure'],
  minute: ['$ per minute', '$ par minute'],
  kwh: ['$ per kWh', '$ par kWh'],
  session: ['$ per session', '$ par recharge'],
  free: ['', ''],
});

/** Tiles in one column, or two when the width (over the text-size factor) is at least 260. */
export function choiceColumns(width: number, textScale: number): number {
  // Larger text needs wider tiles, so the width is divided by the text factor first. A width of
  // 350 gives two columns at factor 1, but one at 1.5, where it counts as about 233.
  return width / textSizeFactor(textScale) >= 260 ? 2 : 1;
}

/**
 * Takes the gaps between columns off the width, then shares out the rest: 350 in two columns gives
 * (350 - 8) / 2 = 171. The result never goes below 0, and the tile reads 0 as a width not yet
 * measured.
 */
export function choiceTileWidth(width: number, columns: number): number {
  return Math.max(0, (width - 8 * (columns - 1)) / columns);
}

interface SheetState {
  readonly unit: PricingUnit | null;
  readonly level: ChargingLevel | null;
  readonly amountText: string;
  /**
   * Set by the first Send and never taken back, so from then on the local message follows every
   * edit.
   */
  readonly attempted: boolean;
  /**
   * True from just before the request until a refusal. An accepted report leaves it true, so the
   * same form can't be sent twice.
   */
  readonly sending: boolean;
  /**
   * Wins over the local message when both exist. Choosing a unit or a level, typing, or pressing
   * Send again clears it.
   */
  readonly serverError: string | null;
}

/** How a charger bills and how much, sent anonymously. */
export function ChargerPriceReportSheet({
  station,
  onDone,
}: {
  station: ChargingStation;
  /**
   * Called after an accepted report, and only if the sheet is still mounted by then.
   */
  onDone: () => void;
}) {
  const store = useStore();
  const texts = useTexts();
  const language = useLanguageCode();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const scale = useTextScale();
  const mounted = useMountedRef();
  const input = useRef<TextInput>(null);
  // The function form runs the prefill once, on mount. A later change of station or language
  // doesn't overwrite what the driver has entered.
  const [state, setState] = useState<SheetState>(() => ({
    ...prefillPriceReport(station, language),
    attempted: false,
    sending: false,
    serverError: null,
  }));
  // Holds the newest state for code that can't wait for a render. The state captured by submit
  // would be out of date as soon as update runs or an await returns.
  const current = useRef(state);
  current.current = state;
  const [width, setWidth] = useState(0);
  const [fieldWidth, setFieldWidth] = useState(0);

  // Writes the ref before asking for a render, so two changes in a row build on each other and
  // submit can read its own change at once. Once the sheet has unmounted it does nothing, which
  // lets submit call it after an await without a check.
  const update = (change: (previous: SheetState) => SheetState) => {
    if (!mounted.current) return;
    current.current = change(current.current);
    setState(current.current);
  };

  // Takes the state as an argument because the render passes its own state and submit passes the
  // one from the ref.
  const form = (shown: SheetState) => ({
    station,
    unit: shown.unit,
    level: shown.level,
    amountText: shown.amountText,
  });
  // Worked out on every render, even before the first Send, but shown only once attempted is true.
  const localMessage = priceReportValidationMessage(form(state), texts, language);
  const message = state.serverError ?? (state.attempted ? localMessage : null);

  const submit = async () => {
    // Reads the ref and not the rendered state, so a second press that comes before the button is
    // drawn as disabled is stopped too. The keyboard's send action goes through the same check.
    if (current.current.sending) return;
    // Turns on the local messages and drops an earlier refusal, so a retry starts without the old
    // text.
    update((previous) => ({ ...previous, attempted: true, serverError: null }));
    const shown = current.current;
    // Validation already refuses a null unit. The second test is there so that the compiler knows
    // unit is set below.
    if (
      priceReportValidationMessage(form(shown), texts, language) !== null ||
      shown.unit === null
    ) {
      void heavyImpactHaptic();
      return;
    }
    const unit = shown.unit;
    // The same text has just passed validation, so no error is expected here and the check only
    // narrows the type. For example, 0,35 gives 350 tenths of a cent, and free gives null whatever
    // the text.
    const reading = parseChargingAmount(shown.amountText, unit);
    const amount = reading.error === null ? reading.amountTenths : null;
    const report = new ChargingPriceReport(unit, amount, reportLevel(station, unit, shown.level));
    // Comes after validation, so a form refused locally never locks the button.
    update((previous) => ({ ...previous, sending: true }));
    try {
      await sendPriceReport(store, station.id, report);
    } catch (error) {
      // The form keeps its fields and Send is unlocked. The message is worded for the unit that
      // was sent, since the tiles stay usable during the wait and state.unit may have changed.
      void heavyImpactHaptic();
      update((previous) => ({
        ...previous,
        sending: false,
        serverError: chargingPriceErrorMessage(texts, error, language, unit),
      }));
      return;
    }
    // From here on the report has been accepted, so nothing below may lead back to the refusal
    // branch. The count and the thanks don't depend on the sheet still being mounted.
    try {
      await store.set(incrementReportCount);
    } catch {
      // Best-effort: the report was accepted, a failed count must not make the driver send it again.
    }
    void mediumImpactHaptic();
    // Goes through the store and not the sheet's state, so it can be shown after the sheet has
    // closed.
    showSnackbar(
      store,
      pickText(
        texts,
        'Thanks! Your price helps every EV driver.',
        'Merci ! Ton prix aide tous les conducteurs électriques.',
      ),
      { durationMs: SNACKBAR_DEFAULT_MS },
    );
    // If the sheet was closed during the wait, its owner has already moved on and must not be told
    // again.
    if (mounted.current) onDone();
  };

  // A typed number means something else under another unit, so switching from kWh to minute
  // empties it. Pressing the same unit again, or choosing one when none was set, keeps the text.
  // The level stays in either case.
  const chooseUnit = (unit: PricingUnit) => {
    void selectionHaptic();
    update((previous) => ({
      ...previous,
      unit,
      serverError: null,
      amountText: previous.unit !== null && previous.unit !== unit ? '' : previous.amountText,
    }));
    // The ref is null while the amount field isn't on screen, as before a first choice or when
    // coming from free, and the call is then skipped.
    if (unit !== PricingUnit.free) input.current?.focus();
  };

  // Keeps the amount, but drops the refusal, since that was about the report with the earlier
  // level.
  const chooseLevel = (level: ChargingLevel) => {
    void selectionHaptic();
    update((previous) => ({ ...previous, level, serverError: null }));
  };

  const type = (typed: string) => {
    // Strips before cutting, so dropped characters don't use up the 8 places: $1a2,5 0 becomes
    // 12,50. Repeated separators such as 1.2.3 pass here and are refused when the amount is
    // parsed.
    const kept = typed.replace(/[^0-9.,]/g, '').slice(0, AMOUNT_MAX_LENGTH);
    update((previous) => ({ ...previous, amountText: kept, serverError: null }));
  };

  const network = chargerNetworkLine(texts, station);
  // Before the first layout the width is 0, which gives one column and a tile width of 0.
  const columns = choiceColumns(width, scale);
  const tileWidth = choiceTileWidth(width, columns);
  const unit = state.unit;
  const muted = scheme.onSurfaceVariant;
  // Aims at 40 times the text scale, but no more than the field's width over 4.2, so that large
  // text still fits. At scale 1 a field 147 wide gives 35. Until the field is measured, the full
  // size is used.
  const fontSize = Math.min(40 * scale, fieldWidth > 0 ? fieldWidth / 4.2 : 40 * scale);
  const sendLabel = pickText(texts, 'Send the price', 'Envoyer le prix');

  // The level question appears under the same condition that makes validation demand a level, so
  // the two must change together or the driver is asked for something not on screen. The live
  // region is rendered even when empty, because screen readers announce a change inside a region
  // that already exists.
  return (
    <View
      testID="charging-price-sheet"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Text
        accessibilityRole="header"
        style={textStyle(weighted(text.titleLarge, 800), scheme.onSurface)}
      >
        {pickText(texts, 'Report the price', 'Signaler le prix')}
      </Text>
      <Text style={[textStyle(weighted(text.bodyLarge, 800), scheme.onSurface), styles.gap4]}>
        {chargingStationDisplayName(texts, station)}
      </Text>
      {network !== null ? (
        <Text style={textStyle(weighted(text.bodyMedium, 700), scheme.primary)}>{network}</Text>
      ) : null}

      <Text style={[textStyle(weighted(text.titleSmall, 700), scheme.onSurface), styles.ask]}>
        {pickText(
          texts,
          'How does this station charge?',
          `Comment cette borne est-elle facturée${NBSP}?`,
        )}
      </Text>
      <View style={styles.group}>
        {unitTiles.map((tile) => (
          <ReportChoiceTile
            key={tile.unit.code}
            testID={`charging-unit-${tile.unit.code}`}
            width={tileWidth}
            icon={tile.icon}
            label={pickText(texts, tile.en, tile.fr)}
            selected={unit === tile.unit}
            savings={tile.unit === PricingUnit.free}
            onPress={() => chooseUnit(tile.unit)}
          />
        ))}
      </View>

      {unit !== null && unit !== PricingUnit.free && offersLevel2Too(station) ? (
        <>
          <Text style={[textStyle(weighted(text.titleSmall, 700), scheme.onSurface), styles.ask]}>
            {pickText(texts, 'Which charger did you use?', `Quelle prise as-tu utilisée${NBSP}?`)}
          </Text>
          <View style={styles.group}>
            {levelTiles.map((tile) => (
              <ReportChoiceTile
                key={tile.level.code}
                testID={`charging-level-${tile.level.code}`}
                width={tileWidth}
                icon={tile.icon}
                label={pickText(texts, tile.en, tile.fr)}
                selected={state.level === tile.level}
                onPress={() => chooseLevel(tile.level)}
              />
            ))}
          </View>
        </>
      ) : null}

      {unit !== null && unit !== PricingUnit.free ? (
        <>
          <View
            testID="charging-price-amount"
            onLayout={(event) => setFieldWidth(event.nativeEvent.layout.width)}
            style={[
              styles.field,
              {
                borderColor: message !== null ? scheme.error : scheme.outlineVariant,
                backgroundColor: colors.surface,
              },
            ]}
          >
            <Text style={[textStyle(weighted(text.labelMedium, 800), muted), styles.fieldLabel]}>
              {pickText(texts, 'Amount', 'Montant').toUpperCase()}
            </Text>
            <ChargingAmountInput
              ref={input}
              testID="charging-price-amount-input"
              accessibilityLabel={pickText(texts, 'Amount', 'Montant')}
              value={state.amountText}
              onChangeText={type}
              placeholder={formatChargingAmount(0, unit, language)}
              placeholderTextColor={withOpacity(muted, 0.6)}
              maxLength={AMOUNT_MAX_LENGTH}
              numberOfLines={1}
              onSend={() => void submit()}
              sendLabel={sendLabel}
              style={[
                textStyle(weighted(resized(text.displaySmall, fontSize), 800), scheme.onSurface),
                styles.input,
              ]}
            />
            <Text style={[textStyle(weighted(text.bodyMedium, 700), muted), styles.centred]}>
              {amountUnitSuffix(texts, unit)}
            </Text>
          </View>
          <Text style={[textStyle(text.bodySmall, muted), styles.centred, styles.gap8]}>
            {amountBoundsText(texts, unit, language)}
          </Text>
        </>
      ) : null}

      {unit === PricingUnit.free ? (
        <View
          testID="charging-free-hint"
          style={[styles.freeHint, { backgroundColor: withOpacity(colors.primary, 0.12) }]}
        >
          <AppIcon name="savings" size={20} color={colors.primary} />
          <Text style={[textStyle(weighted(text.bodyMedium, 800), scheme.onSurface), styles.flex]}>
            {pickText(
              texts,
              'Free for everyone, no strings attached.',
              'Gratuite pour tout le monde, sans condition.',
            )}
          </Text>
        </View>
      ) : null}

      <View accessibilityLiveRegion="polite" aria-live="polite">
        {message !== null ? (
          <View testID="charging-price-error" style={styles.error}>
            <AppIcon name="error-outline" size={20} color={scheme.error} />
            <Text
              accessibilityRole="alert"
              style={[textStyle(weighted(text.bodyMedium, 800), scheme.error), styles.flex]}
            >
              {message}
            </Text>
          </View>
        ) : null}
      </View>

      <View style={styles.gap16}>
        <ActionButton
          kind="filled"
          fullWidth
          minHeight={56}
          tint={{ background: colors.accent, foreground: colors.onAccent }}
          icon={
            state.sending
              ? (color) => (
                  <ActivityIndicator testID="charging-price-sending" size="small" color={color} />
                )
              : 'send'
          }
          label={sendLabel}
          labelStyle={weighted(text.labelLarge, 800)}
          disabled={state.sending}
          onPress={() => void submit()}
          testID="charging-price-send"
        />
      </View>
      <View style={styles.anonymous}>
        <AppIcon name="lock" size={16} color={muted} />
        <Text style={[textStyle(text.bodySmall, muted), styles.anonymousText]}>
          {pickText(
            texts,
            'Anonymous report: it helps everyone pay less.',
            'Signalement anonyme : il aide tout le monde à payer moins cher.',
          )}
        </Text>
      </View>
    </View>
  );
}

/** One choice of the form: a selectable button that shows its state. */
export function ReportChoiceTile({
  icon,
  label,
  selected,
  savings = false,
  onPress,
  width,
  testID,
}: {
  icon: AppIconName;
  label: string;
  selected: boolean;
  /**
   * Changes only the colours of the selected tile, from accent to primary. An unselected tile
   * looks the same either way.
   */
  savings?: boolean;
  onPress: () => void;
  /**
   * In layout units. At 0 the tile stretches with flex until its parent has been measured.
   */
  width: number;
  testID: string;
}) {
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const fill = savings
    ? { background: colors.primary, foreground: colors.onPrimary }
    : { background: colors.accent, foreground: colors.onAccent };
  // Colours both the icon and the label, so they stay readable on the fill when the tile is
  // selected.
  const foreground = selected ? fill.foreground : scheme.onSurface;
  // The selected state shows in three ways besides the fill: a check mark in place of the icon, a
  // thicker border, and aria-checked for screen readers.
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.tile,
        width > 0 ? { width } : styles.flex,
        selected
          ? { backgroundColor: fill.background, borderColor: fill.background, borderWidth: 2 }
          : { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: 1 },
      ]}
    >
      <AppIcon name={selected ? 'check-circle' : icon} size={20} color={foreground} />
      <Text style={[textStyle(weighted(text.labelLarge, 800), foreground), styles.tileLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The gap of 8 in group must equal the 8 that choiceTileWidth takes off. At a width of 350, 171 +
 * 8 + 171 fills the row exactly, and a wider gap would push the second tile onto its own line.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap16: { marginTop: 16 },
  ask: { marginTop: 20, marginBottom: 8 },
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    minHeight: 56,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  tileLabel: { marginLeft: 8, flexShrink: 1 },
  field: { marginTop: 20, borderWidth: 1.5, borderRadius: 16, padding: 12 },
  fieldLabel: { textAlign: 'center', letterSpacing: 1.5 },
  input: { textAlign: 'center', fontVariant: ['tabular-nums'], paddingVertical: 4 },
  centred: { textAlign: 'center' },
  freeHint: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    padding: 12,
  },
  error: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 8 },
  anonymous: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  anonymousText: { textAlign: 'center', flexShrink: 1 },
});

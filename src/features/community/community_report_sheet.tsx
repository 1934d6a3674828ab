/*
 * Lets a driver report something at a station from a bottom sheet. The sheet starts on a grid of
 * report types; a pressed type is sent at once, leads to a fuel or price step, or closes the sheet
 * in favour of the price report page. Reports from all steps go through one send function, which
 * blocks double sends and reports success only when the submission gives an outcome. The list of
 * types, the fuel order and the price check are plain functions outside the component, so they
 * depend on their arguments alone. The opening function waits for the sheet to close before it
 * navigates.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { appRouterProvider } from '@/app/router/app_router_state';
import { priceReportRoute } from '@/app/router/route_paths';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { FieldInput, LabelledInput, useInputStyle } from '@/app/views/forms/form_fields';
import { showBottomSheet } from '@/app/views/sheets/bottom_sheet';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { useMountedRef } from '@/app/views/mounted';
import { perMember } from '@/core/enum_base';
import { Fuel, PriceInputError, StationDataSource } from '@/core/enums/shared';
import { CommunityReportType } from '@/core/enums/station_detail_community';
import { communityReportTypeLabel } from '@/core/format/community_texts';
import { formatPricePerLitre, stationTitle } from '@/core/format/formatters';
import {
  MAX_PRICE_TENTHS,
  MIN_PRICE_TENTHS,
  parsePriceTenths,
  validatePriceText,
} from '@/core/format/price_parser';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { Station, reportablePriceTenths } from '@/core/records/station';
import { notLowerMessage, submitCommunityReport } from '@/features/community/community_actions';
import {
  communityTypeColors,
  communityTypeIcon,
  outOfFuelLabel,
  type TypeColors,
} from '@/features/community/community_report_card';

/**
 * The sheet opens on `types`. The other two steps are reached only from there and go back only to
 * there, so one value is enough and no step history is kept.
 */
export enum CommunitySheetStep {
  types = 'types',
  fuel = 'fuel',
  price = 'price',
}

/**
 * Counted after unwanted characters are removed; "179.9" uses five of the six places.
 */
const PRICE_MAX_LENGTH = 6;

/** The types a driver may report here: no price drop where prices are official. */
export function offeredReportTypes(station: Station): CommunityReportType[] {
  // Filtering keeps the enum's order, and that is the order of the tiles in the grid.
  return CommunityReportType.values.filter(
    (type) =>
      type !== CommunityReportType.priceDrop || station.dataSource !== StationDataSource.regieQc,
  );
}

/** The page's fuel first, then the others in their usual order. */
export function outOfFuelChoices(fuel: Fuel): Fuel[] {
  // The page's fuel is taken out of the rest so that it is not listed twice: for diesel, the
  // result is diesel followed by the other fuels. A repeated fuel would also give two tiles the
  // same React key.
  const others = Fuel.values.filter((other) => other !== fuel);
  return [fuel, ...others];
}

/**
 * Each pair holds the English title first and the French one second, the order in which
 * `priceStepTitle` unpacks it.
 */
const PRICE_STEP_TITLES = perMember(Fuel, {
  regular: ['New regular price', "Nouveau prix de l'ordinaire"],
  premium: ['New premium price', 'Nouveau prix du super'],
  diesel: ['New diesel price', 'Nouveau prix du diesel'],
});

export function priceStepTitle(texts: AppLocalizations, fuel: Fuel): string {
  const [en, fr] = PRICE_STEP_TITLES(fuel);
  return pickText(texts, en, fr);
}

/**
 * The fuel matters for the price step alone; the types title is what remains when neither other
 * step matches.
 */
function stepTitle(texts: AppLocalizations, step: CommunitySheetStep, fuel: Fuel): string {
  if (step === CommunitySheetStep.fuel) {
    return pickText(texts, 'Which fuel is out?', 'Quel carburant manque ?');
  }
  if (step === CommunitySheetStep.price) return priceStepTitle(texts, fuel);
  return pickText(texts, "What's happening here?", 'Que se passe-t-il ici ?');
}

/**
 * The entries are functions because the texts and language are known only when an error is shown.
 * The two range messages format the limit constants, so the amounts they name follow any change to
 * those constants.
 */
const PRICE_STEP_ERRORS = perMember(PriceInputError, {
  empty: (texts: AppLocalizations) => pickText(texts, 'Enter a price.', 'Entre un prix.'),
  invalid: (texts: AppLocalizations) =>
    pickText(texts, 'Unreadable price. Example: 179.9', 'Prix illisible. Exemple : 179,9'),
  tooLow: (texts: AppLocalizations, languageCode: string) => {
    const low = formatPricePerLitre(MIN_PRICE_TENTHS, languageCode);
    return pickText(
      texts,
      `The price must be at least ${low}.`,
      `Le prix doit être d'au moins ${low}.`,
    );
  },
  tooHigh: (texts: AppLocalizations, languageCode: string) => {
    const high = formatPricePerLitre(MAX_PRICE_TENTHS, languageCode);
    return pickText(
      texts,
      `The price must be at most ${high}.`,
      `Le prix doit être d'au plus ${high}.`,
    );
  },
});

/** Why the typed price drop cannot be sent, or null when it can. */
export function priceStepError(
  texts: AppLocalizations,
  languageCode: string,
  text: string,
  shownTenths: number | null,
): string | null {
  // Unreadable and out-of-range texts are answered first, so the comparison below sees only input
  // that passed validation.
  const error = validatePriceText(text);
  if (error !== null) return PRICE_STEP_ERRORS(error)(texts, languageCode);
  // A readable price in range: refused only when it is no drop from the shown one.
  const typed = parsePriceTenths(text);
  // An equal price is no drop: with 1799 tenths shown, a typed 179.9 is refused and 179.8 passes.
  // Without a shown price there is nothing to compare, and any valid price is accepted.
  if (shownTenths !== null && typed !== null && typed >= shownTenths) {
    return notLowerMessage(texts);
  }
  return null;
}

/** The sheet's choice tile: tall (icon over label) or compact (side by side). */
export function CommunityOptionTile({
  icon,
  colors: pair,
  label,
  onPress,
  compact,
  width,
  testID,
}: {
  icon: AppIconName;
  /**
   * The background fills the circle and the foreground tints the icon. The prop is renamed `pair`
   * inside because `colors` there means the app's palette.
   */
  colors: TypeColors;
  label: string;
  onPress: () => void;
  compact: boolean;
  /**
   * When left out, the parent's layout decides the width, as in the fuel column.
   */
  width?: number;
  testID: string;
}) {
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        compact ? styles.compactTile : styles.tallTile,
        width !== undefined ? { width } : null,
        {
          backgroundColor: pressed ? scheme.surfaceContainerHigh : colors.surface,
          borderColor: colors.border,
        },
      ]}
    >
      <View style={[styles.circle, { backgroundColor: pair.background }]}>
        <AppIcon name={icon} size={26} color={pair.foreground} />
      </View>
      <Text
        style={[
          textStyle(weighted(text.bodyLarge, 800), scheme.onSurface),
          compact ? styles.compactLabel : styles.tallLabel,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * What's happening at the station: a type, then the fuel that is out or the
 * new lower price. `onSent` closes the sheet; `onOpenReportPage` closes it for
 * the price report page.
 */
export function CommunityReportSheet({
  station,
  fuel,
  onSent,
  onOpenReportPage,
}: {
  station: Station;
  /**
   * The page's fuel: a price drop is compared with its price and sent for it, while the
   * out-of-fuel step only lists it first.
   */
  fuel: Fuel;
  onSent: () => void;
  /**
   * Called instead of showing the price step when the station has no reportable price for this
   * fuel.
   */
  onOpenReportPage: () => void;
}) {
  const store = useStore();
  const texts = useTexts();
  const language = useLanguageCode();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  // Checked after the await in `send`, since the sheet can be closed while a report is still on
  // its way.
  const mounted = useMountedRef();
  const [step, setStep] = useState(CommunitySheetStep.types);
  const [busy, setBusy] = useState(false);
  // The ref changes at once, whereas a handler sees the `busy` state of the render it was created
  // in. Two quick taps before the next render would both read false from the state, so the state
  // only drives the spinner.
  const busyRef = useRef(false);
  // Kept when the driver goes back, so the typed price is still there on return to the price step.
  const [priceText, setPriceText] = useState('');
  const [priceError, setPriceError] = useState<string | null>(null);
  // Zero until the grid has been laid out once.
  const [width, setWidth] = useState(0);
  // Null when there is no price to report against. It decides both where the price drop tile leads
  // and what the typed price must stay below.
  const shownTenths = reportablePriceTenths(station, fuel);
  const muted = scheme.onSurfaceVariant;
  const inputLook = useInputStyle();

  // Submits one report and acts on the outcome: a value closes the sheet through `onSent`, while
  // null brings back the step the driver was on, typed price included. Callers pass null for a
  // fuel or price that the type does not carry.
  const send = async (
    type: CommunityReportType,
    reportFuel: Fuel | null,
    priceTenths: number | null,
  ) => {
    // A second tap while one report is on its way sends nothing.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const outcome = await submitCommunityReport(
      store,
      texts,
      reportFuel,
      priceTenths,
      station.id,
      type,
    );
    busyRef.current = false;
    // Once the sheet is gone there is no state to update and nothing left to close.
    if (!mounted.current) return;
    // `busy` stays true after a success, so the spinner remains until the sheet has closed and the
    // tiles do not flash back.
    if (outcome !== null) onSent();
    else setBusy(false);
  };

  // Only out of fuel and price drop need more detail; the remaining types are complete with the
  // station alone and are sent from the first tap.
  const chooseType = (type: CommunityReportType) => {
    if (type === CommunityReportType.outOfFuel) {
      setStep(CommunitySheetStep.fuel);
    } else if (type === CommunityReportType.priceDrop) {
      if (shownTenths === null) onOpenReportPage();
      else setStep(CommunitySheetStep.price);
    } else {
      void send(type, null, null);
    }
  };

  // Shared by the button and the keyboard's send key, so both go through the same checks.
  const sendPriceDrop = () => {
    const error = priceStepError(texts, language, priceText, shownTenths);
    // Set even when null, which clears the message of an earlier attempt.
    setPriceError(error);
    // The check returns only a message, so the number is parsed again here; the null test below
    // also narrows its type for `send`.
    const typed = parsePriceTenths(priceText);
    if (error !== null || typed === null) return;
    void send(CommunityReportType.priceDrop, fuel, typed);
  };

  const back = () => {
    setStep(CommunitySheetStep.types);
    setPriceError(null);
  };

  // Two tiles share a row, and 12 is the grid's gap: a width of 332 gives (332 - 12) / 2 = 160
  // each, and 160 + 12 + 160 fills the row. If the gap in `styles.grid` grows without this number,
  // the second tile wraps onto the next row.
  const tileWidth = width > 0 ? (width - 12) / 2 : undefined;
  const pairOf = (type: CommunityReportType) => communityTypeColors(type, colors, scheme);

  let body;
  // Tested before the step, so the spinner replaces whichever step is open while `step` itself is
  // kept for a failed send.
  if (busy) {
    body = (
      <View style={styles.busy}>
        <ActivityIndicator color={scheme.primary} />
      </View>
    );
  } else if (step === CommunitySheetStep.types) {
    body = (
      <>
        <View
          style={styles.grid}
          onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        >
          {offeredReportTypes(station).map((type) => (
            <CommunityOptionTile
              key={type.code}
              testID={`community-type-${type.code}`}
              icon={communityTypeIcon(type)}
              colors={pairOf(type)}
              label={communityReportTypeLabel(texts, type)}
              compact={false}
              width={tileWidth}
              onPress={() => chooseType(type)}
            />
          ))}
        </View>
        <Text style={[textStyle(text.bodySmall, muted), styles.note]}>
          {pickText(
            texts,
            'Your report helps drivers nearby. It fades away on its own after a while.',
            "Ton signalement aide les conducteurs du coin. Il s'efface tout seul après un moment.",
          )}
        </Text>
      </>
    );
  } else if (step === CommunitySheetStep.fuel) {
    // A tap sends at once with the tapped fuel, which may differ from the page's fuel.
    body = (
      <View style={styles.column}>
        {outOfFuelChoices(fuel).map((choice) => (
          <CommunityOptionTile
            key={choice.code}
            testID={`community-fuel-${choice.code}`}
            icon="local-gas-station"
            colors={pairOf(CommunityReportType.outOfFuel)}
            label={outOfFuelLabel(texts, choice)}
            compact
            onPress={() => void send(CommunityReportType.outOfFuel, choice, null)}
          />
        ))}
        <BackButton texts={texts} onPress={back} />
      </View>
    );
  } else {
    // The field keeps digits, dots and commas, and strips before it cuts. Pasting "$ 179.95"
    // therefore leaves "179.95"; cutting to six characters first would leave only "179." of it.
    body = (
      <View style={styles.column}>
        {shownTenths !== null ? (
          <Text testID="community-price-shown" style={textStyle(text.bodyMedium, muted)}>
            {pickText(texts, 'Price shown: ', 'Prix affiché : ') +
              formatPricePerLitre(shownTenths, language)}
          </Text>
        ) : null}
        <LabelledInput
          label={pickText(texts, 'New price', 'Nouveau prix')}
          suffix="¢/L"
          error={priceError}
          errorTestID="community-price-error"
          announceError
          testID="community-price-box"
        >
          <FieldInput
            testID="community-price-field"
            accessibilityLabel={pickText(texts, 'New price', 'Nouveau prix')}
            value={priceText}
            onChangeText={(typed) =>
              setPriceText(typed.replace(/[^0-9.,]/g, '').slice(0, PRICE_MAX_LENGTH))
            }
            keyboardType="decimal-pad"
            inputMode="decimal"
            returnKeyType="send"
            enterKeyHint="send"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={sendPriceDrop}
            {...inputLook}
          />
        </LabelledInput>
        <ActionButton
          kind="filled"
          icon="trending-down"
          fullWidth
          minHeight={48}
          testID="community-price-send"
          label={pickText(texts, 'Send', 'Envoyer')}
          onPress={sendPriceDrop}
        />
        <BackButton texts={texts} onPress={back} />
      </View>
    );
  }

  return (
    <View testID="community-report-sheet">
      <Text accessibilityRole="header" style={textStyle(text.titleLarge, scheme.onSurface)}>
        {stepTitle(texts, step, fuel)}
      </Text>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[textStyle(weighted(text.bodyLarge, 700), muted), styles.station]}
      >
        {stationTitle(texts, station)}
      </Text>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function BackButton({ texts, onPress }: { texts: AppLocalizations; onPress: () => void }) {
  return (
    <View style={styles.back}>
      <ActionButton
        kind="text"
        testID="community-back"
        label={pickText(texts, 'Back', 'Retour')}
        onPress={onPress}
      />
    </View>
  );
}

/** The report sheet over the current screen; settles once it is closed. */
export async function showCommunityReportSheet(
  store: ReturnType<typeof useStore>,
  texts: AppLocalizations,
  station: Station,
  fuel: Fuel,
): Promise<void> {
  // Settles when the sheet closes, with the value given to `close` by one of the two callbacks.
  // The sheet component itself knows nothing of navigation.
  const answer = await showBottomSheet<'report-page' | 'sent'>(store, {
    label: pickText(texts, "Report what's happening here", 'Signaler ce qui se passe ici'),
    testID: 'community-report-bottom-sheet',
    scrimTestID: 'community-report-scrim',
    followKeyboard: true,
    contentStyle: styles.sheetBody,
    content: (close) => (
      <CommunityReportSheet
        station={station}
        fuel={fuel}
        onSent={() => close('sent')}
        onOpenReportPage={() => close('report-page')}
      />
    ),
  });
  // Runs after the await, so the page is pushed once the sheet has answered. The push is not
  // awaited, so this function settles without waiting for it. After 'sent' nothing more is needed
  // here.
  if (answer === 'report-page') {
    void store.get(appRouterProvider).push(priceReportRoute(station.id, fuel));
  }
}

/**
 * The gap of `grid` and the 12 in `tileWidth` must change together, and the circle's radius must
 * stay half its side to remain round.
 */
const styles = StyleSheet.create({
  sheetBody: { paddingHorizontal: 20, paddingBottom: 20 },
  station: { marginTop: 4 },
  body: { marginTop: 16 },
  busy: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  note: { marginTop: 12 },
  column: { gap: 12 },
  tile: { borderWidth: 1, borderRadius: 16, padding: 12 },
  tallTile: { minHeight: 112, alignItems: 'center', justifyContent: 'center', gap: 8 },
  compactTile: { minHeight: 64, flexDirection: 'row', alignItems: 'center' },
  tallLabel: { textAlign: 'center' },
  compactLabel: { flex: 1, marginLeft: 12 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { alignItems: 'flex-start' },
});

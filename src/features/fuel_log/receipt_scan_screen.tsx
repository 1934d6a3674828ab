/*
 * Draws the receipt scan, one view per phase: the intro with its photo buttons, the wait while
 * reading, the view for an unreadable receipt, and the values read with the choice of station. The
 * phase, the reading, the candidates and the selection come from useReceiptScan, whose actions the
 * buttons call; the only state kept here is the measured width of a dashed rule. A press runs an
 * action, the hook's state changes, and the next render picks the view for the new phase. The
 * ticket and the station rows are plain views of the values passed to them.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenPropsOf } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_state';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { BrandBadge } from '@/app/views/brand_badge';
import { formatDistance } from '@/app/views/distance_format';
import { PageAppBar } from '@/app/views/page_app_bar';
import { useTextScale } from '@/app/views/text_scale';
import { WaitingDropAnimation } from '@/app/views/loading/waiting_drop_animation';
import {
  ReceiptField,
  ReceiptImageSource,
  ReceiptScanPhase,
} from '@/core/enums/fuel_log_maintenance_settings';
import { formatYMMMMEEEEd } from '@/core/format/date_texts';
import {
  formatDecimal,
  formatDollars,
  formatPricePerLitre,
  fuelLabel,
  stationTitle,
} from '@/core/format/formatters';
import { pickText } from '@/core/l10n/app_localizations';
import type { Station } from '@/core/records/station';
import { ReceiptReading } from '@/features/fuel_log/receipt/receipt_reading';
import { scanTitle, shownCandidates } from '@/features/fuel_log/receipt_scan_rules';
import { useReceiptScan } from '@/features/fuel_log/receipt_scan_state';

/**
 * Draws a dashed line out of small views, as many as fit the measured width.
 */
function DashedRule() {
  const { scheme } = useAppTheme();
  // Zero until the first layout, so the first render has no dashes; onLayout then reports the
  // width and the rule fills in.
  const [width, setWidth] = useState(0);
  // One dash of 5 for every 10 of width, leaving about as much gap as dash. A width of 324 gives
  // 32 dashes, and space-evenly shares out the remainder.
  const count = Math.floor(width / 10);
  return (
    <View
      style={styles.dashes}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dash, { backgroundColor: scheme.outlineVariant }]} />
      ))}
    </View>
  );
}

/**
 * One line of the ticket: label on the left, value on the right, with an icon telling whether it
 * was read. A null value turns into "Not read" with a question mark, so callers pass null rather
 * than an empty string.
 */
function TicketRow({
  label,
  value,
  derived,
}: {
  label: string;
  value: string | null;
  /**
   * Marks a value that was worked out instead of read. It has no effect when the value is null.
   */
  derived: boolean;
}) {
  const texts = useTexts();
  const colors = useAppColors();
  const scale = useTextScale();
  const { scheme, text } = useAppTheme();
  // True above a text scale of 1.3: at 1.3 the product is 13 and the row stays side by side, at
  // 1.5 it is 15 and the value moves under its label. Without this, large text would squeeze both
  // parts into narrow columns.
  const stacked = 10 * scale > 13;
  // The "calculated" note is nested in the same Text as the value, so the two wrap together as one
  // right-aligned run.
  const valueView =
    value === null ? (
      <Text style={[textStyle(weighted(text.bodyMedium, 600), colors.accentText), styles.italic]}>
        {pickText(texts, 'Not read', 'Non lu')}
      </Text>
    ) : (
      <Text style={[textStyle(text.bodyMedium, scheme.onSurface), styles.value]}>
        {derived ? (
          <Text style={[styles.italic, { color: scheme.onSurfaceVariant }]}>
            {`${pickText(texts, 'calculated', 'calculé')}  `}
          </Text>
        ) : null}
        <Text style={styles.heavy}>{value}</Text>
      </Text>
    );
  // The 5 to 6 split of the width applies only side by side. When stacked both parts drop their
  // flex and take the height of their content.
  return (
    <View style={[styles.ticketRow, stacked ? styles.stacked : null]}>
      <View style={[styles.ticketLabel, stacked ? null : styles.labelPart]}>
        <AppIcon
          name={value === null ? 'help-outline' : 'check-circle'}
          size={18}
          color={value === null ? colors.accentStrong : scheme.primary}
        />
        <Text style={[textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.grow]}>
          {label}
        </Text>
      </View>
      <View style={[stacked ? null : styles.valuePart, styles.valueEnd]}>{valueView}</View>
    </View>
  );
}

/** The read-back of a reading, as a small ticket. */
export function ReceiptTicketView({
  reading,
  station,
}: {
  reading: ReceiptReading;
  /**
   * The station known before the scan, which takes precedence over the brand read. The screen
   * passes the request's station here, so picking another row in the list does not change the
   * ticket's header.
   */
  station: Station | null;
}) {
  const texts = useTexts();
  const language = useLanguageCode();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  // The header's name: the station's title, else the brand read, else null. With null the header
  // falls back to a receipt icon and the scan's title.
  const named =
    station !== null ? stationTitle(texts, station) : (reading.brand?.displayName ?? null);
  // A date that was read goes under the name, while a missing one gets its own "Not read" row, so
  // the gap is as visible as for the other values. Amounts arrive as integers and are converted
  // only for display: 40000 ml is divided by 1000 and shows as 40 L, with a no-break space holding
  // the unit to the number. The warning needs totalMatches to be exactly false; any other value
  // shows nothing.
  return (
    <View
      testID="receipt-ticket"
      style={[
        styles.ticket,
        { backgroundColor: colors.surface, borderColor: scheme.outlineVariant },
      ]}
    >
      <View style={styles.ticketHeader}>
        {named !== null ? (
          <BrandBadge brand={station?.brand ?? named} size={40} />
        ) : (
          <View style={[styles.disc, { backgroundColor: withOpacity(scheme.primary, 0.14) }]}>
            <AppIcon name="receipt-long" size={22} color={scheme.primary} />
          </View>
        )}
        <View style={styles.grow}>
          <Text style={textStyle(weighted(text.titleMedium, 800), scheme.onSurface)}>
            {named ?? scanTitle(texts)}
          </Text>
          {reading.date !== null ? (
            <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>
              {formatYMMMMEEEEd(reading.date, language)}
            </Text>
          ) : null}
        </View>
      </View>
      <DashedRule />
      {reading.date === null ? <TicketRow label="Date" value={null} derived={false} /> : null}
      <TicketRow
        label={pickText(texts, 'Fuel', 'Carburant')}
        value={reading.fuel === null ? null : fuelLabel(texts, reading.fuel)}
        derived={reading.isDerived(ReceiptField.fuel)}
      />
      <TicketRow
        label="Litres"
        value={
          reading.ml === null ? null : `${formatDecimal(language, reading.ml / 1000, 3)}\u00A0L`
        }
        derived={reading.isDerived(ReceiptField.litres)}
      />
      <TicketRow
        label={pickText(texts, 'Price per litre', 'Prix au litre')}
        value={
          reading.priceTenths === null ? null : formatPricePerLitre(reading.priceTenths, language)
        }
        derived={reading.isDerived(ReceiptField.price)}
      />
      <DashedRule />
      <TicketRow
        label="Total"
        value={reading.totalCents === null ? null : formatDollars(reading.totalCents, language)}
        derived={reading.isDerived(ReceiptField.total)}
      />
      {reading.totalMatches === false ? (
        <View testID="receipt-mismatch" style={styles.warning}>
          <AppIcon name="warning-amber" size={20} color={colors.accentStrong} />
          <Text style={[textStyle(text.bodySmall, scheme.onSurface), styles.grow]}>
            {pickText(
              texts,
              "Litres × price doesn't match the total: check these values.",
              'Litres × prix ne donne pas le total : vérifie ces valeurs.',
            )}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One station as a radio button, used both in the result view and in the sheet of further
 * stations. It keeps no state: the caller decides what is selected and what a press does.
 */
function StationChoiceRow({
  station,
  selected,
  here,
  onPress,
}: {
  station: Station;
  selected: boolean;
  /**
   * Shows "You're here". The callers compare it with preselectedId and not with the selection, so
   * the mark and the checked radio can be on different rows.
   */
  here: boolean;
  onPress: () => void;
}) {
  const texts = useTexts();
  const language = useLanguageCode();
  const { scheme, text } = useAppTheme();
  // Distance and address, leaving out whichever is null or empty, so the separator only appears
  // between two real parts and the line disappears when both are missing.
  const details = [
    station.distanceKm !== null ? formatDistance(language, station.distanceKm) : null,
    station.address,
  ].filter((part): part is string => part !== null && part !== '');
  // The checked state is given both as aria-checked and in accessibilityState; keep the two in
  // step, since the tests read the latter. The testID is built from the station's id, so the same
  // station in the list and in the sheet has the same one.
  return (
    <Pressable
      testID={`receipt-station-${station.id}`}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[
        styles.choice,
        selected
          ? { borderColor: scheme.primary, borderWidth: 2 }
          : { borderColor: scheme.outlineVariant, borderWidth: 1 },
      ]}
    >
      <BrandBadge brand={station.brand ?? station.name} size={36} />
      <View style={styles.grow}>
        <Text style={textStyle(weighted(text.titleSmall, 800), scheme.onSurface)}>
          {stationTitle(texts, station)}
        </Text>
        {details.length > 0 ? (
          <Text numberOfLines={2} style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>
            {details.join(' · ')}
          </Text>
        ) : null}
        {here ? (
          <View style={styles.here}>
            <AppIcon name="my-location" size={14} color={scheme.primary} />
            <Text style={textStyle(weighted(text.labelSmall, 700), scheme.primary)}>
              {pickText(texts, "You're here", 'Tu es ici')}
            </Text>
          </View>
        ) : null}
      </View>
      <AppIcon
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={selected ? scheme.primary : scheme.onSurfaceVariant}
      />
    </Pressable>
  );
}

/**
 * The two ways to get a photo, shared by the intro and the unreadable-receipt view, so a retry
 * offers the same choice as the first attempt. Each button only passes its source on to the scan
 * action.
 */
function PhotoButtons({ onScan }: { onScan: (source: ReceiptImageSource) => void }) {
  const texts = useTexts();
  return (
    <View style={styles.buttons}>
      <ActionButton
        kind="filled"
        icon="photo-camera"
        label={pickText(texts, 'Take a photo', 'Prendre une photo')}
        onPress={() => onScan(ReceiptImageSource.camera)}
        minHeight={56}
        fullWidth
        testID="receipt-camera"
      />
      <ActionButton
        kind="outlined"
        icon="photo-library"
        label={pickText(texts, 'Choose a photo', 'Choisir une photo')}
        onPress={() => onScan(ReceiptImageSource.gallery)}
        minHeight={52}
        fullWidth
        testID="receipt-gallery"
      />
    </View>
  );
}

/**
 * Takes a single string as its child, because the text is placed directly inside a Text next to
 * the icon.
 */
function Tip({ icon, children }: { icon: AppIconName; children: string }) {
  const { scheme, text } = useAppTheme();
  return (
    <View style={styles.tip}>
      <AppIcon name={icon} size={20} color={scheme.primary} />
      <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.grow]}>
        {children}
      </Text>
    </View>
  );
}

/** "/fuel-log/scan": from a receipt photo to the values of a fill-up. */
export function ReceiptScanScreen({ params }: ScreenPropsOf<'ReceiptScanScreen'>) {
  // The store is handed to the hook together with the texts and the router, so the hook works on
  // the store of the surrounding provider; the tests rely on this to put in their fakes.
  const store = useStore();
  const texts = useTexts();
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { scheme, text } = useAppTheme();
  // Use the request returned here and not params.request: the latter can be null when the scan is
  // opened on its own, while the returned one can be asked for its station and returnsResult
  // directly.
  const {
    request,
    state,
    scan,
    select,
    anotherStation,
    retake,
    continueWithValues,
    enterManually,
  } = useReceiptScan(store, texts, router, params.request);

  // Opens the sheet with the whole list of candidates, where the page shows only the first few
  // rows.
  const openOtherStations = () => {
    const heading = pickText(texts, 'Choose the station', 'Choisis la station');
    anotherStation({
      label: heading,
      testID: 'receipt-station-sheet',
      heights: { min: 0.25, initial: 0.7, max: 0.95 },
      // The content closes over the state of the render in which the button was pressed, so the
      // marks in the sheet are those at opening. A press does not select by itself: it closes the
      // sheet with the station as its answer, which goes back through anotherStation.
      content: (close) => (
        <View style={styles.sheet}>
          <Text
            accessibilityRole="header"
            style={[textStyle(weighted(text.titleMedium, 800), scheme.onSurface), styles.gap12]}
          >
            {heading}
          </Text>
          {state.candidates.map((station) => (
            <StationChoiceRow
              key={station.id}
              station={station}
              selected={state.selected?.id === station.id}
              here={state.preselectedId === station.id}
              onPress={() => close(station)}
            />
          ))}
        </View>
      ),
    });
  };

  // Keeps the content from stretching on wide windows: up to 720 the margin is 16, and beyond that
  // half of the excess is added on each side. At 1024 it is 16 + 152 = 168, which leaves 688 for
  // the content.
  const side = 16 + Math.max(0, (window.width - 720) / 2);
  // The bottom inset is added to the padding so the last button can scroll clear of the system's
  // bottom area.
  const content = { paddingHorizontal: side, paddingTop: 8, paddingBottom: insets.bottom + 32 };
  // Heading of a phase, exposed as a header to screen readers. The intro and the unreadable view
  // centre it under their illustration; the result view aligns it with the ticket.
  const title = (words: string, centred: boolean) => (
    <Text
      accessibilityRole="header"
      style={[
        textStyle(weighted(text.headlineSmall, 800), scheme.onSurface),
        centred ? styles.centred : null,
        styles.gap16,
      ]}
    >
      {words}
    </Text>
  );
  // The explanatory paragraph under a heading, centred under the same condition as its title.
  const body = (words: string, centred: boolean) => (
    <Text
      style={[
        textStyle(text.bodyMedium, scheme.onSurfaceVariant),
        centred ? styles.centred : null,
        styles.gap8,
      ]}
    >
      {words}
    </Text>
  );

  // Exactly one branch below assigns this. The last one is a plain else, so a phase added to the
  // enum would show the result view until it gets a branch of its own.
  let phaseView;
  // The wait has no button of its own. The container is a single accessible element carrying the
  // label, so a screen reader announces the sentence once instead of going through the animation
  // and the text.
  if (state.phase === ReceiptScanPhase.reading) {
    const reading = pickText(texts, 'Reading the receipt…', 'Lecture du reçu…');
    phaseView = (
      <View testID="receipt-reading" accessible accessibilityLabel={reading} style={styles.waiting}>
        <WaitingDropAnimation size={96} />
        <Text style={[textStyle(text.bodyLarge, scheme.onSurface), styles.gap12]}>{reading}</Text>
      </View>
    );
  } else if (state.phase === ReceiptScanPhase.intro) {
    // The scroll views of the phases sit at the same place in the tree, and their distinct keys
    // make React mount a new one at each change. Without them the scroll position of one phase
    // would carry over to the next.
    phaseView = (
      <ScrollView key="intro" testID="receipt-intro" contentContainerStyle={content}>
        <View style={styles.illustration}>
          <View style={[styles.bigDisc, { backgroundColor: withOpacity(scheme.primary, 0.14) }]}>
            <AppIcon name="document-scanner" size={56} color={scheme.primary} />
          </View>
        </View>
        {title(
          pickText(texts, 'Take a photo of your gas receipt', "Photographie ton reçu d'essence"),
          true,
        )}
        {body(
          pickText(
            texts,
            'Pumo reads the litres, price per litre, total, fuel and date. You check everything before saving.',
            "Pumo lit les litres, le prix au litre, le total, le carburant et la date. Tu vérifies tout avant d'enregistrer.",
          ),
          true,
        )}
        <PhotoButtons onScan={scan} />
        <Tip icon="lightbulb-outline">
          {pickText(
            texts,
            'Lay the receipt flat in good light and fit all of it in the frame.',
            'Pose le reçu à plat, bien éclairé, et cadre-le en entier.',
          )}
        </Tip>
        <Tip icon="lock-outline">
          {pickText(
            texts,
            'The photo is read on your phone. It is never sent or kept.',
            "La photo est lue sur ton téléphone. Elle n'est jamais envoyée ni gardée.",
          )}
        </Tip>
      </ScrollView>
    );
  } else if (state.phase === ReceiptScanPhase.nothing) {
    // Reached when a reading holds no amount or when recognition failed. A new photo can be taken
    // from here directly, without going back to the intro, or the form can be opened with nothing
    // filled in.
    phaseView = (
      <ScrollView key="nothing" testID="receipt-nothing" contentContainerStyle={content}>
        <View style={styles.illustration}>
          <View style={[styles.disc64, { backgroundColor: withOpacity(scheme.error, 0.12) }]}>
            <AppIcon name="receipt-long" size={44} color={scheme.error} />
          </View>
        </View>
        {title(
          pickText(texts, "I can't read this receipt", "Je n'arrive pas à lire ce reçu"),
          true,
        )}
        {body(
          pickText(
            texts,
            'Try another photo: receipt flat, well lit, no glare, all of it in the frame.',
            'Essaie une autre photo : reçu à plat, bien éclairé, sans reflet, cadré en entier.',
          ),
          true,
        )}
        <PhotoButtons onScan={scan} />
        <View style={styles.gap8}>
          <ActionButton
            kind="text"
            label={pickText(texts, 'Enter it manually', 'Saisir à la main')}
            onPress={enterManually}
            fullWidth
            testID="receipt-manual"
          />
        </View>
      </ScrollView>
    );
  } else {
    // At most five rows: the first four, preceded by the selected station if it is not one of
    // them. With seven candidates and the sixth selected, the rows are 6, 1, 2, 3, 4.
    const rows = shownCandidates(state.candidates, state.selected);
    // The question about the station appears only if the request brought none. "None of these
    // stations" is the radio for a null selection, so one option is checked in every state. The
    // button for another station shows while some candidate has no row: with five candidates and
    // the fifth selected, all five are visible and it goes away. The label of the main button
    // tells whether the values return to a waiting form or open a new fill-up.
    phaseView = (
      <ScrollView key="result" testID="receipt-result" contentContainerStyle={content}>
        {title(pickText(texts, "Here's what Pumo read", 'Voici ce que Pumo a lu'), false)}
        {body(
          pickText(
            texts,
            'You can correct each value in the next step.',
            "Tu pourras corriger chaque valeur à l'étape suivante.",
          ),
          false,
        )}
        <View style={styles.gap16}>
          <ReceiptTicketView reading={state.reading} station={request.station} />
        </View>
        {request.station === null ? (
          <View style={styles.gap16}>
            <Text
              accessibilityRole="header"
              style={textStyle(weighted(text.titleMedium, 800), scheme.onSurface)}
            >
              {pickText(texts, 'Where did you fill up?', 'Où as-tu fait le plein ?')}
            </Text>
            {state.candidates.length === 0 ? (
              <Text
                testID="receipt-no-stations"
                style={[textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.gap8]}
              >
                {pickText(
                  texts,
                  'No stations loaded around you: you can type its name.',
                  'Aucune station chargée autour de toi : tu pourras écrire son nom.',
                )}
              </Text>
            ) : (
              <View accessibilityRole="radiogroup">
                {rows.map((station) => (
                  <StationChoiceRow
                    key={station.id}
                    station={station}
                    selected={state.selected?.id === station.id}
                    here={state.preselectedId === station.id}
                    onPress={() => select(station)}
                  />
                ))}
                <Pressable
                  testID="receipt-station-none"
                  accessibilityRole="radio"
                  aria-checked={state.selected === null}
                  accessibilityState={{ checked: state.selected === null }}
                  onPress={() => select(null)}
                  style={[
                    styles.choice,
                    state.selected === null
                      ? { borderColor: scheme.primary, borderWidth: 2 }
                      : { borderColor: scheme.outlineVariant, borderWidth: 1 },
                  ]}
                >
                  <Text style={[textStyle(text.bodyLarge, scheme.onSurface), styles.grow]}>
                    {pickText(texts, 'None of these stations', 'Aucune de ces stations')}
                  </Text>
                  <AppIcon
                    name={
                      state.selected === null ? 'radio-button-checked' : 'radio-button-unchecked'
                    }
                    size={22}
                    color={state.selected === null ? scheme.primary : scheme.onSurfaceVariant}
                  />
                </Pressable>
                {rows.length < state.candidates.length ? (
                  <ActionButton
                    kind="text"
                    icon="list"
                    label={pickText(texts, 'Another station', 'Une autre station')}
                    onPress={openOtherStations}
                    testID="receipt-other-station"
                  />
                ) : null}
              </View>
            )}
          </View>
        ) : null}
        <View style={styles.gap16}>
          <ActionButton
            kind="filled"
            icon="check"
            label={
              request.returnsResult
                ? pickText(texts, 'Use these values', 'Utiliser ces valeurs')
                : pickText(texts, 'Check and save', 'Vérifier et enregistrer')
            }
            onPress={continueWithValues}
            minHeight={56}
            fullWidth
            testID="receipt-continue"
          />
        </View>
        <View style={styles.gap8}>
          <ActionButton
            kind="text"
            icon="refresh"
            label={pickText(texts, 'Retake the photo', 'Reprendre la photo')}
            onPress={retake}
            fullWidth
            testID="receipt-retake"
          />
        </View>
      </ScrollView>
    );
  }

  // The app bar stays outside the phase view, so its title remains in place while the phases
  // change below it. Both containers need flex 1 for the waiting view to centre itself in the
  // remaining height.
  return (
    <View testID="receipt-scan-screen" style={styles.page}>
      <PageAppBar title={scanTitle(texts)} />
      <View style={styles.page}>{phaseView}</View>
    </View>
  );
}

/**
 * Some values depend on each other or on the code above: a disc is round because its radius is
 * half its side (112 and 56, 80 and 40), the dash width of 5 goes with the step of 10 in
 * DashedRule, and stacked must come after ticketRow in the style array to override its direction
 * and alignment. The tabular figures give digits equal widths, so the amounts line up from row to
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  illustration: { alignItems: 'center', marginTop: 16 },
  bigDisc: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc64: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  buttons: { marginTop: 24, gap: 12 },
  tip: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 16 },
  ticket: { borderWidth: 1, borderRadius: 16, padding: 16 },
  ticketHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dashes: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginVertical: 10,
    height: 1.5,
  },
  dash: { width: 5, height: 1.5 },
  ticketRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  ticketLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  labelPart: { flex: 5 },
  valuePart: { flex: 6 },
  valueEnd: { alignItems: 'flex-end' },
  value: { textAlign: 'right', fontVariant: ['tabular-nums'] },
  italic: { fontStyle: 'italic' },
  heavy: { fontWeight: '800' },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    padding: 12,
    marginTop: 8,
  },
  here: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  sheet: { paddingHorizontal: 16, paddingBottom: 16 },
});

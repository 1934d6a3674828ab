/*
 * Builds the usual-station card for the fuel log and for a station's page, with the texts, the
 * share action and the fill-up prefill its buttons need. HabitualSection reads the usual station
 * first: without one, the fuel log gets an invitation and other hosts get nothing. With one,
 * HabitualOutcomeCard reads the insight and turns its outcome kind into one card: the yearly cost,
 * a request for a fill volume, or a good choice. Amounts, gaps and day counts arrive computed in
 * the insight; the code here rounds, formats and words them in English and French.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import { shareTextProvider } from '@/app/share/share_state';
import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths, stationRoutePath } from '@/app/router/route_paths';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted, type AppTextStyle } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { BrandBadge } from '@/app/views/brand_badge';
import { cardShadowStyle } from '@/app/views/decorations';
import { formatDistance } from '@/app/views/distance_format';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';
import { useTextScale } from '@/app/views/text_scale';
import { HabitualPlacement, HabitualVolumeSource, PriceGapMethod } from '@/core/enums/insights';
import {
  formatMlAsLitres,
  formatPricePerLitre,
  formatWholeDollars,
  stationTitle,
} from '@/core/format/formatters';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { FillUpPrefill } from '@/core/records/fill_up_prefill';
import { Station, priceFor } from '@/core/records/station';
import type {
  FillVolume,
  HabitualCandidate,
  HabitualInsight,
  HabitualScoredCandidate,
} from '@/core/savings/usual_station';
import {
  habitualInsightProvider,
  usualStationProvider,
} from '@/features/insights/usual_station_state';

/**
 * Names the type useStore returns, so a function outside React can take the store as a plain
 * argument instead of calling the hook.
 */
type Store = ReturnType<typeof useStore>;

const TABULAR: TextStyle = { fontVariant: ['tabular-nums'] };

/** Side by side below this width, or above this text scale, the buttons stack. */
const STACK_BELOW_WIDTH = 340;
const STACK_ABOVE_SCALE = 1.3;

/**
 * Either condition is enough, and both comparisons are strict: a row of 340 at scale 1.3 stays
 * side by side, while 339 at scale 1, or 400 at scale 1.31, stacks.
 */
export function habitualButtonsStacked(width: number, textScale: number): boolean {
  return width < STACK_BELOW_WIDTH || textScale > STACK_ABOVE_SCALE;
}

/** The volume in whole litres: 44600 ml → 45 L, 44499 ml → 44 L. */
export function roundedLitres(ml: number, language: string): string {
  // Adding half a litre before cutting rounds halves up for volumes from zero on, and multiplying
  // back gives the formatter a whole number of litres. 44500 ml becomes 45000, then 45, then 45000
  // ml.
  return formatMlAsLitres(Math.trunc((ml + 500) / 1000) * 1000, language);
}

export function yearlyCostTitle(texts: AppLocalizations, amount: string): string {
  return pickText(
    texts,
    `Your usual station costs you ${amount} too much a year`,
    `Ta station habituelle te coûte ${amount} de trop par an`,
  );
}

export function yearlyCostShareText(texts: AppLocalizations, amount: string): string {
  return pickText(
    texts,
    `My usual station was costing me ${amount} too much a year. Found out with Pumo.`,
    `Ma station habituelle me coûtait ${amount} de trop par an. Je l'ai découvert avec Pumo.`,
  );
}

/** How many fill-ups a year, how big, and where the size comes from. */
export function yearlyCostBasis(
  texts: AppLocalizations,
  fillsPerYear: number,
  volume: FillVolume,
  language: string,
): string {
  // The rate can be fractional, so it is rounded before the singular or plural is chosen: 1.4
  // becomes 1 and reads "1 fill-up", 11.5 becomes 12. The rounding touches this text only; the
  // yearly amount in the title is not derived from it.
  const fills = roundHalfAwayFromZero(fillsPerYear);
  const litres = roundedLitres(volume.ml, language);
  const count = pickText(
    texts,
    fills === 1 ? '1 fill-up' : `${fills} fill-ups`,
    fills === 1 ? '1 plein' : `${fills} pleins`,
  );
  // A tank size from the profile is not a logged volume, so it gets its own wording. Every other
  // source falls through to the sentence that cites the log; a new source needs a branch here if
  // that sentence would not be true of it.
  if (volume.source === HabitualVolumeSource.vehicleProfile) {
    return pickText(
      texts,
      `${count} a year, based on the ${litres} tank in your profile, round-trip detour included`,
      `${count} par an, d'après le réservoir de ${litres} de ton profil, détour aller-retour compris`,
    );
  }
  return pickText(
    texts,
    `${count} of ${litres} a year according to your log, round-trip detour included`,
    `${count} de ${litres} par an d'après ton carnet, détour aller-retour compris`,
  );
}

export function daysComparedText(texts: AppLocalizations, days: number): string {
  return days === 1
    ? pickText(texts, 'over 1 day compared', 'sur 1 jour comparé')
    : pickText(texts, `over ${days} days compared`, `sur ${days} jours comparés`);
}

/** Shares the yearly extra cost; a failure says so at the bottom for 4 s. */
export async function shareUsualStationSavings(
  store: Store,
  texts: AppLocalizations,
  amount: string,
): Promise<void> {
  const share = store.get(shareTextProvider);
  try {
    // The await keeps a rejected share inside the try; returning the promise unawaited would let
    // the rejection pass the catch, and no message would appear. The error itself is dropped.
    await share(yearlyCostShareText(texts, amount));
  } catch {
    showSnackbar(
      store,
      pickText(texts, "Couldn't share right now.", "Impossible de partager pour l'instant."),
      { durationMs: SNACKBAR_DEFAULT_MS },
    );
  }
}

/**
 * The frame the cards share. Its colours are added at render because the style sheet is created
 * once, when the module loads, and cannot follow the theme.
 */
function InsightCard({ testID, children }: { testID: string; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        cardShadowStyle(colors),
        { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * A title beside an icon, announced as a header to screen readers. Without a style it falls back
 * to a heavy titleSmall; tabular gives digits equal widths for a title with an amount. The text's
 * flex makes a long title wrap in the space left in the row instead of running past its edge.
 */
function IconHeader({
  icon,
  text,
  testID,
  style,
  tabular = false,
}: {
  icon: AppIconName;
  tabular?: boolean;
  text: string;
  testID?: string;
  style?: AppTextStyle;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.iconRow}>
      <AppIcon name={icon} size={22} color={theme.scheme.primary} />
      <Text
        testID={testID}
        accessibilityRole="header"
        style={[
          textStyle(style ?? weighted(theme.text.titleSmall, 800), theme.scheme.onSurface),
          tabular ? TABULAR : null,
          styles.iconText,
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/** A station's badge and title, with the given line or its address below. */
export function HabitualStationRow({ station, line }: { station: Station; line?: string }) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  // A given line replaces the address. The fallback applies only to a missing line, so an empty
  // string counts as given, and when the address is null too the title stands alone.
  const below = line ?? station.address;
  return (
    <View style={styles.stationRow}>
      <BrandBadge brand={station.brand} size={36} />
      <View style={styles.stationText}>
        <Text style={textStyle(weighted(text.bodyLarge, 700), scheme.onSurface)}>
          {stationTitle(texts, station)}
        </Text>
        {below !== null ? (
          <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>{below}</Text>
        ) : null}
      </View>
    </View>
  );
}

function SmallLabel({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[textStyle(theme.text.labelMedium, theme.scheme.onSurfaceVariant), styles.label]}>
      {text}
    </Text>
  );
}

/** The cheaper station of the yearly cost, in a tinted box. */
export function HabitualCheaperBox({ best }: { best: HabitualScoredCandidate }) {
  const texts = useTexts();
  const language = useLanguageCode();
  const theme = useAppTheme();
  const colors = useAppColors();
  const { scheme, text } = theme;
  // The comparison feeds three parts of the box: the gap, the number of days behind it, and the
  // note on lower precision, shown only when the gap was worked out from reported prices.
  const { station, comparison, distanceKm } = best.candidate;
  const distance = formatDistance(language, distanceKm);
  // The average gap may be absent, so 0 stands in to give the formatter a number. The value is in
  // tenths of a cent: 35 means 3.5¢ per litre.
  const gap = formatPricePerLitre(comparison.averageGapTenths ?? 0, language);
  return (
    <View
      testID="habitual-cheaper"
      style={[styles.box, { backgroundColor: withOpacity(colors.primaryContainer, 0.55) }]}
    >
      <View style={styles.iconRow}>
        <AppIcon name="trending-down" size={18} color={colors.onPrimaryContainer} />
        <Text
          style={[
            textStyle(weighted(text.labelLarge, 700), colors.onPrimaryContainer),
            styles.iconText,
          ]}
        >
          {pickText(texts, 'Cheaper on average, close by', 'Moins chère en moyenne, tout près')}
        </Text>
      </View>
      <View style={styles.boxRow}>
        <HabitualStationRow
          station={station}
          line={pickText(
            texts,
            `${distance} from your usual station`,
            `à ${distance} de ta station habituelle`,
          )}
        />
      </View>
      <Text
        testID="habitual-gap"
        style={[textStyle(weighted(text.bodyMedium, 700), scheme.onSurface), TABULAR, styles.line]}
      >
        {pickText(
          texts,
          `${gap} less per litre on average`,
          `${gap} de moins par litre en moyenne`,
        )}
      </Text>
      <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>
        {daysComparedText(texts, comparison.daysCompared)}
      </Text>
      {comparison.method === PriceGapMethod.reports ? (
        <View testID="habitual-reports-note" style={[styles.iconRow, styles.line]}>
          <AppIcon name="info-outline" size={16} color={scheme.onSurfaceVariant} />
          <Text
            style={[
              textStyle(text.bodySmall, scheme.onSurfaceVariant),
              styles.italic,
              styles.iconText,
            ]}
          >
            {pickText(texts, 'Reported prices, less precise', 'Prix signalés, moins précis')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** "See this station" and "Share", side by side or stacked on narrow or enlarged screens. */
export function HabitualActionsRow({
  onOpen,
  onShare,
}: {
  onOpen: () => void;
  onShare: () => void;
}) {
  const texts = useTexts();
  const textScale = useTextScale();
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  // Before the first layout event the window width stands in, which is wider than a row inside a
  // padded card. A card spanning a window of 360 leaves 360 − 2 × 16 padding − 2 × 1 border = 326,
  // so the row starts side by side and stacks once measured. Neither arrangement changes the width
  // the parent gives the row, so the switch cannot flip back and forth.
  const stacked = habitualButtonsStacked(width ?? window.width, textScale);
  return (
    <View
      testID="habitual-actions"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={stacked ? styles.stacked : styles.sideBySide}
    >
      <View style={stacked ? null : styles.half}>
        <ActionButton
          kind="tonal"
          icon="local-gas-station"
          label={pickText(texts, 'See this station', 'Voir cette station')}
          onPress={onOpen}
          fullWidth
          testID="habitual-open-cheaper"
        />
      </View>
      <View style={stacked ? null : styles.half}>
        <ActionButton
          kind="outlined"
          icon="share"
          label={pickText(texts, 'Share', 'Partager')}
          onPress={onShare}
          fullWidth
          testID="habitual-share"
        />
      </View>
    </View>
  );
}

/** What the usual station costs a year against the cheaper one nearby. */
export function HabitualCostCard({
  insight,
  best,
  volume,
  fillsPerYear,
}: {
  insight: HabitualInsight;
  best: HabitualScoredCandidate;
  volume: FillVolume;
  fillsPerYear: number;
}) {
  const texts = useTexts();
  const language = useLanguageCode();
  const theme = useAppTheme();
  const textScale = useTextScale();
  const store = useStore();
  const router = useAppRouter();
  const [width, setWidth] = useState<number | null>(null);
  const window = useWindowDimensions();
  // One string serves the title and the shared message, so both name the same amount.
  const amount = formatWholeDollars(best.yearlyNetCents, language);
  // Dividing by the text scale treats enlarged text as a narrower card. A width of 390 gives 390
  // at scale 1 and the large title; at scale 2 it gives 195, under 200, and the medium one.
  const large = (width ?? window.width) / textScale >= 200;
  const titleStyle = weighted(large ? theme.text.titleLarge : theme.text.titleMedium, 800);
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <InsightCard testID="habitual-cost-card">
        <IconHeader
          icon="receipt-long"
          testID="habitual-cost-title"
          text={yearlyCostTitle(texts, amount)}
          style={titleStyle}
          tabular
        />
        <SmallLabel text={pickText(texts, 'Your usual station', 'Ta station habituelle')} />
        <HabitualStationRow station={insight.station} />
        <HabitualCheaperBox best={best} />
        <Text
          testID="habitual-cost-basis"
          style={[textStyle(theme.text.bodySmall, theme.scheme.onSurfaceVariant), styles.line]}
        >
          {yearlyCostBasis(texts, fillsPerYear, volume, language)}
        </Text>
        <HabitualActionsRow
          onOpen={() => {
            // Leads to the cheaper station, with the habit's fuel in the path. The promise is
            // voided because the press handler does nothing with its result.
            void router.push(stationRoutePath(best.candidate.station.id, insight.usual.fuel));
          }}
          onShare={() => {
            void shareUsualStationSavings(store, texts, amount);
          }}
        />
      </InsightCard>
    </View>
  );
}

/** No station around was cheaper on average. */
export function HabitualGoodChoiceCard({ station }: { station: Station }) {
  // The 30 days are written into both sentences and no period is passed in, so a change to the
  // compared period has to be made here too.
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  return (
    <InsightCard testID="habitual-good-choice">
      <IconHeader
        icon="verified"
        text={pickText(
          texts,
          'Good choice: no nearby station was cheaper on average over 30 days',
          "Bon choix : aucune station proche n'était moins chère en moyenne sur 30 jours",
        )}
      />
      <SmallLabel text={pickText(texts, 'Your usual station', 'Ta station habituelle')} />
      <Text style={textStyle(weighted(text.bodyLarge, 700), scheme.onSurface)}>
        {stationTitle(texts, station)}
      </Text>
    </InsightCard>
  );
}

/** A prefill for a fill-up at the usual station, its current price when usable. */
export function usualStationPrefill(
  texts: AppLocalizations,
  insight: HabitualInsight,
): FillUpPrefill {
  const { station, usual } = insight;
  // Looked up by the habit's fuel, the same one put in the prefill, so price and fuel belong
  // together.
  const price = priceFor(station, usual.fuel);
  // Only a price that is available and not an estimate is carried over. An estimate of 1459
  // becomes null, so the prefill holds no price instead of a guess; the fuel, the station and its
  // label are filled in either way.
  return new FillUpPrefill({
    fuel: usual.fuel,
    stationId: station.id,
    stationLabel: stationTitle(texts, station),
    province: station.province,
    priceTenths: price !== null && price.available && !price.estimate ? price.priceTenths : null,
    station,
    fromReceipt: false,
  });
}

/** Some station is cheaper, but without a fill volume the cost is unknown. */
export function HabitualNeedsVolumeCard({
  insight,
  candidate,
}: {
  /**
   * Needed here only for the prefill, which is for the usual station; the station named in the
   * card's text is the cheaper candidate.
   */
  insight: HabitualInsight;
  candidate: HabitualCandidate;
}) {
  const texts = useTexts();
  const language = useLanguageCode();
  const router = useAppRouter();
  const { scheme, text } = useAppTheme();
  const title = stationTitle(texts, candidate.station);
  const gap = formatPricePerLitre(candidate.comparison.averageGapTenths ?? 0, language);
  return (
    <InsightCard testID="habitual-needs-volume">
      <IconHeader
        icon="receipt-long"
        text={pickText(
          texts,
          'Your usual station may be more expensive',
          'Ta station habituelle est peut-être plus chère',
        )}
      />
      <Text style={[textStyle(text.bodyMedium, scheme.onSurface), styles.line]}>
        {pickText(
          texts,
          `${title} was ${gap} cheaper on average. Log your fill-ups or set up your vehicle to see what it costs you a year.`,
          `${title} était ${gap} moins chère en moyenne. Note tes pleins ou règle ton véhicule pour voir ce que ça te coûte par an.`,
        )}
      </Text>
      <View style={styles.endButtons}>
        <ActionButton
          kind="text"
          icon="local-gas-station"
          label={pickText(texts, 'Log a fill-up', 'Noter un plein')}
          onPress={() => {
            // The prefill is built on the press, not at render, and travels as the second argument
            // of push, beside the path.
            void router.push(AppPaths.newFillUp, usualStationPrefill(texts, insight));
          }}
          testID="habitual-note-fill-up"
        />
        <ActionButton
          kind="text"
          icon="directions-car"
          label={pickText(texts, 'Set up my vehicle', 'Régler mon véhicule')}
          onPress={() => {
            void router.push(AppPaths.vehicle);
          }}
          testID="habitual-set-vehicle"
        />
      </View>
    </InsightCard>
  );
}

/** While no usual station is known, on the fuel log only. */
export function HabitualInviteCard() {
  // The 3 fill-ups and 60 days are plain text in both languages; a change to the rule that detects
  // the habit does not reach them by itself.
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  return (
    <InsightCard testID="habitual-invite">
      <View style={styles.iconRow}>
        <AppIcon name="lightbulb-outline" size={22} color={scheme.primary} />
        <Text style={[textStyle(text.bodyMedium, scheme.onSurface), styles.iconText]}>
          {pickText(
            texts,
            "Log your fill-ups from your station's page: after 3 in 60 days, Pumo tells you if it costs you too much.",
            'Note tes pleins depuis la fiche de ta station : dès 3 en 60 jours, Pumo te dit si elle te coûte trop cher.',
          )}
        </Text>
      </View>
    </InsightCard>
  );
}

/**
 * Keeps the gap together with the card, so a host passes its spacing down instead of adding a
 * margin of its own that would stay behind when no card is shown.
 */
function Spaced({ spacing, children }: { spacing: number; children: ReactNode }) {
  return <View style={spacing > 0 ? { marginTop: spacing } : null}>{children}</View>;
}

/**
 * A component of its own so that the insight is subscribed to only once HabitualSection has found
 * a usual station and the right page. Hooks cannot follow an early return, so reading the insight
 * in the section itself would do it on every station's page.
 */
function HabitualOutcomeCard({ spacing }: { spacing: number }): ReactNode {
  const value = useAtomValue(habitualInsightProvider);
  // Loading, a failure and an insight of null all show nothing, so the section waits for an answer
  // without a placeholder.
  if (value.kind !== 'data' || value.value === null) return null;
  const insight = value.value;
  const { outcome } = insight;
  // Stays null for an outcome kind that none of the branches handles; the space is then left out
  // as well. Checking the kind also narrows the outcome's type, which makes best, volume and
  // candidate readable in their branches.
  let card: ReactNode = null;
  if (outcome.kind === 'yearlyCost') {
    card = (
      <HabitualCostCard
        insight={insight}
        best={outcome.best}
        volume={outcome.volume}
        fillsPerYear={outcome.fillsPerYear}
      />
    );
  } else if (outcome.kind === 'needsVolume') {
    card = <HabitualNeedsVolumeCard insight={insight} candidate={outcome.candidate} />;
  } else if (outcome.kind === 'goodChoice') {
    card = <HabitualGoodChoiceCard station={insight.station} />;
  }
  return card === null ? null : <Spaced spacing={spacing}>{card}</Spaced>;
}

/**
 * The usual-station section of the fuel log and of a station's page: the card
 * of the insight's outcome after the host's space; nothing takes no space.
 */
export function HabitualSection({
  placement,
  stationId = null,
  spacing = 0,
}: {
  placement: HabitualPlacement;
  /** The page's station, on a station's page. */
  stationId?: number | null;
  /** The space kept above a shown card. */
  spacing?: number;
}) {
  const usual = useAtomValue(usualStationProvider);
  if (usual === null) {
    return placement === HabitualPlacement.fuelLog ? (
      <Spaced spacing={spacing}>
        <HabitualInviteCard />
      </Spaced>
    ) : null;
  }
  // Another station's page says nothing about the habit.
  if (placement === HabitualPlacement.stationDetail && stationId !== usual.stationId) return null;
  // On the page of a station this is reached only when its id equals the usual station's; on the
  // fuel log the id is not looked at.
  return <HabitualOutcomeCard spacing={spacing} />;
}

/**
 * Only sizes and layout live here; colours depend on the theme and are added by the components. In
 * a side-by-side row, half gives both buttons the same width whatever their labels; endButtons
 * wraps, so a second button that does not fit moves to its own line.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 12,
  },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  iconText: { marginLeft: 8, flex: 1 },
  label: { marginTop: 12, marginBottom: 6 },
  stationRow: { flexDirection: 'row', alignItems: 'center' },
  stationText: { marginLeft: 10, flex: 1 },
  box: { borderRadius: 12, padding: 12, marginTop: 12 },
  boxRow: { marginTop: 10 },
  line: { marginTop: 8 },
  italic: { fontStyle: 'italic' },
  sideBySide: { flexDirection: 'row', gap: 8, marginTop: 12 },
  stacked: { gap: 8, marginTop: 12 },
  half: { flex: 1 },
  endButtons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 4 },
});

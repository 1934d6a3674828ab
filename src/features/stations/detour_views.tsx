/*
 * Draws whether driving to a cheaper station pays off, as a card with interchangeable bodies, as
 * one line under a ranked station, and as the explanation above the ranking. The savings arrive
 * already calculated; the code here picks wording, icons and colours and formats the figures. The
 * full result and the ranking line both ask detourVerdict for the case to show, so they agree on
 * the same savings. Amounts are in cents, pump prices in tenths of a cent, and the extra distance
 * is one way. The vehicle profile supplies the assumptions printed beside the result, and a button
 * leads to its settings.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import type { AppColors } from '@/app/theme/app_colors';
import type { AppTheme } from '@/app/theme/app_theme';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { cardShadowStyle } from '@/app/views/decorations';
import { ListExplainerBox } from '@/app/views/list_explainer_box';
import { formatDistance } from '@/app/views/distance_format';
import { DetourVerdict } from '@/core/enums/insights';
import {
  formatDollars,
  formatMlAsLitres,
  formatPricePerLitre,
  stationTitle,
} from '@/core/format/formatters';
import { formatFuelUse } from '@/core/format/fuel_use';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { Station } from '@/core/records/station';
import type { VehicleProfile } from '@/core/storage/fuel_log_stores';
import { DetourSavings, detourVerdict, type DetourEstimate } from '@/core/savings/detour_savings';
import { vehicleDisplayName } from '@/core/format/vehicle_name';
import { ActionButton } from '@/app/views/buttons/action_button';

/**
 * Gives digits equal widths, so amounts stacked in rows line up.
 */
const TABULAR: TextStyle = { fontVariant: ['tabular-nums'] };

/** The colour of savings: the primary green, lighter in the dark theme. */
export function savingsAccentColor(theme: AppTheme, colors: AppColors): string {
  return theme.brightness === 'dark' ? colors.onPrimaryContainer : colors.primary;
}

/**
 * The formatter takes millilitres while tanks are kept in litres: 50 becomes 50,000 before
 * formatting and reads "50 L".
 */
function litres(tankL: number, language: string): string {
  return formatMlAsLitres(tankL * 1000, language);
}

/** The "Worth the detour?" card around one of the bodies below. */
export function DetourCard({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  return (
    <View
      testID="detour-card"
      style={[
        styles.card,
        cardShadowStyle(colors),
        { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <View style={styles.heading}>
        <AppIcon name="route" size={20} color={theme.scheme.primary} />
        <Text
          style={[
            textStyle(weighted(theme.text.titleSmall, 800), theme.scheme.onSurface),
            styles.headingText,
          ]}
        >
          {pickText(texts, 'Worth the detour?', 'Ça vaut le détour ?')}
        </Text>
      </View>
      <View style={styles.cardBody}>{children}</View>
    </View>
  );
}

/** While the reference station loads. */
export function DetourLoadingBody() {
  const theme = useAppTheme();
  const texts = useTexts();
  return (
    <View style={styles.loadingRow}>
      <View style={styles.spinner}>
        <ActivityIndicator size="small" color={theme.scheme.primary} />
      </View>
      <Text style={textStyle(theme.text.bodyMedium, theme.scheme.onSurfaceVariant)}>
        {pickText(texts, 'Working out the savings…', "Calcul de l'économie…")}
      </Text>
    </View>
  );
}

/** Why no saving can be shown. */
export function DetourIssueBody({ text, icon }: { text: string; icon: AppIconName }) {
  // Both the explanation and its icon come from the caller; this body only lays them out in the
  // muted colour.
  const theme = useAppTheme();
  const muted = theme.scheme.onSurfaceVariant;
  return (
    <View testID="detour-issue" style={styles.issueRow}>
      <View style={styles.issueIcon}>
        <AppIcon name={icon} size={18} color={muted} />
      </View>
      <Text style={[textStyle(theme.text.bodyMedium, muted), styles.fill]}>{text}</Text>
    </View>
  );
}

/** One labelled amount of the result. */
export function SavingsValueRow({
  label,
  value,
  emphasised = false,
  valueColor,
}: {
  label: string;
  value: string;
  /**
   * Raises label and value to weight 800; otherwise the label has 600 and the value 700, so the
   * amount still stands out a little.
   */
  emphasised?: boolean;
  /**
   * Colours the amount only, never the label; left out, the amount takes the ordinary text colour.
   */
  valueColor?: string;
}) {
  const theme = useAppTheme();
  const { scheme, text } = theme;
  return (
    <View style={styles.valueRow}>
      <Text
        style={[
          textStyle(weighted(text.bodyMedium, emphasised ? 800 : 600), scheme.onSurface),
          styles.fill,
        ]}
      >
        {label}
      </Text>
      <Text
        style={[
          textStyle(
            weighted(text.bodyMedium, emphasised ? 800 : 700),
            valueColor ?? scheme.onSurface,
          ),
          TABULAR,
          styles.value,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * What the verdict banner needs to draw itself. The foreground colours both the icon and the text,
 * so it must be readable on the background it is paired with.
 */
interface VerdictLook {
  readonly icon: AppIconName;
  readonly background: string;
  readonly foreground: string;
  readonly text: string;
}

/**
 * Maps the verdict to its banner. Only the worthwhile and marginal cases quote the net amount; the
 * nearest station and a loss have fixed sentences. With a net of 100 cents and otherwise ordinary
 * savings, the banner reads "You save $1.00 net on this fill-up", while 99 falls into the marginal
 * case.
 */
function verdictLook(
  texts: AppLocalizations,
  theme: AppTheme,
  colors: AppColors,
  savings: DetourSavings,
  language: string,
): VerdictLook {
  const net = formatDollars(savings.netCents, language);
  const verdict = detourVerdict(savings);
  if (verdict === DetourVerdict.nearest) {
    return {
      icon: 'near-me',
      background: theme.scheme.secondaryContainer,
      foreground: theme.scheme.onSecondaryContainer,
      text: pickText(
        texts,
        'This is the closest station with a recent posted price: no detour needed',
        "C'est la plus proche avec un prix affiché récent : aucun détour à faire",
      ),
    };
  }
  if (verdict === DetourVerdict.worth) {
    return {
      icon: 'savings',
      background: colors.primaryContainer,
      foreground: colors.onPrimaryContainer,
      text: texts.detourSaves(net),
    };
  }
  // The tint is the accent at 14 % opacity, light enough for the ordinary text colour to be used
  // on it.
  if (verdict === DetourVerdict.marginal) {
    return {
      icon: 'balance',
      background: withOpacity(colors.accent, 0.14),
      foreground: theme.scheme.onSurface,
      text: texts.detourBarely(net),
    };
  }
  // Whatever remains is shown as a loss. A new verdict would also end up here until it has a
  // branch of its own.
  return {
    icon: 'do-not-disturb',
    background: colors.accentContainer,
    foreground: colors.onAccentContainer,
    text: pickText(
      texts,
      'Not worth it: the detour costs more than it saves',
      "Pas rentable : le détour coûte plus qu'il ne rapporte",
    ),
  };
}

/**
 * Shared by the full result and the ranking explanation; the test ID is optional because only the
 * former passes one.
 */
function EditVehicleButton({ testID }: { testID?: string }) {
  const texts = useTexts();
  const router = useAppRouter();
  return (
    <ActionButton
      kind="text"
      icon="directions-car"
      label={pickText(texts, 'Edit my vehicle', 'Modifier mon véhicule')}
      onPress={() => {
        void router.push(AppPaths.vehicle);
      }}
      testID={testID}
    />
  );
}

/** The verdict of a detour with the arithmetic behind it. */
export function DetourResultBody({
  savings,
  profile,
}: {
  /**
   * Carries the prices, distances and tank size behind the amounts, so the figures shown in the
   * rows belong to one calculation.
   */
  savings: DetourSavings;
  /**
   * Used for the consumption, the vehicle's name and the hint about default values; the tank size
   * is read from the savings instead.
   */
  profile: VehicleProfile;
}) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const language = useLanguageCode();
  const { scheme, text } = theme;
  const look = verdictLook(texts, theme, colors, savings, language);
  // True when the station is itself the point of comparison. The details then stay null, and only
  // the verdict, the assumptions and the button remain.
  const nearest = detourVerdict(savings) === DetourVerdict.nearest;
  const tank = litres(savings.tankL, language);

  let details: ReactNode = null;
  if (!nearest) {
    const reference = savings.reference;
    // A known road distance takes precedence and is worded as such; otherwise the reference's own
    // distance is used, with a missing one shown as 0. Null is tested explicitly, so a road
    // distance of 0 still counts as known.
    const distance =
      savings.referenceRoadKm !== null
        ? texts.byRoad(formatDistance(language, savings.referenceRoadKm))
        : formatDistance(language, reference.distanceKm ?? 0);
    // The sign is dropped because the label says "less" or "more": 1650 against 1620 gives 30
    // tenths, shown as 3.0¢/L.
    const difference = formatPricePerLitre(
      Math.abs(savings.referencePriceTenths - savings.stationPriceTenths),
      language,
    );
    // Equal prices take the "less" wording, with a difference of zero.
    const priceLabel =
      savings.referencePriceTenths >= savings.stationPriceTenths
        ? texts.detourPriceLess(difference, tank)
        : texts.detourPriceMore(difference, tank);
    // There and back: 0.8 km extra each way is shown as 1.6 km.
    const roundTrip = formatDistance(language, savings.extraKm * 2);
    // Zero or a negative extra distance reads as no detour, so a negative round trip is never
    // displayed. The "by road" wording depends on roadDistances, separately from the reference's
    // own road distance above.
    const detourLabel =
      savings.extraKm > 0
        ? texts.roundTripDetour(savings.roadDistances ? texts.byRoad(roundTrip) : roundTrip)
        : pickText(
            texts,
            "No detour: it's no farther away",
            "Pas de détour : elle n'est pas plus loin",
          );
    // The rows read as a sum: gross saving, minus the cost of the detour, then the net below a
    // divider. The gross amount asks for an explicit plus sign, and the cost is negated because it
    // is stored as a positive number: 150 and 58 show as +$1.50 and −$0.58, with 92 net. A net
    // below one cent is amber, so exactly zero isn't coloured as a saving.
    details = (
      <>
        <Text
          testID="detour-comparison"
          style={[textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.comparison]}
        >
          {texts.detourComparedWith(
            stationTitle(texts, reference),
            formatPricePerLitre(savings.referencePriceTenths, language),
            distance,
          )}
        </Text>
        <View style={styles.rows}>
          <SavingsValueRow
            label={priceLabel}
            value={formatDollars(savings.grossCents, language, true)}
          />
          <SavingsValueRow
            label={detourLabel}
            value={formatDollars(-savings.detourCostCents, language)}
          />
          <View style={styles.dividerBox}>
            <View style={[styles.divider, { backgroundColor: colors.border }]} />
          </View>
          <SavingsValueRow
            label={pickText(texts, 'Net savings', 'Économie nette')}
            value={formatDollars(savings.netCents, language)}
            emphasised
            valueColor={
              savings.netCents < 1 ? colors.accentText : savingsAccentColor(theme, colors)
            }
          />
        </View>
      </>
    );
  }

  // The assumptions follow every verdict, even that of the nearest station. The warning about
  // default values appears only while the profile hasn't been set.
  return (
    <View>
      <View testID="detour-verdict" style={[styles.verdict, { backgroundColor: look.background }]}>
        <AppIcon name={look.icon} size={26} color={look.foreground} />
        <Text
          style={[
            textStyle(weighted(text.bodyMedium, 800), look.foreground),
            TABULAR,
            styles.verdictText,
          ]}
        >
          {look.text}
        </Text>
      </View>
      {details}
      <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.assumptions]}>
        {texts.detourAssumptions(
          tank,
          formatFuelUse(profile.consumptionTenths, language),
          vehicleDisplayName(texts, profile),
        )}
      </Text>
      {!profile.isSet ? (
        <Text style={[textStyle(text.bodySmall, colors.accentText), styles.defaults]}>
          {pickText(
            texts,
            'Default values: adjust them to your vehicle for an accurate result.',
            'Valeurs par défaut : ajuste-les à ton véhicule pour un calcul juste.',
          )}
        </Text>
      ) : null}
      <View style={styles.start}>
        <EditVehicleButton testID="detour-edit-vehicle" />
      </View>
    </View>
  );
}

/** The line under a station of the net-savings ranking. */
export function NetSavingsRow({ estimate, testID }: { estimate: DetourEstimate; testID?: string }) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const language = useLanguageCode();
  const muted = theme.scheme.onSurfaceVariant;
  // These starting values are the complete look of an estimate that isn't "found"; the branches
  // below replace them when there are savings to show.
  let icon: AppIconName = 'info';
  let color = muted;
  let line = pickText(texts, "Savings can't be calculated", 'Économie impossible à calculer');
  if (estimate.kind === 'found') {
    const { savings } = estimate;
    const verdict = detourVerdict(savings);
    if (verdict === DetourVerdict.nearest) {
      icon = 'near-me';
      color = theme.scheme.primary;
      line = pickText(
        texts,
        'Closest: the comparison point',
        'La plus proche : point de comparaison',
      );
    } else if (verdict === DetourVerdict.notWorth) {
      // The colour stays muted for a loss, and the text carries the negative amount: −20 cents
      // gives "Not worth it (−$0.20)".
      icon = 'do-not-disturb';
      line = texts.notWorthNet(formatDollars(savings.netCents, language));
    } else {
      // Worthwhile and marginal savings look alike here, with a plus sign asked for: 99 cents
      // reads "+$0.99 net on a fill-up". The finer distinction is left to the full result.
      icon = 'savings';
      color = savingsAccentColor(theme, colors);
      line = texts.netOnFillUp(formatDollars(savings.netCents, language, true));
    }
  }
  return (
    <View testID={testID} style={styles.netRow}>
      <AppIcon name={icon} size={16} color={color} />
      <Text
        style={[textStyle(weighted(theme.text.bodySmall, 700), color), TABULAR, styles.netText]}
      >
        {line}
      </Text>
    </View>
  );
}

/** What the net-savings ranking compares with, or why it cannot. */
export function NetSavingsExplainer({
  reference,
  loading,
  profile,
}: {
  /**
   * Null means that no station can serve as the comparison, but only once loading is false.
   */
  reference: Station | null;
  loading: boolean;
  profile: VehicleProfile;
}) {
  const texts = useTexts();
  const language = useLanguageCode();
  // Loading is tested first because the reference may still be null at that point, and the text
  // would otherwise announce that no comparison exists before the answer is in.
  const line = loading
    ? pickText(texts, 'Working out the savings…', "Calcul de l'économie…")
    : reference === null
      ? pickText(
          texts,
          "Net savings can't be calculated: no nearby station has a recent posted price. The list stays sorted by price.",
          "Économie nette impossible à calculer : aucune station proche n'a de prix affiché récent. La liste reste triée par prix.",
        )
      : texts.netSavingsRanked(litres(profile.tankL, language), stationTitle(texts, reference));
  return (
    <ListExplainerBox
      testID="net-savings-explainer"
      icon="savings"
      line={line}
      action={<EditVehicleButton />}
    />
  );
}

/**
 * Texts beside an icon take flex 1 so that long translations wrap within the row instead of
 * running past it. The divider's box is 12 high around a line of 1, which leaves 5.5 above and
 * below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    borderWidth: 1,
    borderRadius: 18,
    paddingLeft: 16,
    paddingTop: 14,
    paddingRight: 16,
    paddingBottom: 8,
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { marginLeft: 8 },
  cardBody: { marginTop: 12 },
  loadingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  spinner: {
    width: 18,
    height: 18,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  issueRow: { flexDirection: 'row', marginBottom: 8 },
  issueIcon: { marginTop: 1, marginRight: 8 },
  valueRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  value: { marginLeft: 12 },
  verdict: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  verdictText: { marginLeft: 12, flex: 1 },
  comparison: { marginTop: 12 },
  rows: { marginTop: 8 },
  dividerBox: { height: 12, justifyContent: 'center' },
  divider: { height: 1 },
  assumptions: { marginTop: 8 },
  defaults: { marginTop: 2 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  netRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingTop: 2,
    paddingRight: 16,
    paddingBottom: 8,
  },
  netText: { marginLeft: 6, flex: 1 },
});

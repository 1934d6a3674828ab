/*
 * Draws the home list's cards for a price drop or price rise spreading among nearby stations. A
 * slot reads its provider and shows nothing on null; otherwise its card cuts the station list to a
 * few rows, builds the texts and hands them to one shared frame, which draws the coloured header,
 * the dismiss button and the body. Both kinds of row go through the same station tile, which opens
 * the station when pressed. Data flows down as props, and the one write goes to
 * dismissedWavesProvider, from which the slots' providers then pick again.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_state';
import { stationRoutePath } from '@/app/router/route_paths';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import type { AppColors } from '@/app/theme/app_colors';
import { withOpacity, type ColorText } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { BrandBadge } from '@/app/views/brand_badge';
import { cardShadowStyle } from '@/app/views/decorations';
import { formatDistance } from '@/app/views/distance_format';
import { GoButton } from '@/app/views/buttons/go_button';
import { IconButton } from '@/app/views/buttons/icon_button';
import type { Fuel } from '@/core/enums/shared';
import { formatPricePerLitre, stationTitle, withCentSign } from '@/core/format/formatters';
import { MINUS_SIGN } from '@/core/format/number_typography';
import {
  dropWaveBody,
  dropWaveTitle,
  formatTenthsMagnitude,
  riseWaveBody,
  riseWaveTitle,
} from '@/core/insights/wave_texts';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type {
  PriceDropWave,
  PriceRiseWave,
  WaveStationDrop,
  WaveStationLagging,
} from '@/core/records/price_waves';
import type { Station } from '@/core/records/station';
import { clockProvider } from '@/core/storage/providers';
import {
  dismissedWavesProvider,
  priceDropWaveProvider,
  priceRiseWaveProvider,
} from '@/features/insights/wave_state';
import { DriveTimeText } from '@/features/stations';

/**
 * Stations past this cap are only counted in the more line. A wave with 8 nearby stations shows 3
 * rows and then "+ 5 more".
 */
const ROWS_SHOWN = 3;

/** "−4.0¢" / "−4,0 ¢": a drop by its magnitude. */
export function dropAmountText(tenths: number, language: string): string {
  // The minus sign is put in front whatever the value, so callers pass the size of the drop and
  // not a signed difference: 40 reads "−4.0¢" in English.
  const amount = `${MINUS_SIGN}${formatTenthsMagnitude(tenths, language)}`;
  // The cent sign comes last because its spacing depends on the language: tight in English, after
  // a space in French.
  return withCentSign(amount, language);
}

/**
 * The words follow texts while the digits follow language, so both must stand for the same
 * language or the line mixes the two. The old price goes first; swapped arguments would still
 * compile and tell the move backwards.
 */
export function medianLine(
  texts: AppLocalizations,
  oldTenths: number,
  newTenths: number,
  language: string,
): string {
  const before = formatPricePerLitre(oldTenths, language);
  const now = formatPricePerLitre(newTenths, language);
  return pickText(
    texts,
    `Median price: ${before} before, ${now} now`,
    `Prix médian : ${before} avant, ${now} maintenant`,
  );
}

/** The more line under the rows; none when every nearby station is shown. */
export function dropMoreLine(texts: AppLocalizations, n: number): string | null {
  // Callers pass a total minus the rows drawn. That is 0 when all are shown, and negative if the
  // total is smaller than the list (2 - 3 = -1); both mean no line.
  if (n <= 0) return null;
  return n === 1
    ? pickText(texts, '+ 1 more station at the new price', '+ 1 autre station au nouveau prix')
    : pickText(
        texts,
        `+ ${n} more stations at the new price`,
        `+ ${n} autres stations au nouveau prix`,
      );
}

/**
 * Same contract as dropMoreLine: null stands for no line, and MoreLine turns it into no element.
 */
export function riseMoreLine(texts: AppLocalizations, n: number): string | null {
  if (n <= 0) return null;
  return n === 1
    ? pickText(
        texts,
        '+ 1 more station still at the old price',
        "+ 1 autre station encore à l'ancien prix",
      )
    : pickText(
        texts,
        `+ ${n} more stations still at the old price`,
        `+ ${n} autres stations encore à l'ancien prix`,
      );
}

/**
 * For the spoken label only; the tile itself shows the bare distance, next to the address when
 * there is one.
 */
function distancePhrase(texts: AppLocalizations, km: number, language: string): string {
  const distance = formatDistance(language, km);
  return pickText(texts, `${distance} away`, `à ${distance}`);
}

/** What a screen reader says for a row's top part. */
export function waveRowLabel(
  texts: AppLocalizations,
  station: Station,
  priceTenths: number,
  dropTenths: number | null,
  distanceKm: number,
  language: string,
): string {
  // A rise row passes null for the drop. Filtering it out before the join avoids an empty item
  // between two commas, and the type predicate narrows the array to strings.
  return [
    stationTitle(texts, station),
    formatPricePerLitre(priceTenths, language),
    dropTenths === null ? null : dropAmountText(dropTenths, language),
    distancePhrase(texts, distanceKm, language),
  ]
    .filter((part): part is string => part !== null)
    .join(', ');
}

/**
 * Closes the body of both cards, so the wording is the same whichever way prices move.
 */
function sourceLine(texts: AppLocalizations): string {
  return pickText(
    texts,
    "Each station's price as reported to the Régie de l'énergie, read every few minutes.",
    "Prix de chaque station déclarés à la Régie de l'énergie, lus toutes les quelques minutes.",
  );
}

/**
 * The text takes the width left beside the icon, so a long sentence wraps in its own column and
 * does not run under the icon. The frame uses this for the source line, without a testID, and the
 * drop card for its hint that prices may keep falling.
 */
export function WaveInfoLine({
  icon,
  text,
  testID,
}: {
  icon: AppIconName;
  text: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  const muted = theme.scheme.onSurfaceVariant;
  return (
    <View testID={testID} style={styles.infoLine}>
      <View style={styles.infoIcon}>
        <AppIcon name={icon} size={14} color={muted} />
      </View>
      <Text style={[textStyle(theme.text.bodySmall, muted), styles.grow]}>{text}</Text>
    </View>
  );
}

/** The two looks of a wave card. */
interface WaveLook {
  readonly border: ColorText;
  readonly band: ColorText;
  /**
   * Used for everything drawn on the band: title, summary, median, both icons and, at 0.18
   * opacity, the circle behind the wave's icon. It therefore has to contrast with band.
   */
  readonly onBand: ColorText;
  /** The median line's opacity on the band. */
  readonly medianOpacity: number;
  readonly icon: AppIconName;
}

/**
 * The band takes the same colour pair as PricePill, so on this card the header and the price pills
 * match.
 */
function dropLook(colors: AppColors): WaveLook {
  return {
    border: colors.primary,
    band: colors.primaryGradientStart,
    onBand: colors.onPrimary,
    medianOpacity: 1,
    icon: 'trending-down',
  };
}

/**
 * Only the band and border change to the accent colours; the pills in the rows keep the primary
 * ones. The median line is dimmed to 0.82 so that it sits behind the title and summary.
 */
function riseLook(colors: AppColors): WaveLook {
  return {
    border: colors.accentStrong,
    band: colors.accent,
    onBand: colors.onAccent,
    medianOpacity: 0.82,
    icon: 'trending-up',
  };
}

/**
 * Holds what both directions share, so the two cards differ only in look, texts, rows and the
 * optional extra line. The header's three texts are grouped as one accessible element, which a
 * screen reader reads in a single stop before the dismiss button.
 */
function WaveCardFrame({
  wave,
  onDismissed,
  keyPrefix,
  look,
  title,
  summary,
  dismissLabel,
  sectionLabel,
  more,
  extra,
  children,
}: {
  /**
   * Only the id and the two median prices are read here, which both wave types have; anything
   * particular to one direction comes in through the other props.
   */
  wave: PriceDropWave | PriceRiseWave;
  /**
   * Not optional on purpose of typing: a card has to forward it even when it is undefined, so
   * leaving it out fails the type check.
   */
  onDismissed: (() => void) | undefined;
  /**
   * WaveStationRow works out the same prefixes by itself for its testIDs, so a renamed prefix has
   * to change there too.
   */
  keyPrefix: 'price-drop' | 'price-wave';
  look: WaveLook;
  title: string;
  summary: string;
  dismissLabel: string;
  sectionLabel: string;
  more: string | null;
  /** Lines between the more line and the source line. */
  extra?: ReactNode;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const language = useLanguageCode();
  // Takes the setter alone, so the frame does not subscribe to the dismissed set and re-render
  // when it changes.
  const dismiss = useSetAtom(dismissedWavesProvider);
  // The dismissal is recorded before the callback runs, so an owner that reacts in onDismissed
  // already finds this wave in the dismissed set. The slots pass no callback: their providers
  // recompute from that set and give the next wave or null.
  const onDismiss = () => {
    dismiss(wave.id);
    onDismissed?.();
  };
  const testID = `${keyPrefix}-${wave.id}`;
  // Built once because it is used twice, as visible text and as the last part of the header's
  // spoken label.
  const median = medianLine(texts, wave.oldPriceTenths, wave.newPriceTenths, language);
  const medianColor = withOpacity(look.onBand, look.medianOpacity);
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        cardShadowStyle(colors),
        { backgroundColor: colors.surface, borderColor: look.border },
      ]}
    >
      <View style={[styles.band, { backgroundColor: look.band }]}>
        <View
          style={[styles.badge, { backgroundColor: withOpacity(look.onBand, 0.18) }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <AppIcon name={look.icon} size={22} color={look.onBand} />
        </View>
        <View
          accessible
          accessibilityLabel={[title, summary, median].join('. ')}
          style={styles.grow}
        >
          <Text
            testID={`${keyPrefix}-title`}
            style={textStyle(weighted(theme.text.titleSmall, 800), look.onBand)}
          >
            {title}
          </Text>
          <Text
            testID={`${keyPrefix}-summary`}
            style={[textStyle(theme.text.bodySmall, look.onBand), styles.tabular]}
          >
            {summary}
          </Text>
          <Text style={[textStyle(theme.text.bodySmall, medianColor), styles.tabular]}>
            {median}
          </Text>
        </View>
        <IconButton
          label={dismissLabel}
          testID={`${keyPrefix}-dismiss`}
          role="button"
          hitSlop={8}
          onPress={onDismiss}
          style={styles.close}
          icon="close"
          size={20}
          color={look.onBand}
        />
      </View>
      <View style={styles.body}>
        <Text
          role="heading"
          style={[textStyle(weighted(theme.text.bodyMedium, 800), theme.scheme.onSurface)]}
        >
          {sectionLabel}
        </Text>
        {children}
        <MoreLine testID={`${keyPrefix}-more`} text={more} />
        {extra}
        <WaveInfoLine icon="verified" text={sourceLine(texts)} />
      </View>
    </View>
  );
}

function MoreLine({ text, testID }: { text: string | null; testID: string }) {
  // The hook runs before the early return, since React needs the same hooks on each render even
  // when text switches between null and a string.
  const theme = useAppTheme();
  if (text === null) return null;
  return (
    <Text testID={testID} style={textStyle(theme.text.bodySmall, theme.scheme.onSurfaceVariant)}>
      {text}
    </Text>
  );
}

/** The station tile both rows share; the end group differs. */
function WaveStationTile({
  testID,
  station,
  fuel,
  distanceKm,
  label,
  pill,
  end,
  onLeave,
}: {
  testID: string;
  station: Station;
  fuel: Fuel;
  distanceKm: number;
  /**
   * Replaces the texts of the tile's top part for a screen reader, so it must say all that should
   * be heard about the row.
   */
  label: string;
  /**
   * Hidden from screen readers as a group; the price and drop shown here are heard only because
   * label repeats them.
   */
  pill: ReactNode;
  /**
   * The outer Pressable is set to accessible={false}, so it does not swallow its children into one
   * element and a button placed here keeps its own focus.
   */
  end: ReactNode;
  onLeave?: () => void;
}) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const language = useLanguageCode();
  const router = useAppRouter();
  const muted = theme.scheme.onSurfaceVariant;
  const distance = formatDistance(language, distanceKm);
  // A null address leaves the distance alone, without a dangling separator.
  const place = station.address === null ? distance : `${distance} · ${station.address}`;
  return (
    <Pressable
      testID={testID}
      accessible={false}
      onPress={() => {
        // Runs before the push so that a sheet holding this card starts closing before the
        // station's route is opened. Cards on the home list have nothing to close and leave it
        // undefined.
        onLeave?.();
        void router.push(stationRoutePath(station.id, fuel));
      }}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: colors.primaryContainer, opacity: pressed ? 0.9 : 1 },
      ]}
    >
      <View accessible accessibilityLabel={label} style={styles.tileTop}>
        <BrandBadge brand={station.brand} size={36} />
        <View style={styles.grow}>
          <Text
            numberOfLines={2}
            style={textStyle(weighted(theme.text.bodyLarge, 800), theme.scheme.onSurface)}
          >
            {stationTitle(texts, station)}
          </Text>
          <Text numberOfLines={2} style={textStyle(theme.text.bodySmall, muted)}>
            {place}
          </Text>
        </View>
      </View>
      <View style={styles.tileEnds}>
        <View
          style={styles.pillGroup}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {pill}
        </View>
        {end}
      </View>
    </Pressable>
  );
}

/**
 * Tabular digits keep the figures equally wide, so pills in neighbouring rows line up.
 */
function PricePill({ testID, tenths }: { testID: string; tenths: number }) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const language = useLanguageCode();
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: colors.primaryGradientStart }]}>
      <Text
        style={[textStyle(weighted(theme.text.labelLarge, 800), colors.onPrimary), styles.tabular]}
      >
        {formatPricePerLitre(tenths, language)}
      </Text>
    </View>
  );
}

/** A row of either card: a drop row also tells the drop and the drive time under its button. */
export function WaveStationRow({
  entry,
  fuel,
  onLeave,
}: {
  entry: WaveStationDrop | WaveStationLagging;
  fuel: Fuel;
  onLeave?: () => void;
}) {
  const theme = useAppTheme();
  const texts = useTexts();
  const language = useLanguageCode();
  const id = entry.station.id;
  // The presence of the dropTenths key is what tells the two entry types apart; there is no kind
  // field. Adding that key to WaveStationLagging would turn rise rows into drop rows, with a drop
  // amount and a drive time.
  const drop = 'dropTenths' in entry ? entry : null;
  const prefix = drop !== null ? 'price-drop' : 'price-wave';
  // Shared by both branches below: alone for a rise, followed by the drop amount for a drop.
  const price = <PricePill testID={`${prefix}-price-${id}`} tenths={entry.priceTenths} />;
  return (
    <WaveStationTile
      testID={`${prefix}-station-${id}`}
      station={entry.station}
      fuel={fuel}
      distanceKm={entry.distanceKm}
      onLeave={onLeave}
      label={waveRowLabel(
        texts,
        entry.station,
        entry.priceTenths,
        drop?.dropTenths ?? null,
        entry.distanceKm,
        language,
      )}
      pill={
        drop !== null ? (
          <>
            {price}
            <Text
              testID={`price-drop-amount-${id}`}
              style={[
                textStyle(theme.text.bodySmall, theme.scheme.onSurfaceVariant),
                styles.tabular,
              ]}
            >
              {dropAmountText(drop.dropTenths, language)}
            </Text>
          </>
        ) : (
          price
        )
      }
      end={
        drop !== null ? (
          <View style={styles.goColumn}>
            <GoButton station={entry.station} fuel={fuel} />
            <DriveTimeText station={entry.station} alignment="end" fontSize={12.5} />
          </View>
        ) : (
          <GoButton station={entry.station} fuel={fuel} />
        )
      }
    />
  );
}

/**
 * W keeps each card tied to its own wave type while the callbacks stay common to both.
 */
export interface WaveCardProps<W> {
  readonly wave: W;
  readonly onDismissed?: () => void;
  /** Called before a row opens its station (the sheet closes itself). */
  readonly onLeave?: () => void;
}

/** What a card's header reads: the texts and the time, fixed when the card is built. */
function useWaveCardInputs() {
  // The clock atom holds a function, and the trailing call reads it on each render. Nothing here
  // ticks, so a text built from now moves on only when something else re-renders the card.
  return {
    texts: useTexts(),
    language: useLanguageCode(),
    colors: useAppColors(),
    now: useAtomValue(clockProvider)(),
  };
}

/**
 * The more line counts from nearbyFallingCount and not from the length of dropped, so it can speak
 * of stations the list does not hold. The hint that prices may continue to fall appears only when
 * the wave carries mayContinue.
 */
export function PriceDropWaveCard({ wave, onDismissed, onLeave }: WaveCardProps<PriceDropWave>) {
  const { texts, language, colors, now } = useWaveCardInputs();
  // Keeps the wave's own order and copies, so the wave is not changed; a shorter list simply gives
  // fewer rows. With nearbyFallingCount at 7 and 3 rows, the line says "+ 4 more".
  const rows = wave.dropped.slice(0, ROWS_SHOWN);
  return (
    <WaveCardFrame
      wave={wave}
      onDismissed={onDismissed}
      keyPrefix="price-drop"
      look={dropLook(colors)}
      title={dropWaveTitle(texts, wave)}
      summary={dropWaveBody(texts, wave, language, now)}
      dismissLabel={pickText(texts, 'Hide this price drop', 'Masquer cette baisse')}
      sectionLabel={pickText(
        texts,
        'Already at the new price near you',
        'Déjà au nouveau prix près de toi',
      )}
      more={dropMoreLine(texts, wave.nearbyFallingCount - rows.length)}
      extra={
        wave.mayContinue ? (
          <WaveInfoLine
            icon="hourglass-empty"
            testID="price-drop-may-continue"
            text={pickText(
              texts,
              "If you're not in a hurry, prices may keep dropping: most stations nearby haven't dropped yet.",
              "Si tu n'es pas pressé, la baisse peut continuer : la plupart des stations du coin n'ont pas encore baissé.",
            )}
          />
        ) : null
      }
    >
      {rows.map((entry) => (
        <WaveStationRow key={entry.station.id} entry={entry} fuel={wave.fuel} onLeave={onLeave} />
      ))}
    </WaveCardFrame>
  );
}

/**
 * Lists the stations that have not risen yet, the mirror of the drop card, and passes no extra
 * line.
 */
export function PriceRiseWaveCard({ wave, onDismissed, onLeave }: WaveCardProps<PriceRiseWave>) {
  const { texts, language, colors, now } = useWaveCardInputs();
  // The same cap as for drops. With nearbyLaggingCount at 4, the subtraction leaves 1 and picks
  // the singular wording.
  const rows = wave.lagging.slice(0, ROWS_SHOWN);
  return (
    <WaveCardFrame
      wave={wave}
      onDismissed={onDismissed}
      keyPrefix="price-wave"
      look={riseLook(colors)}
      title={riseWaveTitle(texts, wave)}
      summary={riseWaveBody(texts, wave, language, now)}
      dismissLabel={pickText(texts, 'Hide this price increase', 'Masquer cette hausse')}
      sectionLabel={pickText(
        texts,
        'Still at the old price near you',
        "Encore à l'ancien prix près de toi",
      )}
      more={riseMoreLine(texts, wave.nearbyLaggingCount - rows.length)}
    >
      {rows.map((entry) => (
        <WaveStationRow key={entry.station.id} entry={entry} fuel={wave.fuel} onLeave={onLeave} />
      ))}
    </WaveCardFrame>
  );
}

/** The home list's drop-wave card, or nothing at all. */
export function DropWaveCardSlot() {
  const wave = useAtomValue(priceDropWaveProvider);
  // Null covers a first answer still loading, a failed fetch, no search centre and no wave left to
  // show. Returning before the View also drops its bottom margin, so the list keeps no gap.
  if (wave === null) return null;
  return (
    <View style={styles.slot}>
      <PriceDropWaveCard wave={wave} />
    </View>
  );
}

/**
 * Reads its own provider, so it shows or hides independently of the drop slot and both cards can
 * be on screen together.
 */
export function RiseWaveCardSlot() {
  const wave = useAtomValue(priceRiseWaveProvider);
  if (wave === null) return null;
  return (
    <View style={styles.slot}>
      <PriceRiseWaveCard wave={wave} />
    </View>
  );
}

/**
 * The card clips its content so that the square band follows the rounded corners, and its bottom
 * padding stands in for the one body lacks. The close button is 32 wide, and its hitSlop of 8 on
 * each side makes a 48 wide target. tileEnds may wrap, which moves the button under the pill when
 * both do not fit on one line.
 */
const styles = StyleSheet.create({
  slot: { marginBottom: 12 },
  card: { borderRadius: 24, borderWidth: 1.5, overflow: 'hidden', paddingBottom: 12 },
  band: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 14, paddingTop: 12, gap: 10 },
  grow: { flex: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
  infoLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  infoIcon: { paddingTop: 2 },
  tile: { borderRadius: 16, padding: 12, gap: 10 },
  tileTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tileEnds: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  pillGroup: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  goColumn: { alignItems: 'flex-end', gap: 4 },
});

/*
 * Holds the building blocks for cards that show figures: the outlined card, a tile with icon,
 * value and caption, and the row that sets tiles beside or above each other. PriceAndUseTiles puts
 * these together, asking tilesSideBySide for the arrangement and fuelUseCaption for the text under
 * the fuel use. Figures come in as raw numbers or ready strings and are never computed from the
 * log here. Each piece takes its test id from the caller, so that several pages can use it.
 */
import { Children, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { useTextScale } from '@/app/views/text_scale';
import type { FuelUse } from '@/core/fuel_log/fuel_log_stats';
import { formatKilometres, formatPricePerLitre } from '@/core/format/formatters';
import { formatFuelUse } from '@/core/format/fuel_use';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';

/**
 * Gives all digits the same width, so amounts line up under each other and don't shift when a
 * digit changes.
 */
export const TABULAR: TextStyle = { fontVariant: ['tabular-nums'] };

/** Below this width, or above this text scale, two tiles stack. */
const SIDE_BY_SIDE_FROM_WIDTH = 340;
const SIDE_BY_SIDE_UP_TO_SCALE = 1.3;

/**
 * Both limits are inclusive: 340 at scale 1.3 is side by side, while 339 at scale 1 and any width
 * at 1.31 stack. A width of 0 or less, as before the first layout, stacks too.
 */
export function tilesSideBySide(width: number, textScale: number): boolean {
  return width >= SIDE_BY_SIDE_FROM_WIDTH && textScale <= SIDE_BY_SIDE_UP_TO_SCALE;
}

/** The outlined card of the fuel-log and recap figures. */
export function FigureCard({
  children,
  testID,
  style,
}: {
  children: ReactNode;
  testID?: string;
  /**
   * Applied last, so it can replace the card's own colours, as the tint of a gain does. null is
   * allowed so that a caller can write a condition inline.
   */
  style?: ViewStyle | null;
}) {
  const colors = useAppColors();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }, style]}
    >
      {children}
    </View>
  );
}

/** An icon and a title on one line, the value in bold tabular figures, a caption. */
export function FigureTile({
  icon,
  title,
  value,
  caption,
  testID,
}: {
  icon: AppIconName;
  title: string;
  value: string;
  /**
   * Left out, it takes no room; an empty string would still draw an empty line.
   */
  caption?: string;
  /**
   * Also the stem of the value's id: "fuel-log-consumption" makes the value
   * "fuel-log-consumption-value". Without it the value has no id either.
   */
  testID?: string;
}) {
  const { scheme, text } = useAppTheme();
  return (
    <FigureCard testID={testID} style={styles.tile}>
      <View style={styles.tileHead}>
        <AppIcon name={icon} size={18} color={scheme.primary} />
        <Text
          style={[
            textStyle(weighted(text.labelLarge, 700), scheme.onSurfaceVariant),
            styles.tileTitle,
          ]}
        >
          {title}
        </Text>
      </View>
      <Text
        testID={testID === undefined ? undefined : `${testID}-value`}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[textStyle(weighted(resized(text.titleLarge, 22), 800), scheme.onSurface), TABULAR]}
      >
        {value}
      </Text>
      {caption !== undefined ? (
        <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>{caption}</Text>
      ) : null}
    </FigureCard>
  );
}

/** Two tiles side by side with equal heights, or one above the other. */
export function FigureTileRow({
  sideBySide,
  children,
  testID,
}: {
  sideBySide: boolean;
  children: ReactNode;
  testID?: string;
}) {
  // In a row each child is wrapped in a cell with flex 1, which gives equal widths whatever the
  // contents. The row stretches the cells to the tallest one, and the tile's flexGrow makes its
  // card fill the cell, so all three are needed for equal heights. Stacked tiles need no cell and
  // keep their natural height.
  return (
    <View testID={testID} style={sideBySide ? styles.row : styles.column}>
      {sideBySide
        ? Children.map(children, (child) => <View style={styles.cell}>{child}</View>)
        : children}
    </View>
  );
}

/**
 * The average price paid and the real fuel use, side by side when the column
 * (`width`, inside its margins) gives them room; keyed `keyPrefix`-tiles and so on.
 */
export function PriceAndUseTiles({
  keyPrefix,
  width,
  averagePriceTenths,
  fuelUse,
  priceCaption,
}: {
  keyPrefix: string;
  width: number;
  /**
   * In tenths of a cent per litre, so 1799 is shown as 179.9¢/L. null shows "—".
   */
  averagePriceTenths: number | null;
  /**
   * One null drives both the "—" and the hint to add the odometer, so the value and its caption
   * can't disagree. The consumption is in tenths as well: 84 reads 8.4 L/100 km.
   */
  fuelUse: FuelUse | null;
  priceCaption?: string;
}) {
  const texts = useTexts();
  // Read through a hook, so the tiles are arranged anew when the text scale changes while the page
  // is open.
  const textScale = useTextScale();
  const language = texts.localeName;
  return (
    <FigureTileRow testID={`${keyPrefix}-tiles`} sideBySide={tilesSideBySide(width, textScale)}>
      <FigureTile
        testID={`${keyPrefix}-average-price`}
        icon="sell"
        title={pickText(texts, 'Average price paid', 'Prix moyen payé')}
        value={
          averagePriceTenths === null ? '—' : formatPricePerLitre(averagePriceTenths, language)
        }
        caption={priceCaption}
      />
      <FigureTile
        testID={`${keyPrefix}-consumption`}
        icon="speed"
        title={pickText(texts, 'Real fuel use', 'Consommation réelle')}
        value={fuelUse === null ? '—' : formatFuelUse(fuelUse.consumptionTenths, language)}
        caption={fuelUseCaption(texts, fuelUse?.km ?? null)}
      />
    </FigureTileRow>
  );
}

/** The savings card's head: the piggy bank in the card's colour and its title. */
export function SavingsCardHead({
  title,
  iconColor,
  iconTestID,
}: {
  title: string;
  iconColor: string;
  iconTestID?: string;
}) {
  // The title has flex 1 and so takes what the icon leaves; a long title wraps inside the card
  // rather than running past its edge.
  const { scheme, text } = useAppTheme();
  return (
    <View style={styles.savingsHead}>
      <AppIcon testID={iconTestID} name="savings" size={22} color={iconColor} />
      <Text style={[textStyle(weighted(text.titleSmall, 800), scheme.onSurface), styles.grow]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 16 },
  tile: { flexGrow: 1, gap: 6 },
  cell: { flex: 1 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tileTitle: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 12 },
  column: { flexDirection: 'column', gap: 12 },
  savingsHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  grow: { flex: 1 },
});

/** "Add the odometer…" when there is no fuel use, else the distance it was measured over. */
export function fuelUseCaption(texts: AppLocalizations, km: number | null): string {
  // Only null means "not measured". With 500 the caption reads "Calculated over 500 km".
  if (km === null) {
    return pickText(
      texts,
      'Add the odometer at 2 full fill-ups to calculate it',
      "Note l'odomètre à 2 pleins complets pour la calculer",
    );
  }
  return (
    pickText(texts, 'Calculated over ', 'Calculée sur ') + formatKilometres(km, texts.localeName)
  );
}

/** "Add a fill-up": opens a new, empty fill-up. */
export function AddFillUpButton({
  testID,
  minHeight = 48,
}: {
  testID: string;
  /**
   * A lower limit, not a fixed height. The floating button asks for 56; the one in the empty log
   * keeps the default.
   */
  minHeight?: number;
}) {
  const texts = useTexts();
  const router = useAppRouter();
  return (
    <ActionButton
      kind="filled"
      icon="add"
      minHeight={minHeight}
      label={pickText(texts, 'Add a fill-up', 'Ajouter un plein')}
      testID={testID}
      onPress={() => router.push(AppPaths.newFillUp)}
    />
  );
}

/** A capitalised eyebrow above a large amount that shrinks to fit one line. */
export function EyebrowAmount({
  eyebrow,
  amount,
  testID,
}: {
  eyebrow: string;
  amount: string;
  testID: string;
}) {
  // Returns a fragment, so both texts become direct children of the caller's card and follow its
  // spacing. The eyebrow's letters are really changed, "This month" to "THIS MONTH", so a search
  // for the text on screen has to use capitals.
  const { scheme, text } = useAppTheme();
  return (
    <>
      <Text style={textStyle(weighted(text.labelMedium, 800), scheme.onSurfaceVariant)}>
        {eyebrow.toUpperCase()}
      </Text>
      <Text
        testID={testID}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[textStyle(weighted(text.displaySmall, 800), scheme.onSurface), TABULAR]}
      >
        {amount}
      </Text>
    </>
  );
}

/*
 * Draws one charger of the list as a pressable card with a power tab in its top right corner. The
 * card component reads texts, theme, store, clock and text scale once, then hands them to plain
 * functions that return the parts. Two layouts share those parts: the normal one puts distance,
 * chips and the go button in a footer, while the stacked one for large text moves the chips into
 * the column and the button and distance below it. The tab floats over the card, so its measured
 * label width goes back into state and a second render keeps the name and network clear of it.
 */
import { useAtomValue, useStore } from 'jotai';
import { memo, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { appRouterProvider } from '@/app/router/app_router_state';
import { chargerRoutePath } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { colorsOf, type AppTheme } from '@/app/theme/app_theme';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { perTheme } from '@/app/theme/theme_memo';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { sharedAppIcon } from '@/app/views/app_icon';
import { cardShadowStyle } from '@/app/views/decorations';
import { formatDistance } from '@/app/views/distance_format';
import { NoticeChip } from '@/app/views/price_views';
import { useTextScale } from '@/app/views/text_scale';
import { ChargingAccess, ChargingFee } from '@/core/enums/charging';
import { chargerNetworkLine, chargerPowerLabel } from '@/core/format/charger_labels';
import { isChargingFree } from '@/core/format/charging_texts';
import { isFrenchTexts, pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { chargingStationDisplayName, type ChargingStation } from '@/core/records/charging_station';
import { clockProvider } from '@/core/storage/providers';
import { chargerBadge, connectorChips } from '@/features/charging/charger_badges';
import { chargerListGoButton } from '@/features/charging/charger_nav';
import { chargingCostLine } from '@/features/charging/charging_badges';
import { chargerPortCountText } from '@/features/charging/charging_list_items';
import { driverAvailabilityLine } from '@/features/charging/driver_availability_views';

/**
 * Shared by the card and its two corner tabs. The tabs use one less, 13, because the card's border
 * is 1 wide and they sit inside it.
 */
const CARD_RADIUS = 14;
/**
 * Used for the tab's text and for the stacked header's top margin, so the two grow together.
 */
const TAB_LINE = 1.15;
// Icon 15, gap 2 and 10 of margin on each side around the measured label.
const TAB_CHROME = 37;

/** Text more than 1.3 times the normal size stacks the card. */
export function usesStackedChargerCard(textScale: number): boolean {
  // The limit itself does not stack: 1.3 gives 13, which is not above 13, while 1.31 gives 13.1
  // and stacks.
  return textScale * 10 > 13;
}

/** What the power tab says to a screen reader: "Fast charging, 150 kW" for a fast charger. */
export function powerTabLabel(texts: AppLocalizations, fast: boolean, power: string): string {
  // On screen only the tab's colour tells that a charger is fast, so the spoken label has to say
  // it in words.
  return fast ? `${pickText(texts, 'Fast charging', 'Recharge rapide')}, ${power}` : power;
}

/** "Reported out of service", in the warning colours. */
export function OutOfServiceChip({ testID }: { testID?: string }) {
  const texts = useTexts();
  const colors = useAppColors();
  return (
    <NoticeChip
      testID={testID}
      text={pickText(texts, 'Reported out of service', 'Signalée hors service')}
      icon="warning"
      maxLines={2}
      background={colors.accentContainer}
      foreground={colors.onAccentContainer}
    />
  );
}

// The card's styles, built once a theme: a list draws the same card many times.
const cardLooks = perTheme((theme) => {
  const colors = colorsOf(theme);
  const { scheme, text } = theme;
  const tab = weighted(resized(text.labelMedium, 12.5), 800);
  const tabText = (color: string) => [
    textStyle(tab, color),
    { lineHeight: tab.fontSize * TAB_LINE },
    styles.tabText,
  ];
  const card = [
    styles.card,
    cardShadowStyle(colors),
    { backgroundColor: colors.surface, borderColor: colors.border },
  ];
  // Both states are built ahead, so the style function below returns the same array each time
  // instead of a new one for every draw.
  const rest = [...card, { opacity: 1 }];
  const pressed = [...card, { opacity: 0.94 }];
  return {
    // The argument is renamed to `down` because `pressed` is already the style array above.
    card: ({ pressed: down }: { pressed: boolean }) => (down ? pressed : rest),
    fastTab: {
      box: [
        styles.powerTab,
        { backgroundColor: colors.accent },
        {
          boxShadow: [
            { offsetX: 0, offsetY: 2, blurRadius: 8, color: withOpacity(colors.accent, 0.45) },
          ],
        },
      ],
      foreground: colors.onAccent,
      text: tabText(colors.onAccent),
    },
    plainTab: {
      box: [styles.powerTab, { backgroundColor: scheme.surfaceContainerHighest }],
      foreground: scheme.onSurfaceVariant,
      text: tabText(scheme.onSurfaceVariant),
    },
    stackedTop: tab.fontSize * TAB_LINE + 10,
    name: textStyle(weighted(text.titleMedium, 800), scheme.onSurface),
    network: textStyle(weighted(text.bodyMedium, 700), scheme.primary),
    address: [textStyle(resized(text.bodySmall, 12), scheme.onSurfaceVariant), styles.italic],
    distanceBox: [styles.distanceTab, { backgroundColor: scheme.primary }],
    distanceText: [textStyle(weighted(text.labelSmall, 800), scheme.onPrimary), styles.tabText],
    ports: textStyle(weighted(text.labelSmall, 800), scheme.onSurfaceVariant),
  };
});

/**
 * Derived from the builder, so a look added or removed there reaches the helpers' types by itself.
 */
type CardLook = ReturnType<typeof cardLooks>;

/**
 * Only the label's text is measured, not the whole tab. The width goes out through `onWidth`, and
 * the card adds `TAB_CHROME` for the icon, gap and margins.
 */
function powerTab(
  look: CardLook,
  texts: AppLocalizations,
  station: ChargingStation,
  label: string,
  onWidth: (width: number) => void,
): ReactElement {
  // Speed alone picks the look; a station out of service keeps its tab colours, and the badge and
  // chip tell its state.
  const fast = station.fast;
  const tab = fast ? look.fastTab : look.plainTab;
  return (
    <View
      testID={`charging-power-${station.id}`}
      accessible
      accessibilityLabel={powerTabLabel(texts, fast, label)}
      style={tab.box}
    >
      {sharedAppIcon('bolt', 15, tab.foreground)}
      <Text
        numberOfLines={1}
        onLayout={(event) => onWidth(event.nativeEvent.layout.width)}
        style={tab.text}
      >
        {label}
      </Text>
    </View>
  );
}

function distanceTab(
  theme: AppTheme,
  look: CardLook,
  language: 'fr' | 'en',
  km: number,
): ReactElement {
  return (
    <View style={look.distanceBox}>
      {sharedAppIcon('near-me', 14, theme.scheme.onPrimary)}
      <Text style={look.distanceText}>{formatDistance(language, km)}</Text>
    </View>
  );
}

// Always its box, empty or not: the box keeps the footer's room and the stacked gap.
function chargerChips(
  theme: AppTheme,
  look: CardLook,
  texts: AppLocalizations,
  station: ChargingStation,
  style: StyleProp<ViewStyle>,
): ReactElement {
  const ports = chargerPortCountText(texts, station);
  // The same condition decides in `ChargerCard` whether the cost line is drawn, so both must
  // change together. If they drift apart, a card could show "Paid" beside a cost, or a paid
  // charger could show neither.
  const hasCost = isChargingFree(station) || station.costEstimate !== null;
  const paid = station.fee === ChargingFee.paid && !hasCost;
  const restricted = station.access === ChargingAccess.restricted;
  const neutral = {
    background: theme.scheme.surfaceContainerHighest,
    foreground: theme.scheme.onSurfaceVariant,
  };
  // The chips are an array, so each needs its own key; `connectorChips` already puts one on its
  // box. The order of the pushes is the order on screen.
  const chips: ReactNode[] = [];
  if (station.connectors.length > 0) chips.push(connectorChips(theme, station));
  if (ports !== null) {
    chips.push(
      <Text key="ports" style={look.ports}>
        {ports}
      </Text>,
    );
  }
  if (station.temporarilyUnavailable) {
    chips.push(
      <OutOfServiceChip key="unavailable" testID={`charging-unavailable-${station.id}`} />,
    );
  }
  if (paid) {
    chips.push(<NoticeChip key="paid" text={pickText(texts, 'Paid', 'Payante')} {...neutral} />);
  }
  if (restricted) {
    chips.push(
      <NoticeChip
        key="restricted"
        text={pickText(texts, 'Restricted access', 'Accès réservé')}
        icon="lock"
        maxLines={2}
        {...neutral}
      />,
    );
  }
  return <View style={[styles.chips, style]}>{chips}</View>;
}

/** Address and city, those that are set; the postal code stays out. */
export function chargerAddressLine(station: ChargingStation): string {
  // Trimming only tests for blank parts; the kept ones are joined as they are. With nothing set
  // the result is an empty string, and the card then leaves the line out.
  return [station.address, station.city]
    .filter((part): part is string => part !== null && part.trim() !== '')
    .join(', ');
}

/** One charger of the charging list; a tap opens its page. */
export const ChargerCard = memo(function ChargerCard({
  station,
  highlighted,
}: {
  /**
   * `memo` compares props by identity, so a station changed in place would not redraw the card; a
   * change has to arrive as a new object.
   */
  station: ChargingStation;
  /**
   * Passed on to the cost line only; the card's own frame does not change with it.
   */
  highlighted: boolean;
}) {
  // One component for the whole card: its parts are built by plain functions
  // from what is read here once, not by a component (and its reads) each.
  const texts = useTexts();
  const theme = useAppTheme();
  // The router is read from the store when the tap happens, so the card does not subscribe to it
  // or redraw when it changes.
  const store = useStore();
  // The atom holds a function, and calling it gives the time of this render. The card sets no
  // timer, so the availability line is as fresh as the last draw.
  const now = useAtomValue(clockProvider)();
  const stacked = usesStackedChargerCard(useTextScale());
  // Zero until the first layout reports a width. Until then the text keeps only 31 clear, 37 of
  // chrome less 6, and the next render corrects it.
  const [labelWidth, setLabelWidth] = useState(0);
  // Taken from the loaded texts, so numbers and distances are formatted in the same language as
  // the words around them.
  const language = isFrenchTexts(texts) ? 'fr' : 'en';
  const look = cardLooks(theme);
  // Null means no power to show, and then the tab, the stacked top margin and the side padding all
  // fall away together.
  const power = chargerPowerLabel(texts, station, language);
  const network = chargerNetworkLine(texts, station);
  const address = chargerAddressLine(station);
  const hasCost = isChargingFree(station) || station.costEstimate !== null;
  const tabWidth = power !== null ? labelWidth + TAB_CHROME : 0;
  // The tab is positioned absolutely and takes no room of its own. Stacked text uses the full
  // width, so the header starts below the tab instead: with a font size of 12.5 the margin is 12.5
  // × 1.15 + 10, about 24.4.
  const header =
    stacked && power !== null ? [styles.header, { marginTop: look.stackedTop }] : styles.header;
  // The header already has 12 of padding on the right, so taking 6 off leaves a gap of 6. A label
  // 50 wide makes a tab of 87 and a padding of 81; with the 12 the text ends 93 from the edge.
  const clearOfTab =
    !stacked && power !== null ? { paddingRight: Math.max(0, tabWidth - 6) } : null;
  // Tested against null, not truthiness, so a charger at 0 km still gets its tab.
  const distance =
    station.distanceKm !== null ? distanceTab(theme, look, language, station.distanceKm) : null;
  // Without an availability line its gap stays, as room under the column or
  // before the stacked chips: the same layout with one view less.
  const availability = driverAvailabilityLine(theme, texts, station, now, styles.gap);
  // Both layouts use the same button and differ only in the margins given here.
  const go = (style: StyleProp<ViewStyle>) =>
    chargerListGoButton(store, theme, texts, station, style);

  // When the availability line is missing, its 4 of margin is made up by `openColumn`'s bottom
  // padding, or by the 8 of `twoGaps` in place of 4 when stacked. A stacked card without a
  // distance ends in a spacer of 10, so the button does not touch the bottom edge.
  return (
    <Pressable
      testID={`charging-${station.id}`}
      onPress={() => store.get(appRouterProvider).push(chargerRoutePath(station.id))}
      style={look.card}
    >
      {power !== null ? powerTab(look, texts, station, power, setLabelWidth) : null}
      <View style={header}>
        {chargerBadge(theme, station, 36)}
        <View style={availability === null && !stacked ? styles.openColumn : styles.column}>
          <Text
            numberOfLines={stacked ? 3 : 1}
            ellipsizeMode="tail"
            style={clearOfTab === null ? look.name : [look.name, clearOfTab]}
          >
            {chargingStationDisplayName(texts, station)}
          </Text>
          {network !== null ? (
            <Text
              numberOfLines={stacked ? 2 : 1}
              ellipsizeMode="tail"
              style={clearOfTab === null ? look.network : [look.network, clearOfTab]}
            >
              {network}
            </Text>
          ) : null}
          {address !== '' ? <Text style={look.address}>{address}</Text> : null}
          {hasCost
            ? chargingCostLine(theme, texts, language, station, highlighted, styles.gap)
            : null}
          {availability}
          {stacked
            ? chargerChips(
                theme,
                look,
                texts,
                station,
                availability !== null ? styles.gap : styles.twoGaps,
              )
            : null}
        </View>
      </View>
      {stacked ? (
        <>
          {go(styles.stackedGo)}
          {distance ?? <View style={styles.smallGap} />}
        </>
      ) : (
        <View style={styles.footer}>
          {distance}
          {chargerChips(theme, look, texts, station, styles.footerChips)}
          {go(styles.go)}
        </View>
      )}
    </Pressable>
  );
});

/**
 * The card clips its content, which keeps the corner tabs inside its rounded outline. The footer
 * aligns to its bottom edge with no padding, so the distance tab sits flush in the corner, while
 * the chips and the button each bring their own 10 below. `footerChips` takes the free width and
 * so pushes the button to the right even with no chips.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 14,
    marginVertical: 6,
    borderWidth: 1,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  powerTab: {
    position: 'absolute',
    top: 0,
    right: 0,
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderTopRightRadius: CARD_RADIUS - 1,
    borderBottomLeftRadius: 12,
  },
  tabText: { marginLeft: 2 },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, marginTop: 8 },
  column: { flex: 1, marginLeft: 10 },
  italic: { fontStyle: 'italic', marginTop: 2 },
  openColumn: { flex: 1, marginLeft: 10, paddingBottom: 4 },
  gap: { marginTop: 4 },
  twoGaps: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 4 },
  footer: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 8 },
  footerChips: { flex: 1, paddingHorizontal: 8, paddingBottom: 10 },
  go: { marginRight: 12, marginBottom: 10 },
  stackedGo: { alignSelf: 'flex-end', marginHorizontal: 12, marginTop: 8 },
  smallGap: { height: 10 },
  distanceTab: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderBottomLeftRadius: CARD_RADIUS - 1,
    borderTopRightRadius: 12,
  },
});

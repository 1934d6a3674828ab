import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_state';
import { chargerRoutePath } from '@/app/router/route_paths';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { cardShadowStyle } from '@/app/views/decorations';
import { formatDistance } from '@/app/views/distance_format';
import { NoticeChip } from '@/app/views/price_views';
import { useTextScale } from '@/app/views/text_scale';
import { ChargingAccess, ChargingFee } from '@/core/enums/charging';
import { chargerNetworkLine, chargerPowerLabel } from '@/core/format/charger_labels';
import { isChargingFree } from '@/core/format/charging_texts';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { chargingStationDisplayName, type ChargingStation } from '@/core/records/charging_station';
import { ChargerBadge, ConnectorChips } from '@/features/charging/charger_badges';
import { ChargingCostLine } from '@/features/charging/charging_badges';
import { chargerPortCountText } from '@/features/charging/charging_list_items';
import { ChargerGoButton } from '@/features/charging/charger_nav';
import { DriverAvailabilityLine } from '@/features/charging/driver_availability_views';

const CARD_RADIUS = 14;
const TAB_LINE = 1.15;
// Icon 15, gap 2 and 10 of margin on each side around the measured label.
const TAB_CHROME = 37;

/** Text more than 1.3 times the normal size stacks the card. */
export function usesStackedChargerCard(textScale: number): boolean {
  return textScale * 10 > 13;
}

/** What the power tab says to a screen reader: "Fast charging, 150 kW" for a fast charger. */
export function powerTabLabel(texts: AppLocalizations, fast: boolean, power: string): string {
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

function PowerTab({
  station,
  label,
  onWidth,
}: {
  station: ChargingStation;
  label: string;
  onWidth: (width: number) => void;
}) {
  const texts = useTexts();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const look = weighted(resized(text.labelMedium, 12.5), 800);
  const fast = station.fast;
  const background = fast ? colors.accent : scheme.surfaceContainerHighest;
  const foreground = fast ? colors.onAccent : scheme.onSurfaceVariant;
  return (
    <View
      testID={`charging-power-${station.id}`}
      accessible
      accessibilityLabel={powerTabLabel(texts, fast, label)}
      style={[
        styles.powerTab,
        { backgroundColor: background },
        fast
          ? {
              boxShadow: [
                { offsetX: 0, offsetY: 2, blurRadius: 8, color: withOpacity(colors.accent, 0.45) },
              ],
            }
          : null,
      ]}
    >
      <AppIcon name="bolt" size={15} color={foreground} />
      <Text
        numberOfLines={1}
        onLayout={(event) => onWidth(event.nativeEvent.layout.width)}
        style={[
          textStyle(look, foreground),
          { lineHeight: look.fontSize * TAB_LINE },
          styles.tabText,
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

function DistanceTab({ km }: { km: number }) {
  const language = useLanguageCode();
  const { scheme, text } = useAppTheme();
  return (
    <View style={[styles.distanceTab, { backgroundColor: scheme.primary }]}>
      <AppIcon name="near-me" size={14} color={scheme.onPrimary} />
      <Text style={[textStyle(weighted(text.labelSmall, 800), scheme.onPrimary), styles.tabText]}>
        {formatDistance(language, km)}
      </Text>
    </View>
  );
}

// Always its box, empty or not: the box keeps the footer's room and the stacked gap.
function ChargerChips({
  station,
  style,
}: {
  station: ChargingStation;
  style: StyleProp<ViewStyle>;
}): ReactNode {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  const ports = chargerPortCountText(texts, station);
  const hasCost = isChargingFree(station) || station.costEstimate !== null;
  const paid = station.fee === ChargingFee.paid && !hasCost;
  const restricted = station.access === ChargingAccess.restricted;
  const neutral = {
    background: scheme.surfaceContainerHighest,
    foreground: scheme.onSurfaceVariant,
  };
  const chips: ReactNode[] = [];
  if (station.connectors.length > 0)
    chips.push(<ConnectorChips key="connectors" station={station} />);
  if (ports !== null) {
    chips.push(
      <Text key="ports" style={textStyle(weighted(text.labelSmall, 800), scheme.onSurfaceVariant)}>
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
  return [station.address, station.city]
    .filter((part): part is string => part !== null && part.trim() !== '')
    .join(', ');
}

/** One charger of the charging list; a tap opens its page. */
export const ChargerCard = memo(function ChargerCard({
  station,
  highlighted,
}: {
  station: ChargingStation;
  highlighted: boolean;
}) {
  const texts = useTexts();
  const language = useLanguageCode();
  const router = useAppRouter();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const stacked = usesStackedChargerCard(useTextScale());
  const [labelWidth, setLabelWidth] = useState(0);
  const power = chargerPowerLabel(texts, station, language);
  const network = chargerNetworkLine(texts, station);
  const address = chargerAddressLine(station);
  const hasCost = isChargingFree(station) || station.costEstimate !== null;
  const tabWidth = power !== null ? labelWidth + TAB_CHROME : 0;
  const tabLook = weighted(resized(text.labelMedium, 12.5), 800);
  const topMargin = stacked && power !== null ? tabLook.fontSize * TAB_LINE + 10 : 8;
  const clearOfTab =
    !stacked && power !== null ? { paddingRight: Math.max(0, tabWidth - 6) } : null;
  const distance = station.distanceKm !== null ? <DistanceTab km={station.distanceKm} /> : null;

  return (
    <Pressable
      testID={`charging-${station.id}`}
      onPress={() => router.push(chargerRoutePath(station.id))}
      style={({ pressed }) => [
        styles.card,
        cardShadowStyle(colors),
        {
          backgroundColor: colors.surface,
          borderColor: colors.border,
          opacity: pressed ? 0.94 : 1,
        },
      ]}
    >
      {power !== null ? <PowerTab station={station} label={power} onWidth={setLabelWidth} /> : null}
      <View style={[styles.header, { marginTop: topMargin }]}>
        <ChargerBadge station={station} size={36} />
        <View style={styles.column}>
          <Text
            numberOfLines={stacked ? 3 : 1}
            ellipsizeMode="tail"
            style={[textStyle(weighted(text.titleMedium, 800), scheme.onSurface), clearOfTab]}
          >
            {chargingStationDisplayName(texts, station)}
          </Text>
          {network !== null ? (
            <Text
              numberOfLines={stacked ? 2 : 1}
              ellipsizeMode="tail"
              style={[textStyle(weighted(text.bodyMedium, 700), scheme.primary), clearOfTab]}
            >
              {network}
            </Text>
          ) : null}
          {address !== '' ? (
            <Text
              style={[
                textStyle(resized(text.bodySmall, 12), scheme.onSurfaceVariant),
                styles.italic,
              ]}
            >
              {address}
            </Text>
          ) : null}
          {hasCost ? (
            <ChargingCostLine charger={station} highlighted={highlighted} style={styles.gap} />
          ) : null}
          <View style={styles.gap}>
            <DriverAvailabilityLine charger={station} />
          </View>
          {stacked ? <ChargerChips station={station} style={styles.gap} /> : null}
        </View>
      </View>
      {stacked ? (
        <>
          <ChargerGoButton charger={station} style={styles.stackedGo} />
          {distance ?? <View style={styles.smallGap} />}
        </>
      ) : (
        <View style={styles.footer}>
          {distance}
          <ChargerChips station={station} style={styles.footerChips} />
          <ChargerGoButton charger={station} style={styles.go} />
        </View>
      )}
    </Pressable>
  );
});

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
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12 },
  column: { flex: 1, marginLeft: 10 },
  italic: { fontStyle: 'italic', marginTop: 2 },
  gap: { marginTop: 4 },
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

import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { AppIcon } from '@/app/views/app_icon';
import { cardShadowStyle } from '@/app/views/decorations';
import { MapMarker } from '@/app/views/map/map_surface';
import type { CommunityReportType } from '@/core/enums';
import { stationTitle } from '@/core/format/formatters';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import type { CommunityReport } from '@/core/records/community_report';
import type { Station } from '@/core/records/station';
import { clockProvider } from '@/core/storage/providers';
import {
  ICONS,
  activeCommunityReports,
  communityReportTypeLabel,
} from '@/features/community/community_report_strip';

const MAX_REPORTS = 3;
const ICON = 16;
const PAD = 5;
const HEIGHT = 26;
// Above the station's price pin, which stands about 36 points over the station.
const LIFT = 40;
// Over every price pin of the map.
const ORDER_BASE = 1000;

/** The kinds of the station's standing reports (its first 3), each once, in list order. */
export function communityPinTypes(
  reports: readonly CommunityReport[],
  now: Date,
): readonly CommunityReportType[] {
  const types: CommunityReportType[] = [];
  for (const report of activeCommunityReports(reports, now).slice(0, MAX_REPORTS)) {
    if (!types.includes(report.type)) types.push(report.type);
  }
  return types;
}

/** The pin's label: the station and what is reported there. */
export function communityPinLabel(
  texts: AppLocalizations,
  station: Station,
  types: readonly CommunityReportType[],
): string {
  return [
    stationTitle(texts, station),
    ...types.map((type) => communityReportTypeLabel(texts, type)),
  ].join(', ');
}

function pinWidth(count: number): number {
  return PAD * 2 + ICON * count + 2 * (count - 1);
}

/**
 * A map layer: over each station with standing community reports, a small pin
 * with one icon per kind of report. Tapping it hands the station's id on.
 */
export function CommunityReportPins({
  stations,
  onSelectStation,
}: {
  /** The stations in paint order. */
  stations: readonly Station[];
  onSelectStation: (stationId: number) => void;
}) {
  const now = useAtomValue(clockProvider)();
  return (
    <>
      {stations.map((station, index) => {
        const types = communityPinTypes(station.community, now);
        if (types.length === 0) return null;
        const width = pinWidth(types.length);
        return (
          <MapMarker
            key={`community-pin-${station.id}`}
            position={{ lat: station.lat, lng: station.lng }}
            width={width}
            height={HEIGHT}
            anchor="bottom"
            offsetY={-LIFT}
            order={ORDER_BASE + index}
          >
            <CommunityReportPin
              station={station}
              types={types}
              onPress={() => onSelectStation(station.id)}
            />
          </MapMarker>
        );
      })}
    </>
  );
}

function CommunityReportPin({
  station,
  types,
  onPress,
}: {
  station: Station;
  types: readonly CommunityReportType[];
  onPress: () => void;
}) {
  const { scheme } = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  return (
    <Pressable
      testID={`community-pin-${station.id}`}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={communityPinLabel(texts, station, types)}
      style={[
        styles.pill,
        { backgroundColor: colors.surface, borderColor: colors.accentStrong },
        cardShadowStyle(colors),
      ]}
    >
      {types.map((type) => (
        <View key={type.name}>
          <AppIcon name={ICONS.get(type) ?? 'campaign'} size={ICON} color={scheme.onSurface} />
        </View>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderRadius: HEIGHT / 2,
    borderWidth: 1.5,
    paddingHorizontal: PAD - 1.5,
  },
});

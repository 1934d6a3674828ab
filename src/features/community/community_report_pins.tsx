/*
 * Puts the icons of the standing community reports on the map, one marker for each station that
 * has some. The layer reads the clock once, filters each station's reports by that instant and
 * hands the rest to a pressable pin, whose tap gives the station's id back to the caller. The
 * marker's size is worked out by hand from the icon size and margins, so these have to change
 * together.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { MapMarker } from '@/app/views/map/map_surface';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { CommunityReport } from '@/core/records/community_report';
import type { Station } from '@/core/records/station';
import { clockProvider } from '@/core/storage/providers';
import {
  CommunityReportIcon,
  communityReportTitle,
} from '@/features/community/community_report_card';
import { activeCommunityReports } from '@/app/views/station/community_report_strip';

/**
 * Each icon takes 24 plus a margin of 1 on both sides, which is the 26 in communityPinWidth: 3
 * reports make a marker 86 wide. A change here or in styles.icon needs the same change there.
 */
const ICON = 24;
/**
 * The icons sit at the top of this height, which leaves 46 free below them.
 */
const HEIGHT = 70;
// Over every price pin of the map.
const ORDER_BASE = 1000;

/** 26 per report and 8 more. */
export function communityPinWidth(count: number): number {
  return 26 * count + 8;
}

/** The pin's label: the station's brand, else its name, then what is reported there. */
export function communityPinLabel(
  texts: AppLocalizations,
  languageCode: string,
  station: Station,
  reports: readonly CommunityReport[],
): string {
  // Only a null or undefined brand falls through to the name; an empty string would be kept.
  const name = station.brand ?? station.name ?? pickText(texts, 'Gas station', 'Station-service');
  return [name, ...reports.map((report) => communityReportTitle(texts, languageCode, report))].join(
    ', ',
  );
}

/**
 * A map layer: above each station with standing community reports, its
 * report icons (at most 3). Tapping the marker selects the station.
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
        // A station without standing reports draws nothing but still uses up its index, so the
        // markers keep the paint order of the list: the station at index 4 gets order 1004.
        const reports = activeCommunityReports(station, now);
        if (reports.length === 0) return null;
        return (
          <MapMarker
            key={`community-pin-${station.id}`}
            position={{ lat: station.lat, lng: station.lng }}
            width={communityPinWidth(reports.length)}
            height={HEIGHT}
            anchor="bottom"
            order={ORDER_BASE + index}
          >
            <CommunityReportPin
              station={station}
              reports={reports}
              now={now}
              onPress={() => onSelectStation(station.id)}
            />
          </MapMarker>
        );
      })}
    </>
  );
}

/**
 * The pressable fills the whole marker, so a tap in the free space below the icons selects the
 * station too. Icons may fade here down to 0.45, while the card draws them at full opacity.
 */
function CommunityReportPin({
  station,
  reports,
  now,
  onPress,
}: {
  station: Station;
  reports: readonly CommunityReport[];
  now: Date;
  onPress: () => void;
}) {
  const texts = useTexts();
  const language = useLanguageCode();
  return (
    <Pressable
      testID={`community-pin-${station.id}`}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={communityPinLabel(texts, language, station, reports)}
      style={styles.marker}
    >
      {reports.map((report) => (
        <View key={report.id} style={styles.icon}>
          <CommunityReportIcon report={report} now={now} size={ICON} minimumOpacity={0.45} />
        </View>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  marker: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  icon: { marginHorizontal: 1 },
});

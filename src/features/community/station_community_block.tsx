/*
 * Shows what is being reported at a station now and offers the button to add a report. Rendering
 * filters the station's reports against the app's clock; a press passes the store, texts, station
 * and fuel to an opener that loads the sheet and shows it. The store travels as an argument
 * because the opener runs after rendering, where hooks cannot be called.
 */
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import type { Fuel } from '@/core/enums/shared';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import type { Station } from '@/core/records/station';
import { clockProvider } from '@/core/storage/providers';
import { CommunityReportCard } from '@/features/community/community_report_card';

type Store = ReturnType<typeof useStore>;

/** The report sheet; its module loads with the first report. */
export async function openCommunityReportSheet(
  store: Store,
  texts: AppLocalizations,
  station: Station,
  fuel: Fuel,
): Promise<void> {
  // Not awaited, so the tap is felt at once while the sheet's module may still be loading.
  void selectionHaptic();
  // The dynamic import keeps the sheet out of this module's static imports. Later presses get the
  // module that is already loaded.
  const { showCommunityReportSheet } = await import('@/features/community/community_report_sheet');
  await showCommunityReportSheet(store, texts, station, fuel);
}

/** "Right now at this station": every active report with its card, and the report button. */
export function StationCommunityBlock({ station, fuel }: { station: Station; fuel: Fuel }) {
  const store = useStore();
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  // The provider holds a function, hence the extra call. The time is read once per render, so the
  // reports are all judged against the same instant.
  const now = useAtomValue(clockProvider)();
  // With no active report the heading disappears together with the cards, but the button stays, so
  // a first report can still be made.
  const active = station.community.filter((report) => report.isActiveAt(now));
  return (
    <View testID="community-section" style={styles.column}>
      {active.length > 0 ? (
        <>
          <Text accessibilityRole="header" style={textStyle(text.titleMedium, scheme.onSurface)}>
            {pickText(texts, 'Right now at this station', 'En ce moment à cette station')}
          </Text>
          {active.map((report) => (
            <CommunityReportCard key={report.id} stationId={station.id} report={report} />
          ))}
        </>
      ) : null}
      <ActionButton
        kind="outlined"
        icon="campaign"
        fullWidth
        minHeight={48}
        testID="community-report-button"
        label={pickText(texts, "Report what's happening here", 'Signaler ce qui se passe ici')}
        onPress={() => void openCommunityReportSheet(store, texts, station, fuel)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
});

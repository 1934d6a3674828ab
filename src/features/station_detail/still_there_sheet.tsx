/*
 * Asks the driver whether the reports at a station still hold. showStillThereSheet reads the clock
 * and this device's activity log once, filters the station's reports, and opens a bottom sheet
 * only if some remain. The dialog then draws that fixed list, and each card handles its own
 * answer, so voting neither closes the sheet nor removes a card.
 */
import type { createStore } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { textsForLanguage, useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { hasSheetArea, showBottomSheet } from '@/app/views/sheets/bottom_sheet';
import { stationTitle } from '@/core/format/formatters';
import { languageCodeOf } from '@/core/l10n/app_language';
import { pickText } from '@/core/l10n/app_localizations';
import type { CommunityReport } from '@/core/records/community_report';
import type { Station } from '@/core/records/station';
import { communityActivityProvider, type LocalActivityLog } from '@/core/storage/activity_stores';
import { clockProvider } from '@/core/storage/providers';
import { languageProvider } from '@/core/storage/user_settings';
import { CommunityReportCard } from '@/features/community';

type Store = ReturnType<typeof createStore>;

/** The station's reports still standing that this device neither made nor answered, in order. */
export function stillThereReports(
  station: Station,
  log: LocalActivityLog,
  now: Date,
): CommunityReport[] {
  // A report must pass all three tests, and one ending exactly at now is already out. filter
  // builds a new array in the original order and leaves the station's own list unchanged.
  return station.community.filter(
    (report) => report.isActiveAt(now) && !log.mine.has(report.id) && !log.votes.has(report.id),
  );
}

/** "Still there?": a card per report, each with its own answer; stays open until closed. */
export function StillThereDialog({
  station,
  reports,
  onClose,
}: {
  station: Station;
  /**
   * Chosen before the sheet opened and not filtered again, so a card stays to show the answer just
   * given.
   */
  reports: readonly CommunityReport[];
  onClose: () => void;
}) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  return (
    <View testID="still-there-sheet" style={styles.column}>
      <Text accessibilityRole="header" style={textStyle(text.titleLarge, scheme.onSurface)}>
        {pickText(texts, 'Still there?', 'Toujours là ?')}
      </Text>
      <Text style={[textStyle(weighted(text.bodyLarge, 800), scheme.onSurface), styles.station]}>
        {stationTitle(texts, station)}
      </Text>
      <View style={styles.cards}>
        {reports.map((report) => (
          <CommunityReportCard key={report.id} stationId={station.id} report={report} />
        ))}
      </View>
      <View style={styles.close}>
        <ActionButton
          kind="text"
          testID="still-there-close"
          label={pickText(texts, 'Close', 'Fermer')}
          onPress={onClose}
        />
      </View>
    </View>
  );
}

/** Shows the sheet when the station has reports to ask about; settles once it is closed. */
export async function showStillThereSheet(store: Store, station: Station): Promise<void> {
  // With no sheet area to draw in, the call settles without showing anything, so a caller that
  // awaits it can carry on.
  if (!hasSheetArea(store)) return;
  // The provider holds a function, hence the second call. One reading serves every report, so they
  // are all judged at the same instant.
  const now = store.get(clockProvider)();
  const reports = stillThereReports(station, store.get(communityActivityProvider), now);
  // Avoids a sheet with a title and no cards when everything has ended, is the device's own or has
  // been answered.
  if (reports.length === 0) return;
  // Hooks can't be used outside a component, so the language is read from the store. This covers
  // the sheet's label; the dialog gets its own texts through useTexts.
  const texts = textsForLanguage(languageCodeOf(store.get(languageProvider)));
  await showBottomSheet<true>(store, {
    label: pickText(texts, 'Still there?', 'Toujours là ?'),
    testID: 'still-there-bottom-sheet',
    contentStyle: styles.sheet,
    // The value passed to close only ends the wait. Its result is not used, so callers learn that
    // the sheet closed, not what was answered.
    content: (close) => (
      <StillThereDialog station={station} reports={reports} onClose={() => close(true)} />
    ),
  });
}

/**
 * The sheet style goes to the bottom sheet's content and sets the side and bottom padding, while
 * the other styles space the dialog's parts inside it.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 20 },
  column: {},
  station: { marginTop: 4 },
  cards: { marginTop: 16, gap: 8 },
  close: { marginTop: 8, alignItems: 'flex-end' },
});

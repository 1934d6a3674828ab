/*
 * Sums up the reports still active at a station as a row of icons and one line of text. The
 * component reads the clock once per render and passes that instant to both the line and the icon
 * list, so the two agree on which reports count. A null line means that nothing is active, and
 * then nothing is rendered.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { formatRelativeTime } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { CommunityReport } from '@/core/records/community_report';
import { clockProvider } from '@/core/storage/providers';
import { communityTypeIcons } from '@/features/community/community_report_card';

import { communityReportTypeLabel } from '@/core/format/community_texts';

export { communityReportTypeLabel };

/** The label of a kind of report. */

export const ICONS = communityTypeIcons;

/** The reports still standing at `now`, in list order. */
export function activeCommunityReports(
  reports: readonly CommunityReport[],
  now: Date,
): CommunityReport[] {
  // Gives a new array, so the caller's list stays as it was.
  return reports.filter((report) => report.isActiveAt(now));
}

/** "Community reports: " and each active report's label with its age; none without one. */
export function communityReportsLine(
  texts: AppLocalizations,
  reports: readonly CommunityReport[],
  now: Date,
): string | null {
  const active = activeCommunityReports(reports, now);
  // Null instead of a bare prefix lets the strip take no room.
  if (active.length === 0) return null;
  // Ages run from the last confirmation, so confirming a report makes it read as recent again.
  const items = active.map(
    (report) =>
      `${communityReportTypeLabel(texts, report.type)} · ${formatRelativeTime(texts, report.lastConfirmedAt, now)}`,
  );
  return `${pickText(texts, 'Community reports: ', 'Signalements de la communauté : ')}${items.join(', ')}`;
}

/** The line of what drivers report at a station right now; nothing when no report stands. */
export function CommunityReportStrip({ reports }: { reports: readonly CommunityReport[] }) {
  const theme = useAppTheme();
  const texts = useTexts();
  // The provider holds a function, called here for the current time. Nothing in the strip
  // schedules a render, so ages move on only when something else causes one.
  const now = useAtomValue(clockProvider)();
  const line = communityReportsLine(texts, reports, now);
  if (line === null) return null;
  const active = activeCommunityReports(reports, now);
  const color = theme.scheme.onSurface;
  // With five active reports the row draws three icons, but the line names all five. The row is a
  // single accessible element labelled with the full line, even where the visible text is cut
  // after two lines.
  return (
    <View testID="community-strip" accessible accessibilityLabel={line} style={styles.row}>
      {active.slice(0, 3).map((report) => (
        <View key={report.id} style={styles.icon}>
          <AppIcon name={ICONS.get(report.type) ?? 'campaign'} size={18} color={color} />
        </View>
      ))}
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[textStyle(weighted(theme.text.bodySmall, 700), color), styles.text]}
      >
        {line}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 3 },
  text: { marginLeft: 2, flex: 1 },
});

/*
 * Shows a station's standing community reports as a row of small icons followed by one line of
 * text. Expired reports are filtered out first, and the visible text, the spoken label and the
 * icons are all built from that filtered list. The visible part is shortened to the first few
 * reports, while the spoken label covers all that stand. List order is kept throughout, so the
 * first standing report is the one named in the text.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { CommunityReportIcon } from '@/app/views/station/community_report_icon';
import { formatAgeShort } from '@/core/format/age_texts';
import { communityReportTitle } from '@/core/format/community_texts';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { CommunityReport } from '@/core/records/community_report';
import type { Station } from '@/core/records/station';
import { clockProvider } from '@/core/storage/providers';

/**
 * Limits the icons and is the point from which the text counts the rest, so the "+N" matches the
 * icons left out.
 */
const SHOWN_REPORTS = 3;

/** The station's first reports still standing at `now` (at most 3), in list order. */
export function activeCommunityReports(station: Station, now: Date): CommunityReport[] {
  // Filtering comes before cutting: if the first two of five reports have expired, the result is
  // the third, fourth and fifth, not just the third.
  return standingReports(station.community, now).slice(0, SHOWN_REPORTS);
}

function standingReports(reports: readonly CommunityReport[], now: Date): CommunityReport[] {
  return reports.filter((report) => report.isActiveAt(now));
}

/** The strip's text: the first report's title and age, and how many more beyond three. */
export function communityStripText(
  texts: AppLocalizations,
  languageCode: string,
  reports: readonly CommunityReport[],
  now: Date,
): string | null {
  // Takes the whole list, not one already cut to three, or the count of further reports would be
  // lost.
  const kept = standingReports(reports, now);
  const first = kept[0];
  if (first === undefined) return null;
  let line = `${communityReportTitle(texts, languageCode, first)} · ${formatAgeShort(texts, first.lastConfirmedAt, now)}`;
  // Five standing reports add " · +2"; three or fewer add nothing.
  if (kept.length > SHOWN_REPORTS) line += ` · +${kept.length - SHOWN_REPORTS}`;
  return line;
}

/** What a screen reader says: every standing report with its age. */
export function communityReportsLine(
  texts: AppLocalizations,
  languageCode: string,
  reports: readonly CommunityReport[],
  now: Date,
): string | null {
  // Not cut to three, so a listener also hears the reports that the visible text only counts.
  const kept = standingReports(reports, now);
  if (kept.length === 0) return null;
  const items = kept.map(
    (report) =>
      `${communityReportTitle(texts, languageCode, report)}, ${formatAgeShort(texts, report.lastConfirmedAt, now)}`,
  );
  return `${pickText(texts, 'Community reports: ', 'Signalements de la communauté : ')}${items.join('. ')}`;
}

/** The line of what drivers report at a station right now; nothing when no report stands. */
export function CommunityReportStrip({ reports }: { reports: readonly CommunityReport[] }) {
  const theme = useAppTheme();
  const texts = useTexts();
  const language = useLanguageCode();
  // The atom holds a function that gives the time. It is called once per render, so the filter,
  // the ages and the icon fading all use the same moment.
  const now = useAtomValue(clockProvider)();
  const line = communityStripText(texts, language, reports, now);
  // A null line means no report stands, so the row is left out altogether. The check follows the
  // hooks, which must run on every render.
  if (line === null) return null;
  // Uses the same filter and the same `now` as the text, so the first icon belongs to the report
  // the line names.
  const shown = standingReports(reports, now).slice(0, SHOWN_REPORTS);
  return (
    <View
      testID="community-strip"
      accessible
      accessibilityLabel={communityReportsLine(texts, language, reports, now) ?? undefined}
      style={styles.row}
    >
      {shown.map((report) => (
        <View key={report.id} style={styles.icon}>
          <CommunityReportIcon report={report} now={now} size={18} minimumOpacity={0.45} />
        </View>
      ))}
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          textStyle(weighted(theme.text.bodySmall, 700), theme.scheme.onSurface),
          styles.text,
        ]}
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

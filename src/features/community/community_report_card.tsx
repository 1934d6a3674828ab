/*
 * Draws one community report with its age and confirmations, and below them the driver's
 * own-report note, the answer already given, or the two answer buttons. The activity log in the
 * store decides between the three: a tap goes through voteOnCommunityReport, which records the
 * answer in that log, and the card renders again with the answer in place of the buttons. Local
 * state holds only the busy flag while a request runs. The icon and title helpers are exported
 * again from here, and the map pins import them this way.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { CommunityReportIcon } from '@/app/views/station/community_report_icon';
import { useMountedRef } from '@/app/views/mounted';
import { CommunityVote } from '@/core/enums/station_detail_community';
import { formatAgeShort } from '@/core/format/age_texts';
import { communityReportTitle, outOfFuelLabel } from '@/core/format/community_texts';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { CommunityReport } from '@/core/records/community_report';
import { communityActivityProvider } from '@/core/storage/activity_stores';
import { clockProvider } from '@/core/storage/providers';
import { voteOnCommunityReport } from '@/features/community/community_actions';

export { communityReportTitle, outOfFuelLabel };
export {
  CommunityReportIcon,
  /** @internal */
  communityIconOpacity,
  /** @internal */
  communityReportFreshness,
  communityTypeColors,
  communityTypeIcon,
} from '@/app/views/station/community_report_icon';
export type { TypeColors } from '@/app/views/station/community_report_icon';

/**
 * Called only for counts above 0. 1 has its own wording because English says "once"; 2 gives
 * "confirmed 2 times".
 */
function confirmedText(texts: AppLocalizations, confirmations: number): string {
  if (confirmations === 1) return pickText(texts, 'confirmed once', 'confirmé 1 fois');
  return pickText(texts, `confirmed ${confirmations} times`, `confirmé ${confirmations} fois`);
}

/**
 * Any vote other than stillThere reads as gone, so a further member of CommunityVote would need
 * its own branch here.
 */
function answeredText(texts: AppLocalizations, vote: CommunityVote): string {
  return vote === CommunityVote.stillThere
    ? pickText(texts, 'You answered: still there.', 'Tu as répondu : toujours là.')
    : pickText(texts, 'You answered: gone.', 'Tu as répondu : plus là.');
}

/** One report with its "Still there?" answer, which the card sends and records itself. */
export function CommunityReportCard({
  stationId,
  report,
}: {
  /**
   * Needed beside the report so that a vote can reload the right station's page; the report's id
   * alone goes to the back end.
   */
  stationId: number;
  report: CommunityReport;
}) {
  const store = useStore();
  const texts = useTexts();
  const language = useLanguageCode();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  // One instant per render, shared by the age text and the icon. No timer runs here, so the age
  // moves on only when something renders the card again.
  const now = useAtomValue(clockProvider)();
  // Subscribed rather than read once: this is what swaps the buttons for the answer after a vote,
  // even when saving the log to the device failed, as the state already holds the change.
  const log = useAtomValue(communityActivityProvider);
  // The reload that follows a vote, or a report that has ended, can take the card off the page
  // before the request settles.
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const muted = scheme.onSurfaceVariant;

  // Sends the choice and ignores the outcome, since voteOnCommunityReport shows the message
  // itself. It gives null after a failed send instead of rejecting; finally then clears the flag,
  // so the buttons work again and the driver can retry.
  const vote = (choice: CommunityVote) => {
    if (busy) return;
    setBusy(true);
    void voteOnCommunityReport(store, texts, report.id, stationId, choice).finally(() => {
      if (mounted.current) setBusy(false);
    });
  };

  let detail = formatAgeShort(texts, report.lastConfirmedAt, now);
  // With 0 confirmations the age stands alone; with 2 the line ends in " · confirmed 2 times".
  if (report.confirmations > 0) detail += ` · ${confirmedText(texts, report.confirmations)}`;
  // A missing entry becomes null, so the render has one test for "not answered". The own-report
  // check comes before it and wins when the id is in both mine and votes.
  const myVote = log.votes.get(report.id) ?? null;

  return (
    <View
      testID={`still-there-${report.id}`}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.row}>
        <CommunityReportIcon report={report} now={now} size={36} minimumOpacity={1} />
        <View style={styles.texts}>
          <Text style={textStyle(weighted(text.titleSmall, 800), scheme.onSurface)}>
            {communityReportTitle(texts, language, report)}
          </Text>
          <Text style={textStyle(text.bodySmall, muted)}>{detail}</Text>
        </View>
      </View>
      <View style={styles.answer}>
        {log.mine.has(report.id) ? (
          <Text style={textStyle(text.bodyMedium, muted)}>
            {pickText(texts, 'Your report. Thanks!', 'Ton signalement. Merci !')}
          </Text>
        ) : myVote !== null ? (
          <Text style={textStyle(text.bodyMedium, muted)}>{answeredText(texts, myVote)}</Text>
        ) : (
          <>
            <Text style={textStyle(weighted(text.bodyMedium, 700), scheme.onSurface)}>
              {pickText(texts, 'Still there?', 'Toujours là ?')}
            </Text>
            <View style={styles.buttons}>
              <View style={styles.button}>
                <ActionButton
                  kind="filled"
                  icon="check"
                  fullWidth
                  minHeight={48}
                  disabled={busy}
                  testID={`still-there-yes-${report.id}`}
                  label={pickText(texts, 'Still there', 'Toujours là')}
                  onPress={() => vote(CommunityVote.stillThere)}
                />
              </View>
              <View style={styles.button}>
                <ActionButton
                  kind="outlined"
                  icon="close"
                  fullWidth
                  minHeight={48}
                  disabled={busy}
                  testID={`still-there-no-${report.id}`}
                  label={pickText(texts, 'Gone', 'Plus là')}
                  onPress={() => vote(CommunityVote.gone)}
                />
              </View>
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * flex: 1 on texts keeps a long title wrapping beside the icon, and on button it gives both
 * answers the same width.
 */
const styles = StyleSheet.create({
  card: { padding: 12, borderWidth: 1, borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  answer: { marginTop: 8, gap: 8 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
});

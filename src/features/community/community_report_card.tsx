import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import type { AppColors } from '@/app/theme/app_colors';
import type { ColorScheme } from '@/app/theme/tonal_scheme';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/action_button';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { useMountedRef } from '@/app/views/mounted';
import { CommunityReportType, CommunityVote } from '@/core/enums';
import { formatAgeShort } from '@/core/format/age_texts';
import { communityReportTitle, outOfFuelLabel } from '@/core/format/community_texts';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { CommunityReport } from '@/core/records/community_report';
import { communityActivityProvider } from '@/core/storage/activity_stores';
import { clockProvider } from '@/core/storage/providers';
import { voteOnCommunityReport } from '@/features/community/community_actions';

export { communityReportTitle, outOfFuelLabel };

export const communityTypeIcons: ReadonlyMap<CommunityReportType, AppIconName> = new Map<
  CommunityReportType,
  AppIconName
>([
  [CommunityReportType.priceDrop, 'trending-down'],
  [CommunityReportType.outOfFuel, 'local-gas-station'],
  [CommunityReportType.longQueue, 'hourglass-empty'],
  [CommunityReportType.pumpsOutOfOrder, 'build'],
  [CommunityReportType.closed, 'do-not-disturb-on'],
]);

export interface TypeColors {
  readonly background: string;
  readonly foreground: string;
}

const DARK_BROWN = '#3E2723';
const LIGHT_AMBER = '#FFD54F';
const DEEP_AMBER = '#FF8F00';
const SLATE = '#546E7A';
const WHITE = '#FFFFFF';

/** The one colour pair of each type, for its tiles and icons. */
export function communityTypeColors(
  type: CommunityReportType,
  colors: AppColors,
  scheme: ColorScheme,
): TypeColors {
  switch (type) {
    case CommunityReportType.priceDrop:
      return { background: colors.primary, foreground: WHITE };
    case CommunityReportType.outOfFuel:
      return { background: scheme.error, foreground: scheme.onError };
    case CommunityReportType.longQueue:
      return { background: LIGHT_AMBER, foreground: DARK_BROWN };
    case CommunityReportType.pumpsOutOfOrder:
      return { background: DEEP_AMBER, foreground: DARK_BROWN };
    default:
      return { background: SLATE, foreground: WHITE };
  }
}

/** The share of the report's life still left at `now`, from 1 (just confirmed) to 0. */
export function communityReportFreshness(report: CommunityReport, now: Date): number {
  const life = Math.trunc((report.expiresAt.getTime() - report.lastConfirmedAt.getTime()) / 1000);
  if (life < 1) return 0;
  const left = Math.trunc((report.expiresAt.getTime() - now.getTime()) / 1000);
  return Math.min(1, Math.max(0, left / life));
}

export function communityIconOpacity(
  report: CommunityReport,
  now: Date,
  minimumOpacity: number,
): number {
  return minimumOpacity + (1 - minimumOpacity) * communityReportFreshness(report, now);
}

/** The round type icon, faded as the report ages. */
export function CommunityReportIcon({
  report,
  now,
  size,
  minimumOpacity,
}: {
  report: CommunityReport;
  now: Date;
  size: number;
  minimumOpacity: number;
}) {
  const colors = useAppColors();
  const { scheme } = useAppTheme();
  const pair = communityTypeColors(report.type, colors, scheme);
  return (
    <View
      testID={`community-icon-${report.id}`}
      style={[
        styles.icon,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: pair.background,
          opacity: communityIconOpacity(report, now, minimumOpacity),
        },
      ]}
    >
      <AppIcon
        name={communityTypeIcons.get(report.type) ?? 'campaign'}
        size={size * 0.6}
        color={pair.foreground}
      />
    </View>
  );
}

function confirmedText(texts: AppLocalizations, confirmations: number): string {
  if (confirmations === 1) return pickText(texts, 'confirmed once', 'confirmé 1 fois');
  return pickText(texts, `confirmed ${confirmations} times`, `confirmé ${confirmations} fois`);
}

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
  stationId: number;
  report: CommunityReport;
}) {
  const store = useStore();
  const texts = useTexts();
  const language = useLanguageCode();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const now = useAtomValue(clockProvider)();
  const log = useAtomValue(communityActivityProvider);
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const muted = scheme.onSurfaceVariant;

  const vote = (choice: CommunityVote) => {
    if (busy) return;
    setBusy(true);
    void voteOnCommunityReport(store, texts, report.id, stationId, choice).finally(() => {
      if (mounted.current) setBusy(false);
    });
  };

  let detail = formatAgeShort(texts, report.lastConfirmedAt, now);
  if (report.confirmations > 0) detail += ` · ${confirmedText(texts, report.confirmations)}`;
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

const styles = StyleSheet.create({
  icon: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: WHITE,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, spreadDistance: 0, color: '#00000033' }],
  },
  card: { padding: 12, borderWidth: 1, borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  answer: { marginTop: 8, gap: 8 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
});

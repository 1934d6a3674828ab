// Sending a community report or a "Still there?" answer, and what follows it:
// the device's activity log, the counters, the refreshed station data and
// one bottom message.
import { atom, type createStore } from 'jotai';

import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';
import { perMember } from '@/core/enum_base';
import { Fuel } from '@/core/enums/shared';
import {
  CommunityOutcome,
  CommunityReportType,
  CommunityVote,
} from '@/core/enums/station_detail_community';
import { ReportEndedError, ValidationError, appErrorMessage } from '@/core/errors';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { mediumImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import type { NearbyCommunityReport, ReportOutcome } from '@/core/records/nearby_community_report';
import { communityServiceProvider } from '@/core/services/service_state';
import { communityActivityProvider } from '@/core/storage/activity_stores';
import { clockProvider } from '@/core/storage/providers';
import {
  incrementCommunityReportCount,
  incrementCommunityVoteCount,
  incrementReportCount,
} from '@/features/community/contribution_counts';
import { StationListNotifier, refreshStationById } from '@/features/stations';

type Store = ReturnType<typeof createStore>;

/** Mirrors what the back end answered into the log, then writes "community_activity_v1". */
export const recordCommunityActivity = atom(
  null,
  (get, set, nearby: NearbyCommunityReport): Promise<void> => {
    const log = get(communityActivityProvider);
    const id = nearby.report.id;
    const mine = new Set(log.mine);
    const votes = new Map(log.votes);
    const lastActivity = new Map(log.lastActivity);
    if (nearby.mine) mine.add(id);
    if (nearby.myVote !== null) votes.set(id, nearby.myVote);
    lastActivity.set(id, get(clockProvider)());
    return set(communityActivityProvider, log.copyWith({ mine, votes, lastActivity }));
  },
);

/** The nearby list and the station's page reload. */
export function refreshStationData(store: Store, stationId: number): void {
  store.set(refreshStationById, stationId);
  store.set(StationListNotifier.invalidate);
}

/** Logs the answer, counts a merge or a counted vote, reloads the station. */
export async function recordCommunityResult(
  store: Store,
  stationId: number,
  outcome: ReportOutcome,
): Promise<void> {
  try {
    await store.set(recordCommunityActivity, outcome.report);
    if (
      outcome.outcome === CommunityOutcome.merged ||
      outcome.outcome === CommunityOutcome.counted
    ) {
      await store.set(incrementCommunityVoteCount);
    }
  } finally {
    refreshStationData(store, stationId);
  }
}

export function communityOutcomeMessage(texts: AppLocalizations, outcome: ReportOutcome): string {
  const points = String(outcome.points);
  return OUTCOME_MESSAGES(outcome.outcome)(texts, points);
}

const OUTCOME_MESSAGES = perMember(CommunityOutcome, {
  created: (texts: AppLocalizations, points: string) =>
    pickText(
      texts,
      `Thanks! Report sent (+${points} points).`,
      `Merci ! Signalement envoyé (+${points} points).`,
    ),
  merged: (texts: AppLocalizations, points: string) =>
    pickText(
      texts,
      `Already reported: your confirmation counts (+${points} points).`,
      `Déjà signalé : ta confirmation compte (+${points} points).`,
    ),
  counted: (texts: AppLocalizations, points: string) =>
    pickText(
      texts,
      `Thanks for your answer (+${points} points).`,
      `Merci pour ta réponse (+${points} points).`,
    ),
  retracted: (texts: AppLocalizations) =>
    pickText(texts, 'Your report was removed.', 'Ton signalement est retiré.'),
  alreadyCounted: (texts: AppLocalizations) =>
    pickText(texts, 'Already noted, thanks.', "C'est déjà noté, merci."),
});

export function notLowerMessage(texts: AppLocalizations): string {
  return pickText(
    texts,
    'This price is not lower than the price shown. To correct it, use “Report a price”.',
    "Ce prix n'est pas plus bas que le prix affiché. Pour le corriger, utilise « Signaler un prix ».",
  );
}

export function communityErrorMessage(texts: AppLocalizations, error: unknown): string {
  if (error instanceof ReportEndedError) {
    return pickText(texts, 'This report is no longer active.', "Ce signalement n'est plus actif.");
  }
  if (error instanceof ValidationError) {
    const rules = error.fields.get('price_tenths') ?? [];
    if (rules.includes('not_lower')) return notLowerMessage(texts);
    if (rules.includes('no_reference')) {
      return pickText(
        texts,
        'No reported price to compare with here: use “Report a price”.',
        'Aucun prix signalé à comparer ici : utilise « Signaler un prix ».',
      );
    }
  }
  return appErrorMessage(texts, error);
}

function say(store: Store, text: string): void {
  showSnackbar(store, text, { durationMs: SNACKBAR_DEFAULT_MS });
}

// Once the back end accepted, a failed local write must not read as a failed
// send: the driver would report again. The state already holds the change.
async function recordQuietly(store: Store, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Kept in memory; the next write of the log or the counters stores it.
  }
}

/** Sends a report; the outcome, or null after a failure. Always one bottom message. */
export async function submitCommunityReport(
  store: Store,
  texts: AppLocalizations,
  fuel: Fuel | null,
  priceTenths: number | null,
  stationId: number,
  type: CommunityReportType,
): Promise<ReportOutcome | null> {
  let outcome: ReportOutcome;
  try {
    outcome = await store
      .get(communityServiceProvider)
      .postCommunityReport(stationId, type, fuel, priceTenths);
  } catch (error) {
    say(store, communityErrorMessage(texts, error));
    return null;
  }
  await recordQuietly(store, () => recordCommunityResult(store, stationId, outcome));
  if (outcome.outcome === CommunityOutcome.created) {
    await recordQuietly(store, () =>
      store.set(
        type === CommunityReportType.priceDrop
          ? incrementReportCount
          : incrementCommunityReportCount,
      ),
    );
  }
  void mediumImpactHaptic();
  say(store, communityOutcomeMessage(texts, outcome));
  return outcome;
}

/** Sends a "Still there?" answer; the outcome, or null after a failure. Always one bottom message. */
export async function voteOnCommunityReport(
  store: Store,
  texts: AppLocalizations,
  reportId: number,
  stationId: number,
  vote: CommunityVote,
): Promise<ReportOutcome | null> {
  let outcome: ReportOutcome;
  try {
    outcome = await store.get(communityServiceProvider).postCommunityVote(reportId, vote);
  } catch (error) {
    // The ended report leaves the page.
    if (error instanceof ReportEndedError) refreshStationData(store, stationId);
    say(store, communityErrorMessage(texts, error));
    return null;
  }
  await recordQuietly(store, () => recordCommunityResult(store, stationId, outcome));
  void selectionHaptic();
  say(store, communityOutcomeMessage(texts, outcome));
  return outcome;
}

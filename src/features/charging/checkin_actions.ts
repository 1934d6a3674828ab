// What a vote or a check-in does once the back end answered: the device's own
// log, the charger on its page, the list, and the bottom message.

import { atom, type createStore } from 'jotai';

import { showSnackbar } from '@/app/views/snackbar';
import { perMember } from '@/core/enum_base';
import { type ChargerCheckinType, type ChargingLevel } from '@/core/enums/charging';
import { CommunityOutcome, type CommunityVote } from '@/core/enums/station_detail_community';
import { CheckinEndedError, appErrorMessage } from '@/core/errors';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { mediumImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import type { ChargerCheckinView, CheckinOutcome } from '@/core/records/charger_checkin';
import { copyChargingStation, type ChargingStation } from '@/core/records/charging_station';
import { chargerCheckinsApiProvider } from '@/core/services/service_state';
import { chargerCheckinActivityProvider } from '@/core/storage/activity_stores';
import { clockProvider } from '@/core/storage/providers';
import {
  ChargerDetailNotifier,
  chargerDetailProvider,
  replaceChargerDetail,
} from '@/features/charging/charger_detail_state';
import { ChargingListNotifier } from '@/features/charging/charging_list_state';

type Store = ReturnType<typeof createStore>;

/** `checkinActivityProvider`: the device's own check-ins and votes, kept a day. */
export const checkinActivityProvider = chargerCheckinActivityProvider;

/**
 * Records what an answer says about this device: its own check-in, its vote
 * (a given vote replaces an older one), and the time. The log changes at once;
 * its write is best-effort, so a full disk never turns an accepted report into
 * a failure the driver would repeat.
 */
export const recordCheckinActivity = atom(
  null,
  async (get, set, view: ChargerCheckinView): Promise<void> => {
    const log = get(chargerCheckinActivityProvider);
    const id = view.checkin.id;
    const mine = new Set(log.mine);
    if (view.mine) mine.add(id);
    const votes = new Map(log.votes);
    if (view.myVote !== null) votes.set(id, view.myVote);
    const lastActivity = new Map(log.lastActivity);
    lastActivity.set(id, get(clockProvider)());
    try {
      await set(chargerCheckinActivityProvider, log.copyWith({ mine, votes, lastActivity }));
    } catch {
      // Kept in memory for this run; the next recorded answer writes it again.
    }
  },
);

function isDetailAlive(chargerId: number): boolean {
  return [...chargerDetailProvider.getParams()].includes(chargerId);
}

/**
 * After a successful call: records the answer, shows the charger's fresh
 * availability and check-ins on its page (its distance, estimate and prices
 * kept), or loads the page again; the list always loads again.
 */
export async function applyCheckinOutcome(
  store: Store,
  chargerId: number,
  outcome: CheckinOutcome,
): Promise<void> {
  await store.set(recordCheckinActivity, outcome.view);
  if (isDetailAlive(chargerId)) {
    let shown: ChargingStation | null = null;
    try {
      shown = await store.get(chargerDetailProvider(chargerId));
    } catch {
      shown = null;
    }
    const fresh = outcome.station;
    if (shown !== null && fresh !== null) {
      store.set(
        replaceChargerDetail,
        copyChargingStation(shown, {
          availability: () => fresh.availability,
          checkins: fresh.checkins,
        }),
      );
    } else {
      store.set(ChargerDetailNotifier.invalidate, chargerId);
    }
  }
  store.set(ChargingListNotifier.invalidate);
}

/** A vote from a check-in row; none after a failure, whose message is shown. */
export async function sendCheckinVote(
  store: Store,
  texts: AppLocalizations,
  checkinId: number,
  chargerId: number,
  vote: CommunityVote,
): Promise<CheckinOutcome | null> {
  try {
    const outcome = await store.get(chargerCheckinsApiProvider).voteOnCheckin(checkinId, vote);
    await applyCheckinOutcome(store, chargerId, outcome);
    void selectionHaptic();
    showSnackbar(store, checkinOutcomeMessage(texts, outcome));
    return outcome;
  } catch (error) {
    if (error instanceof CheckinEndedError) {
      // The check-in is gone: show the page and the list without it.
      if (isDetailAlive(chargerId)) store.set(ChargerDetailNotifier.invalidate, chargerId);
      store.set(ChargingListNotifier.invalidate);
    }
    showSnackbar(store, checkinErrorMessage(texts, error));
    return null;
  }
}

/** A check-in from the sheet; none after a failure, whose message is shown. */
export async function sendCheckin(
  store: Store,
  texts: AppLocalizations,
  level: ChargingLevel | null,
  portsFree: number | null,
  chargerId: number,
  type: ChargerCheckinType,
): Promise<CheckinOutcome | null> {
  try {
    const outcome = await store
      .get(chargerCheckinsApiProvider)
      .postCheckin(chargerId, type, level, portsFree);
    await applyCheckinOutcome(store, chargerId, outcome);
    void mediumImpactHaptic();
    showSnackbar(store, checkinOutcomeMessage(texts, outcome));
    return outcome;
  } catch (error) {
    showSnackbar(store, checkinErrorMessage(texts, error));
    return null;
  }
}

function byPoints(
  texts: AppLocalizations,
  points: number,
  zero: [string, string],
  one: [string, string],
  other: (n: number) => [string, string],
): string {
  const [en, fr] = points === 0 ? zero : points === 1 ? one : other(points);
  return pickText(texts, en, fr);
}

/** The bottom message after a successful vote or check-in. */
export function checkinOutcomeMessage(texts: AppLocalizations, outcome: CheckinOutcome): string {
  const n = outcome.points;
  return OUTCOME_MESSAGES(outcome.outcome)(texts, n);
}

const OUTCOME_MESSAGES = perMember(CommunityOutcome, {
  created: (texts: AppLocalizations, n: number) =>
    byPoints(
      texts,
      n,
      ['Thanks! Info sent.', 'Merci ! Info envoyée.'],
      ['Thanks! Info sent (+1 point).', 'Merci ! Info envoyée (+1 point).'],
      (p) => [`Thanks! Info sent (+${p} points).`, `Merci ! Info envoyée (+${p} points).`],
    ),
  merged: (texts: AppLocalizations, n: number) =>
    byPoints(
      texts,
      n,
      ['Already reported: thanks for confirming.', 'Déjà signalé : merci pour ta confirmation.'],
      [
        'Already reported: your confirmation counts (+1 point).',
        'Déjà signalé : ta confirmation compte (+1 point).',
      ],
      (p) => [
        `Already reported: your confirmation counts (+${p} points).`,
        `Déjà signalé : ta confirmation compte (+${p} points).`,
      ],
    ),
  counted: (texts: AppLocalizations, n: number) =>
    byPoints(
      texts,
      n,
      ['Thanks for your answer.', 'Merci pour ta réponse.'],
      ['Thanks for your answer (+1 point).', 'Merci pour ta réponse (+1 point).'],
      (p) => [`Thanks for your answer (+${p} points).`, `Merci pour ta réponse (+${p} points).`],
    ),
  retracted: (texts: AppLocalizations) =>
    pickText(texts, 'Your info was withdrawn.', 'Ton info est retirée.'),
  alreadyCounted: (texts: AppLocalizations) =>
    pickText(texts, 'Already noted, thanks.', "C'est déjà noté, merci."),
});

/** The bottom message after a failed vote or check-in. */
export function checkinErrorMessage(texts: AppLocalizations, error: unknown): string {
  if (error instanceof CheckinEndedError) {
    return pickText(texts, 'This info is no longer active.', "Cette info n'est plus active.");
  }
  return appErrorMessage(texts, error);
}

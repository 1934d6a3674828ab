/*
 * Turns fresh out-of-order reports near the driver's destination into notifications. A stored trip
 * starts it all: its position goes into the request, its window decides whether to ask, and its id
 * chooses the wording. The check resolves its store, service and clock from the options, fetches
 * and filters the reports, then posts them one after another. Between runs the store carries the
 * trip and a watermark, the time of the last answer, which limits the next request to what came
 * since.
 */
import { formatDistance } from '@/app/views/distance_format';
import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { ChargerCheckinType } from '@/core/enums/charging';
import { formatIsoUtc, parseDateOrNull } from '@/core/json_readers';
import { lookupAppTexts, resolveAppLanguage } from '@/core/l10n/app_language';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { ChargerCheckinView } from '@/core/records/charger_checkin';
import {
  chargingStationDisplayName,
  chargingStationOfCheckin,
} from '@/core/records/charging_station';
import { chargerCheckinsApiForBackground } from '@/core/services/background_clients';
import type { ChargerCheckinsService } from '@/core/services/charger_checkins_service';
import {
  CHARGER_OUTAGE_SINCE_KEY,
  clearChargerTrip,
  isChargerTripActive,
  readChargerTrip,
  type ChargerTrip,
} from '@/core/storage/charger_trip';
import type { PreferenceStore } from '@/core/storage/preference_store';
import type { Clock } from '@/core/storage/providers';
import {
  checkApi,
  checkClock,
  checkPrefs,
  checkService,
  timeoutUntil,
  type CheckOptions,
} from '@/features/notifications/background_checks/check_context';
import { isNotificationKindEnabled } from '@/features/notifications/notification_kinds';
import { NotificationRequest } from '@/features/notifications/notification_service';

export type ChargerCheckinsApiLike = Pick<ChargerCheckinsService, 'fetchOutageCheckins'>;

/**
 * A null `trip` means no request was made; a trip with an empty list means the server answered but
 * no report passed the filter.
 */
export interface ChargerOutages {
  readonly outages: readonly ChargerCheckinView[];
  readonly trip: ChargerTrip | null;
}

const NOTHING: ChargerOutages = { outages: [], trip: null };

/** The out-of-order reports near the trip's charger since the last answer. */
export async function fetchChargerOutages(
  prefs: PreferenceStore,
  api: ChargerCheckinsApiLike,
  clock: Clock,
): Promise<ChargerOutages> {
  const trip = readChargerTrip(prefs);
  if (trip === null) return NOTHING;
  const now = clock();
  // The window is tested before the switch, so a trip outside it is cleared even when these
  // notifications are off. A start too far ahead counts as outside too: 6 minutes is cleared, 4 is
  // kept.
  if (!isChargerTripActive(trip, now)) {
    await clearChargerTrip(prefs);
    return NOTHING;
  }
  // Returns without clearing, so the trip and the watermark survive while the switch is off.
  if (!isNotificationKindEnabled(PumoNotificationKind.chargerOutage, prefs)) return NOTHING;
  const storedSince = prefs.getString(CHARGER_OUTAGE_SINCE_KEY);
  // A stored value that can't be parsed becomes null, and the request then goes out as on a first
  // run, with no lower bound.
  const since = storedSince === null ? null : parseDateOrNull(storedSince);
  const answer = await api.fetchOutageCheckins(trip.lat, trip.lng, since);
  // Written only once the answer has arrived: a failed request throws above, keeps the old
  // watermark, and the next run asks for the same span again. The server's own time is stored, so
  // a device clock that runs fast or slow opens no gap between requests.
  await prefs.setString(CHARGER_OUTAGE_SINCE_KEY, formatIsoUtc(answer.generatedAt));
  // The server may send more than is wanted, so the user's own reports, other types and those
  // expiring at or before `now` are dropped here. The watermark has moved on all the same, even if
  // nothing is left.
  const outages = answer.checkins.filter(
    (view) =>
      !view.mine &&
      view.checkin.type === ChargerCheckinType.outOfOrder &&
      view.checkin.expiresAt.getTime() > now.getTime(),
  );
  return { outages, trip };
}

export function chargerOutageTexts(
  texts: AppLocalizations,
  language: string,
  outage: ChargerCheckinView,
  trip: ChargerTrip,
): { title: string; body: string } {
  const charger = chargingStationOfCheckin(outage);
  const name =
    charger !== null
      ? chargingStationDisplayName(texts, charger)
      : pickText(texts, 'Charging station', 'Borne de recharge');
  const title = pickText(texts, 'Charger reported out of order', 'Borne signalée en panne');
  // At the destination itself a distance would say nothing, and without one there is none to show,
  // so both cases take the wording that advises another charger. Otherwise a neighbour at 0.4 km
  // reads as 400 m from the destination.
  if (outage.chargingStationId === trip.id || outage.distanceKm === null) {
    return {
      title,
      body: pickText(
        texts,
        `${name}: broken or out of service, according to a Pumo driver. Plan another charger.`,
        `${name} : en panne ou hors service selon un conducteur de Pumo. Prévois une autre borne.`,
      ),
    };
  }
  const distance = formatDistance(language, outage.distanceKm);
  return {
    title,
    body: pickText(
      texts,
      `${name}, ${distance} from your destination: broken or out of service, according to a Pumo driver.`,
      `${name}, à ${distance} de ta destination : en panne ou hors service selon un conducteur de Pumo.`,
    ),
  };
}

/** Whether the check below has a trip: a past one is still cleared, whatever the switch. */
export function watchesChargerOutage(prefs: PreferenceStore): boolean {
  // Must stay as broad as the first test of `checkChargerOutage`: a run skips the check when this
  // is false, so testing the switch or the window here would leave an old trip in the store.
  return readChargerTrip(prefs) !== null;
}

/** Warns of a charger reported out of order near the one the driver heads to. */
export async function checkChargerOutage(
  options: CheckOptions<ChargerCheckinsApiLike> = {},
): Promise<void> {
  const prefs = await checkPrefs(options);
  // Leaves before an API client is built, as without a trip there is no place to ask about.
  if (readChargerTrip(prefs) === null) return;
  const api = checkApi(options, prefs, chargerCheckinsApiForBackground);
  if (api === null) return;
  const clock = checkClock(options);
  const { outages, trip } = await fetchChargerOutages(prefs, api, clock);
  if (trip === null || outages.length === 0) return;
  const language = resolveAppLanguage(prefs);
  const texts = lookupAppTexts(language);
  const service = checkService(options);
  // Read again after the request, so time spent waiting on the network is not added to the
  // notification's life: a report expiring at 20:00 and posted at 18:00 gets two hours.
  const now = clock();
  for (const outage of outages) {
    const { title, body } = chargerOutageTexts(texts, language, outage, trip);
    // The key carries the report's id, not the charger's, so two reports on one charger stay
    // distinct. Each post is awaited, which keeps the order of the answer.
    await service.post(
      new NotificationRequest(
        PumoNotificationKind.chargerOutage,
        `charger-outage-${outage.checkin.id}`,
        title,
        body,
        `/charging/${outage.chargingStationId}`,
        null,
        timeoutUntil(outage.checkin.expiresAt, now),
      ),
      texts,
      prefs,
    );
  }
}

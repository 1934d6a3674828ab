/*
 * Asks the back end for drivers' reports around each active alert and posts the new ones as
 * notifications. `checkCommunityWarnings` sets up the store, back end and clock, and
 * `fetchCommunityWarnings` picks the reports and does the bookkeeping; only then are texts made
 * and posted. Two stored keys link one run to the next: the time to ask from, and the times of
 * recent warnings. Both are written before the first post, so a post that fails still uses up its
 * place in the hour.
 */
import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { Fuel } from '@/core/enums/shared';
import { CommunityReportType } from '@/core/enums/station_detail_community';
import { communityReportTypeLabel, outOfFuelLabel } from '@/core/format/community_texts';
import { formatPricePerLitre, fuelLabel, stationTitle } from '@/core/format/formatters';
import { formatIsoUtc, parseDateOrNull } from '@/core/json_readers';
import { lookupAppTexts, resolveAppLanguage } from '@/core/l10n/app_language';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { NearbyCommunityReport } from '@/core/records/nearby_community_report';
import { parseStationJson, type Station } from '@/core/records/station';
import { communityApiForBackground } from '@/core/services/background_clients';
import type { CommunityService } from '@/core/services/community_service';
import { readAlertsCache } from '@/core/storage/alert_stores';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { COMMUNITY_ALERTS_ENABLED_KEY } from '@/core/storage/switches';
import type { Clock } from '@/core/storage/providers';
import {
  checkApi,
  checkClock,
  checkPrefs,
  checkService,
  hasActiveAlert,
  timeoutUntil,
  type CheckOptions,
} from '@/features/notifications/background_checks/check_context';

import { NotificationRequest } from '@/features/notifications/notification_service';

/**
 * Holds the back end's own time from its newest answer, not this device's clock, and goes out as
 * `since` in the next run.
 */
export const COMMUNITY_WARNINGS_SINCE_KEY = 'community_warnings_since';
/**
 * One ISO time for each warning picked. Entries an hour old or older are dropped when the list is
 * next written.
 */
export const COMMUNITY_WARNINGS_SENT_KEY = 'community_warnings_sent';
const HOUR_MS = 3_600_000;
/**
 * How far back to look while no readable watermark is stored.
 */
const FIRST_WINDOW_MS = 30 * 60_000;
const PER_HOUR = 3;
const WATCHED_TYPES: readonly CommunityReportType[] = [
  CommunityReportType.priceDrop,
  CommunityReportType.outOfFuel,
];

/**
 * Just the one method used here, so a caller can hand over any object that has it.
 */
export type CommunityApiLike = Pick<CommunityService, 'fetchCommunityReports'>;

/** The reports to announce now; moves the watermark and the hourly count. */
export async function fetchCommunityWarnings(
  prefs: PreferenceStore,
  api: CommunityApiLike,
  clock: Clock,
): Promise<NearbyCommunityReport[]> {
  // Compared with true, so a switch that was never set counts as off.
  if (prefs.getBool(COMMUNITY_ALERTS_ENABLED_KEY) !== true) return [];
  const alerts = [...readAlertsCache(prefs).values()].filter((alert) => alert.active);
  if (alerts.length === 0) return [];
  const now = clock();
  const storedSince = prefs.getString(COMMUNITY_WARNINGS_SINCE_KEY);
  // A stored text that is not a date is treated like a missing one: with a clock at 18:00 the
  // window then starts at 17:30.
  const since =
    (storedSince === null ? null : parseDateOrNull(storedSince)) ??
    new Date(now.getTime() - FIRST_WINDOW_MS);
  // Keyed by report id, so a report near two alerts is announced once.
  const found = new Map<number, NearbyCommunityReport>();
  let newest: Date | null = null;
  for (const alert of alerts) {
    // One alert after the other. An error leaves the method here, before anything is stored, so
    // the next run asks again from the same watermark.
    const answer = await api.fetchCommunityReports(
      alert.lat,
      alert.lng,
      alert.radiusKm,
      WATCHED_TYPES,
      alert.fuel,
      since,
    );
    if (newest === null || newest < answer.generatedAt) newest = answer.generatedAt;
    for (const nearby of answer.reports) {
      const { report } = nearby;
      // The type is tested again here, so the announcements don't depend on how the back end
      // applies the filter it was sent.
      if (nearby.mine || !WATCHED_TYPES.includes(report.type)) continue;
      if (report.fuel === null || report.fuel !== alert.fuel) continue;
      // Found again near another alert: the later copy keeps the first place.
      found.set(report.id, nearby);
    }
  }
  // Reached only when each alert was answered. It comes before the hourly limit, so the mark moves
  // on even if nothing is found or the hour is already full.
  if (newest !== null) await prefs.setString(COMMUNITY_WARNINGS_SINCE_KEY, formatIsoUtc(newest));
  if (found.size === 0) return [];
  // Unreadable entries drop out, and so does one exactly an hour old, since the age has to be
  // below HOUR_MS.
  const recent = (prefs.getStringList(COMMUNITY_WARNINGS_SENT_KEY) ?? [])
    .map((text) => parseDateOrNull(text))
    .filter((time): time is Date => time !== null && now.getTime() - time.getTime() < HOUR_MS);
  if (recent.length >= PER_HOUR) return [];
  // With one warning in the past hour and five reports found, 3 - 1 = 2 are taken, in the order
  // they were first found.
  const picked = [...found.values()].slice(0, PER_HOUR - recent.length);
  await prefs.setStringList(COMMUNITY_WARNINGS_SENT_KEY, [
    ...recent.map(formatIsoUtc),
    ...picked.map(() => formatIsoUtc(now)),
  ]);
  return picked;
}

export function communityWarningTexts(
  texts: AppLocalizations,
  language: string,
  warning: NearbyCommunityReport,
  station: Station | null,
): { title: string; body: string } {
  const { report } = warning;
  let title: string;
  if (report.type === CommunityReportType.priceDrop && report.priceTenths !== null) {
    const price = formatPricePerLitre(report.priceTenths, language);
    title =
      report.fuel !== null
        ? pickText(
            texts,
            `Price drop: ${fuelLabel(texts, report.fuel)} at ${price}`,
            `Baisse de prix : ${fuelLabel(texts, report.fuel)} à ${price}`,
          )
        : pickText(texts, `Price drop: ${price}`, `Prix en baisse : ${price}`);
  } else if (report.type === CommunityReportType.outOfFuel && report.fuel !== null) {
    title = outOfFuelLabel(texts, report.fuel);
  } else {
    // Also reached by a price drop without a price and by an outage without a fuel; these get the
    // plain label of their type.
    title = communityReportTypeLabel(texts, report.type);
  }
  const signed = pickText(
    texts,
    'Reported by a Pumo driver.',
    'Signalé par un conducteur de Pumo.',
  );
  if (station === null) return { title, body: signed };
  let where = stationTitle(texts, station);
  if (station.address !== null) where += `, ${station.address}`;
  return { title, body: `${where}. ${signed}` };
}

function stationOfWarning(warning: NearbyCommunityReport): Station | null {
  if (warning.station === null) return null;
  // A station record that can't be read costs only the place in the body; the warning still goes
  // out with the signature alone.
  try {
    return parseStationJson(warning.station);
  } catch {
    return null;
  }
}

/** Whether the check below gets as far as asking: its switch on and an active alert. */
export function watchesCommunityWarnings(prefs: PreferenceStore): boolean {
  // Has to keep to the same two conditions as the start of `fetchCommunityWarnings`. If it were
  // stricter, a run would skip reports it should announce; if looser, it would start the check for
  // nothing.
  return prefs.getBool(COMMUNITY_ALERTS_ENABLED_KEY) === true && hasActiveAlert(prefs);
}

/** Drops and outages reported near the active alerts, at most 3 an hour. */
export async function checkCommunityWarnings(
  options: CheckOptions<CommunityApiLike> = {},
): Promise<void> {
  const prefs = await checkPrefs(options);
  const api = checkApi(options, prefs, communityApiForBackground);
  if (api === null) return;
  const clock = checkClock(options);
  const warnings = await fetchCommunityWarnings(prefs, api, clock);
  if (warnings.length === 0) return;
  const language = resolveAppLanguage(prefs);
  const texts = lookupAppTexts(language);
  const service = checkService(options);
  // Read again because the requests took time; the time-outs count from here.
  const now = clock();
  for (const warning of warnings) {
    const { title, body } = communityWarningTexts(
      texts,
      language,
      warning,
      stationOfWarning(warning),
    );
    // The fetch lets through only reports with a fuel, so the fallback serves the nullable type.
    const fuel = warning.report.fuel ?? Fuel.regular;
    await service.post(
      new NotificationRequest(
        PumoNotificationKind.community,
        `community-${warning.report.id}`,
        title,
        body,
        `/station/${warning.stationId}?fuel=${fuel.code}`,
        null,
        timeoutUntil(warning.report.expiresAt, now),
      ),
      texts,
      prefs,
    );
  }
}

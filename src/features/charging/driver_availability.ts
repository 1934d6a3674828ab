// What drivers said about a charger, as it stands at a given time: the
// reports still active, the availability still current, and their texts.

import { perMember } from '@/core/enum_base';
import { ChargerCheckinType, ChargingLevel } from '@/core/enums/charging';
import { formatAgeShort } from '@/core/format/age_texts';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type {
  ChargerCheckin,
  ChargingAvailability,
  ChargingStation,
} from '@/core/records/charging_station';

export { formatAgeShort };

/** The check-ins that have not expired at `now`, the one confirmed last first. */
export function activeCheckins(charger: ChargingStation, now: Date): ChargerCheckin[] {
  return charger.checkins
    .filter((checkin) => checkin.expiresAt.getTime() > now.getTime())
    .sort((a, b) => b.lastConfirmedAt.getTime() - a.lastConfirmedAt.getTime());
}

/**
 * Whether an availability still holds: by the expiry of the check-in it came
 * from when the charger still lists it, else by the lifetime of its status
 * (4 hours without a status).
 */
export function isAvailabilityCurrent(
  availability: ChargingAvailability,
  now: Date,
  checkins: readonly ChargerCheckin[],
): boolean {
  const source =
    availability.checkinId === null
      ? undefined
      : checkins.find((checkin) => checkin.id === availability.checkinId);
  if (source !== undefined) return source.expiresAt.getTime() > now.getTime();
  const lifetime = (availability.status ?? ChargerCheckinType.outOfOrder).lifetimeMs;
  return now.getTime() - availability.observedAt.getTime() < lifetime;
}

/** The charger's availability when it has a status and still holds, else none. */
export function driverAvailability(
  charger: ChargingStation,
  now: Date,
): ChargingAvailability | null {
  const availability = charger.availability;
  if (availability === null || availability.status === null) return null;
  return isAvailabilityCurrent(availability, now, charger.checkins) ? availability : null;
}

/** An active check-in decides; without any, a current out-of-order availability does. */
export function showsOutOfOrderBanner(charger: ChargingStation, now: Date): boolean {
  const active = activeCheckins(charger, now);
  if (active.length > 0) return active.some((one) => one.type === ChargerCheckinType.outOfOrder);
  return driverAvailability(charger, now)?.status === ChargerCheckinType.outOfOrder;
}

export function checkinTypeLabel(texts: AppLocalizations, type: ChargerCheckinType): string {
  const [en, fr] = CHECKIN_TYPE_LABELS(type);
  return pickText(texts, en, fr);
}

const CHECKIN_TYPE_LABELS = perMember(ChargerCheckinType, {
  available: ['Charger free', 'Borne libre'],
  allBusy: ['All in use', 'Toutes occupées'],
  iceBlocked: ['Blocked by a gas car', 'Bloquée par une voiture à essence'],
  outOfOrder: ['Broken or out of service', 'En panne ou hors service'],
});

function shortStatus(texts: AppLocalizations, type: ChargerCheckinType): string {
  const [en, fr] = SHORT_STATUSES(type);
  return pickText(texts, en, fr);
}

const SHORT_STATUSES = perMember(ChargerCheckinType, {
  available: ['free', 'libre'],
  allBusy: ['all in use', 'toutes occupées'],
  iceBlocked: ['blocked by a gas car', 'bloquée par une voiture à essence'],
  outOfOrder: ['out of order', 'en panne'],
});

const HEADLINE_LEVELS = perMember(ChargingLevel, {
  level2: ['Level 2', 'niveau 2'],
  dcFast: ['fast', 'rapide'],
});

function headlineLevel(texts: AppLocalizations, level: ChargingLevel): string {
  const [en, fr] = HEADLINE_LEVELS(level);
  return pickText(texts, en, fr);
}

/** "Charger free", "At least 4 chargers free (fast)", "All in use (Level 2)"… */
export function checkinHeadline(
  texts: AppLocalizations,
  type: ChargerCheckinType,
  level: ChargingLevel | null,
  portsFree: number | null,
): string {
  let text: string;
  if (type !== ChargerCheckinType.available || portsFree === null || portsFree < 1) {
    text = checkinTypeLabel(texts, type);
  } else if (portsFree >= 4) {
    text = pickText(
      texts,
      `At least ${portsFree} chargers free`,
      `Au moins ${portsFree} bornes libres`,
    );
  } else if (portsFree === 1) {
    text = pickText(texts, '1 charger free', '1 borne libre');
  } else {
    text = pickText(texts, `${portsFree} chargers free`, `${portsFree} bornes libres`);
  }
  return level === null ? text : `${text} (${headlineLevel(texts, level)})`;
}

/** The short status of a card's line: "4+ free", "2 free", "all in use"… */
export function checkinStatusText(
  texts: AppLocalizations,
  type: ChargerCheckinType,
  portsFree: number | null,
): string {
  if (type === ChargerCheckinType.available && portsFree !== null && portsFree >= 1) {
    if (portsFree >= 4)
      return pickText(texts, `${portsFree}+ free`, `au moins ${portsFree} libres`);
    if (portsFree === 1) return pickText(texts, '1 free', '1 libre');
    return pickText(texts, `${portsFree} free`, `${portsFree} libres`);
  }
  return shortStatus(texts, type);
}

/** "confirmed once", "confirmed 3 times"; none at 0. */
export function confirmationsText(texts: AppLocalizations, confirmations: number): string | null {
  if (confirmations <= 0) return null;
  if (confirmations === 1) return pickText(texts, 'confirmed once', 'confirmé 1 fois');
  return pickText(texts, `confirmed ${confirmations} times`, `confirmé ${confirmations} fois`);
}

/** "Latest info: " before the latest report. */
export function latestInfoPrefix(texts: AppLocalizations): string {
  return pickText(texts, 'Latest info: ', 'Dernière info : ');
}

/** The one-line availability of a card, or none when nothing current is known. */
export function driverAvailabilityLineText(
  texts: AppLocalizations,
  charger: ChargingStation,
  now: Date,
): { readonly text: string; readonly label: string; readonly status: ChargerCheckinType } | null {
  const availability = driverAvailability(charger, now);
  if (availability === null || availability.status === null) return null;
  const text =
    latestInfoPrefix(texts) +
    checkinStatusText(texts, availability.status, availability.portsFree) +
    ' · ' +
    formatAgeShort(texts, availability.observedAt, now);
  const label =
    text + pickText(texts, ', reported by the community', ', signalé par la communauté');
  return { text, label, status: availability.status };
}

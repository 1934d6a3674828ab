/*
 * Turns a drive time and its request state into the words shown and read aloud, in English or
 * French. The functions are pure, and the same duration format serves the visible label and the
 * spoken one. The spoken label goes through waiting, no usable drive and known drive in that
 * order, and borrows the unavailable sentence for the second.
 */
import { formatDistance } from '@/app/views/distance_format';
import { DriveStatus } from '@/core/enums/shared';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { AppLocalizations, isFrenchTexts, pickText } from '@/core/l10n/app_localizations';
import { DriveTime } from '@/core/records/drive_time';
import { DriveTimeSlice } from '@/features/stations/route/drive_times_controller';

/** Minutes below an hour ("12 min"); hours and minutes beyond ("1 hr 5 min", "1 h 05"). */
export function formatDriveDuration(texts: AppLocalizations, seconds: number): string {
  // Rounding comes before the split into hours, so 3599 s becomes 60 and reads "1 hr", never "60
  // min". The floor of 1 keeps a 20 s drive from reading "0 min".
  const minutes = Math.max(1, roundHalfAwayFromZero(seconds / 60));
  if (minutes < 60) return `${minutes}\u00A0min`;
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  // French pads the minutes to two digits: 3900 s is 65 min, so "1 h 05" against "1 hr 5 min".
  if (isFrenchTexts(texts)) {
    return rest === 0 ? `${hours}\u00A0h` : `${hours}\u00A0h ${String(rest).padStart(2, '0')}`;
  }
  return rest === 0 ? `${hours}\u00A0hr` : `${hours}\u00A0hr ${rest}\u00A0min`;
}

export function driveTimeLabel(texts: AppLocalizations, time: DriveTime): string {
  // A missing duration counts as 0 s and therefore reads as 1 min, so callers check for an ok
  // status first.
  return `${formatDriveDuration(texts, time.durationS ?? 0)}${pickText(texts, ' by car', ' en voiture')}`;
}

/** Why no drive is shown for a station. */
export function driveUnavailableSentence(texts: AppLocalizations, time: DriveTime | null): string {
  // Both no answer and an unavailable one get the second sentence; only a definite "no route" gets
  // the first.
  return time !== null && time.status === DriveStatus.noRoute
    ? pickText(
        texts,
        'No driving route found to this station.',
        "Aucun trajet en voiture trouvé jusqu'à cette station.",
      )
    : pickText(
        texts,
        'Drive time unavailable right now.',
        "Temps en voiture indisponible pour l'instant.",
      );
}

/** What accessibility reads for a station's drive; none when there is nothing to say. */
export function driveTimeSemanticsLabel(
  texts: AppLocalizations,
  localeName: string,
  slice: DriveTimeSlice,
  straightKm: number | null,
): string | null {
  const time = slice.time;
  // Has to come before the next check, which also catches a null time and would call a drive still
  // being asked unavailable.
  if (time === null && slice.available) {
    return pickText(texts, 'Calculating the drive…', 'Calcul du trajet en voiture…');
  }
  if (time === null || time.status !== DriveStatus.ok) {
    // Without a straight distance the reason is not spoken either, even when no route exists.
    if (straightKm === null) return null;
    return `${formatDistance(localeName, straightKm)}. ${driveUnavailableSentence(texts, time)}`;
  }
  const duration = formatDriveDuration(texts, time.durationS ?? 0);
  const road = formatDistance(localeName, (time.distanceM ?? 0) / 1000);
  return pickText(
    texts,
    `${duration} by car, ${road} by road`,
    `${duration} en voiture, ${road} de route`,
  );
}

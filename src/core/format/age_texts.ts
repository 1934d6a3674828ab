import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';

const MINUTE_MS = 60 * 1000;

/** "just now", "12 min ago", "3 h ago": whole minutes, whole hours from 60 minutes on. */
export function formatAgeShort(texts: AppLocalizations, time: Date, now: Date): string {
  const minutes = Math.trunc((now.getTime() - time.getTime()) / MINUTE_MS);
  if (minutes < 1) return pickText(texts, 'just now', "à l'instant");
  if (minutes < 60) return pickText(texts, `${minutes}\u00A0min ago`, `il y a ${minutes}\u00A0min`);
  const hours = Math.floor(minutes / 60);
  return pickText(texts, `${hours}\u00A0h ago`, `il y a ${hours}\u00A0h`);
}

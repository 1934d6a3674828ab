// The fill-up form's texts: what a save or a failed write says, and the
// line under the price-sharing switch.
import type { Fuel } from '@/core/enums/shared';
import { appErrorMessage } from '@/core/errors';
import { formatPricePerLitre, fuelLabel, stationTitle } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { Station } from '@/core/records/station';

/**
 * One message covers a refused save, a refused delete and a refused Undo, so the wording must stay
 * true for all three.
 */
export function writeFailedText(texts: AppLocalizations): string {
  return pickText(
    texts,
    "Couldn't write to your log on this phone. Try again.",
    "Impossible d'écrire dans ton carnet sur ce téléphone. Réessaie.",
  );
}

/**
 * A new fill-up whose price is also shared, or fails to share, gets one of the sharing messages
 * instead. An edit always ends here when kept, since no share station is offered for an edited
 * entry.
 */
export function fillUpSavedText(texts: AppLocalizations, editing: boolean): string {
  return editing
    ? pickText(texts, 'Fill-up updated', 'Plein modifié')
    : pickText(texts, 'Fill-up added to your log', 'Plein noté dans ton carnet');
}

/** A fill-up older than every entry the full log keeps. */
export function fillUpNotKeptText(texts: AppLocalizations): string {
  return pickText(
    texts,
    "This fill-up is older than the 1,000 kept in your log, so it wasn't added.",
    "Ce plein est plus ancien que les 1\u202F000 gardés dans ton carnet : il n'a pas été ajouté.",
  );
}

export function fillUpSharedText(texts: AppLocalizations): string {
  return pickText(
    texts,
    'Fill-up saved and price shared. Thanks!',
    'Plein noté et prix partagé. Merci !',
  );
}

/**
 * Sharing starts only after the fill-up is stored, so the text confirms the save before giving the
 * reason. Both prefixes end in a space because the error's message is appended directly.
 */
export function fillUpNotSharedText(texts: AppLocalizations, error: unknown): string {
  return (
    pickText(
      texts,
      "Fill-up saved, but the price wasn't shared: ",
      "Plein noté, mais le prix n'a pas été partagé : ",
    ) + appErrorMessage(texts, error)
  );
}

/** "172.9¢/L (Regular) at Shell, anonymously. Helps others pay less." */
export function sharePriceSubtitle(
  texts: AppLocalizations,
  priceTenths: number,
  fuel: Fuel,
  station: Station,
  language: string,
): string {
  return (
    `${formatPricePerLitre(priceTenths, language)} (${fuelLabel(texts, fuel)}` +
    pickText(texts, ') at ', ') chez ') +
    stationTitle(texts, station) +
    pickText(
      texts,
      ', anonymously. Helps others pay less.',
      ', anonymement. Aide les autres à payer moins cher.',
    )
  );
}

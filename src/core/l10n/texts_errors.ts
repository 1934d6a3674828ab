/*
 * Holds the sentences for failed requests and refused input as two tables, English first and
 * French second, both handed to `textPart`. The two tables carry the same keys, so adding or
 * renaming an entry means touching both. Plain strings suffice except where a wait time is
 * announced: that entry is a function, because its wording depends on the number of minutes.
 */
import { textPart } from '@/core/l10n/text_part';

// The sentences shown for back-end failures, one per error kind.
export const errorTexts = textPart(
  {
    errorValidation: 'Value rejected. Check what you entered.',
    errorPriceOutlier: 'This price is far from other prices nearby. Please double-check it.',
    errorOfficialSource:
      "This station's prices come straight from the Régie de l'énergie: no need to report them.",
    errorStationNotFound: 'This station no longer exists.',
    errorRateLimited: "You've sent a lot of reports. Try again later.",
    // Exactly 1 takes the singular; 5 gives "in 5 minutes" and 0 would read "in 0 minutes".
    // Nothing is rounded here, so the caller passes a number that is fit to print.
    errorRateLimitedIn: (minutes: number): string =>
      minutes === 1
        ? "You've sent a lot of reports. Try again in 1 minute."
        : `You've sent a lot of reports. Try again in ${minutes} minutes.`,
    errorNoConnection: 'No connection. Check your network and try again.',
    errorServer: 'The service is temporarily unavailable. Try again shortly.',
    errorUnexpectedResponse:
      'Unexpected response from the service. Update the app or try again later.',
    errorStationsLoad: "Couldn't load stations.",
  },
  {
    errorValidation: 'Valeur refusée. Vérifie ta saisie.',
    errorPriceOutlier: "Ce prix est très éloigné des prix du coin. Vérifie-le avant de l'envoyer.",
    errorOfficialSource:
      "Les prix de cette station viennent directement de la Régie de l'énergie : pas besoin de les signaler.",
    errorStationNotFound: "Cette station n'existe plus.",
    errorRateLimited: 'Tu as envoyé beaucoup de signalements. Réessaie plus tard.',
    // Same split as in English, so 0 also takes the plural form here.
    errorRateLimitedIn: (minutes: number): string =>
      minutes === 1
        ? 'Tu as envoyé beaucoup de signalements. Réessaie dans 1 minute.'
        : `Tu as envoyé beaucoup de signalements. Réessaie dans ${minutes} minutes.`,
    errorNoConnection: 'Pas de connexion. Vérifie ton réseau et réessaie.',
    errorServer: 'Le service est momentanément indisponible. Réessaie dans un instant.',
    errorUnexpectedResponse:
      "Réponse inattendue du service. Mets l'app à jour ou réessaie plus tard.",
    errorStationsLoad: 'Impossible de charger les stations.',
  },
);

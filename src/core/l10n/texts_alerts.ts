/*
 * Holds the wording for price alerts as one part, English object first and French second.
 * `app_localizations.ts` copies both objects into the merged text sets, where these keys become
 * members; a key that another part also used would be overwritten by whichever part comes later in
 * its list. `textPart` takes the shape from the English object alone, so a key left out of the
 * French one fails type checking. Fragments such as ' under ', 'within ' and ' at ' carry their
 * own outer spaces, and trimming them would run the joined words together. The maximum of 5 is
 * written out in both `alertLimitReached` texts.
 */
import { textPart } from '@/core/l10n/text_part';

// The price alerts: the failure of any alert operation and the alerts screen.

export const alertsTexts = textPart(
  {
    alertLimitReached: "You've reached the maximum of 5 alerts. Delete one to create another.",
    alertActionFailed: "That didn't work. Try again in a moment.",
    alertsTitle: 'Price alerts',
    alertsCreate: 'Create an alert',
    alertsTryAgain: 'Try again',
    alertsLoadFailed: "Couldn't load your alerts.",
    alertsEmptyTitle: 'No alerts yet',
    alertsEmptyMessage:
      'Pick a fuel, a price and a radius: Pumo lets you know as soon as a station drops below it.',
    alertsCheckingNote:
      "Prices are checked continuously: you're notified within minutes, sometimes up to 15 minutes depending on your phone. Only station prices count, never area estimates, and you're notified only once per price.",
    /** The words before the bold 5 of the count header. */
    alertsCountLead: (count: number): string =>
      count === 0
        ? 'No alerts out of '
        : count === 1
          ? '1 alert out of '
          : `${count} alerts out of `,
    geofenceTileTitle: 'Passive location alert',
    geofenceTileSubtitle: 'Notified even with the app closed',
    alertActive: 'Active',
    notificationsOffText: "Notifications are turned off for Pumo, so your alerts can't reach you.",
    notificationsOpenSettings: 'Open settings',
    alertUnder: ' under ',
    alertWithin: 'within ',
    alertLastNotified: 'Last notified: ',
    alertPausedLine: 'Paused: nothing is watched, and the location stays on your phone only.',
    alertPaused: 'Paused',
    alertPause: 'Pause',
    alertPauseTooltip: 'Pause this alert',
    alertResume: 'Resume',
    alertEdit: 'Edit',
    alertDelete: 'Delete',
    alertPausedMessage: 'Alert paused: no notifications until you resume it.',
    alertResumedMessage: "Alert resumed. We're watching prices.",
    alertDeletedMessage: 'Alert deleted, location erased.',
    alertUndo: 'Undo',
    alertRestoredMessage: 'Alert restored.',
    alertHistoryTitle: 'Recently triggered',
    alertHistoryEmpty:
      "Nothing yet: you'll hear from us as soon as a station drops below one of your thresholds.",
    alertHistoryAt: ' at ',
    alertHistoryNoStation: 'Notification sent',
  },
  {
    alertLimitReached:
      'Tu as atteint le maximum de 5 alertes. Supprimes-en une pour en créer une autre.',
    alertActionFailed: "Ça n'a pas fonctionné. Réessaie dans un instant.",
    alertsTitle: 'Alertes de prix',
    alertsCreate: 'Créer une alerte',
    alertsTryAgain: 'Réessayer',
    alertsLoadFailed: 'Impossible de charger tes alertes.',
    alertsEmptyTitle: "Aucune alerte pour l'instant",
    alertsEmptyMessage:
      "Choisis un carburant, un prix et un rayon : Pumo te prévient dès qu'une station passe sous ton seuil.",
    alertsCheckingNote:
      "Les prix sont vérifiés en continu : tu es prévenu en quelques minutes, parfois jusqu'à 15 minutes selon ton téléphone. Seuls les prix des stations comptent, jamais les estimations de zone, et tu n'es prévenu qu'une fois par prix.",
    // The type of `count` comes from the English function, so a changed signature there is checked
    // here too. Each form ends in a space because the total is shown right after it: 0 gives
    // "Aucune alerte sur ", 1 gives "1 alerte sur " and 3 gives "3 alertes sur ". Zero has its own
    // form since it is written as a word, without a digit. A count other than 0 or 1 takes the
    // plural, and the number is inserted as it stands, with no check against the maximum.
    alertsCountLead: (count) =>
      count === 0 ? 'Aucune alerte sur ' : count === 1 ? '1 alerte sur ' : `${count} alertes sur `,
    geofenceTileTitle: 'Alerte géolocalisée passive',
    geofenceTileSubtitle: "Prévenu même avec l'app fermée",
    alertActive: 'Active',
    notificationsOffText:
      'Les notifications sont désactivées pour Pumo : tes alertes ne peuvent pas te prévenir.',
    notificationsOpenSettings: 'Ouvrir les réglages',
    alertUnder: ' sous ',
    alertWithin: 'à moins de ',
    alertLastNotified: 'Dernière notification : ',
    alertPausedLine:
      "En pause : rien n'est surveillé, la position reste seulement sur ton téléphone.",
    alertPaused: 'En pause',
    alertPause: 'Pause',
    alertPauseTooltip: 'Mettre en pause cette alerte',
    alertResume: 'Réactiver',
    alertEdit: 'Modifier',
    alertDelete: 'Supprimer',
    alertPausedMessage: "Alerte en pause : aucune notification jusqu'à ce que tu la réactives.",
    alertResumedMessage: 'Alerte réactivée. On veille sur les prix.',
    alertDeletedMessage: 'Alerte supprimée, position effacée.',
    alertUndo: 'Annuler',
    alertRestoredMessage: 'Alerte rétablie.',
    alertHistoryTitle: 'Dernières alertes déclenchées',
    alertHistoryEmpty:
      "Rien pour l'instant : tu seras prévenu dès qu'une station passe sous un de tes seuils.",
    alertHistoryAt: ' à ',
    alertHistoryNoStation: 'Notification envoyée',
  },
);

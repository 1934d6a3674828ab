import { textPart } from '@/core/l10n/text_part';

// The price alerts: the failure of any alert operation and the alerts screen.

export const alertsTexts = textPart(
  {
    alertLimitReached: "You've reached the maximum of 5 alerts. Delete one to create another.",
    alertActionFailed: "That didn't work. Try again in a moment.",
  },
  {
    alertLimitReached:
      'Tu as atteint le maximum de 5 alertes. Supprimes-en une pour en créer une autre.',
    alertActionFailed: "Ça n'a pas fonctionné. Réessaie dans un instant.",
  },
);

import { atom, type createStore } from 'jotai';

import type { Fuel, NavApp } from '@/core/enums/shared';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import type { Station } from '@/core/records/station';

type Store = ReturnType<typeof createStore>;

/**
 * The navigation hand-off as the quick actions use it. The stations feature
 * owns it; the composition root fills this provider so that the application
 * shell never imports the feature.
 */
export interface QuickActionHandoff {
  /** Opens the navigation-application chooser for the station; completes when it closes. */
  showNavAppSheet(
    context: { readonly store: Store; readonly texts: AppLocalizations },
    station: Station,
    fuel: Fuel,
  ): Promise<void>;
  /** Hands the station to the application; answers whether one opened. */
  startStationTrip(
    store: Store,
    app: NavApp | null,
    fuel: Fuel,
    localeName: string,
    station: Station,
    label: string,
  ): Promise<boolean>;
}

/** Until the root fills it: no chooser opens and no application is started. */
export const noQuickActionHandoff: QuickActionHandoff = {
  showNavAppSheet: async () => {},
  startStationTrip: async () => false,
};

export const quickActionHandoffProvider = atom<QuickActionHandoff>(noQuickActionHandoff);

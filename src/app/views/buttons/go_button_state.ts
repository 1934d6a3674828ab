// The navigation sheet behind every "Go", filled by the stations feature.
import { atom, type createStore } from 'jotai';

import type { Fuel } from '@/core/enums/shared';
import type { Station } from '@/core/records/station';
import type { AppLocalizations } from '@/core/l10n/app_localizations';

/** Stands in until the stations feature installs its sheet: nothing opens. */
export const noNavAppSheet: NavAppSheetLauncher = async () => {};

// Boxed: an atom given a function as its value would take it for its read function.
const launcherBox = atom<{ readonly launch: NavAppSheetLauncher }>({ launch: noNavAppSheet });

/**
 * The navigation sheet behind every "Go". The stations feature sets it
 * (`store.set(navAppSheetLauncherProvider, showNavAppSheet)`), so the shared
 * views never import the feature.
 */
export const navAppSheetLauncherProvider = atom(
  (get): NavAppSheetLauncher => get(launcherBox).launch,
  (_get, set, launch: NavAppSheetLauncher) => set(launcherBox, { launch }),
);

/** Opens the navigation-application sheet for a station and a fuel; completes when it closes. */
export type NavAppSheetLauncher = (
  context: NavSheetContext,
  station: Station,
  fuel: Fuel,
) => Promise<void>;

/** What the navigation sheet needs of the view that opens it. */
export interface NavSheetContext {
  readonly store: ReturnType<typeof createStore>;
  readonly texts: AppLocalizations;
}

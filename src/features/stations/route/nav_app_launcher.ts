import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';

import { canOpenExternalUrl, externalLinkOpenerProvider } from '@/app/external_link_opener';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { NavApp, type NavPlatform } from '@/core/enums/shared';
import { runningNavPlatform } from '@/core/platform/nav_platform';
import {
  configuredNavLinkHosts,
  navAppCandidates,
  navAppLink,
  webDirectionsLink,
  type NavLinkHosts,
} from '@/features/stations/route/nav_links';

/** The name the sheet and the settings show for an application. */
export function navAppLabel(texts: AppLocalizations, app: NavApp): string {
  if (app === NavApp.googleMaps) return 'Google Maps';
  if (app === NavApp.waze) return 'Waze';
  return pickText(texts, 'Apple Maps', 'Plans');
}

/** Hands a point to a navigation application, or to the browser's directions. No state. */
export class NavAppLauncher {
  constructor(
    /** None where no navigation application can be reached (the web). */
    private readonly platform: NavPlatform | null,
    /** Opens a link outside the application and answers whether it opened; may fail. */
    private readonly launch: (link: string) => Promise<boolean>,
    /** Whether the platform can open a link; may fail. */
    private readonly canOpen: (link: string) => Promise<boolean>,
    private readonly hosts: NavLinkHosts = configuredNavLinkHosts,
  ) {}

  /** Whether something opened: the application, else the web directions. */
  async openNavigationApp(app: NavApp | null, lat: number, lng: number): Promise<boolean> {
    if (app !== null && this.platform !== null) {
      try {
        if (await this.launch(navAppLink(app, this.platform, lat, lng, this.hosts))) return true;
      } catch {
        // Not installed or refused: the browser's directions follow.
      }
    }
    try {
      return await this.launch(webDirectionsLink(lat, lng, this.hosts));
    } catch {
      return false;
    }
  }

  /** The applications that can be opened here, in display order; a failed probe leaves one out. */
  async installedNavApps(): Promise<NavApp[]> {
    const probed = await Promise.all(
      navAppCandidates(this.platform).map(async ([app, probe]) => {
        if (probe === null) return app;
        try {
          return (await this.canOpen(probe)) ? app : null;
        } catch {
          return null;
        }
      }),
    );
    return probed.filter((app): app is NavApp => app !== null);
  }
}

/** The launcher over the application's link opener; tests and start-up may replace it. */
export const navAppLauncherProvider = atomWithDefault<NavAppLauncher>(
  (get) =>
    new NavAppLauncher(runningNavPlatform, get(externalLinkOpenerProvider), canOpenExternalUrl),
);
navAppLauncherProvider.debugLabel = 'navAppLauncher';

/** The installed applications, probed once; a failure counts as none installed. */
export const installedNavAppsProvider = atom(async (get): Promise<readonly NavApp[]> => {
  try {
    return await get(navAppLauncherProvider).installedNavApps();
  } catch {
    return [];
  }
});
installedNavAppsProvider.debugLabel = 'installedNavApps';

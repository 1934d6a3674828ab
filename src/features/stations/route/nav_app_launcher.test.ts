/*
 * Checks which links the launcher opens or probes, and in what order, with recording functions in
 * place of the platform's own. One helper scripts the opening side by link scheme, the other
 * scripts the probing side by whole link, and both return the recorded list next to the launcher.
 * Some cases go through a jotai store instead, where setting a provider replaces its default. The
 * labels are compared in English and French.
 */
import { createStore } from 'jotai';

import { externalLinkOpenerProvider } from '@/app/external_link_opener';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { NavApp, NavPlatform } from '@/core/enums/shared';
import {
  NavAppLauncher,
  installedNavAppsProvider,
  navAppLabel,
  navAppLauncherProvider,
} from '@/features/stations/route/nav_app_launcher';

/**
 * Latitude comes first and both numbers carry six decimals, so 45.5 and -73 are expected as
 * 45.500000,-73.000000.
 */
const WEB_DIRECTIONS =
  'https://www.google.com/maps/dir/?api=1&destination=45.500000,-73.000000&travelmode=driving';

/** A launcher whose link opener answers by scheme: true, false, or a failure. */
function launcherWith(
  platform: NavPlatform | null,
  answers: Record<string, boolean | 'fail'>,
): { launcher: NavAppLauncher; opened: string[] } {
  const opened: string[] = [];
  const launch = async (link: string) => {
    opened.push(link);
    // The key is the text before the first colon, so an https link looks up "https" whatever its
    // host. A scheme without an entry answers false, like a refusal.
    const answer = answers[link.split(':')[0]] ?? false;
    if (answer === 'fail') throw new Error('no handler');
    return answer;
  };
  // openNavigationApp never probes, so the last argument is just a filler here.
  return { launcher: new NavAppLauncher(platform, launch, async () => false), opened };
}

describe('openNavigationApp', () => {
  it('opens Google Maps on Android with its navigation link', async () => {
    const { launcher, opened } = launcherWith(NavPlatform.android, { 'google.navigation': true });
    expect(await launcher.openNavigationApp(NavApp.googleMaps, 45.5, -73)).toBe(true);
    expect(opened).toEqual(['google.navigation:q=45.500000,-73.000000']);
  });

  it.each([
    ['refuses the link', false],
    ['raises', 'fail' as const],
  ])('falls back on the web directions when the application %s', async (_name, answer) => {
    // Waze's link is on https like the directions: tell them apart by host.
    const opened: string[] = [];
    const launch = async (link: string) => {
      opened.push(link);
      // The case's answer applies to the Waze link alone and the directions open, so the expected
      // true has to come from the second launch.
      if (!link.includes('waze.com')) return true;
      if (answer === 'fail') throw new Error('uninstalled');
      return false;
    };
    const launcher = new NavAppLauncher(NavPlatform.android, launch, async () => false);
    expect(await launcher.openNavigationApp(NavApp.waze, 45.5, -73)).toBe(true);
    expect(opened).toEqual([
      'https://waze.com/ul?ll=45.500000,-73.000000&navigate=yes',
      WEB_DIRECTIONS,
    ]);
  });

  it('opens the web directions alone without an application', async () => {
    const { launcher, opened } = launcherWith(NavPlatform.android, { https: true });
    expect(await launcher.openNavigationApp(null, 45.5, -73)).toBe(true);
    expect(opened).toEqual([WEB_DIRECTIONS]);
  });

  it('goes straight to the web directions where no application can be reached', async () => {
    // Google's scheme would answer true here, so it is the null platform that must keep the
    // launcher from trying it.
    const { launcher, opened } = launcherWith(null, { https: true, 'google.navigation': true });
    expect(await launcher.openNavigationApp(NavApp.googleMaps, 45.5, -73)).toBe(true);
    expect(opened).toEqual([WEB_DIRECTIONS]);
  });

  it.each([
    ['refuses', false],
    ['raises', 'fail' as const],
  ])('answers false when the browser also %s', async (_name, answer) => {
    const { launcher } = launcherWith(NavPlatform.android, {
      'google.navigation': false,
      https: answer,
    });
    expect(await launcher.openNavigationApp(NavApp.googleMaps, 45.5, -73)).toBe(false);
  });

  // Both links are built inside the launcher's try blocks, so a builder that throws on NaN ends as
  // false before launch is called, and nothing is recorded.
  it('answers false for a position that is not a number', async () => {
    const { launcher, opened } = launcherWith(NavPlatform.android, { https: true });
    expect(await launcher.openNavigationApp(NavApp.googleMaps, NaN, -73)).toBe(false);
    expect(opened).toEqual([]);
  });
});

describe('installedNavApps', () => {
  const probing = (platform: NavPlatform | null, answers: Record<string, boolean | 'fail'>) => {
    const probes: string[] = [];
    const canOpen = async (link: string) => {
      probes.push(link);
      // Looked up by the whole probe link, not by scheme; a link without an entry counts as not
      // openable.
      const answer = answers[link] ?? false;
      if (answer === 'fail') throw new Error('not declared');
      return answer;
    };
    return { launcher: new NavAppLauncher(platform, async () => true, canOpen), probes };
  };

  // In the last row the Google probe throws and Waze has no entry. Each probe catches its own
  // failure, so Promise.all still resolves and the list is just empty.
  it.each([
    ['both', { 'google.navigation:q=0,0': true, 'waze://': true }, ['googleMaps', 'waze']],
    ['Waze only', { 'google.navigation:q=0,0': false, 'waze://': true }, ['waze']],
    ['none, one probe failing', { 'google.navigation:q=0,0': 'fail' as const }, []],
  ])('lists %s on Android, in display order', async (_name, answers, expected) => {
    const { launcher, probes } = probing(NavPlatform.android, answers);
    expect((await launcher.installedNavApps()).map((app) => app.name)).toEqual(expected);
    // Sorting keeps the check independent of the order in which the candidates are probed.
    expect(probes.sort()).toEqual(['google.navigation:q=0,0', 'waze://']);
  });

  it('probes Google Maps by its own scheme on iOS', async () => {
    const { launcher } = probing(NavPlatform.ios, { 'comgooglemaps://': true });
    expect(await launcher.installedNavApps()).toEqual([NavApp.googleMaps]);
  });

  it('lists nothing on the web', async () => {
    const { launcher, probes } = probing(null, {});
    expect(await launcher.installedNavApps()).toEqual([]);
    expect(probes).toEqual([]);
  });

  it('is offered once through its provider, over the replaced launcher', async () => {
    const store = createStore();
    const { launcher, probes } = probing(NavPlatform.android, { 'waze://': true });
    store.set(navAppLauncherProvider, launcher);
    expect(await store.get(installedNavAppsProvider)).toEqual([NavApp.waze]);
    await store.get(installedNavAppsProvider);
    // Two probes are one round over the two Android candidates; a second round would make four.
    // The store keeps the derived promise as long as the launcher it was read from stays the same.
    expect(probes).toHaveLength(2);
  });
});

describe('navAppLauncherProvider', () => {
  it('launches through the application link opener', async () => {
    const store = createStore();
    const opened: string[] = [];
    store.set(externalLinkOpenerProvider, async (link) => {
      opened.push(link);
      return true;
    });
    // The default launcher takes its launch function from the opener provider, so the link must
    // land in the list above. Passing no application leaves the web directions as the single
    // launch.
    expect(await store.get(navAppLauncherProvider).openNavigationApp(null, 45.5, -73)).toBe(true);
    expect(opened).toEqual([WEB_DIRECTIONS]);
  });
});

describe('navAppLabel', () => {
  // Only the Apple Maps row differs by language: the other two names are returned before the texts
  // are consulted.
  it.each([
    [NavApp.googleMaps, 'Google Maps', 'Google Maps'],
    [NavApp.waze, 'Waze', 'Waze'],
    [NavApp.appleMaps, 'Apple Maps', 'Plans'],
  ])('names %s', (app, en, fr) => {
    expect(navAppLabel(englishTexts, app)).toBe(en);
    expect(navAppLabel(frenchTexts, app)).toBe(fr);
  });
});

/*
 * Checks the path builders from both sides: against literal strings, and by resolving what they
 * build through the real route table. The second check ties builder and table together, so
 * changing a path or query name in just one of them fails.
 */
import {
  AppPaths,
  chargerRoutePath,
  priceReportRoute,
  quickActionPath,
  stationRoutePath,
} from '@/app/router/route_paths';
import { resolveLocation, topEntry } from '@/app/router/route_resolver';
import { Fuel, QuickAction } from '@/core/enums/shared';

/**
 * With this state the global guard leaves ordinary paths alone.
 */
const READY = { updateRequired: false, onboarded: true };

describe('path builders', () => {
  it.each([
    [stationRoutePath(42, Fuel.diesel), '/station/42?fuel=diesel'],
    [stationRoutePath(7, Fuel.regular), '/station/7?fuel=regular'],
    [priceReportRoute(7, Fuel.premium), '/station/7/report?fuel=premium'],
    [priceReportRoute(7, Fuel.premium, true), '/station/7/report?fuel=premium&voice=1'],
    [chargerRoutePath(12), '/charging/12'],
    [quickActionPath(QuickAction.navigateCheapest), '/quick/go-cheapest'],
    [quickActionPath(QuickAction.reportVoice), '/quick/report-voice'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('builds paths the table reads back', () => {
    expect(topEntry(resolveLocation(stationRoutePath(42, Fuel.diesel), READY))?.params).toEqual({
      stationId: 42,
      fuel: Fuel.diesel,
    });
    expect(
      topEntry(resolveLocation(priceReportRoute(3, Fuel.regular, true), READY))?.params,
    ).toEqual({ stationId: 3, fuel: Fuel.regular, voice: true });
    for (const action of QuickAction.values) {
      expect(topEntry(resolveLocation(quickActionPath(action), READY))?.params).toEqual({
        action,
      });
    }
    for (const path of Object.values(AppPaths)) {
      // /welcome resolves to itself before onboarding, while the other paths need onboarded true,
      // or the guard would send them to /welcome.
      const state = path === AppPaths.welcome ? { ...READY, onboarded: false } : READY;
      expect(resolveLocation(path, state)).toMatchObject({ kind: 'pages', location: path });
    }
  });

  it.each([
    ['a fraction', 4.2],
    ['not a number', Number.NaN],
  ])('refuses a station id that is %s', (_name, id) => {
    // The builder throws before any path exists, because Number.isSafeInteger is false for 4.2 and
    // for NaN.
    expect(() => stationRoutePath(id, Fuel.regular)).toThrow(RangeError);
  });
});

/*
 * Checks when the periodic check is registered, cancelled or left alone. The first group replaces
 * the readers of alerts and trips with fixed answers, so switches and favourites can be varied on
 * their own; the second passes a recording scheduler to the sync and compares its calls; the last
 * uses the default readers on stored JSON, which puts the parsing and the trip's time window under
 * test too. Stores are seeded afresh for each case, and the need test gets a fixed time wherever
 * the trip window matters.
 */
import type { BackgroundTaskScheduler } from '@/core/platform/background_tasks';
import { openSeededPrefs } from '@/test_utils/storage/seeded_store';
import {
  needsBackgroundChecks,
  syncBackgroundChecks,
  type NeedSources,
} from '@/features/notifications/background_checks/background_work';

const NOW = new Date('2026-12-16T18:00:00Z');

/**
 * Keeps the calls as plain strings in the order they come, so one comparison covers the action,
 * the task name and the minutes, and an empty list proves that neither method was called.
 */
class RecordingScheduler implements BackgroundTaskScheduler {
  readonly calls: string[] = [];
  async registerPeriodic(taskName: string, minutes: number) {
    this.calls.push(`register ${taskName} ${minutes}`);
  }
  async unregister(taskName: string) {
    this.calls.push(`cancel ${taskName}`);
  }
}

const nothing: NeedSources = { anyActiveAlert: () => false, chargerTripActive: () => false };

/**
 * A switch not named in `bools` stays unset and so takes its default. The rows rely on this: a
 * favourite alone is enough, as the favourite-drop switch counts as on until it is stored as
 * false.
 */
async function prefsWith(bools: Record<string, boolean>, favorites: string[] = []) {
  const prefs = await openSeededPrefs();
  for (const [key, value] of Object.entries(bools)) await prefs.setBool(key, value);
  if (favorites.length > 0) await prefs.setStringList('favorite_station_ids', favorites);
  return prefs;
}

describe('needsBackgroundChecks', () => {
  it.each<[string, Record<string, boolean>, string[], Partial<NeedSources>, boolean]>([
    ['an active alert', {}, [], { anyActiveAlert: () => true }, true],
    ['community warnings on', { community_alerts_enabled: true }, [], {}, true],
    ['a charger trip in its window', {}, [], { chargerTripActive: () => true }, true],
    [
      'a charger trip with its switch off',
      { notif_enabled_charger_outage: false },
      [],
      { chargerTripActive: () => true },
      false,
    ],
    ['a favourite', {}, ['12'], {}, true],
    ['a favourite with its switch off', { notif_enabled_favorite_drop: false }, ['12'], {}, false],
    ['favourite drops on but no favourite', {}, [], {}, false],
    ['nothing', {}, [], {}, false],
  ])('%s: %p', async (_label, bools, favorites, sources, needed) => {
    const prefs = await prefsWith(bools, favorites);
    // The row's sources are spread over `nothing`, so a row names only the reader that should
    // answer yes.
    expect(needsBackgroundChecks(prefs, NOW, { ...nothing, ...sources })).toBe(needed);
  });
});

describe('syncBackgroundChecks', () => {
  it.each([
    ['needed: registers every 15 min', ['1'], true, ['register pumo.alerts.check 15']],
    ['not needed, cancelling allowed: cancels', [], true, ['cancel pumo.alerts.check']],
    ['not needed at start or resume: leaves it', [], false, []],
  ])('%s', async (_label, favorites, cancelIfUnneeded, calls) => {
    const prefs = await prefsWith({}, favorites);
    const scheduler = new RecordingScheduler();
    // No clock is passed, so the sync reads the system time; the result doesn't depend on it,
    // because both fixed sources ignore their arguments.
    await syncBackgroundChecks(prefs, {
      cancelIfUnneeded,
      demo: false,
      scheduler,
      sources: nothing,
    });
    expect(scheduler.calls).toEqual(calls);
  });

  it('does nothing in demo mode', async () => {
    const prefs = await prefsWith({}, ['1']);
    const scheduler = new RecordingScheduler();
    await syncBackgroundChecks(prefs, { demo: true, scheduler });
    // The first store needs the check and this one doesn't. With cancelling allowed by default,
    // they would otherwise give one registration and one cancellation.
    await syncBackgroundChecks(await prefsWith({}), { demo: true, scheduler });
    expect(scheduler.calls).toEqual([]);
  });
});

describe('the need test on what is stored', () => {
  const alert = (active: boolean) =>
    `{"id":1,"fuel":"regular","max_price_tenths":1500,"lat":45.5,"lng":-73.6,"radius_km":5,"label":null,"active":${active}}`;
  // With the clock at 18:00, a start at 18:05 is still inside the window and 18:06 is not; at the
  // other end, a start at 15:00, exactly 3 h ago, is already out.
  const trip = (startedAt: string) => `{"id":3,"lat":45.5,"lng":-73.6,"started_at":"${startedAt}"}`;

  it.each([
    ['an active cached alert', { plus_alerts_cache: `[${alert(true)}]` }, true],
    ['only paused alerts', { plus_alerts_cache: `[${alert(false)}]` }, false],
    ['an unreadable cache', { plus_alerts_cache: '{' }, false],
    ['a trip that started an hour ago', { charger_trip_v1: trip('2026-12-16T17:00:00Z') }, true],
    ['a trip starting in 5 min', { charger_trip_v1: trip('2026-12-16T18:05:00Z') }, true],
    ['a trip starting in 6 min', { charger_trip_v1: trip('2026-12-16T18:06:00Z') }, false],
    ['a trip of 3 h ago', { charger_trip_v1: trip('2026-12-16T15:00:00Z') }, false],
    ['a trip without its time', { charger_trip_v1: '{"id":3,"lat":45.5,"lng":-73.6}' }, false],
  ])('%s: %p', async (_label, stored, needed) => {
    const prefs = await openSeededPrefs(stored);
    // No sources are passed, so the default readers parse the stored text; a broken cache or a
    // trip lacking its time must count as no need rather than throw.
    expect(needsBackgroundChecks(prefs, NOW)).toBe(needed);
  });
});

/*
 * Runs the alert list's notifier against a scripted back end and a seeded store, then checks four
 * things: the list shown, the stored copies, the calls made and the background-check requests.
 * Every notifier test goes through setUp first, which fills the shared variables and finishes one
 * load. Steps pushed onto the scripted api decide how its next creations or deletions end, so the
 * order of pushes is the order of outcomes. The history tests at the end call a pure function and
 * need none of that state.
 */
import { AlertsApiErrorCode, NoConnectionError } from '@/core/errors';
import { AlertDraft, AlertHistoryEntry, PriceAlert } from '@/core/records/price_alert';
import { readPausedAlerts } from '@/core/storage/alert_stores';
import type { PreferenceStore } from '@/core/storage/preference_store';
import type { storeWith } from '@/test_utils/storage/seeded_store';
import {
  ScriptedAlertsApi,
  alert,
  alertsTestStore,
  type Step,
} from '@/test_utils/alerts/scripted_alerts';
import {
  PriceAlertsNotifier,
  priceAlertsNotifierOf,
  priceAlertsProvider,
  shownAlertHistory,
} from '@/features/alerts/price_alerts_state';

let api: ScriptedAlertsApi;
let checks: string[];
let prefs: PreferenceStore;
let notifier: PriceAlertsNotifier;
let store: ReturnType<typeof storeWith>;

/**
 * The first load must finish before a test acts, since the notifier's edits start from the list it
 * published. The recorded calls are emptied in place afterwards, so expectations cover only the
 * action under test.
 */
async function setUp(listedAlerts: PriceAlert[], paused: PriceAlert[] = []) {
  ({ store, prefs, api, checks } = await alertsTestStore(listedAlerts, paused));
  notifier = priceAlertsNotifierOf(store);
  await notifier.load();
  api.calls.length = 0;
}

/**
 * Shows order, id and state in one string: a paused alert 13 reads "13p". A list not loaded yet
 * reads as empty.
 */
const listed = () =>
  (store.get(priceAlertsProvider).alerts ?? []).map(
    (item) => `${item.id}${item.active ? '' : 'p'}`,
  );
const cache = () =>
  JSON.parse(prefs.getString('plus_alerts_cache')!).map((item: { id: number }) => item.id);
const draftOf = (
  a: PriceAlert,
  changes: Partial<ConstructorParameters<typeof AlertDraft>[0]> = {},
) => new AlertDraft({ ...AlertDraft.fromAlert(a), ...changes });

describe('load', () => {
  it("lists the back end's alerts, then the paused ones it does not list", async () => {
    // Alert 12 is both listed and stored as paused, and the back end's copy wins. Alert 13 is
    // seeded as active yet must show as paused; load passes the flag on untouched, so it has to be
    // settled where paused alerts are stored or read.
    await setUp(
      [alert(11), alert(12)],
      [alert(12, { active: false }), alert(13, { active: true })],
    );
    expect(listed()).toEqual(['11', '12', '13p']);
    expect(cache()).toEqual([11, 12]);
  });

  it('keeps the previous list when a reload fails', async () => {
    await setUp([alert(11)]);
    // Only the reload fails; the load inside setUp has already published alert 11, and the failure
    // path changes just the error and loading fields.
    jest.spyOn(api, 'fetchAlerts').mockRejectedValueOnce(new NoConnectionError());
    await notifier.load();
    expect(store.get(priceAlertsProvider)).toMatchObject({ loading: false });
    expect(store.get(priceAlertsProvider).error).toBeInstanceOf(NoConnectionError);
    expect(listed()).toEqual(['11']);
  });
});

describe('create', () => {
  it('refuses a sixth alert on the phone, paused ones counted, without a request', async () => {
    // Four active and one paused make five, the maximum, so create throws before it reaches the
    // api.
    await setUp(
      [1, 2, 3, 4].map((id) => alert(id)),
      [alert(5, { active: false })],
    );
    await expect(notifier.create(draftOf(alert(6)))).rejects.toMatchObject({
      code: AlertsApiErrorCode.alertLimit,
    });
    expect(api.calls).toEqual([]);
  });

  it('appends the new alert and registers the check', async () => {
    await setUp([alert(1)]);
    const created = await notifier.create(draftOf(alert(0), { maxPriceTenths: 1500 }));
    expect(listed()).toEqual(['1', String(created.id)]);
    expect(checks).toEqual(['ensure']);
  });
});

describe('pause, resume, delete', () => {
  it('pausing the only active alert writes "[]" and asks for a resync', async () => {
    await setUp([alert(1)]);
    await notifier.pause(alert(1));
    expect(api.calls).toEqual(['delete 1']);
    // The cache holds active alerts only, so pausing the last one leaves an empty array under the
    // key rather than no key.
    expect(prefs.getString('plus_alerts_cache')).toBe('[]');
    expect(readPausedAlerts(prefs).map((item) => item.id)).toEqual([1]);
    expect(listed()).toEqual(['1p']);
    expect(checks).toEqual(['resync']);
  });

  it('pauses an alert the back end no longer knows, and asks nothing while one stays active', async () => {
    await setUp([alert(1), alert(2)]);
    // A "not found" answer counts as deleted, so the pause goes on. Alert 2 is still active, hence
    // no resync.
    api.deleteSteps.push('notFound');
    await notifier.pause(alert(1));
    expect(listed()).toEqual(['1p', '2']);
    expect(checks).toEqual([]);
  });

  it('keeps everything when the pause fails', async () => {
    await setUp([alert(1)]);
    // Pausing deletes on the back end before it writes anything on the phone, so a failure here
    // leaves both the list and the storage untouched.
    api.deleteSteps.push('fail');
    await expect(notifier.pause(alert(1))).rejects.toBeInstanceOf(NoConnectionError);
    expect(listed()).toEqual(['1']);
    expect(prefs.containsKey('alerts_paused_v1')).toBe(false);
  });

  it('resumes at the same place under a new id', async () => {
    await setUp([alert(1)], [alert(2, { active: false })]);
    const resumed = await notifier.resume(alert(2, { active: false }));
    expect(listed()).toEqual(['1', String(resumed.id)]);
    // Alert 2 was the only paused one, and taking it out of storage removes the key as well.
    expect(prefs.containsKey('alerts_paused_v1')).toBe(false);
    expect(cache()).toEqual([1, resumed.id]);
    expect(checks).toEqual(['ensure']);
  });

  it('deletes a paused alert on the phone only', async () => {
    await setUp([alert(1)], [alert(2, { active: false })]);
    await notifier.delete(2);
    expect(api.calls).toEqual([]);
    expect(listed()).toEqual(['1']);
  });
});

describe('update', () => {
  it('edits a paused alert on the phone, cut to 2 decimals, calling nothing', async () => {
    const paused = alert(7, { active: false });
    await setUp([], [paused]);
    // Rounding is half away from zero: -71.20567 becomes -7120.567 hundredths, then -7121, so
    // -71.21. The paused branch returns before any api call or check.
    const edited = await notifier.update(
      paused,
      draftOf(paused, { lat: 46.81234, lng: -71.20567, label: '  Work ' }),
    );
    expect(edited).toMatchObject({ id: 7, lat: 46.81, lng: -71.21, label: 'Work', active: false });
    expect(readPausedAlerts(prefs)[0]).toMatchObject({ id: 7, lat: 46.81 });
    expect(api.calls).toEqual([]);
    expect(checks).toEqual([]);
  });

  it('creates the new alert, then deletes the old one', async () => {
    await setUp([alert(1), alert(2)]);
    const edited = await notifier.update(alert(1), draftOf(alert(1), { maxPriceTenths: 1500 }));
    // Creating first means a refused creation leaves the old alert in place. The new one takes the
    // old one's position in the list.
    expect(api.calls).toEqual(['create 1500', 'delete 1']);
    expect(listed()).toEqual([String(edited.id), '2']);
  });

  it('deletes the new alert again when the old one cannot be deleted', async () => {
    await setUp([alert(1)]);
    api.deleteSteps.push('fail');
    await expect(notifier.update(alert(1), draftOf(alert(1)))).rejects.toBeInstanceOf(
      NoConnectionError,
    );
    // The new alert gets id 100. Once deleting alert 1 fails, 100 is deleted so that the back end
    // does not keep two copies, and the list is never republished.
    expect(api.calls).toEqual(['create 1599', 'delete 1', 'delete 100']);
    expect(listed()).toEqual(['1']);
  });

  it.each([
    ['re-creates the old alert under a new id', [], ['100']],
    ['drops the old alert when that fails too', ['fail'] as Step[], []],
  ])(
    'at the limit, with a failed second creation, %s',
    async (_, third: Step[], expected: string[]) => {
      await setUp([alert(1)]);
      // Creations use these steps in order: the first hits the limit, so alert 1 is deleted to
      // make room; the second fails; the third puts the old alert back at its own price, 1599, and
      // succeeds when no step is left.
      api.createSteps.push('limit', 'fail', ...third);
      const error = await notifier
        .update(alert(1), draftOf(alert(1), { maxPriceTenths: 1500 }))
        .catch((failure: unknown) => failure);
      // The caller gets the second creation's error, whether or not the old alert could be put
      // back.
      expect(error).toBeInstanceOf(NoConnectionError);
      expect(api.calls).toEqual(['create 1500', 'delete 1', 'create 1500', 'create 1599']);
      expect(listed()).toEqual(expected);
    },
  );
});

describe('restore', () => {
  it('puts an alert back at its index, an active one under a new id', async () => {
    await setUp([alert(1), alert(2), alert(3)]);
    await notifier.delete(2);
    const restored = await notifier.restore(alert(2), 1);
    expect(listed()).toEqual(['1', String(restored.id), '3']);
  });

  it('appends when the list has shrunk, a paused one with its id', async () => {
    await setUp([alert(1)]);
    // Index 3 is past the end of a one-item list, so it is clamped to 1. A paused alert goes back
    // into phone storage and keeps its id, as no creation is needed.
    await notifier.restore(alert(9, { active: false }), 3);
    expect(listed()).toEqual(['1', '9p']);
    expect(readPausedAlerts(prefs).map((item) => item.id)).toEqual([9]);
    expect(api.calls).toEqual([]);
  });
});

describe('shownAlertHistory', () => {
  const at = (time: string) => new Date(`2025-03-01T${time}:00Z`);
  const stored = (time: string) =>
    new AlertHistoryEntry({
      alertId: 1,
      at: at(time),
      fuel: null,
      stationId: 4,
      stationName: 'Shell',
      priceTenths: 1499,
    });

  // The alert was last notified at 10:00. Stored entries 9 or 10 minutes away count as the same
  // notification, while 12 minutes away adds a second entry, listed after the newer one. Minutes
  // are truncated, so 10:10:59 would still match.
  it.each([
    ['10:09', ['10:09']],
    ['10:10', ['10:10']],
    ['10:12', ['10:12', '10:00']],
  ])('against a stored %s shows %j', (time, expected) => {
    const shown = shownAlertHistory([stored(time)], [alert(1, { lastNotifiedAt: at('10:00') })]);
    expect(shown.map((entry) => entry.at.toISOString().slice(11, 16))).toEqual(expected);
  });

  it('shows the newest 10', () => {
    // The twelve times are distinct: 10:00 to 19:00 on the hour, then 10:01 and 11:01.
    const entries = Array.from({ length: 12 }, (_, i) =>
      stored(`1${i % 10}:0${Math.floor(i / 10)}`),
    );
    expect(shownAlertHistory(entries, [])).toHaveLength(10);
  });
});

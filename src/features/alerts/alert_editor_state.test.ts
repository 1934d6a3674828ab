/*
 * Checks the alert form's pure updates first, then runs saveAlert whole against a test store, an
 * API that records its calls and a stack of routes. Each save test builds its own rig, starts
 * saveAlert on the rig's run and reads the outcome from four places: the API calls, the queued
 * messages, the route paths and the page's form. The last tests make the page go away while a save
 * is still pending, so there the order of starting, leaving and awaiting matters.
 */
import { _PlaceMode, Fuel } from '@/core/enums/shared';
import { alert, alertsTestStore } from '@/test_utils/alerts/scripted_alerts';
import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import { englishTexts } from '@/core/l10n/app_localizations';
import {
  alertFormReducer,
  initialAlertForm,
  saveAlert,
  withEditedAlert,
  type AlertEditorRun,
  type AlertForm,
} from '@/features/alerts/alert_editor_state';
import { notificationPermissionServiceProvider } from '@/features/notifications';
import { deferred } from '@/test_utils/async/deferred';
import { StackRouter, pageOn } from '@/test_utils/router/stack_router';

/**
 * With nothing searched the mode starts as current, and with no list page the price starts empty.
 */
const form = (): AlertForm =>
  initialAlertForm({
    defaultFuel: Fuel.regular,
    editing: false,
    searched: null,
    consent: false,
    page: null,
    language: 'fr',
  });

describe('alertFormReducer', () => {
  it.each<[string, Partial<AlertForm>]>([
    ['no field', {}],
    ['fields set to what they hold', { fuel: Fuel.regular, radius: 10, mode: _PlaceMode.current }],
  ])('keeps the same form for %s, so the page does not render again', (_, change) => {
    const before = form();
    // toBe checks identity, since an equal copy would pass toEqual. updateAlertForm calls
    // page.change only when the reducer returns another object.
    expect(alertFormReducer(before, change)).toBe(before);
  });

  it('sets the fields given and keeps the others', () => {
    const after = alertFormReducer(form(), { radius: 25, name: 'Chalet' });
    expect(after).toEqual({ ...form(), radius: 25, name: 'Chalet' });
  });
});

describe('withEditedAlert', () => {
  it("takes the alert's fuel, radius, price, name and place", () => {
    // The price is written in the language passed in, so 1649 tenths becomes '164,9' in French.
    // The null label becomes an empty name, because the form's name is always a string.
    const edited = alert(7, { fuel: Fuel.diesel, maxPriceTenths: 1649, radiusKm: 25, label: null });
    const after = withEditedAlert(form(), edited, 'fr');
    expect(after).toMatchObject({
      fuel: Fuel.diesel,
      radius: 25,
      priceText: '164,9',
      name: '',
      mode: _PlaceMode.existing,
      edit: { loaded: true, alert: edited },
    });
  });

  it('leaves the fields as they were when the alert is missing', () => {
    // A null alert still sets loaded to true, which tells a missing alert from a list that has not
    // answered yet.
    const after = withEditedAlert(form(), null, 'en');
    expect(after).toEqual({ ...form(), edit: { loaded: true, alert: null } });
  });
});

describe('saveAlert', () => {
  const SEARCHED = { lat: 45.3, lng: -73.26 };

  // Builds a form that would save as it stands; each option then switches one condition. Pass
  // consent: false to stop the save early, allowed: false to refuse notifications, and editing:
  // true to start from alert 7.
  async function saveRig(
    options: { consent?: boolean; allowed?: boolean; editing?: boolean } = {},
  ) {
    const { consent = true, allowed = true, editing = false } = options;
    const setUp = await alertsTestStore([alert(7)]);
    // The app's message area is up.
    setUp.store.set(snackbarHostCountProvider, 1);
    // Of these methods saveAlert calls ensurePermission alone, and only after a creation.
    setUp.store.set(notificationPermissionServiceProvider, {
      initNotifications: async () => {},
      readNotificationsEnabled: async () => allowed,
      ensurePermission: async () => allowed,
      ensureBackgroundChecks: async () => {},
      resyncBackgroundChecks: async () => {},
    });
    const start = initialAlertForm({
      defaultFuel: Fuel.regular,
      editing,
      searched: SEARCHED,
      consent,
      page: null,
      language: 'en',
    });
    const router = new StackRouter(['/', '/alerts', '/alerts/new']);
    // saveAlert stops on a price that does not parse, so one is typed here: '159.9' gives 1599
    // tenths. In edit mode withEditedAlert then replaces it with the alert's own price.
    const opened = { ...start, priceText: '159.9' };
    const page = pageOn<AlertForm>(
      router,
      editing ? withEditedAlert(opened, alert(7), 'en') : opened,
    );
    const run: AlertEditorRun = {
      store: setUp.store,
      texts: englishTexts,
      language: 'en',
      alertId: editing ? 7 : null,
      searched: SEARCHED,
      placeLabel: null,
      page,
    };
    const messages = () => setUp.store.get(snackbarQueueProvider);
    return { ...setUp, router, page, run, messages };
  }

  // Each row gives the options, the API calls in order, the message and its action's testID. An
  // edit reaches the API as a creation followed by the deletion of alert 7, so the new alert
  // exists before the old one goes.
  it.each([
    ['a creation', {}, ['create 1599'], "Alert created. We're watching prices for you.", null],
    [
      'a creation with notifications off',
      { allowed: false },
      ['create 1599'],
      'Alert created, but notifications are off: turn them on in your phone settings to be notified.',
      'alert-notifications-settings',
    ],
    ['an edit', { editing: true }, ['create 1599', 'delete 7'], 'Alert updated.', null],
  ])('%s is stored, said and closes its page', async (_, options, calls, text, action) => {
    const { api, router, page, run, messages } = await saveRig(options);
    await saveAlert(run);
    expect(api.calls).toEqual(calls);
    expect(messages().map((shown) => [shown.text, shown.action?.testID ?? null])).toEqual([
      [text, action],
    ]);
    expect(router.paths()).toEqual(['/', '/alerts']);
    expect(page.get().saving).toBe(false);
  });

  it('without consent stores nothing and shows its errors', async () => {
    // Place and price are valid here, so the missing consent alone stops the save. submitted is
    // set before that check, and saving only after it.
    const { api, router, page, run } = await saveRig({ consent: false });
    await saveAlert(run);
    expect(api.calls).toEqual([]);
    expect(page.get()).toMatchObject({ submitted: true, saving: false });
    expect(router.calls).toEqual([]);
  });

  it('a refused creation keeps the page with its reason, no longer saving', async () => {
    const { api, router, page, run, messages } = await saveRig();
    // The refusal makes notifier.create throw, which skips both the message and page.close; the
    // catch stores the reason and the finally clears saving.
    api.createSteps.push('limit');
    await saveAlert(run);
    expect(page.get()).toMatchObject({
      saving: false,
      serverError: "You've reached the maximum of 5 alerts. Delete one to create another.",
    });
    expect(router.paths()).toEqual(['/', '/alerts', '/alerts/new']);
    expect(messages()).toEqual([]);
  });

  it('a page gone during a refused creation is left as it was', async () => {
    const { api, page, run } = await saveRig();
    api.createSteps.push('fail');
    // Not awaited yet: saveAlert runs up to its first await, so saving is already true when the
    // page leaves. From then on updateAlertForm does nothing, which is why saving stays true and
    // no error is written.
    const saving = saveAlert(run);
    page.leave();
    await saving;
    expect(page.get()).toMatchObject({ saving: true, serverError: null });
  });

  it.each(['back', 'pushed over'] as const)(
    'a creation that ends after its page went (%s) closes no other page',
    async (departure) => {
      const { api, router, page, run, messages } = await saveRig();
      // Holds the creation open until the page has departed. The original method is bound before
      // it is replaced, so the wrapper can still call it on the same api.
      const release = deferred<void>();
      const create = api.createAlert.bind(api);
      api.createAlert = async (draft) => {
        await release.promise;
        return create(draft);
      };
      const saving = saveAlert(run);
      router.depart(departure, () => page.leave());
      release.resolve();
      await saving;
      expect(router.paths()).toEqual(
        departure === 'back' ? ['/', '/alerts'] : ['/', '/alerts', '/station/9'],
      );
      // The message goes to the store's queue and not to the page, so it appears although the page
      // has gone.
      expect(messages().map((shown) => shown.text)).toEqual([
        "Alert created. We're watching prices for you.",
      ]);
    },
  );
});

/*
 * Renders the alert editor in a real store and drives it through its test IDs, with the back end,
 * location platform, notification permission and router replaced by scripted ones. The open helper
 * prepares that store before the first render, because the start values of the form come from it.
 * Tests then type, press and save, and read the outcome from the recorded API calls, the stored
 * consent, the message queue and the router. The later groups hold a save open while the page
 * leaves, and pick a place on the map.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightAppTheme } from '@/app/theme/app_theme';
import { BottomSheetHost } from '@/app/views/sheets/bottom_sheet';
import { ReducedMotionOverride } from '@/app/views/motion/motion';
import { SnackbarHost } from '@/app/views/snackbar';
import { snackbarQueueProvider } from '@/app/views/snackbar_state';
import { Fuel } from '@/core/enums/shared';
import { locationServiceProvider } from '@/core/location/location_state';
import { PlatformLocationService } from '@/core/location/location_service';
import { StationSearchResponse } from '@/core/records/station_search';
import { apiServiceProvider } from '@/core/services/service_state';
import { stationListPageProvider } from '@/features/stations';
import { alert, alertsTestStore } from '@/test_utils/alerts/scripted_alerts';
import { AlertEditorScreen, type AlertEditorParams } from '@/features/alerts/alert_editor_screen';
import { notificationPermissionServiceProvider } from '@/features/notifications';
import { settleMacrotasksInAct } from '@/test_utils/async/settle';
import { meta, price, station } from '@/test_utils/fixtures/map_stations';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';
import { FakeLocationPlatform } from '@/test_utils/location/fake_location_platform';
import { deferred } from '@/test_utils/async/deferred';
import { StackRouter } from '@/test_utils/router/stack_router';
import { renderWithApp } from '@/test_utils/views/render';
import type { RecordingRouter } from '@/app/router/app_router_state';
import type { PriceAlert } from '@/core/records/price_alert';

// Every font is reported as loaded, while the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The haptics calls resolve at once and are recorded. The style names matter, since a test below
// expects the value "heavy".
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

/**
 * This is the same mocked module the app code imports, so calls made during a save can be read
 * here.
 */
const haptics = jest.requireMock('expo-haptics') as { impactAsync: jest.Mock };
/**
 * The preference that holds the time of the consent. An absent key means that no consent was
 * stored.
 */
const CONSENT_KEY = 'alerts_location_consent_at';

/**
 * Everything a test may vary about the start of the page. Each field left out falls back to the
 * default in open, which is a new alert with consent stored, notifications allowed and no home
 * list.
 */
interface Rig {
  params?: AlertEditorParams;
  listed?: PriceAlert[];
  /**
   * False leaves the consent key out of the preferences, so the box starts unticked.
   */
  consent?: boolean;
  /** The home list's page, loaded before the page opens; none leaves the list unanswered. */
  list?: StationSearchResponse | null;
  /**
   * Answers the reading of the notification state, and also the permission request unless
   * permission is given.
   */
  notificationsAllowed?: boolean;
  platform?: FakeLocationPlatform;
  router?: RecordingRouter;
  /** The notification permission's answer; the test may hold it. */
  permission?: () => Promise<boolean>;
}

/**
 * Builds the store, replaces the services, lets the home list answer if there is one, and only
 * then renders. It returns the store's helpers, the render result and the recorders that the tests
 * assert on.
 */
async function open({
  params = { lat: null, lng: null, place: null },
  listed = [],
  consent = true,
  list = null,
  notificationsAllowed = true,
  platform = new FakeLocationPlatform(),
  router,
  permission,
}: Rig = {}) {
  const setUp = await alertsTestStore(
    listed,
    [],
    consent ? { [CONSENT_KEY]: '2025-02-01T10:00:00.000Z' } : {},
  );
  const { store } = setUp;
  // The real location service runs on top of the fake platform, so a test changes the permission
  // or reads the calls on the platform.
  store.set(locationServiceProvider, new PlatformLocationService(platform));
  const backend = new ScriptedBackend();
  store.set(apiServiceProvider, backend);
  // An object rather than a number, because the counter is returned before the save runs. A plain
  // number would be copied at 0.
  const permissions = { asked: 0 };
  store.set(notificationPermissionServiceProvider, {
    initNotifications: async () => {},
    readNotificationsEnabled: async () => notificationsAllowed,
    ensurePermission: async () => {
      permissions.asked += 1;
      // The request is counted before it is answered, so a held permission still counts as asked.
      return permission === undefined ? notificationsAllowed : permission();
    },
    ensureBackgroundChecks: async () => {},
    resyncBackgroundChecks: async () => {},
  });
  if (list !== null) {
    // The home list answers before the page opens, as when it comes from the list.
    const unsubscribe = store.sub(stationListPageProvider, () => undefined);
    // The subscription needs a turn to send its request before there is one to resolve. The second
    // wait lets the answer reach the store before the page reads it.
    await settleMacrotasksInAct();
    backend.nearby[0]?.resolve(list);
    await settleMacrotasksInAct();
    // The answer has arrived by now, so the list no longer needs this subscriber.
    unsubscribe();
  }
  // The sheet and message hosts sit beside the page, not inside it. Passing false removes the
  // editor alone, so messages that arrive later still have a place to show.
  const page = (shown: boolean) => (
    <ReducedMotionOverride reduced>
      {shown ? <AlertEditorScreen params={params} /> : null}
      <BottomSheetHost />
      <SnackbarHost />
    </ReducedMotionOverride>
  );
  const rendered = renderWithApp(page(true), { store, router });
  // The location and any edited alert load asynchronously; the tests start once these have
  // settled.
  await settleMacrotasksInAct();
  /** The page leaves; the app's message area stays. */
  const leave = () => rendered.rerender(page(false));
  return { ...setUp, ...rendered, platform, permissions, leave };
}

/**
 * The fuel goes into the metadata only; both stations carry regular prices whatever the fuel. With
 * 1659 as the cheapest, the other station stands at 1701.
 */
const listOf = (fuel: Fuel, cheapest: number) =>
  new StationSearchResponse(
    [station({ id: 1, regular: price(cheapest) }), station({ id: 2, regular: price(1701) })],
    meta({ fuel, cheapestTenths: cheapest }),
  );

/** A choice's spoken state (the web's aria-checked). */
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;
/**
 * Queried again on each call, because the props read from an earlier render would be out of date
 * after a change.
 */
const priceField = () => screen.getByTestId('alert-price-input');
const snackbar = (store: Awaited<ReturnType<typeof open>>['store']) =>
  store.get(snackbarQueueProvider);

/**
 * The press starts asynchronous work, so the helper waits inside act until it has settled. A save
 * held by an unresolved promise is still pending when this returns.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('alert-save'));
  });
  await settleMacrotasksInAct();
}

describe('start values', () => {
  // The list's cheapest price, 1659 tenths, is written as "165.9" in the field. The same price
  // feeds the summary sentence, which needs a valid price to appear.
  it('a new alert takes the default fuel, the list cheapest, 10 km and the stored consent', async () => {
    await open({ list: listOf(Fuel.regular, 1659) });
    expect(priceField().props.value).toBe('165.9');
    expect(screen.getByTestId('alert-radius-10').props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
    expect(checked('alert-consent')).toBe(true);
    // The presets come from the same list: P − 1 is offered and selected by none.
    expect(screen.getByTestId('alert-preset-1658')).toBeTruthy();
    expect(
      screen.getByText('Pumo will notify you when Regular drops below 165.9¢/L within 10 km.'),
    ).toBeTruthy();
  });

  // A new alert starts on regular, so the cheapest diesel price must not be offered as its
  // threshold. It counts the same as having no list.
  it.each([
    ['a list of another fuel', listOf(Fuel.diesel, 1659)],
    ['no list', null],
  ])('starts with an empty price with %s', async (_name, list) => {
    await open({ list, consent: false });
    expect(priceField().props.value).toBe('');
    // An empty text is not a valid price, so there is nothing to sum up.
    expect(screen.queryByTestId('alert-summary')).toBeNull();
    expect(checked('alert-consent')).toBe(false);
  });

  // 3 is not one of the standard radii. It must be added to the choices, or the edited alert would
  // show none selected.
  it('an edited alert at 3 km offers 3, 5, 10, 25 and keeps 3', async () => {
    const edited = alert(7, {
      radiusKm: 3,
      maxPriceTenths: 1549,
      label: 'Cottage',
      fuel: Fuel.diesel,
    });
    await open({ params: { alertId: 7 }, listed: [edited] });
    for (const km of [3, 5, 10, 25]) expect(screen.getByTestId(`alert-radius-${km}`)).toBeTruthy();
    expect(screen.getByTestId('alert-radius-3').props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
    expect(priceField().props.value).toBe('154.9');
    expect(screen.getByTestId('alert-label-input').props.value).toBe('Cottage');
    // An edited alert starts on its own stored place, not on the device position.
    expect(checked('alert-place-existing')).toBe(true);
    expect(screen.getByText('Edit alert')).toBeTruthy();
  });

  // -1 stands for an id that was not a number. It still counts as an edit, matches no listed
  // alert, and so ends on the panel without a save button.
  it('an edit route whose id is not a number ends on the missing-alert panel', async () => {
    await open({ params: { alertId: -1 }, listed: [alert(1)] });
    expect(screen.getByTestId('alert-edit-missing')).toBeTruthy();
    expect(screen.getByText('This alert no longer exists.')).toBeTruthy();
    expect(screen.queryByTestId('alert-save')).toBeNull();
  });
});

describe('price field', () => {
  // The price input sits inside a separate frame, while the name input is its own frame. That is
  // why each row gives both the view to focus and the view whose border is read.
  it.each([
    ['the price box', 'alert-price-input', 'alert-price-box'],
    ['the name field', 'alert-label-input', 'alert-label-input'],
  ])('%s is filled, and 2 of primary while focused', async (_name, input, frame) => {
    await open();
    // The style is an array, so it is flattened, and it is read again after each focus or blur.
    const look = () => StyleSheet.flatten(screen.getByTestId(frame).props.style);
    const { scheme, components } = lightAppTheme;
    expect(look()).toMatchObject({
      backgroundColor: components.textField.fill,
      borderWidth: 1,
      borderColor: components.textField.borderColor,
    });
    fireEvent(screen.getByTestId(input), 'focus');
    expect(look()).toMatchObject({ borderWidth: 2, borderColor: scheme.primary });
    fireEvent(screen.getByTestId(input), 'blur');
    expect(look()).toMatchObject({ borderWidth: 1 });
  });

  // "16a5,9" loses its letter and is kept as "165,9". "165,999" has 7 characters and is refused
  // whole: cutting it at 6 would have left "165,99".
  it('keeps digits, "." and "," up to 6 characters', async () => {
    await open();
    fireEvent.changeText(priceField(), '16a5,9');
    expect(priceField().props.value).toBe('165,9');
    fireEvent.changeText(priceField(), '165,999');
    expect(priceField().props.value).toBe('165,9');
  });

  // 79.9 is 799 tenths, one below the minimum of 800. The text is invalid from the start, but the
  // message waits for the save, which then sends no request.
  it('shows the at-least message for 79.9 only after a save attempt', async () => {
    const { api } = await open();
    fireEvent.changeText(priceField(), '79.9');
    expect(screen.queryByTestId('alert-price-error')).toBeNull();
    await save();
    expect(screen.getByTestId('alert-price-error').props.children).toBe(
      'The price must be at least 80.0¢/L.',
    );
    expect(api.calls).toEqual([]);
  });

  // 1609 lies 50 tenths under the list's 1659. The chip is selected by comparing its value with
  // the parsed field, so writing the price also selects it.
  it('a preset writes its price and selects its chip', async () => {
    await open({ list: listOf(Fuel.regular, 1659) });
    fireEvent.press(screen.getByTestId('alert-preset-1609'));
    expect(priceField().props.value).toBe('160.9');
    expect(checked('alert-preset-1609')).toBe(true);
    expect(checked('alert-preset-1658')).toBe(false);
  });
});

describe('save', () => {
  it.each([
    ['no consent', { consent: false }, 'alert-consent-error'],
    [
      'no position',
      {
        platform: Object.assign(new FakeLocationPlatform(), {
          permission: 'deniedForever' as const,
        }),
      },
      'location-banner',
    ],
  ])('with %s saves nothing and stores no consent', async (_name, rig, shown) => {
    const { api, prefs } = await open(rig);
    // One row starts with a stored consent and the other without. Comparing with the value before
    // the save covers both.
    const before = prefs.getString(CONSENT_KEY);
    fireEvent.changeText(priceField(), '159.9');
    // The mock is shared by the whole module, so calls from earlier tests must be cleared or they
    // could satisfy the check.
    haptics.impactAsync.mockClear();
    await save();
    expect(api.calls).toEqual([]);
    expect(prefs.getString(CONSENT_KEY)).toBe(before);
    expect(haptics.impactAsync).toHaveBeenCalledWith('heavy');
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  // A comma is accepted as the decimal sign, so "159,9" is sent as 1599. The name loses its outer
  // blanks before it is sent.
  it('creates the alert, stores the consent and says so for 4 s', async () => {
    const { api, prefs, router, store, permissions } = await open({ consent: false });
    fireEvent.changeText(priceField(), '159,9');
    fireEvent.press(screen.getByTestId('alert-consent'));
    fireEvent.changeText(screen.getByTestId('alert-label-input'), '  Home ');
    await save();
    expect(api.calls).toEqual(['create 1599']);
    expect(api.alerts[0]).toEqual(
      expect.objectContaining({ lat: 45.5089, lng: -73.5617, radiusKm: 10, label: 'Home' }),
    );
    expect(prefs.getString(CONSENT_KEY)).toBe('2025-03-01T12:00:00.000Z');
    // The permission is asked during the save, once.
    expect(permissions.asked).toBe(1);
    expect(snackbar(store)).toEqual([
      expect.objectContaining({
        text: "Alert created. We're watching prices for you.",
        durationMs: 4000,
        action: null,
      }),
    ]);
    // The page closes itself without handing a result to the page below.
    expect(router.calls).toEqual([{ op: 'close', page: 'page', result: undefined }]);
  });

  // The alert is still created when the permission is refused. Only the message changes: it stays
  // twice as long and offers a way to the settings.
  it('with notifications off says so for 8 s, its Settings opening the app page', async () => {
    const { store, platform } = await open({ notificationsAllowed: false });
    fireEvent.changeText(priceField(), '159.9');
    await save();
    const [message] = snackbar(store);
    expect(message).toEqual(
      expect.objectContaining({
        text: 'Alert created, but notifications are off: turn them on in your phone settings to be notified.',
        durationMs: 8000,
      }),
    );
    expect(screen.getByTestId('alert-notifications-settings')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('alert-notifications-settings')));
    expect(platform.calls).toContain('openApp');
  });

  // The name field is left empty, so the place provides the name. Without " (QC)" it is exactly 40
  // characters long and is not cut.
  it('names an alert on a searched place after the place, cleaned', async () => {
    const { api } = await open({
      params: { lat: 45.3, lng: -73.26, place: 'Saint-Jean-sur-Richelieu, Montérégie-Est (QC)' },
    });
    fireEvent.changeText(priceField(), '159.9');
    await save();
    expect(api.alerts[0]).toEqual(
      expect.objectContaining({
        lat: 45.3,
        lng: -73.26,
        label: 'Saint-Jean-sur-Richelieu, Montérégie-Est',
      }),
    );
  });

  it('an edit says "Alert updated." and closes', async () => {
    const { api, store, router } = await open({ params: { alertId: 7 }, listed: [alert(7)] });
    fireEvent.changeText(priceField(), '149.9');
    // The list call comes from loading the edited alert. It must finish before the form can be
    // filled, which open has already waited for.
    await save();
    // An edit creates the new alert, then deletes the old one.
    expect(api.calls).toEqual(['list', 'create 1499', 'delete 7']);
    expect(snackbar(store)).toEqual([
      expect.objectContaining({ text: 'Alert updated.', durationMs: 4000 }),
    ]);
    expect(router.calls).toEqual([{ op: 'close', page: 'page', result: undefined }]);
  });

  it('a refused create shows the limit under the consent box and keeps the page', async () => {
    const { api, router, prefs } = await open();
    // The next create is refused with the limit error instead of succeeding.
    api.createSteps.push('limit');
    fireEvent.changeText(priceField(), '159.9');
    await save();
    expect(screen.getByTestId('alert-server-error').props.children).toBe(
      "You've reached the maximum of 5 alerts. Delete one to create another.",
    );
    expect(router.calls).toEqual([]);
    // The consent was stored before the back end was asked, and stays.
    expect(prefs.getString(CONSENT_KEY)).toBe('2025-03-01T12:00:00.000Z');
    // The button is enabled again after the refusal, so the user can retry.
    expect(screen.getByTestId('alert-save').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: false }),
    );
  });
});

// A save that ends after its page has gone closes no other page; its message still shows.
describe('a late save', () => {
  it.each([
    [
      'a creation held in its request',
      'request',
      {},
      "Alert created. We're watching prices for you.",
    ],
    [
      'a creation held in the notification permission',
      'permission',
      {},
      "Alert created. We're watching prices for you.",
    ],
    ['an edit held in its request', 'request', { params: { alertId: 7 } }, 'Alert updated.'],
  ] as const)('%s', async (_, held, rig, message) => {
    // Each departure gets its own store, router and promise, so nothing from the first pass
    // reaches the second.
    for (const departure of ['back', 'pushed over'] as const) {
      const release = deferred<void>();
      const router = new StackRouter(['/', '/alerts', '/alerts/new']);
      const { api, store, leave } = await open({
        ...rig,
        listed: [alert(7)],
        router,
        permission: held === 'permission' ? () => release.promise.then(() => true) : undefined,
      });
      if (held === 'request') {
        // The original method is bound and kept before it is replaced, so the wrapper can still
        // create the alert once it is released.
        const create = api.createAlert.bind(api);
        api.createAlert = async (draft) => {
          await release.promise;
          return create(draft);
        };
      }
      fireEvent.changeText(priceField(), '149.9');
      // This returns with the save still waiting on the held promise.
      await save();
      // The page must go before the release; otherwise the save would end while its page is still
      // on top and closing it would be correct.
      router.depart(departure, () => leave());
      await act(async () => release.resolve());
      await settleMacrotasksInAct();
      // Going back has already removed the editor, so another close would take "/alerts" away as
      // well. After a push, it would take "/station/9".
      expect(router.paths()).toEqual(
        departure === 'back' ? ['/', '/alerts'] : ['/', '/alerts', '/station/9'],
      );
      // The exact list also rules out a second message.
      expect(snackbar(store).map((shown) => shown.text)).toEqual([message]);
    }
  });
});

describe('place on the map', () => {
  // The test renderer computes no layout, so the map area has to be told its size by hand.
  const layOut = () =>
    fireEvent(screen.getByTestId('alert-area-map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });

  it('a tapped spot becomes the alert place; cancelling later keeps it', async () => {
    const { api } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('alert-place-map')));
    layOut();
    // The map gives longitude first: [-73.61, 45.53] must be saved as latitude 45.53 and longitude
    // -73.61.
    fireEvent.press(screen.getByTestId('maplibre-map'), {
      nativeEvent: { lngLat: [-73.61, 45.53], point: [1, 2] },
    });
    await act(async () => fireEvent.press(screen.getByText('Use this spot')));
    await settleMacrotasksInAct();
    expect(checked('alert-place-map')).toBe(true);
    expect(screen.getByText('Chosen spot')).toBeTruthy();

    // The picker is opened again and closed without a choice, which must not clear the earlier
    // spot.
    await act(async () => fireEvent.press(screen.getByTestId('alert-place-map')));
    await act(async () => fireEvent.press(screen.getByTestId('page-close')));
    await settleMacrotasksInAct();
    expect(screen.queryByTestId('alert-area-picker')).toBeNull();

    fireEvent.changeText(priceField(), '159.9');
    await save();
    // The saved place is the tapped one, not the device position a new alert starts with.
    expect(api.alerts[0]).toEqual(expect.objectContaining({ lat: 45.53, lng: -73.61 }));
  });
});

/*
 * Shows one navigation sheet at a time per Jotai store. A launch request puts the station, the
 * fuel and a promise into `openSheetAtom`; the mounted host reads that atom and draws the sheet. A
 * button press may save the chosen application, then starts the trip, reports a hand-off that
 * opened nothing, and closes the sheet. Closing clears the atom and settles the promise, which
 * releases whoever awaited the launch. A host has to be mounted first, because a request made
 * while `sheetHostCountAtom` is 0 returns at once.
 */
import { useAtomValue, useStore, type createStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { BottomSheet } from '@/app/views/sheets/bottom_sheet';
import { formatDistance } from '@/app/views/distance_format';
import type { NavAppSheetLauncher } from '@/app/views/buttons/go_button_state';
import { PriceText } from '@/app/views/price_views';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';
import type { Fuel, NavApp } from '@/core/enums/shared';
import { fuelLabel, stationTitle } from '@/core/format/formatters';
import { distanceKm } from '@/core/format/great_circle';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { searchPlaceProvider } from '@/core/location/search_place';
import { priceFor, type Station } from '@/core/records/station';
import { setNavApp, userSettingsProvider } from '@/core/storage/user_settings';
import { ActionButton } from '@/app/views/buttons/action_button';
import { DriveTimeText } from '@/features/stations/route/drive_time_text';
import { navAppLabel } from '@/features/stations/route/nav_app_launcher';
import { RoutePreviewMap } from '@/features/stations/route/route_preview_map';
import {
  devicePointOf,
  installedNavAppsValueProvider,
  locationValueProvider,
} from '@/features/stations/route/settled_state';
import { startStationTrip } from '@/features/stations/route/station_trip';
import { openSheetAtom, sheetHostCountAtom } from '@/features/stations/route/nav_app_sheet_state';

type Store = ReturnType<typeof createStore>;

/** The message of a hand-off that opened nothing. */
export function navLaunchFailedText(texts: AppLocalizations): string {
  return pickText(
    texts,
    "Couldn't open a navigation app.",
    "Impossible d'ouvrir une app de navigation.",
  );
}
/**
 * Counts up for each sheet opened, so the first gets id 1. The id lets a late close recognise its
 * own sheet and gives React a new key for each body.
 */
let lastSheetId = 0;

/** Closes the sheet when it is still the one open. */
function closeSheet(store: Store, id: number): void {
  // A close can arrive twice, for example from the scrim and then from the end of a hand-off. If
  // sheet 3 is gone and sheet 4 is open, a late close for 3 fails the id test and leaves 4 alone.
  const open = store.get(openSheetAtom);
  if (open === null || open.id !== id) return;
  // Code awaiting `closed` resumes in a later microtask, when the atom is already null, so it can
  // open another sheet straight away.
  store.set(openSheetAtom, null);
  open.finish();
}

/**
 * Opens the "Ready to go?" sheet over the current screen; completes when it
 * closes. While one is open, another call waits for that one instead of
 * stacking a second sheet. Without a sheet host nothing opens.
 */
export const showNavAppSheet: NavAppSheetLauncher = ({ store }, station, fuel) => {
  // With no host, nobody would draw the sheet or close it, and a caller awaiting the promise would
  // hang.
  if (store.get(sheetHostCountAtom) === 0) return Promise.resolve();
  const open = store.get(openSheetAtom);
  // The station and fuel of this second call are dropped; the sheet keeps showing those it was
  // opened with.
  if (open !== null) return open.closed;
  // The promise executor runs synchronously, so `finish` holds the real resolver before it is
  // stored below. The empty function only satisfies the compiler until then.
  let finish: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    finish = resolve;
  });
  lastSheetId += 1;
  store.set(openSheetAtom, { id: lastSheetId, station, fuel, closed, finish });
  return closed;
};

/** Where the sheet appears: placed once by the application root, inside its texts and theme. */
export function NavAppSheetHost() {
  const store = useStore();
  const open = useAtomValue(openSheetAtom);
  const texts = useTexts();

  // Keeps the host count in step with mounting. The updater form works from the current count, so
  // several hosts can come and go without overwriting each other.
  useEffect(() => {
    store.set(sheetHostCountAtom, (count) => count + 1);
    return () => {
      store.set(sheetHostCountAtom, (count) => count - 1);
      // Only the last host to leave closes the sheet: going from 2 to 1 keeps it open, going from
      // 1 to 0 settles its promise so that no caller waits on a sheet that can't be seen.
      if (store.get(sheetHostCountAtom) === 0) {
        const current = store.get(openSheetAtom);
        if (current !== null) closeSheet(store, current.id);
      }
    };
  }, [store]);

  if (open === null) return null;
  // Binds the id of the sheet being drawn, so a hand-off that ends late can't close a newer one.
  const dismiss = () => closeSheet(store, open.id);
  // The body has its own ScrollView, hence `scrollable={false}` here. Keying it by id remounts it
  // for each sheet, which resets its busy flag and the "Change app" state.
  return (
    <BottomSheet
      label={navSheetTitle(texts)}
      onClose={dismiss}
      scrimTestID="nav-sheet-scrim"
      dragToClose={false}
      scrollable={false}
    >
      <NavAppSheet key={open.id} station={open.station} fuel={open.fuel} onFinished={dismiss} />
    </BottomSheet>
  );
}

/** The sheet's title, also its spoken name. */
function navSheetTitle(texts: AppLocalizations): string {
  return pickText(texts, 'Ready to go?', 'Prêt à partir ?');
}

/** The sheet's body for a station and a fuel; `onFinished` closes it. */
export function NavAppSheet({
  station,
  fuel,
  onFinished,
}: {
  station: Station;
  fuel: Fuel;
  onFinished: () => void;
}) {
  const store = useStore();
  const texts = useTexts();
  const language = useLanguageCode();
  const { scheme, text } = useAppTheme();
  // Read through the atom, so the body redraws when the saved application changes.
  const remembered = useAtomValue(userSettingsProvider).navApp;
  // Disables the buttons during a hand-off. It isn't set back to false, because a hand-off ends by
  // closing the sheet.
  const [busy, setBusy] = useState(false);
  // Two taps in one frame see the same state: the ref stops the second one.
  const busyRef = useRef(false);

  // Shared by all the buttons of the choice. A null `app` stands for the browser; `remember` is
  // true only for an application picked from the chooser, so using the browser leaves the saved
  // application as it was.
  const goWithNavApp = useCallback(
    async (app: NavApp | null, remember: boolean) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        // The save is awaited before the trip starts, and a failed save doesn't stop the hand-off.
        if (remember) {
          try {
            await store.set(setNavApp, app);
          } catch {
            // The choice is in the settings already; only the disk copy is missing.
          }
        }
        const opened = await startStationTrip(
          store,
          app,
          fuel,
          language,
          station,
          stationTitle(texts, station),
        );
        // A false result means nothing opened, so the user gets a message in place of a silent
        // close.
        if (!opened) {
          showSnackbar(store, navLaunchFailedText(texts), { durationMs: SNACKBAR_DEFAULT_MS });
        }
      } finally {
        // Runs after a success, a failed launch or an exception alike, so the sheet doesn't stay
        // up with disabled buttons and the promise of `showNavAppSheet` settles.
        onFinished();
      }
    },
    [store, fuel, language, station, texts, onFinished],
  );

  // Null without a usable device position; the map preview and its gap are then left out, while
  // the station row and the buttons remain.
  const device = devicePointOf(useAtomValue(locationValueProvider));

  return (
    <ScrollView
      testID="nav-app-sheet"
      bounces={false}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text accessibilityRole="header" style={textStyle(text.titleLarge, scheme.onSurface)}>
        {navSheetTitle(texts)}
      </Text>
      <View style={styles.gap12} />
      {device !== null ? (
        <>
          <View style={styles.preview}>
            <RoutePreviewMap start={device} destination={{ lat: station.lat, lng: station.lng }} />
          </View>
          <View style={styles.gap12} />
        </>
      ) : null}
      <SheetStationRow station={station} fuel={fuel} />
      <View style={styles.gap16} />
      <NavAppChoices saved={remembered} busy={busy} onGo={goWithNavApp} keys={stationNavKeys} />
    </ScrollView>
  );
}

/** The view keys of a hand-off's choice. */
export interface NavAppChoiceKeys {
  /**
   * Builds a separate test ID for each application, since the chooser draws one button per
   * installed one.
   */
  readonly app: (app: NavApp) => string;
  readonly browser: string;
  readonly preferred: string;
  readonly changeApp: string;
  /** The browser's button is outlined rather than plain text. */
  readonly outlinedBrowser?: boolean;
}

const stationNavKeys: NavAppChoiceKeys = {
  app: (app) => `nav-${app.name}`,
  browser: 'nav-browser',
  preferred: 'start-preferred',
  changeApp: 'nav-change-app',
};

/**
 * The choice of a hand-off: "Go with" the saved application and "Change app";
 * without a saved application, or after "Change app", the installed ones and
 * the browser. The saved application is offered even when no probe found it.
 */
export function NavAppChoices({
  saved,
  busy,
  onGo,
  keys,
}: {
  saved: NavApp | null;
  busy: boolean;
  /**
   * Receives null for the browser. `remember` asks for the application to be saved before the
   * hand-off.
   */
  onGo: (app: NavApp | null, remember: boolean) => Promise<void>;
  keys: NavAppChoiceKeys;
}) {
  const texts = useTexts();
  const { text } = useAppTheme();
  // Only ever goes from false to true here: after "Change app" the chooser stays until this
  // component is mounted again.
  const [choosing, setChoosing] = useState(false);
  if (choosing || saved === null) return <NavAppChooser busy={busy} onGo={onGo} keys={keys} />;
  // `remember` is false for the saved application, as saving it again would change nothing.
  return (
    <>
      <ActionButton
        kind="filled"
        testID={keys.preferred}
        icon="navigation"
        fullWidth
        minHeight={56}
        disabled={busy}
        label={`${pickText(texts, 'Go with ', 'Partir avec ')}${navAppLabel(texts, saved)}`}
        labelStyle={textStyle(weighted(resized(text.labelLarge, 18), 800))}
        onPress={() => void onGo(saved, false)}
      />
      <ActionButton
        kind="text"
        testID={keys.changeApp}
        fullWidth
        disabled={busy}
        label={pickText(texts, 'Change app', "Changer d'app")}
        onPress={() => setChoosing(true)}
      />
    </>
  );
}

function NavAppChooser({
  busy,
  onGo,
  keys,
}: {
  busy: boolean;
  onGo: (app: NavApp | null, remember: boolean) => Promise<void>;
  keys: NavAppChoiceKeys;
}) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  // Has three outcomes below: a spinner while loading, one button per application once there is
  // data, and no application buttons for any other kind. The browser button sits outside that
  // branch, so it can be used even during loading or after a failed probe.
  const installed = useAtomValue(installedNavAppsValueProvider);

  return (
    <View testID="nav-chooser">
      <Text style={textStyle(text.titleMedium, scheme.onSurface)}>
        {pickText(texts, 'Go with\u2026', 'Partir avec\u2026')}
      </Text>
      <View style={styles.gap8} />
      {installed.kind === 'loading' ? (
        <View style={styles.centred}>
          <ActivityIndicator testID="nav-apps-loading" color={scheme.primary} />
        </View>
      ) : (
        (installed.kind === 'data' ? installed.value : []).map((app) => (
          <View key={app.name} style={styles.appButton}>
            <ActionButton
              kind="tonal"
              testID={keys.app(app)}
              icon="navigation"
              fullWidth
              minHeight={52}
              disabled={busy}
              label={navAppLabel(texts, app)}
              onPress={() => void onGo(app, true)}
            />
          </View>
        ))
      )}
      {keys.outlinedBrowser === true ? <View style={styles.gap8} /> : null}
      <ActionButton
        kind={keys.outlinedBrowser === true ? 'outlined' : 'text'}
        testID={keys.browser}
        icon="open-in-browser"
        fullWidth
        disabled={busy}
        label={pickText(texts, 'Directions in browser', 'Itinéraire dans le navigateur')}
        onPress={() => void onGo(null, false)}
      />
      <View style={styles.gap8} />
      <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>
        {pickText(
          texts,
          'Your choice will be remembered. You can change it in Settings.',
          'Ton choix sera mémorisé. Tu peux le changer dans les réglages.',
        )}
      </Text>
    </View>
  );
}

function SheetStationRow({ station, fuel }: { station: Station; fuel: Fuel }) {
  const texts = useTexts();
  const language = useLanguageCode();
  const { scheme, text } = useAppTheme();
  // A searched place switches the line under the address: without one, `DriveTimeText` shows the
  // drive time along with the straight distance; with one, only the straight distance is shown, or
  // nothing when the device position is unknown.
  const place = useAtomValue(searchPlaceProvider);
  const device = devicePointOf(useAtomValue(locationValueProvider));
  // Measured from the device, even when a place has been searched. Null, not 0, marks an unknown
  // position, so no false "0 km" appears.
  const straightKm =
    device === null ? null : distanceKm(device.lat, device.lng, station.lat, station.lng);

  return (
    <View style={styles.row}>
      <View style={styles.details}>
        <Text style={textStyle(weighted(text.titleMedium, 800), scheme.onSurface)}>
          {stationTitle(texts, station)}
        </Text>
        {station.address !== null ? (
          <Text style={textStyle(text.bodyMedium, scheme.onSurface)}>{station.address}</Text>
        ) : null}
        {place === null ? (
          <DriveTimeText
            station={station}
            alignment="start"
            fontSize={14}
            showStraightDistance
            straightKm={straightKm}
          />
        ) : straightKm !== null ? (
          <Text
            testID="nav-sheet-straight"
            style={textStyle(text.bodyMedium, scheme.onSurfaceVariant)}
          >
            {formatDistance(language, straightKm)}
          </Text>
        ) : null}
      </View>
      <View style={styles.price}>
        <PriceText price={priceFor(station, fuel)} size={26} />
        <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>
          {fuelLabel(texts, fuel)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The details and the price share the row 3 to 2: a row 320 wide gives them 192 and 128.
 * `overflow: 'hidden'` clips the map to the rounded corners of its frame.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20, alignItems: 'stretch' },
  preview: { height: 180, borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  details: { flex: 3 },
  price: { flex: 2, alignItems: 'flex-end' },
  centred: { alignItems: 'center', paddingVertical: 12 },
  appButton: { marginBottom: 8 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
});

/*
 * Builds the home screen around a frame worked out from the location, the chosen place and the
 * mode. The frame picks the body and decides whether the toolbar, the origin banner and the
 * list/map switch are there at all. Presses in the toolbar write to the jotai store, and the
 * bodies read the station list from that store themselves, so a choice reaches them without
 * passing through props. The view, the open sheet and the retry count are local state, and the
 * charging parts and the filter sheet come as code loaded on demand.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useTexts } from '@/app/texts_context';
import { LoadFailedView, useOnDemand } from '@/app/views/on_demand';
import { PickerField } from '@/app/views/forms/picker_field';
import { SkeletonList } from '@/app/views/loading/skeleton_list';
import { useTextScale } from '@/app/views/text_scale';
import { HomeEnergy, HomeMode, HomeView } from '@/core/enums/shared';
import { fuelLabel } from '@/core/format/formatters';
import { pickText } from '@/core/l10n/app_localizations';
import { searchPlaceProvider } from '@/core/location/search_place';
import { selectionHaptic } from '@/core/platform/haptics';
import { homeModeProvider, servicesFilterProvider } from '@/core/storage/initial_states';
import { FadeSwitcher } from '@/features/stations/fade_switcher';
import { StationListErrorPanel, StationListView } from '@/features/stations/home_station_list';
import {
  fuelBodyOf,
  homeFrameOf,
  homeSwitchKey,
  servicesFilterTooltip,
} from '@/features/stations/home_state';
import { ServicesFilterSheet, useHomeSlots } from '@/features/stations/home_on_demand';
import { HomeTitleBar } from '@/features/stations/home_title_bar';
import { LinearProgress } from '@/features/stations/linear_progress';
import {
  LocatingView,
  ServicesFilterEmptyState,
  SortSheet,
  ViewModeSegment,
} from '@/features/stations/list_controls';
import { listSortProvider, setListSort } from '@/features/stations/ordered_list';
import { HomeMapView } from '@/features/stations/map/home_map_view';
import { locationValueProvider } from '@/features/stations/route/settled_state';
import { LocationOffScreen } from '@/features/stations/search/location_off_screen';
import { SearchOriginBanner } from '@/features/stations/search/search_origin_banner';
import {
  filteredStationListProvider,
  stationListProvider,
} from '@/features/stations/station_list_state';
import {
  StationListQueryNotifier,
  searchRadiiKm,
  stationListQueryProvider,
} from '@/features/stations/station_list_query';
import { useStationsHome } from '@/features/stations/stations_home_state';

/** Content wider than this is centred. */
const MAX_CONTENT_WIDTH = 720;

/**
 * Expects low to be at most high; with the two swapped, the result would be high whatever the
 * value.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The toolbar's side inset: 14, plus the centring margin beyond 720 wide. */
export function toolbarSideInset(width: number): number {
  // A width of 390 gives 14. A width of 1000 gives 14 + (1000 - 720) / 2 = 154 on each side, and
  // at exactly 720 the margin is still 0.
  return 14 + (width > MAX_CONTENT_WIDTH ? (width - MAX_CONTENT_WIDTH) / 2 : 0);
}

/** "/": the cheapest stations around the search centre, as a list or a map, or the chargers. */
export function StationsHomeScreen(_props: ScreenProps) {
  const store = useStore();
  const texts = useTexts();
  const mode = useAtomValue(homeModeProvider);
  const place = useAtomValue(searchPlaceProvider);
  const location = useAtomValue(locationValueProvider);
  const services = useAtomValue(servicesFilterProvider);
  // Local state, unlike the mode: a newly mounted screen starts on the list.
  const [view, setView] = useState(HomeView.list);
  const [sheetOpen, setSheetOpen] = useState(false);
  const { sheetReady, loadSheet } = useStationsHome();
  // Bumped by a retry of the charging code: the toolbar and progress parts that
  // failed with it mount again and fetch it too.
  const [chargingTries, setChargingTries] = useState(0);
  const { ChargingProgress, DropWaveStrip, RiseWaveStrip } = useHomeSlots();

  const frame = homeFrameOf(location, place, mode);
  const locationOff = frame.kind === 'locationOff';
  // Follows the mode and not the frame, because a frame of 'locationOff' or 'locating' can occur
  // in charging mode too, and the title bar must leave out the services filter there as well.
  const charging = mode === HomeMode.charging;

  let body;
  if (frame.kind === 'locationOff') body = <LocationOffScreen status={frame.status} />;
  else if (frame.kind === 'locating') body = <LocatingView />;
  else if (frame.kind === 'charging')
    body = <ChargingHomeBody view={view} onRetry={() => setChargingTries((tries) => tries + 1)} />;
  else body = <FuelHomeBody view={view} />;

  // Shows once the sheet's code is here.
  const openServicesFilter = () => {
    // Records the wish to open even while the code is loading. The sheet needs both sheetOpen and
    // sheetReady, so it appears by itself when the load ends, with no second press.
    setSheetOpen(true);
    if (!sheetReady) loadSheet();
  };

  const chooseView = (next: HomeView) => {
    void selectionHaptic();
    setView(next);
  };

  // FadeSwitcher is keyed by frame, mode and view. Fuel, radius and sort are not in the key, so
  // changing them keeps the body mounted with its rows on screen. The sheet is mounted anew for
  // each opening and takes the current filter as its start, so a draft closed without applying is
  // dropped.
  return (
    <View style={styles.page} testID="stations-home">
      <HomeTitleBar
        servicesFilter={
          charging
            ? null
            : {
                count: services.size,
                tooltip: servicesFilterTooltip(texts, services.size),
                onPress: openServicesFilter,
              }
        }
      />
      {!locationOff ? <ListToolbar view={view} chargingTries={chargingTries} /> : null}
      {!locationOff ? <SearchOriginBanner /> : null}
      {!locationOff && !charging && view === HomeView.map ? (
        <>
          <RiseWaveStrip />
          <DropWaveStrip />
        </>
      ) : null}
      <View style={styles.strip}>
        {frame.kind === 'charging' ? <ChargingProgress key={chargingTries} /> : null}
        {frame.kind === 'fuel' ? <StationListProgress /> : null}
      </View>
      <FadeSwitcher switchKey={homeSwitchKey(frame, mode, view)} testID="home-body">
        {body}
      </FadeSwitcher>
      {!locationOff ? <ViewModeBar view={view} onChoose={chooseView} /> : null}
      {sheetOpen && sheetReady && !charging ? (
        <ServicesFilterSheet
          initial={services}
          onClose={() => setSheetOpen(false)}
          onApply={(chosen) => {
            store.set(servicesFilterProvider, chosen);
            setSheetOpen(false);
          }}
        />
      ) : null}
    </View>
  );
}

/** Fuel tabs, then the radius and the sort. */
function ListToolbar({ view, chargingTries }: { view: HomeView; chargingTries: number }) {
  const store = useStore();
  const { ChargingFilterButton } = useHomeSlots();
  const texts = useTexts();
  const { width } = useWindowDimensions();
  const mode = useAtomValue(homeModeProvider);
  const query = useAtomValue(stationListQueryProvider);
  const sort = useAtomValue(listSortProvider);
  const chooseSort = useSetAtom(setListSort);
  const inset = toolbarSideInset(width);
  const charging = mode === HomeMode.charging;
  // In charging mode the query still holds a fuel, so the mode has to be asked first. A fuel
  // without a tab of its own falls back to regular.
  const selectedTab = charging
    ? HomeEnergy.charging
    : (HomeEnergy.values.find((energy) => energy.fuel === query.fuel) ?? HomeEnergy.regular);

  const chooseTab = (energy: HomeEnergy) => {
    void selectionHaptic();
    // The charging entry is the one without a fuel. It leaves the query untouched, so the last
    // fuel is kept for later.
    if (energy.fuel === null) {
      store.set(homeModeProvider, HomeMode.charging);
      return;
    }
    // The fuel is written before the mode, so on the way out of charging the store at no point
    // pairs fuel mode with the previous fuel.
    store.set(StationListQueryNotifier.setFuel, energy.fuel);
    store.set(homeModeProvider, HomeMode.fuel);
  };

  const chooseRadius = (km: number) => {
    void selectionHaptic();
    store.set(StationListQueryNotifier.setSearchRadius, km);
  };

  // A changed chargingTries gives the filter button a new key, which mounts it again after a
  // failed load. In fuel mode the map leaves the sort's place empty and the radius field takes the
  // full row. The no-break space keeps a radius and its unit on one line.
  return (
    <View testID="list-toolbar" style={[styles.toolbar, { paddingHorizontal: inset }]}>
      <PickerField
        testID="fuel-selector"
        items={HomeEnergy.values}
        selected={selectedTab}
        labelOf={(energy) =>
          energy.fuel === null
            ? pickText(texts, 'Charging', 'Recharge')
            : fuelLabel(texts, energy.fuel)
        }
        iconOf={(energy) => (energy.fuel === null ? 'bolt' : null)}
        keyOf={(energy) => `fuel-tab-${energy.code}`}
        onChanged={chooseTab}
      />
      <View style={styles.toolbarRow}>
        <View style={styles.radius}>
          <PickerField
            testID="radius-selector"
            items={searchRadiiKm}
            selected={query.radiusKm}
            labelOf={(km) => `${km}\u00A0km`}
            keyOf={(km) => `radius-${km}`}
            onChanged={chooseRadius}
          />
        </View>
        {charging ? (
          <View style={styles.sort}>
            <ChargingFilterButton key={chargingTries} />
          </View>
        ) : view === HomeView.list ? (
          <View style={styles.sort}>
            <SortSheet current={sort} onChanged={chooseSort} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The body in fuel mode: skeleton, failure, filter empty state, list or map. */
function FuelHomeBody({ view }: { view: HomeView }) {
  const store = useStore();
  const list = useAtomValue(stationListProvider);
  const filtered = useAtomValue(filteredStationListProvider);
  const services = useAtomValue(servicesFilterProvider);
  // Both lists are passed because the filtered page alone can't tell a filter that hides
  // everything from an area that has no stations.
  const body = fuelBodyOf(list, filtered, services);
  if (body.kind === 'skeleton') return <SkeletonList count={6} />;
  if (body.kind === 'error') return <StationListErrorPanel error={body.error} />;
  if (body.kind === 'filterEmpty') {
    return (
      <ServicesFilterEmptyState onReset={() => store.set(servicesFilterProvider, new Set())} />
    );
  }
  return view === HomeView.map ? <HomeMapView response={body.page} /> : <StationListView />;
}

/** In fuel mode: loading again while a page is still shown. */
function StationListProgress() {
  const list = useAtomValue(stationListProvider);
  const page = useAtomValue(filteredStationListProvider);
  // A first load has no page yet and shows the skeleton instead, so the strip waits for a page to
  // be kept. It also goes when a reload fails, as the list is then no longer loading.
  return list.kind === 'loading' && page !== null ? (
    <LinearProgress testID="home-progress" />
  ) : null;
}

/** The body in charging mode; the skeleton while its code arrives. */
function ChargingHomeBody({ view, onRetry }: { view: HomeView; onRetry: () => void }) {
  const body = useOnDemand(useHomeSlots().chargingBody);
  if (body.kind === 'loading') return <SkeletonList count={6} />;
  if (body.kind === 'failed') {
    // Two things are started again: this body's own load, and, through the parent's counter, the
    // filter button and progress strip, which are remounted under a new key.
    const retry = () => {
      body.retry();
      onRetry();
    };
    return <LoadFailedView onRetry={retry} testID="charging-load-failed" />;
  }
  // The capital letter matters: JSX takes a lower-case tag as the name of a host element, not as
  // this variable.
  const Body = body.value;
  return <Body view={view} />;
}

/** The list/map switch at the bottom. */
function ViewModeBar({ view, onChoose }: { view: HomeView; onChoose: (view: HomeView) => void }) {
  const texts = useTexts();
  const scale = useTextScale();
  // Grows with the text size within limits: scale 1 gives 42 + 16 = 58, scale 2 gives 74, and from
  // 2.875 up it stays at 88. Scales below 1 keep the 58.
  const height = clamp(42 + 16 * scale, 58, 88);
  return (
    <View testID="view-mode-bar" style={[styles.modeBar, { height }]}>
      <ViewModeSegment
        testID="view-mode-list"
        icon="view-agenda"
        selectedIcon="view-agenda"
        label={pickText(texts, 'List', 'Liste')}
        selected={view === HomeView.list}
        onTap={() => onChoose(HomeView.list)}
      />
      <View style={styles.modeGap} />
      <ViewModeSegment
        testID="view-mode-map"
        icon="map"
        selectedIcon="map"
        label={pickText(texts, 'Map', 'Carte')}
        selected={view === HomeView.map}
        onTap={() => onChoose(HomeView.map)}
      />
    </View>
  );
}

/**
 * The strip keeps its height of 2 even when it is empty, so the body doesn't move when a progress
 * line comes or goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  toolbar: { paddingTop: 10, paddingBottom: 8 },
  toolbarRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  radius: { flex: 1 },
  sort: { marginLeft: 8 },
  strip: { height: 2 },
  modeBar: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 4 },
  modeGap: { width: 10 },
});

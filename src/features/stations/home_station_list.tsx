/*
 * Draws the body of the home screen: the stations of the current page, or an empty or error panel
 * in their place. StationListView reads the ordered list and hands it to OrderedStationListView,
 * which settles the featured station first, then the savings estimates, and last the flat item
 * array, because the featured station must be left out of the rows. Each item's kind then decides
 * which component draws it, and the footer at the end asks for the next page. Refresh and retry
 * share the jotai store: they invalidate the position or list state there, and the views follow
 * the new values.
 */
import { useAtomValue, useSetAtom, useStore, type createStore } from 'jotai';
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type RefreshControlProps,
} from 'react-native';

import { PositionNotFoundPanel } from '@/features/stations/search/position_not_found_panel';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { useFilledInTurn } from '@/app/views/motion/fill_in_turn';
import { AdFeedList } from '@/app/views/ads/ad_feed_list';
import { NativeAdSlot } from '@/app/views/ads/native_ad_slot';
import { PagingFooter } from '@/app/views/paging_footer';
import { StaggeredEntrance } from '@/app/views/motion/staggered_entrance';
import { _ListSort, Fuel, SortMode } from '@/core/enums/shared';
import { demoModeProvider } from '@/core/demo/demo_mode_state';
import { AppError, NoConnectionError, appErrorMessage } from '@/core/errors';
import { formatPricePerLitre, formatRelativeTime } from '@/core/format/formatters';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { LocationNotifier, locationNotifierProvider } from '@/core/location/location_state';
import { searchPlaceProvider } from '@/core/location/search_place';
import { priceAvailabilityRank } from '@/core/ordering/price_availability';
import { lightImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import { pullToRefreshAvailable } from '@/core/platform/pull_to_refresh';
import type { Station } from '@/core/records/station';
import type { StationSearchResponse } from '@/core/records/station_search';
import {
  estimateDetourSavings,
  type DetourEstimate,
  type RoadKmLookup,
} from '@/core/savings/detour_savings';
import { readCheapestSnapshot } from '@/core/storage/cheapest_snapshot';
import { vehicleProfileProvider, type VehicleProfile } from '@/core/storage/fuel_log_stores';
import { servicesFilterProvider } from '@/core/storage/initial_states';
import { clockProvider, sharedPreferencesProvider } from '@/core/storage/providers';
import { myPriceProvider, type MyPriceSettings } from '@/core/storage/savings_stores';
import { asyncValueOf } from '@/features/stations/controller_state';
import { FeaturedCheapestCard } from '@/features/stations/featured_cheapest_card';
import { featuredCheapestOf, myPriceFeaturedOf } from '@/features/stations/featured_station';
import {
  NetSavingsExplainer,
  NetSavingsRow,
  useHomeSlots,
} from '@/features/stations/home_on_demand';
import { DemoDataChip, NoStationPricesCard } from '@/features/stations/list_controls';
import { orderByMyPrice } from '@/features/stations/list_ordering';
import {
  orderedStationsProvider,
  useListFollowUps,
  type OrderedStationList,
} from '@/features/stations/ordered_list';
import { ActionButton } from '@/app/views/buttons/action_button';
import {
  StationListNotifier,
  cheapestStationCheckValue,
  stationListProvider,
} from '@/features/stations/station_list_state';
import {
  StationListQueryNotifier,
  stationListQueryProvider,
} from '@/features/stations/station_list_query';
import { PriceSectionHeader, StationRow } from '@/features/stations/station_row';
import { nothingToCheck } from '@/features/stations/home_state';

/**
 * The type of a jotai store, so that the refresh and retry helpers can be plain functions that
 * take a store and need no hooks.
 */
type Store = ReturnType<typeof createStore>;

/** The largest radius offered; below it an empty list offers to widen to it. */
export const WIDEST_RADIUS_KM = 25;
/** An ad row follows every this many station rows. */
export const ROWS_PER_AD = 8;
/**
 * Passed to loadMore each time the footer asks for a further page.
 */
const LOAD_MORE_LIMIT = 50;
/** One item of the home list, in display order. */
export type StationListItem =
  | { readonly kind: 'header'; readonly key: string }
  | { readonly kind: 'explainer'; readonly key: string }
  | { readonly kind: 'section'; readonly key: string; readonly priceClass: 2 | 3 }
  | {
      readonly kind: 'row';
      readonly key: string;
      readonly station: Station;
      /** Position among the rows, 0 for the first. */
      readonly index: number;
      /** In net-savings mode with a reference, the saving of a fresh-priced row. */
      readonly netSavings: DetourEstimate | null;
    }
  | { readonly kind: 'ad'; readonly key: string; readonly rowCount: number }
  | { readonly kind: 'footer'; readonly key: string };

/**
 * All that the item array depends on. Passing it in keeps stationListItems a pure function, so its
 * result can be memoised on these values.
 */
export interface StationListItemsInput {
  /**
   * Already in display order: the items keep this order and nothing is sorted again.
   */
  readonly stations: readonly Station[];
  /**
   * The fuel whose price decides each station's class.
   */
  readonly fuel: Fuel;
  /** The server sorted by price: the rows split into price classes. */
  readonly sortedByPrice: boolean;
  /**
   * The station shown in the header card, which gets no row of its own; null leaves every station
   * among the rows.
   */
  readonly featuredId: number | null;
  /**
   * Puts the explainer between the header and the first row.
   */
  readonly withExplainer: boolean;
  /**
   * Called once for each row; when it is null or left out, every row gets a null saving.
   */
  readonly netSavingsOf?: ((station: Station) => DetourEstimate | null) | null;
}

/**
 * The items of the list: the header, the explainer, then the rows without the
 * featured station, with a section header where the price class changes
 * (price order only; the first row compares with class 1) and an ad after
 * every 8th row, then the footer.
 */
export function stationListItems(input: StationListItemsInput): StationListItem[] {
  const items: StationListItem[] = [{ kind: 'header', key: 'header' }];
  if (input.withExplainer) items.push({ kind: 'explainer', key: 'explainer' });
  // Starting at class 1 means that a list opening with class 1 rows gets no section header above
  // them.
  let previousClass = 1;
  let rows = 0;
  for (const station of input.stations) {
    // Skipped before anything is counted, so the featured station uses up no row index, does not
    // bring the next ad closer and does not change the class the next row is compared with.
    if (station.id === input.featuredId) continue;
    const rank = priceAvailabilityRank(station, input.fuel);
    // With ranks 1, 1, 2, 2, 3 a header goes before the third row (section-2-2) and before the
    // fifth (section-3-4). A return to class 1 adds no header, and the same test narrows the rank
    // to the 2 or 3 that a section item accepts.
    if (input.sortedByPrice && rank !== previousClass && rank !== 1) {
      // The row count is part of the key because a class can come back: ranks 2, 1, 2 give
      // section-2-0 and section-2-2, where the class alone would give the same key twice.
      items.push({ kind: 'section', key: `section-${rank}-${rows}`, priceClass: rank });
    }
    previousClass = rank;
    items.push({
      kind: 'row',
      key: `station-${station.id}`,
      station,
      index: rows,
      netSavings: input.netSavingsOf?.(station) ?? null,
    });
    // Raised after the row is pushed, so index starts at 0 while the ad test sees the number of
    // rows so far. 17 rows give ad-8 and ad-16; exactly 8 rows put an ad right before the footer.
    rows += 1;
    if (rows % ROWS_PER_AD === 0) items.push({ kind: 'ad', key: `ad-${rows}`, rowCount: rows });
  }
  // Added even when there are no rows, so a page with no stations but more to come can still ask
  // for the next one.
  items.push({ kind: 'footer', key: 'footer' });
  return items;
}

/** "12 stations within 10 km · Average 162.9¢/L". */
export function stationCountLine(
  texts: AppLocalizations,
  page: StationSearchResponse,
  languageCode: string,
): string {
  const { meta } = page;
  const count = texts.stationsWithin(meta.total, roundHalfAwayFromZero(meta.radiusKm));
  // Without an average the line is the count alone, with no separator left hanging.
  if (meta.averageTenths === null) return count;
  const average = texts.averagePriceLine(formatPricePerLitre(meta.averageTenths, languageCode));
  return `${count} · ${average}`;
}

/** The featured station and its card's title, as the list's order has them. */
export interface FeaturedChoice {
  /**
   * Null leaves the header without a featured card.
   */
  readonly station: Station | null;
  /**
   * True gives the card the "Your best price nearby" title; false leaves the title override null.
   */
  readonly bestPriceTitle: boolean;
}

/**
 * Works in two steps. featuredCheapestOf either names the station at once or asks for a check,
 * whose result arrives through an atom. In the my-price order that result is only an input:
 * myPriceFeaturedOf makes the final choice from it and from the stations ordered by the user's own
 * prices.
 */
function useFeaturedStation(list: OrderedStationList): FeaturedChoice {
  const filterActive = useAtomValue(servicesFilterProvider).size > 0;
  const settings = useAtomValue(myPriceProvider);
  const { page, sort } = list;
  const choice = featuredCheapestOf(page.stations, page.meta, filterActive);
  // The family gives the same atom for an equal key, so every build reads the same check.
  const checkAtom =
    choice.kind === 'check' ? cheapestStationCheckValue(choice.key) : nothingToCheck;
  // Hooks must run in the same order on every render, so an atom is read even when there is
  // nothing to check; nothingToCheck fills that place.
  const checked = useAtomValue(checkAtom);
  // While the check is loading, or if it failed, there is no cheapest station. In that time no
  // station is taken out of the rows on its account.
  const cheapest =
    choice.kind === 'station' ? choice.station : checked.kind === 'data' ? checked.value : null;
  if (sort !== _ListSort.myPrice) return { station: cheapest, bestPriceTitle: false };
  return myPriceFeaturedOf(
    cheapest,
    orderByMyPrice(list.stations, page.meta.fuel, settings),
    page.meta.fuel,
    settings,
    filterActive,
  );
}

/**
 * Binds everything but the station, so the item builder can ask for a saving by station alone.
 * Only price class 1 gets an estimate; classes 2 and 3 return null and their rows show no savings
 * line.
 */
function netSavingsFinder(
  fuel: Fuel,
  settings: MyPriceSettings | null,
  reference: Station,
  roadKmOf: RoadKmLookup | null,
  vehicle: VehicleProfile,
): (station: Station) => DetourEstimate | null {
  return (station) =>
    priceAvailabilityRank(station, fuel) === 1
      ? estimateDetourSavings(station, fuel, settings, reference, roadKmOf, vehicle)
      : null;
}

/** The top of the list: the featured card (or why there is none) and the station count. */
export function StationListHeader({
  page,
  featured,
  titleOverride,
  featuredNetSavings,
}: {
  page: StationSearchResponse;
  featured: Station | null;
  titleOverride: string | null;
  /** The featured station's own saving in net-savings mode with a reference. */
  featuredNetSavings: DetourEstimate | null;
}) {
  const theme = useAppTheme();
  const { DropWaveCard, ForecastCard, RiseWaveCard } = useHomeSlots();
  const texts = useTexts();
  const language = useLanguageCode();
  const demo = useAtomValue(demoModeProvider);
  // The no-prices card depends on the page having no cheapest price at all, not just on a missing
  // featured station. While a check is still running with a known cheapest price, neither card is
  // drawn.
  return (
    <View style={styles.header}>
      <RiseWaveCard />
      <DropWaveCard />
      {featured !== null ? (
        <View testID={`station-${featured.id}`}>
          <FeaturedCheapestCard station={featured} meta={page.meta} titleOverride={titleOverride} />
        </View>
      ) : page.meta.cheapestTenths === null ? (
        <NoStationPricesCard />
      ) : null}
      {featured !== null && featuredNetSavings !== null ? (
        <NetSavingsRow estimate={featuredNetSavings} testID={`net-savings-${featured.id}`} />
      ) : null}
      <ForecastCard />
      <View style={styles.countRow}>
        <Text
          testID="station-total"
          style={[textStyle(theme.text.bodyMedium, theme.scheme.onSurfaceVariant), styles.count]}
        >
          {stationCountLine(texts, page, language)}
        </Text>
        {demo ? <DemoDataChip /> : null}
      </View>
    </View>
  );
}

/** The end of the list: the next page is asked once the footer is built. */
export function LoadMoreFooter({ page }: { page: StationSearchResponse }) {
  const texts = useTexts();
  const loadMore = useSetAtom(StationListNotifier.loadMore);
  // Kept stable between renders with useCallback. The promise is dropped on purpose: progress and
  // failure come back through page.loadingMore and page.error, which the footer turns into its
  // loading and failure states.
  const onLoadMore = useCallback(() => void loadMore(LOAD_MORE_LIMIT), [loadMore]);
  return (
    <PagingFooter
      page={page}
      hasMore={page.meta.hasMore}
      loading={page.loadingMore}
      failure={
        page.error === null ? null : texts.loadMoreFailed(appErrorMessage(texts, page.error))
      }
      loadingLabel={pickText(texts, 'Loading more stations…', "Chargement d'autres stations…")}
      onLoadMore={onLoadMore}
      testIDPrefix="load-more"
    />
  );
}

/**
 * The position's state as a value with a kind, so a failure can be read directly instead of by
 * awaiting a promise. It is made once at module level, since an atom created during a render would
 * be a different atom each time.
 */
const locationValue = asyncValueOf(locationNotifierProvider);

/** The retry of the list's panels: the position first when it failed, then a new first page. */
function useListRetry(): () => void {
  const store = useStore();
  return useCallback(() => {
    void selectionHaptic();
    retryList(store);
  }, [store]);
}

function retryList(store: Store): void {
  // A position error matters only while no place is chosen. With a place set, or with a position
  // that did not fail, only the list is invalidated.
  if (store.get(searchPlaceProvider) === null && store.get(locationValue).kind === 'error') {
    // Comes before the list is invalidated, so that the new first page does not start from the
    // failed position.
    store.set(LocationNotifier.invalidate);
  }
  store.set(StationListNotifier.invalidate);
}

/** Settles once the list holds a value again (a page, none, or a failure). */
function nextListValue(store: Store): Promise<void> {
  return new Promise((resolve) => {
    let unsubscribe: (() => void) | null = null;
    let done = false;
    const check = () => {
      // Any kind other than loading ends the wait, a failure included, so the promise resolves and
      // does not reject for a failed list. The done flag makes later calls return without effect.
      if (done || store.get(stationListProvider).kind === 'loading') return;
      done = true;
      unsubscribe?.();
      resolve();
    };
    unsubscribe = store.sub(stationListProvider, check);
    // A jotai subscription reports changes, not the current value, so a list that is already
    // settled has to be looked at once by hand. Subscribing first means that no change can slip in
    // between the two.
    check();
  });
}

/** Pull-to-refresh: the position again when no place is chosen, else the list again. */
export async function refreshStationList(store: Store): Promise<void> {
  void lightImpactHaptic();
  // Every failure inside ends in the empty catch, so callers get a promise that resolves either
  // way and can clear their spinner without handling errors.
  try {
    if (store.get(searchPlaceProvider) === null) {
      // With no place chosen only the position is invalidated here; the list has no invalidation
      // of its own in this branch, and its next settled value is awaited further down.
      store.set(LocationNotifier.invalidate);
      // If the position fails, this await throws and the wait for the list is skipped.
      await store.get(locationNotifierProvider);
    } else {
      store.set(StationListNotifier.invalidate);
    }
    await nextListValue(store);
  } catch {
    // The list shows the failure itself.
  }
}

/**
 * Gives the pull-to-refresh element for a scroll view, or undefined where the platform has no such
 * gesture, which leaves the view without one. Both the empty view and the full list use it, each
 * with its own spinner state.
 */
function useRefreshControl(): ReactElement<RefreshControlProps> | undefined {
  const store = useStore();
  const theme = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // The spinner set just before stays until refreshStationList settles, not merely until the
    // request has been sent.
    void refreshStationList(store).finally(() => setRefreshing(false));
  }, [store]);
  // Placed after the hooks, so the same hooks run whether or not the gesture exists.
  if (!pullToRefreshAvailable) return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      progressViewOffset={40}
      colors={[theme.scheme.primary]}
      tintColor={theme.scheme.primary}
    />
  );
}

/** No station and no further page: say so, and offer the widest radius when it is not used. */
function StationListEmpty({ radiusKm }: { radiusKm: number }) {
  const texts = useTexts();
  const setRadius = useSetAtom(StationListQueryNotifier.setSearchRadius);
  const refreshControl = useRefreshControl();
  // A scroll view even though there is nothing to scroll, because pull-to-refresh needs one; the
  // growing content style lets the message fill the height. At a radius of 10 km the button offers
  // 25 km, and at 25 km it is gone.
  return (
    <ScrollView
      testID="station-list"
      contentContainerStyle={styles.grow}
      refreshControl={refreshControl}
    >
      <EmptyStateView
        testID="station-list-empty"
        icon={(size, color) => <AppIcon name="local-gas-station" size={size} color={color} />}
        title={texts.noStationsWithinTitle(radiusKm)}
        message={pickText(
          texts,
          'Widen the radius or search another city.',
          'Élargis le rayon ou cherche une autre ville.',
        )}
        action={
          radiusKm < WIDEST_RADIUS_KM ? (
            <ActionButton
              kind="filled"
              icon="zoom-out-map"
              label={texts.widenRadiusTo(WIDEST_RADIUS_KM)}
              onPress={() => setRadius(WIDEST_RADIUS_KM)}
              testID="widen-radius"
            />
          ) : null
        }
      />
    </ScrollView>
  );
}

// Rows of the first screen render at once, so the list never opens empty.
const EAGER_ROWS = 8;

/**
 * memo compares props by identity. The savings objects live in the memoised item array, so a
 * render of the list that leaves the items alone does not draw the rows again.
 */
const StationListRow = memo(function StationListRow({
  station,
  fuel,
  index,
  netSavings,
}: {
  station: Station;
  fuel: Fuel;
  index: number;
  netSavings: DetourEstimate | null;
}) {
  // A fast scroll mounts a screenful of rows in one go: rows past the first
  // screen show their frame first and fill in one at a time.
  const filled = useFilledInTurn(index < EAGER_ROWS);
  // Holds the row's place at a fixed height until it is filled. The test ID differs from the row's
  // own, so the two states can be told apart.
  if (!filled) return <View style={styles.rowFrame} testID={`station-frame-${station.id}`} />;
  return (
    <StaggeredEntrance index={index}>
      <StationRow station={station} fuel={fuel} heroTitle testID={`station-${station.id}`} />
      {netSavings !== null ? (
        <NetSavingsRow estimate={netSavings} testID={`net-savings-${station.id}`} />
      ) : null}
    </StaggeredEntrance>
  );
});

/**
 * Built only for the my-price and net-savings orders, the two for which the item array has an
 * explainer; whatever is not my-price is therefore treated as net-savings.
 */
function ListExplainer({ list }: { list: OrderedStationList }) {
  const vehicle = useAtomValue(vehicleProfileProvider);
  const { MyPriceRankingExplainer } = useHomeSlots();
  if (list.sort === _ListSort.myPrice) return <MyPriceRankingExplainer />;
  const reference = list.reference;
  // A reference that is null as a whole counts as still loading. A failed one gives a null
  // reference with loading false, so the explainer can tell waiting from having none.
  return (
    <NetSavingsExplainer
      reference={reference?.kind === 'data' ? reference.value : null}
      loading={reference === null || reference.kind === 'loading'}
      profile={vehicle}
    />
  );
}

function OrderedStationListView({ list }: { list: OrderedStationList }) {
  const texts = useTexts();
  // Two different sorts meet in this component: query.sort is what the server sorted by and
  // decides on the section headers, while list.sort is the display order and decides on the
  // explainer and the savings.
  const query = useAtomValue(stationListQueryProvider);
  const settings = useAtomValue(myPriceProvider);
  const vehicle = useAtomValue(vehicleProfileProvider);
  const refreshControl = useRefreshControl();
  const featured = useFeaturedStation(list);
  const { page, sort } = list;
  // Taken from the page itself, so that price classes, rows and estimates all speak of the fuel
  // the shown data belongs to.
  const fuel = page.meta.fuel;
  // A loading or failed reference becomes null, which turns off all savings lines until there is
  // something to compare with.
  const reference = list.reference?.kind === 'data' ? list.reference.value : null;
  // Memoised because the function is itself a dependency of the item array: a new function on each
  // render would rebuild every item and redraw every row.
  const netSavingsOf = useMemo(
    () =>
      sort === _ListSort.netSavings && reference !== null
        ? netSavingsFinder(fuel, settings, reference, list.roadKmOf, vehicle)
        : null,
    [sort, reference, fuel, settings, list.roadKmOf, vehicle],
  );
  // The id, not the station object, goes into the item array's dependencies, so a new object for
  // the same station does not rebuild the items.
  const featuredId = featured.station?.id ?? null;
  const items = useMemo(
    () =>
      stationListItems({
        stations: list.stations,
        fuel,
        sortedByPrice: query.sort === SortMode.price,
        featuredId,
        withExplainer: sort === _ListSort.myPrice || sort === _ListSort.netSavings,
        netSavingsOf,
      }),
    [list.stations, fuel, query.sort, featuredId, sort, netSavingsOf],
  );
  const titleOverride = featured.bestPriceTitle
    ? pickText(texts, 'Your best price nearby', 'Ton meilleur prix autour de toi')
    : null;
  const featuredStation = featured.station;
  // The featured station has no row item to carry its saving, so it is estimated here. A
  // netSavingsOf that is not null already implies the net-savings order and a present reference.
  const featuredNetSavings = useMemo(
    () =>
      featuredStation !== null && netSavingsOf !== null
        ? estimateDetourSavings(featuredStation, fuel, settings, reference, list.roadKmOf, vehicle)
        : null,
    [featuredStation, netSavingsOf, fuel, settings, reference, list.roadKmOf, vehicle],
  );

  // The list gets a new function only when something an item draws has changed; a value used in
  // one of the cases must also be named in the dependencies, or the items would show an old one.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<StationListItem>) => {
      switch (item.kind) {
        case 'header':
          return (
            <StationListHeader
              page={page}
              featured={featured.station}
              titleOverride={titleOverride}
              featuredNetSavings={featuredNetSavings}
            />
          );
        case 'explainer':
          return <ListExplainer list={list} />;
        case 'section':
          return <PriceSectionHeader priceClass={item.priceClass} />;
        case 'row':
          return (
            <StationListRow
              station={item.station}
              fuel={fuel}
              index={item.index}
              netSavings={item.netSavings}
            />
          );
        case 'ad':
          return <NativeAdSlot testID={item.key} />;
        // Only the footer is left at this point. A new item kind would also end up here, so it
        // needs a case of its own.
        default:
          return <LoadMoreFooter page={page} />;
      }
    },
    [page, featured.station, titleOverride, featuredNetSavings, list, fuel],
  );

  // The first render asks for eight items, header included, so it covers at most seven rows, all
  // of them within the eager ones.
  return (
    <AdFeedList
      testID="station-list"
      items={items}
      renderItem={renderItem}
      initialNumToRender={8}
      // Rows are mounted two at a time while scrolling, within four screens
      // either side: a narrower window unmounted a screenful at each jump.
      windowSize={9}
      refreshControl={refreshControl}
    />
  );
}

/**
 * `StationListView`: the list body of the home screen for the list's filtered
 * page, in the order chosen in the toolbar. The home screen shows it once the
 * page is there (the skeleton, error panel and filter states are its own).
 */
export function StationListView() {
  const list = useAtomValue(orderedStationsProvider);
  const query = useAtomValue(stationListQueryProvider);
  // Runs before the early returns, as a hook must, and so also receives a null list.
  useListFollowUps(list);
  if (list === null) return null;
  // No stations but a further page is not an empty result: the full list is shown, and its footer
  // goes on to load more.
  if (list.page.stations.length === 0 && !list.page.meta.hasMore) {
    return <StationListEmpty radiusKm={query.radiusKm} />;
  }
  return <OrderedStationListView list={list} />;
}

/** The panel the home screen shows when the first page failed. */
export function StationListErrorPanel({ error }: { error: unknown }) {
  // Tries three panels in order: position not found, offline with the last price seen, and a
  // general error. All three offer the same retry.
  const texts = useTexts();
  const language = useLanguageCode();
  const store = useStore();
  const place = useAtomValue(searchPlaceProvider);
  // The provider holds a function; calling it here gives the time that the snapshot's age is
  // measured against.
  const now = useAtomValue(clockProvider)();
  const retry = useListRetry();
  const tryAgain = pickText(texts, 'Try again', 'Réessayer');
  // Makes a render function for the given icon name, since EmptyStateView supplies the size and
  // colour itself.
  const icon = (name: 'location-searching' | 'wifi-off' | 'cloud-off') =>
    function ErrorIcon(size: number, color: string) {
      return <AppIcon name={name} size={size} color={color} />;
    };

  // Without a chosen place, an error that is not an AppError is taken as a failed position. With a
  // place set, the same error goes on to the general panel.
  if (!(error instanceof AppError) && place === null) {
    return <PositionNotFoundPanel testID="location-error" retryLabel={tryAgain} onRetry={retry} />;
  }
  // Read only when the connection is missing. If nothing was stored, the result is null and the
  // general panel appears even though the device is offline.
  const snapshot =
    error instanceof NoConnectionError
      ? readCheapestSnapshot(store.get(sharedPreferencesProvider))
      : null;
  const retryButton = (
    <ActionButton
      kind="filled"
      icon="refresh"
      label={tryAgain}
      onPress={retry}
      testID="station-list-retry"
    />
  );
  if (snapshot !== null) {
    return (
      <EmptyStateView
        testID="offline-banner"
        icon={icon('wifi-off')}
        title={pickText(texts, 'Offline', 'Hors ligne')}
        message={texts.lastPriceSeen(
          snapshot.stationName,
          formatPricePerLitre(snapshot.priceTenths, language),
          formatRelativeTime(texts, snapshot.updatedAt, now),
        )}
        action={retryButton}
      />
    );
  }
  return (
    <View style={styles.fill} testID="station-list-error">
      <EmptyStateView
        icon={icon('cloud-off')}
        title={appErrorMessage(texts, error)}
        action={retryButton}
      />
    </View>
  );
}

/**
 * rowFrame stands in for a row that is not filled yet. The filled row takes its own height, so a
 * value far from the usual row height would make the list shift while rows fill in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  rowFrame: { height: 150 },
  grow: { flexGrow: 1 },
  list: { flex: 1 },
  content: { paddingBottom: 8 },
  header: { paddingLeft: 14, paddingRight: 14, paddingTop: 8, paddingBottom: 4 },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    marginBottom: 4,
    minHeight: 24,
  },
  count: { flex: 1 },
  buttons: { alignItems: 'center' },
  buttonGap: { height: 8 },
});

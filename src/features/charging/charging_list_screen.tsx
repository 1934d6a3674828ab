/*
 * Draws the charging list from a state handed in as a prop: the state becomes a flat array of
 * rows, and one render callback picks the view for a row by its kind. A state that counts as empty
 * shows a scrollable message with at most one action instead. Both views share the same pull to
 * refresh, which reloads through the Jotai store. Further pages, a filter reset and a wider radius
 * are requested by writing to atoms, so no component here keeps list data of its own.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { memo, useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { AdFeedList } from '@/app/views/ads/ad_feed_list';
import { NativeAdSlot } from '@/app/views/ads/native_ad_slot';
import { PagingFooter } from '@/app/views/paging_footer';
import { usePullToRefresh } from '@/app/views/pull_refresh';
import { StaggeredEntrance } from '@/app/views/motion/staggered_entrance';
import { demoModeProvider } from '@/core/demo/demo_mode_state';
import { ChargingCostGroup } from '@/core/enums/charging';
import { appErrorMessage } from '@/core/errors';
import { pickText } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import {
  ChargingFilters,
  type ChargingListMeta,
  type ChargingListState,
} from '@/core/records/charging_list';
import { chargingFiltersProvider, chargingQueryProvider } from '@/core/storage/charging_stores';
import { ChargingDemoChip } from '@/features/charging/charger_badges';
import { ChargerCard } from '@/features/charging/charger_card';
import {
  ChargingFiltersNotifier,
  chargingFiltersIsEmpty,
} from '@/features/charging/charging_filters';
import {
  WIDEST_CHARGING_RADIUS_KM,
  chargingCostSummaryLine,
  chargingEmptyContent,
  chargingCostSummaryText,
  chargingCountLine,
  chargingListItems,
  showsChargingEmptyState,
  type ChargingListItem,
} from '@/features/charging/charging_list_items';
import { ChargingListNotifier, refreshChargingList } from '@/features/charging/charging_list_state';
import { chargingRadiusKmProvider } from '@/features/charging/charging_radius';
import { StationListQueryNotifier } from '@/features/stations';

/**
 * Must stay within the 1..100 that loadMore clamps to; 50 passes through unchanged.
 */
const PAGE_SIZE = 50;

function useChargingRefresh() {
  const store = useStore();
  // The reload takes the store itself because it reads and writes several atoms in turn. It
  // swallows a failed load, so its promise still settles and the refresh can end.
  const reload = useCallback(() => refreshChargingList(store), [store]);
  return usePullToRefresh(reload);
}

/** The count line with the fast part, the demo chip, and the cost summary. */
export function ChargingListHeader({ meta }: { meta: ChargingListMeta }) {
  const texts = useTexts();
  const language = useLanguageCode();
  const { scheme, text } = useAppTheme();
  const demo = useAtomValue(demoModeProvider);
  // Supplies the energy for the summary line only when the meta has none: a null meta.energyKwh
  // with 50 in the query shows 50. The fallback uses ??, so a 0 in the meta would be kept.
  const query = useAtomValue(chargingQueryProvider);
  const summary = meta.cost === null ? null : chargingCostSummaryText(texts, meta.cost, language);
  return (
    <View style={styles.header}>
      <View style={styles.countRow}>
        <Text
          testID="charging-total"
          style={[textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.count]}
        >
          {chargingCountLine(texts, meta)}
        </Text>
        {demo ? <ChargingDemoChip /> : null}
      </View>
      {summary !== null ? (
        <Text
          testID="charging-cost-summary"
          style={[textStyle(weighted(text.bodyMedium, 700), scheme.onSurface), styles.summary]}
        >
          {chargingCostSummaryLine(texts, meta.energyKwh ?? query.energyKwh, summary)}
        </Text>
      ) : null}
    </View>
  );
}

/** The heading that opens each run of one cost group under the cost order. */
export function ChargingGroupHeader({ group }: { group: ChargingCostGroup }) {
  const texts = useTexts();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  // The starting values are those of the unknown group, so a group that is neither free nor
  // estimated falls back to them.
  let icon: AppIconName = 'help-outline';
  let color = scheme.onSurfaceVariant;
  let label = pickText(texts, 'Price unknown', 'Prix inconnu');
  if (group === ChargingCostGroup.free) {
    icon = 'savings';
    color = colors.primary;
    label = pickText(texts, 'Free', 'Gratuites');
  } else if (group === ChargingCostGroup.estimated) {
    icon = 'trending-up';
    color = scheme.primary;
    label = pickText(
      texts,
      'Estimated cost, cheapest first',
      'Coût estimé, de la moins chère à la plus chère',
    );
  }
  // The row is one accessible header carrying the label, so a screen reader announces the group
  // once and does not stop at the icon and the text separately.
  return (
    <View
      testID={`charging-group-${group.name}`}
      accessible
      accessibilityRole="header"
      accessibilityLabel={label}
      style={styles.group}
    >
      <AppIcon name={icon} size={18} color={color} />
      <Text style={[textStyle(weighted(text.titleSmall, 800), scheme.onSurface), styles.groupText]}>
        {label}
      </Text>
    </View>
  );
}

/** The end of the list: the next page while one is left, or why it failed. */
export function ChargingListFooter({ state }: { state: ChargingListState }) {
  const texts = useTexts();
  const loadMore = useSetAtom(ChargingListNotifier.loadMore);
  // The wrapper fixes the page size, so an argument passed by the footer cannot become one. The
  // promise can be dropped because a failed page is recorded in the list state as loadMoreError
  // instead of being thrown.
  const onLoadMore = useCallback(() => void loadMore(PAGE_SIZE), [loadMore]);
  const failure =
    state.loadMoreError === null
      ? null
      : texts.loadMoreFailed(appErrorMessage(texts, state.loadMoreError));
  return (
    <PagingFooter
      page={state}
      hasMore={state.meta.hasMore}
      loading={state.loadingMore}
      failure={failure}
      loadingLabel={pickText(
        texts,
        'Loading more charging stations…',
        "Chargement d'autres bornes…",
      )}
      onLoadMore={onLoadMore}
      testIDPrefix="charging-load-more"
    />
  );
}

/** The empty-state actions: reset the filters, or widen to the largest radius. */
export function useChargingEmptyActions(): { reset: () => void; widen: () => void } {
  const resetFilters = useSetAtom(ChargingFiltersNotifier.setFilters);
  const setRadius = useSetAtom(StationListQueryNotifier.setSearchRadius);
  // Both callbacks keep their identity while the setters do, so they do not change on an ordinary
  // render.
  return useMemo(
    () => ({
      // The haptic is not awaited, so the reset starts in the same press.
      reset: () => {
        void selectionHaptic();
        void resetFilters(ChargingFilters.empty);
      },
      // Goes straight to the widest radius in one step instead of trying the sizes in between.
      widen: () => {
        void selectionHaptic();
        setRadius(WIDEST_CHARGING_RADIUS_KM);
      },
    }),
    [resetFilters, setRadius],
  );
}

/** No charger and nothing further: reset the filters, or widen the radius. */
export function ChargingListEmptyState() {
  const texts = useTexts();
  const filters = useAtomValue(chargingFiltersProvider);
  const radiusKm = useAtomValue(chargingRadiusKmProvider);
  const actions = useChargingEmptyActions();
  const refreshControl = useChargingRefresh();
  // The second argument is true when at least one filter is set. The returned filtered flag then
  // picks the icon, the test ids and the button's action together, so they must all keep reading
  // that one flag: a reset button that widened the radius would leave the filters in place.
  const content = chargingEmptyContent(texts, !chargingFiltersIsEmpty(filters), radiusKm);
  const iconName: AppIconName = content.filtered ? 'filter-alt-off' : 'ev-station';
  // A null label means there is no action to offer, and the button is left out.
  const label = content.actionLabel;
  // A scroll view is needed even for this short content, since the refresh control works only on
  // something that scrolls. It carries the same test id as the filled list, so a lookup finds
  // whichever of the two is shown.
  return (
    <ScrollView
      testID="charging-list"
      contentContainerStyle={styles.grow}
      refreshControl={refreshControl}
    >
      <EmptyStateView
        testID={content.filtered ? 'charging-filtered-empty' : 'charging-empty'}
        icon={(size, color) => <AppIcon name={iconName} size={size} color={color} />}
        title={content.title}
        message={content.message}
        action={
          label === null ? null : (
            <ActionButton
              kind="filled"
              icon={content.filtered ? 'filter-alt-off' : 'zoom-out-map'}
              label={label}
              onPress={content.filtered ? actions.reset : actions.widen}
              testID={content.filtered ? 'charging-reset-filters' : 'charging-widen'}
            />
          )
        }
      />
    </ScrollView>
  );
}

/**
 * Memo compares the item by reference, so a card skips rendering only when it receives the same
 * item object again.
 */
const ChargingListCard = memo(function ChargingListCard({
  item,
}: {
  item: Extract<ChargingListItem, { kind: 'card' }>;
}) {
  return (
    <StaggeredEntrance index={item.index}>
      <ChargerCard station={item.station} highlighted={item.highlighted} />
    </StaggeredEntrance>
  );
});

/** The charging list of the home screen: header, cards by cost group, ads, footer. */
export function ChargingListScreen({ state }: { state: ChargingListState }) {
  const refreshControl = useChargingRefresh();
  // Rows are rebuilt only for a new state object. A render for another reason, such as a change in
  // the refresh control, reuses the same items and lets the memoized cards skip their work.
  const items = useMemo(() => chargingListItems(state), [state]);
  // The header and footer rows read the state directly, not through their item, so the callback
  // has to change with it. Without that dependency they would keep the counts and the loading flag
  // of an earlier state.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChargingListItem>) => {
      // The footer is the default branch, so a row kind added later would be drawn as a footer
      // until it gets its own case.
      switch (item.kind) {
        case 'header':
          return <ChargingListHeader meta={state.meta} />;
        case 'group':
          return <ChargingGroupHeader group={item.group} />;
        case 'card':
          return <ChargingListCard item={item} />;
        case 'ad':
          return <NativeAdSlot testID={item.key} />;
        default:
          return <ChargingListFooter state={state} />;
      }
    },
    [state],
  );
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and a list can turn from empty to filled while mounted.
  if (showsChargingEmptyState(state)) return <ChargingListEmptyState />;
  return (
    <AdFeedList
      testID="charging-list"
      items={items}
      renderItem={renderItem}
      initialNumToRender={6}
      windowSize={5}
      refreshControl={refreshControl}
    />
  );
}

/**
 * The growing content style lets the empty message fill the height of its scroll view. In the
 * count row, flex 1 gives the text the spare width and pushes the demo chip to the far edge. The
 * shrinking group text lets a long heading wrap beside its icon instead of running past the row.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  header: { paddingHorizontal: 14, paddingTop: 8, paddingBottom: 4 },
  countRow: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  count: { flex: 1 },
  summary: { marginTop: 4 },
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 4,
  },
  groupText: { marginLeft: 8, flexShrink: 1 },
});

/*
 * Draws the favourites page from two atoms: the favourite ids and the latest result of fetching
 * their stations. favoritesBodyOf reduces both to one body kind, and the screen turns that kind
 * into an empty state, a skeleton, a failure with a retry or the list. The ids have the last word:
 * rows are filtered by them, so an unstarred station leaves before a new answer arrives. A change
 * of kind fades the new content in, while new data of the same kind is redrawn in place. The retry
 * invalidates the fetched stations; the pull to refresh runs through the list's own state.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useContext, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type RefreshControlProps,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { SkeletonList } from '@/app/views/loading/skeleton_list';
import { useMotionDuration } from '@/app/views/motion/motion';
import { StaggeredEntrance } from '@/app/views/motion/staggered_entrance';
import type { Fuel } from '@/core/enums/shared';
import { appErrorMessage } from '@/core/errors';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { nativeAnimationDriver } from '@/core/platform/animation_driver';
import { pullToRefreshAvailable } from '@/core/platform/pull_to_refresh';
import type { Station } from '@/core/records/station';
import { favoritesProvider } from '@/core/storage/switches';
import {
  favoriteStationsViewProvider,
  invalidateFavoriteStations,
  type FavoriteStationsView,
} from '@/features/stations/favorites/favorite_stations';
import { useFavoritesList } from '@/features/stations/favorites/favorites_screen_state';
import { ActionButton } from '@/app/views/buttons/action_button';
import { stationListQueryProvider } from '@/features/stations/station_list_query';
import { StationRow } from '@/features/stations/station_row';

const CROSS_FADE_MS = 180;
const MAX_CONTENT_WIDTH = 720;

/** What the favourites screen shows; the first that applies wins. */
export type FavoritesBody =
  | { readonly kind: 'empty' }
  | { readonly kind: 'allMissing' }
  | { readonly kind: 'loading'; readonly rows: number }
  | { readonly kind: 'failure'; readonly error: unknown }
  | {
      readonly kind: 'list';
      /** Answered stations that are still favourites, in the order answered. */
      readonly stations: readonly Station[];
      /** The back end answered fewer stations than there are favourites. */
      readonly someMissing: boolean;
    };

/**
 * Pure, and dependent on the order of its checks. An older answer stays on screen during a new
 * fetch as long as it holds a current favourite: ids [9] with the answer [3, 9] and loading true
 * give a list with station 9 alone.
 */
export function favoritesBodyOf(ids: readonly number[], view: FavoriteStationsView): FavoritesBody {
  // Comes before any look at the view, so removing the last favourite shows the empty state even
  // if an old answer or error is still held.
  if (ids.length === 0) return { kind: 'empty' };
  const { last, loading } = view;
  const wanted = new Set(ids);
  // Also true for an empty answer, because some() on an empty array is false.
  const noneWanted = last.kind === 'data' && !last.value.some((station) => wanted.has(station.id));
  // While a fetch runs, the same answer proves nothing yet, for instance when the ids have changed
  // since it was given.
  if (noneWanted && !loading) return { kind: 'allMissing' };
  // An older answer that shows none of these favourites waits for the new one.
  if (last.kind === 'loading' || (loading && (last.kind === 'error' || noneWanted))) {
    // One placeholder per favourite, kept between 1 and 6: two favourites give 2 rows, twenty give
    // 6.
    return { kind: 'loading', rows: Math.min(6, Math.max(1, ids.length)) };
  }
  // An error with a fetch under way was taken as loading above, so this one is final. After this
  // line the type is narrowed to data, which makes last.value readable below.
  if (last.kind === 'error') return { kind: 'failure', error: last.error };
  // someMissing counts the whole answer, not the filtered rows. With 3 and 9 both answered and 3
  // just unstarred, 2 < 1 is false and no note appears.
  return {
    kind: 'list',
    stations: last.value.filter((station) => wanted.has(station.id)),
    someMissing: last.value.length < ids.length,
  };
}

/**
 * Shared by the note above the rows and the title shown when no favourite was answered.
 */
function stillNotice(texts: AppLocalizations): string {
  return pickText(
    texts,
    'Some favourite stations are no longer in operation.',
    'Certaines stations favorites ne sont plus en service.',
  );
}

function BrowseStationsButton() {
  const texts = useTexts();
  const router = useAppRouter();
  return (
    <ActionButton
      kind="filled"
      icon="local-gas-station"
      minHeight={48}
      label={pickText(texts, 'Browse stations', 'Voir les stations')}
      onPress={() => {
        // Popping returns to the page underneath; with nothing underneath, the button goes to the
        // home path instead.
        if (router.canPop()) router.pop();
        else router.go(AppPaths.home);
      }}
      testID="favorites-browse"
    />
  );
}

/**
 * The top inset is added as padding, so the bar's background reaches the upper edge while its row
 * stays below the status bar. Without a page to go back to, a narrow spacer stands in for the
 * arrow and keeps the title off the edge.
 */
function FavoritesAppBar({ title }: { title: string }) {
  const theme = useAppTheme();
  const texts = useTexts();
  const router = useAppRouter();
  // The page is drawn under the status bar; without a safe-area root there is no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const look = theme.components.appBar;
  return (
    <View
      style={[
        styles.appBar,
        {
          paddingTop: top,
          backgroundColor: look.background,
          borderBottomLeftRadius: look.bottomRadius,
          borderBottomRightRadius: look.bottomRadius,
        },
      ]}
    >
      <View style={styles.appBarRow}>
        {router.canPop() ? (
          <Pressable
            testID="favorites-back"
            accessibilityRole="button"
            accessibilityLabel={pickText(texts, 'Back', 'Retour')}
            onPress={() => router.pop()}
            style={styles.back}
          >
            <AppIcon name="arrow-back" size={24} color={look.foreground} />
          </Pressable>
        ) : (
          <View style={styles.backSpace} />
        )}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[textStyle(look.title, look.foreground), styles.appBarTitle]}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * The note is an item of the list like the stations, so it scrolls with them instead of taking
 * fixed space.
 */
type FavoritesItem =
  | { readonly kind: 'note'; readonly key: string }
  | {
      readonly kind: 'station';
      /**
       * Serves both as the list key and as the row's testID.
       */
      readonly key: string;
      readonly station: Station;
      /**
       * Counts stations only, so the first row's entrance has index 0 with or without a note above
       * it.
       */
      readonly index: number;
    };

function FavoritesList({
  stations,
  someMissing,
  fuel,
}: {
  stations: readonly Station[];
  someMissing: boolean;
  fuel: Fuel;
}) {
  const theme = useAppTheme();
  const texts = useTexts();
  const store = useStore();
  // The spinner state belongs to this component and goes with it when the body changes to another
  // kind.
  const { refreshing, refresh: onRefresh } = useFavoritesList(store);
  const items: FavoritesItem[] = [];
  if (someMissing) items.push({ kind: 'note', key: 'note' });
  stations.forEach((station, index) =>
    items.push({ kind: 'station', key: `favorite-station-${station.id}`, station, index }),
  );
  const renderItem = ({ item }: ListRenderItemInfo<FavoritesItem>) =>
    item.kind === 'note' ? (
      <Text
        testID="favorites-missing-note"
        style={[textStyle(theme.text.bodySmall, theme.scheme.onSurfaceVariant), styles.note]}
      >
        {stillNotice(texts)}
      </Text>
    ) : (
      <StaggeredEntrance index={item.index}>
        <StationRow station={item.station} fuel={fuel} heroTitle={false} testID={item.key} />
      </StaggeredEntrance>
    );
  // Where pull to refresh is not available the list gets no control at all, and onRefresh is then
  // not reachable from here.
  const refreshControl: ReactElement<RefreshControlProps> | undefined = pullToRefreshAvailable ? (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.scheme.primary]} />
  ) : undefined;
  return (
    <FlatList
      testID="favorites-list"
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      alwaysBounceVertical
      refreshControl={refreshControl}
      style={styles.fill}
      contentContainerStyle={styles.listContent}
    />
  );
}

/**
 * Only the new content fades in. The old content is replaced at once, since a single set of
 * children is drawn.
 */
function CrossFade({ bodyKey, children }: { bodyKey: string; children: ReactNode }) {
  const duration = useMotionDuration(CROSS_FADE_MS);
  // The initializer runs once, so one animated value lasts as long as the component. It starts at
  // 1, which shows the first body without a fade.
  const [opacity] = useState(() => new Animated.Value(1));
  const shownKey = useRef(bodyKey);
  useEffect(() => {
    // On mount the keys are equal, and a mere change of duration also ends here, so neither starts
    // a fade.
    if (bodyKey === shownKey.current) return;
    shownKey.current = bodyKey;
    // The key is already recorded at this point, so a duration that later becomes positive does
    // not replay the skipped fade.
    if (duration === 0) return;
    opacity.setValue(0);
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration,
      useNativeDriver: nativeAnimationDriver,
    });
    animation.start();
    // Stops a fade still running when the key changes again, so two animations never drive the
    // same value.
    return () => animation.stop();
  }, [bodyKey, duration, opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

/** The page of the route "/favorites": the favourite stations with their current prices. */
export function FavoritesScreen(_props: ScreenProps) {
  const texts = useTexts();
  const ids = useAtomValue(favoritesProvider);
  const view = useAtomValue(favoriteStationsViewProvider);
  // The rows use the fuel of the station list's query, so a change of fuel there applies here too.
  const fuel = useAtomValue(stationListQueryProvider).fuel;
  const retry = useSetAtom(invalidateFavoriteStations);
  const body = favoritesBodyOf(ids, view);
  // Both empty states use this icon; the size and colour are handed in by EmptyStateView.
  const star = (size: number, color: string) => (
    <AppIcon name="star-border" size={size} color={color} />
  );

  let content: ReactNode;
  switch (body.kind) {
    case 'empty':
      content = (
        <EmptyStateView
          testID="favorites-empty"
          icon={star}
          title={pickText(texts, 'No favourites yet', "Aucun favori pour l'instant")}
          message={pickText(
            texts,
            "Tap a station's star to find it here in a flash, with its latest price.",
            "Touche l'étoile d'une station pour la retrouver ici en un instant, avec son prix à jour.",
          )}
          action={<BrowseStationsButton />}
        />
      );
      break;
    case 'allMissing':
      content = (
        <EmptyStateView
          testID="favorites-all-missing"
          icon={star}
          title={stillNotice(texts)}
          action={<BrowseStationsButton />}
        />
      );
      break;
    case 'loading':
      content = <SkeletonList count={body.rows} />;
      break;
    case 'failure':
      content = (
        <EmptyStateView
          testID="favorites-error"
          icon={(size, color) => <AppIcon name="cloud-off" size={size} color={color} />}
          title={appErrorMessage(texts, body.error)}
          action={
            <ActionButton
              kind="tonal"
              label={pickText(texts, 'Try again', 'Réessayer')}
              onPress={() => retry()}
              testID="favorites-retry"
            />
          }
        />
      );
      break;
    // Only the list kind is left, which is what lets the compiler accept body.stations. A new kind
    // without that field would fail to compile here until it gets its own case.
    default:
      content = (
        <FavoritesList stations={body.stations} someMissing={body.someMissing} fuel={fuel} />
      );
  }

  // The fade is keyed by kind alone: going from two rows to one stays "list" and does not fade.
  // The app bar sits outside it and remains still.
  return (
    <View testID="favorites-screen" style={styles.fill}>
      <FavoritesAppBar title={pickText(texts, 'Favourites', 'Favoris')} />
      <CrossFade bodyKey={body.kind}>{content}</CrossFade>
    </View>
  );
}

/**
 * The list's content fills narrow windows and is capped and centred on wide ones, while the list
 * itself keeps the full width for scrolling.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { paddingBottom: 10 },
  appBarRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 16 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  backSpace: { width: 16 },
  appBarTitle: { flex: 1, marginLeft: 4 },
  listContent: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    alignSelf: 'center',
    paddingTop: 8,
    paddingBottom: 24,
  },
  note: { marginHorizontal: 18, marginTop: 4, marginBottom: 6 },
});

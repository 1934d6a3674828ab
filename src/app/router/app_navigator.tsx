import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSetAtom } from 'jotai';
import { useState, type ComponentType, type FunctionComponent, type ReactNode } from 'react';

import { appRouterProvider } from '@/app/router/app_router_state';
import type { ScreenProps } from '@/app/router/app_router_types';
import {
  NOT_FOUND_ROUTE,
  NavigationRouter,
  RouteEntries,
  stackRoutesOf,
  stateOfRoutes,
  type RouterSettings,
  type StackRouteParams,
} from '@/app/router/navigation_router';
import { webLinking } from '@/app/router/web_linking';
import { INITIAL_LOCATION } from '@/app/router/route_resolver';
import { ALL_ROUTES, type ScreenKey, type ScreenParams } from '@/app/router/route_table';
import { NotFoundPage } from '@/app/router/not_found_page';
import { LazyScreen, LazyScreenPage, type ScreenSource } from '@/app/router/screen_loader';
import { preloadLazyScreens } from '@/app/router/screen_loader_preload';
import { PageRouteContext } from '@/app/router/page_route';

export type { ScreenProps };

/** The props of the screen shown under key K: the parameters its routes parse. */
export type ScreenPropsOf<K extends ScreenKey> = ScreenProps<ScreenParams<K>>;

/**
 * Each key's screen: in the entry, or loaded on demand (`onDemand`). Every key
 * has one, so a screen left out of the composition root fails the type check,
 * and so does a screen whose props are not what its routes give.
 */
export type ScreenMap = {
  readonly [K in ScreenKey]: ScreenSource<FunctionComponent<ScreenPropsOf<K>>>;
};

const Stack = createNativeStackNavigator<ParamListBase>();

function pageComponents(
  screens: ScreenMap,
  entries: RouteEntries,
  wrapPage: (page: ReactNode) => ReactNode,
): Map<string, ComponentType<{ route: { params: StackRouteParams } }>> {
  const components = new Map<string, ComponentType<{ route: { params: StackRouteParams } }>>();
  for (const node of ALL_ROUTES) {
    const source = screens[node.screen];
    const Screen =
      source instanceof LazyScreen ? undefined : (source as ComponentType<ScreenProps>);
    components.set(node.name, function RoutePage({ route }) {
      // The entry as first seen: it may be forgotten while the page animates out.
      const [entry] = useState(() => entries.get(route.params.entryId));
      const params = entry && 'params' in entry ? (entry.params as Record<string, unknown>) : {};
      const page = Screen ? (
        <Screen params={params} />
      ) : (
        <LazyScreenPage source={source as LazyScreen} params={params} />
      );
      return (
        <PageRouteContext.Provider value={route.params.entryId}>
          {wrapPage(page)}
        </PageRouteContext.Provider>
      );
    });
  }
  components.set(NOT_FOUND_ROUTE, function MissingPage({ route }) {
    return <>{wrapPage(<NotFoundPage location={route.params.location} />)}</>;
  });
  return components;
}

export interface AppNavigatorProps extends RouterSettings {
  readonly screens: ScreenMap;
  readonly theme?: Theme;
  /** Wraps every page (the application shell). */
  readonly wrapPage?: (page: ReactNode) => ReactNode;
  readonly initialLocation?: string;
  /** Told after each change of the pages. */
  readonly onPageShown?: () => void;
}

/** The native stack driven by the route table; sets the application's router. */
export function AppNavigator({
  screens,
  theme,
  wrapPage = (page) => page,
  initialLocation = INITIAL_LOCATION,
  redirectState,
  extraReaders,
  onPageShown,
}: AppNavigatorProps) {
  const setRouter = useSetAtom(appRouterProvider);
  // Made once: the router, its entries and the first location live as long as the navigator.
  const [setup] = useState(() => {
    preloadLazyScreens(Object.values(screens));
    const navigationRef = createNavigationContainerRef<ParamListBase>();
    const entries = new RouteEntries();
    const router = new NavigationRouter(navigationRef, entries, { redirectState, extraReaders });
    const stateFor = (path: string) => stateOfRoutes(stackRoutesOf(router.resolve(path), entries));
    return {
      navigationRef,
      router,
      linking: webLinking({ stateForPath: stateFor }),
      initialState: stateFor(initialLocation),
      pages: pageComponents(screens, entries, wrapPage),
    };
  });
  const { navigationRef, router, linking, initialState, pages } = setup;

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      initialState={linking ? undefined : initialState}
      onReady={() => setRouter(router)}
      onStateChange={(state) => {
        router.onStateChange(state as NavigationState | undefined);
        onPageShown?.();
      }}
      documentTitle={{ formatter: () => 'Pumo' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {[...pages.entries()].map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component as ComponentType}
            options={name === '/update-required' ? { gestureEnabled: false } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

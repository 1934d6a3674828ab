// The composition root's screen map: every route's screen key to its view.
// Keys without a view show the placeholder page.
import { OnboardingScreen } from '@/app/onboarding/onboarding_screen';
import { QuickActionScreen } from '@/app/quick_actions/quick_action_screen';
import type { ScreenMap } from '@/app/router/app_navigator';
import { UpdateRequiredScreen } from '@/app/update/update_required_screen';
import { FavoritesScreen } from '@/features/stations/favorites/favorites_screen';
import { RoutePlannerScreen } from '@/features/stations/route/route_planner_screen';
import { PlaceSearchScreen } from '@/features/stations/search/place_search_screen';
import { StationsHomeScreen } from '@/features/stations/stations_home_screen';

export const appScreens: ScreenMap = {
  UpdateRequiredScreen,
  OnboardingScreen,
  QuickActionScreen,
  FavoritesScreen,
  StationsHomeScreen,
  PlaceSearchScreen,
  RoutePlannerScreen,
};

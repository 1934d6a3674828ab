// What other features use of the stations feature.
export { DriveTime, DriveTimesResponse } from '@/core/records/drive_time';
export { RouteCandidate, RoutePlan } from '@/core/records/route_plan';
export {
  CheapestCheckKey,
  featuredCheapestOf,
  myPriceFeaturedOf,
} from '@/features/stations/featured_station';
export type { FeaturedCheapest, MyPriceFeatured } from '@/features/stations/featured_station';
export { frameSchedulerProvider } from '@/features/stations/frame_scheduler';
export type { FrameScheduler } from '@/features/stations/frame_scheduler';
export {
  _ListSort,
  cheapestStationOf,
  listSortChoice,
  listSortOf,
  netSavingsDriveTimeIds,
  orderByDriveWindows,
  orderByMyPrice,
  orderByNetSavings,
  priceAvailabilityRank,
  roadDistanceLookup,
} from '@/features/stations/list_ordering';
export {
  listFollowUpsOf,
  listSortProvider,
  orderedStationsProvider,
  setListSort,
  useListFollowUps,
} from '@/features/stations/ordered_list';
export type { ListFollowUps, OrderedStationList } from '@/features/stations/ordered_list';
export { referenceStationProvider } from '@/features/stations/reference_station';
export { DriveDistanceText, DriveTimeText } from '@/features/stations/route/drive_time_text';
export {
  driveTimeLabel,
  driveTimeSemanticsLabel,
  driveUnavailableSentence,
  formatDriveDuration,
} from '@/features/stations/route/drive_time_texts';
export {
  DriveTimesNotifier,
  answersDriveTimes,
  driveTimeStatusOf,
  driveTimesProvider,
} from '@/features/stations/route/drive_times_state';
export { DriveTimesState } from '@/features/stations/route/drive_times_controller';
export type { DriveTimeSlice } from '@/features/stations/route/drive_times_controller';
export { filterByServices } from '@/features/stations/services_filter';
export {
  StationListNotifier,
  cheapestStationCheckProvider,
  cheapestStationCheckValue,
  filteredStationListProvider,
  nearbyByDistanceProvider,
  nearbyByDistanceValue,
  prefetchHomeList,
  refreshStationById,
  stationByIdProvider,
  stationListPageProvider,
  stationListProvider,
  watchStationListStates,
} from '@/features/stations/station_list_state';
export { shownPageOf } from '@/features/stations/station_list_controller';
export type { StationListState } from '@/features/stations/station_list_controller';
export {
  HomeEnergy,
  HomeMode,
  StationListQuery,
  StationListQueryNotifier,
  defaultRadiusKm,
  homeModeProvider,
  searchRadiiKm,
  servicesFilterProvider,
  stationListQueryProvider,
} from '@/features/stations/station_list_query';
export {
  DetourCard,
  DetourIssueBody,
  DetourLoadingBody,
  DetourResultBody,
  NetSavingsExplainer,
  NetSavingsRow,
  SavingsValueRow,
  savingsAccentColor,
} from '@/features/stations/detour_views';
export { FavoriteButton, useIsFavorite } from '@/features/stations/favorites/favorite_button';
export {
  favoriteStationsProvider,
  refreshFavoriteStations,
} from '@/features/stations/favorites/favorite_stations';
export {
  FavoriteToggle,
  FavoritesNotifier,
  askFavoriteDropPermissionOnce,
  favoritesProvider,
  onFavoritePressed,
} from '@/features/stations/favorites/favorites_state';
export { FeaturedCheapestCard } from '@/features/stations/featured_cheapest_card';
export { LinearProgress } from '@/features/stations/linear_progress';
export {
  LoadMoreFooter,
  StationListErrorPanel,
  StationListHeader,
  StationListView,
  refreshStationList,
} from '@/features/stations/home_station_list';
export {
  DemoDataChip,
  LocatingView,
  NoStationPricesCard,
  ServicesFilterEmptyState,
  SortSheet,
  ViewModeSegment,
  sortLabel,
  sortMenuItem,
} from '@/features/stations/list_controls';
export { estimateAreaLabel } from '@/features/stations/map/estimate_area_label';
export { openStationPage } from '@/features/stations/open_station_page';
export { reviewHighlights, reviewHighlightsLabel } from '@/features/stations/review_highlights';
export { PriceSectionHeader, StationRow } from '@/features/stations/station_row';
export type { StationRowProps } from '@/features/stations/station_row';
export { VisitRow } from '@/features/stations/visit_row';
export {
  NavAppLauncher,
  installedNavAppsProvider,
  navAppLabel,
  navAppLauncherProvider,
} from '@/features/stations/route/nav_app_launcher';
export { NavAppChoices, navLaunchFailedText } from '@/features/stations/route/nav_app_sheet';
export type { NavAppChoiceKeys } from '@/features/stations/route/nav_app_sheet';
export { RoutePreviewMap } from '@/features/stations/route/route_preview_map';
export {
  devicePointOf,
  installedNavAppsValueProvider,
  locationValueProvider,
} from '@/features/stations/route/settled_state';
export { PositionNotFoundPanel } from '@/features/stations/search/position_not_found_panel';
export {
  GeofencePlaceSearchPage,
  pickGeofencePlacePage,
} from '@/features/stations/search/geofence_place_search_page';
export {
  CurrentPositionDot,
  MapAttributionChip,
  POSITION_DOT_SIZE,
} from '@/features/stations/map/map_overlays';
export { MapCardSwitcher } from '@/app/views/map/map_card_switcher';
export { MapLoadingMoreChip } from '@/features/stations/map/map_price_legend';
export { MAP_BACKGROUND, MAP_TILE_USER_AGENT } from '@/features/stations/map/map_tiles';

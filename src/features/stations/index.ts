// What other features use of the stations feature.
/** @internal */
export { frameSchedulerProvider } from '@/features/stations/frame_scheduler';
export { referenceStationProvider } from '@/features/stations/reference_station';
export { DriveTimeText } from '@/features/stations/route/drive_time_text';
export {
  DriveTimesNotifier,
  driveTimesProvider,
} from '@/features/stations/route/drive_times_state';
export {
  StationListNotifier,
  refreshStationById,
  stationByIdProvider,
  stationListPageProvider,
  stationListProvider,
  watchStationListStates,
} from '@/features/stations/station_list_state';
export { shownPageOf } from '@/features/stations/station_list_controller';
export type { StationListState } from '@/features/stations/station_list_controller';
export {
  StationListQueryNotifier,
  stationListQueryProvider,
} from '@/features/stations/station_list_query';
export {
  DetourCard,
  DetourIssueBody,
  DetourLoadingBody,
  DetourResultBody,
  savingsAccentColor,
} from '@/features/stations/detour_views';
export { FavoriteButton } from '@/features/stations/favorites/favorite_button';
export { LinearProgress } from '@/features/stations/linear_progress';
export { estimateAreaLabel } from '@/features/stations/map/estimate_area_label';
export { VisitRow } from '@/features/stations/visit_row';
export { navAppLabel, navAppLauncherProvider } from '@/features/stations/route/nav_app_launcher';
/** @internal */
export { NavAppLauncher } from '@/features/stations/route/nav_app_launcher';
export { NavAppChoices, navLaunchFailedText } from '@/features/stations/route/nav_app_sheet';
export type { NavAppChoiceKeys } from '@/features/stations/route/nav_app_sheet';
export { RoutePreviewMap } from '@/features/stations/route/route_preview_map';
export { devicePointOf, locationValueProvider } from '@/features/stations/route/settled_state';
export { PositionNotFoundPanel } from '@/features/stations/search/position_not_found_panel';
export { pickGeofencePlacePage } from '@/features/stations/search/geofence_place_search_page';
export { MapAttributionChip } from '@/features/stations/map/map_overlays';
export { MapLoadingMoreChip } from '@/features/stations/map/map_price_legend';
export { MAP_BACKGROUND } from '@/app/views/map/app_map_tiles';

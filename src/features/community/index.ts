export {
  incrementConfirmationCount,
  incrementReportCount,
} from '@/features/community/contribution_counts';
export { StationCommunityBlock } from '@/features/community/station_community_block';
export { CommunityWarningsTile } from '@/features/community/community_warnings_tile';
export { setCommunityAlertsEnabled } from '@/features/community/community_alerts';
export { CommunityReportCard } from '@/features/community/community_report_card';
export { refreshStationData } from '@/features/community/community_actions';
export { PointsMenuTile } from '@/features/community/points_menu_tile';

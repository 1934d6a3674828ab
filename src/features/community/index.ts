export {
  CommunityReportStrip,
  activeCommunityReports,
  communityReportsLine,
  communityStripText,
} from '@/app/views/community_report_strip';
export { communityReportTypeLabel } from '@/core/format/community_texts';
export {
  CommunityReportPins,
  communityPinLabel,
  communityPinWidth,
} from '@/features/community/community_report_pins';
export {
  incrementCommunityReportCount,
  incrementCommunityVoteCount,
  incrementConfirmationCount,
  incrementReportCount,
  saveContributionCounts,
} from '@/features/community/contribution_counts';
export { StationCommunityBlock } from '@/features/community/station_community_block';
export { CommunityWarningsTile } from '@/features/community/community_warnings_tile';
export { setCommunityAlertsEnabled } from '@/features/community/community_alerts';
export {
  CommunityReportCard,
  CommunityReportIcon,
  communityReportFreshness,
  communityReportTitle,
  communityTypeColors,
  communityTypeIcons,
} from '@/features/community/community_report_card';
export {
  communityErrorMessage,
  communityOutcomeMessage,
  recordCommunityActivity,
  recordCommunityResult,
  refreshStationData,
  submitCommunityReport,
  voteOnCommunityReport,
} from '@/features/community/community_actions';
export {
  checkContestWin,
  pointsBalanceProvider,
  saveLastPointsBalance,
} from '@/features/community/points_state';
export { PointsMenuTile } from '@/features/community/points_menu_tile';
export { PointsEarnedBanner } from '@/features/community/points_banner';
export {
  BadgeUnlockListener,
  openBadgesFromMessage,
  showNewBadgesMessage,
} from '@/features/community/badge_unlock_listener';

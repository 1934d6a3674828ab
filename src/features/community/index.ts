export {
  CommunityReportStrip,
  activeCommunityReports,
  communityReportTypeLabel,
  communityReportsLine,
} from '@/features/community/community_report_strip';
export {
  CommunityReportPins,
  communityPinLabel,
  communityPinTypes,
} from '@/features/community/community_report_pins';

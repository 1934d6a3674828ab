export {
  CommunityReportStrip,
  activeCommunityReports,
  communityReportTypeLabel,
  communityReportsLine,
} from '@/features/community/community_report_strip';

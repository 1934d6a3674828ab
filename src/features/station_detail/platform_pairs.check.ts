// Each platform file gives what its module declares: an export missing from
// one of them, or one whose type drifted, fails the type check here.
import type { PlatformPair } from '@/core/platform/platform_pair';
import type * as photoPaging from '@/features/station_detail/photo_paging';
import type * as photoPagingNative from '@/features/station_detail/photo_paging.native';
import type * as photoPagingWeb from '@/features/station_detail/photo_paging.web';

export type StationDetailPlatformPairs = [
  PlatformPair<typeof photoPaging, typeof photoPagingNative>,
  PlatformPair<typeof photoPaging, typeof photoPagingWeb>,
];

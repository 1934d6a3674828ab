// Each platform file gives what its module declares: an export missing from
// one of them, or one whose type drifted, fails the type check here.
import type { PlatformPair } from '@/core/platform/platform_pair';
import type * as backgroundEntry from '@/features/notifications/background_checks/background_entry';
import type * as backgroundEntryNative from '@/features/notifications/background_checks/background_entry.native';
import type * as backgroundEntryWeb from '@/features/notifications/background_checks/background_entry.web';

export type NotificationsPlatformPairs = [
  PlatformPair<typeof backgroundEntry, typeof backgroundEntryNative>,
  PlatformPair<typeof backgroundEntry, typeof backgroundEntryWeb>,
];

// The platform whose navigation links the hand-off builds (phone: Android or
// iOS; web: none, as no navigation application can be reached from a browser).
import type { NavPlatform } from '@/core/enums/shared';

export declare const runningNavPlatform: NavPlatform | null;

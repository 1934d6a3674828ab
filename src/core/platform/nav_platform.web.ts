import type { NavPlatform } from '@/core/enums';

export const runningNavPlatform: NavPlatform | null = null;

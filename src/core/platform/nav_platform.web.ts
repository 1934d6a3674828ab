/*
 * Gives null in every browser, a phone's included, without checking the system.
 */
import type { NavPlatform } from '@/core/enums/shared';

export const runningNavPlatform: NavPlatform | null = null;

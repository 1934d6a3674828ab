/*
 * Settles the phone's platform at load: iOS, or Android for anything else.
 */
import { Platform } from 'react-native';

import { NavPlatform } from '@/core/enums/shared';

export const runningNavPlatform: NavPlatform | null =
  Platform.OS === 'ios' ? NavPlatform.ios : NavPlatform.android;

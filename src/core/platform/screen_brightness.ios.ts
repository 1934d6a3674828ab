/*
 * Builds the iOS control once when the module loads, so both functions share one queue and one
 * saved brightness.
 */
import * as Brightness from 'expo-brightness';

import { iosBrightnessControl } from '@/core/platform/screen_brightness_control';

export const { setFullBrightness, restoreBrightness } = iosBrightnessControl(Brightness);

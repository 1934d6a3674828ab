/*
 * Builds the Android control once when the module loads, so both functions share one queue of
 * steps.
 */
import * as Brightness from 'expo-brightness';

import { androidBrightnessControl } from '@/core/platform/screen_brightness_control';

export const { setFullBrightness, restoreBrightness } = androidBrightnessControl(Brightness);

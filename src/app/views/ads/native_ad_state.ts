// Whether ad rows show, and the ad unit they ask.
import { atom } from 'jotai';

import { adUnitId2 } from '@/core/config';
import { userSettingsProvider } from '@/core/storage/user_settings';

/** Whether ad rows may show: true until the owner's switch turns ads off on this device. */
export const adsEnabledProvider = atom((get) => !get(userSettingsProvider).adsDisabledByOwner);

/** The native ad unit of the slots; empty means none is configured and no ad is asked for. */
export const nativeAdUnitIdProvider = atom<string>(adUnitId2);

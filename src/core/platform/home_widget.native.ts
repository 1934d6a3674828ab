/*
 * Sends widget calls over one named channel and reduces each answer to a boolean.
 */
import { Platform } from 'react-native';

import { invokeChannel } from '@/core/platform/channels';
import type { HomeWidgetBridge } from '@/core/platform/home_widget';

export const HOME_WIDGET_CHANNEL = 'ca.lumtrix.pumo/home_widget';

async function took(method: string, args: Record<string, unknown>): Promise<boolean> {
  // Only a literal true counts as taken; the null that `invokeChannel` gives for a failure becomes
  // false.
  return (await invokeChannel(HOME_WIDGET_CHANNEL, method, args)) === true;
}

export const homeWidgetBridge: HomeWidgetBridge = {
  setAppGroup: (group) => took('setAppGroupId', { groupId: group }),
  saveValue: (key, value) => took('saveWidgetData', { id: key, data: value }),
  refresh: (names) =>
    took('updateWidget', { name: Platform.OS === 'ios' ? names.ios : names.android }),
};

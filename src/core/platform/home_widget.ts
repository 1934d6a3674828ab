// The home-screen widget bridge (phone: the widget's native side through a
// named channel; web: no widget). Each call answers whether the native side
// took it; without a native side every call answers false.

import type { ChannelReal } from '@/core/platform/channels';

/** A value the widget reads: text, integer, or real (tagged). */
export type WidgetValue = string | number | ChannelReal;

export interface HomeWidgetBridge {
  setAppGroup(group: string): Promise<boolean>;
  saveValue(key: string, value: WidgetValue): Promise<boolean>;
  /** Asks the widget of this platform to redraw: its Android or its iOS name. */
  refresh(names: { readonly android: string; readonly ios: string }): Promise<boolean>;
}

export declare const homeWidgetBridge: HomeWidgetBridge;

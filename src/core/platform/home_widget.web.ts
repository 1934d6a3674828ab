import type { HomeWidgetBridge } from '@/core/platform/home_widget';

// Browsers have no home-screen widget.
export const homeWidgetBridge: HomeWidgetBridge = {
  setAppGroup: async () => false,
  saveValue: async () => false,
  refresh: async () => false,
};

import type { BackgroundTaskScheduler } from '@/core/platform/background_tasks';

// Browsers run no work of ours while the page is closed.
export const backgroundTaskScheduler: BackgroundTaskScheduler = {
  registerPeriodic: async () => {},
  unregister: async () => {},
};

export function defineBackgroundTask(_taskName: string, _run: () => Promise<void>): void {}

/*
 * Runs periodic work through expo-background-task, with the task body defined in expo-task-manager
 * under the same name.
 */
import { BackgroundTaskResult, registerTaskAsync, unregisterTaskAsync } from 'expo-background-task';
import { defineTask, isTaskRegisteredAsync } from 'expo-task-manager';

import type { BackgroundTaskScheduler } from '@/core/platform/background_tasks';

export const backgroundTaskScheduler: BackgroundTaskScheduler = {
  async registerPeriodic(taskName, intervalMinutes) {
    await registerTaskAsync(taskName, { minimumInterval: intervalMinutes });
  },
  async unregister(taskName) {
    // Unregistering a name that was not registered does nothing.
    if (await isTaskRegisteredAsync(taskName)) await unregisterTaskAsync(taskName);
  },
};

export function defineBackgroundTask(taskName: string, run: () => Promise<void>): void {
  defineTask(taskName, async () => {
    // A rejection of `run` becomes the Failed result instead of leaving the task.
    try {
      await run();
      return BackgroundTaskResult.Success;
    } catch {
      return BackgroundTaskResult.Failed;
    }
  });
}

/*
 * Ties the periodic task name to a handler that awaits the whole run, so the handler's promise
 * settles only when the run has finished.
 */
import { defineBackgroundTask } from '@/core/platform/background_tasks';
import { executeBackgroundTask } from '@/features/notifications/background_checks/background_run';
import { PERIODIC_CHECK_TASK } from '@/features/notifications/background_checks/background_work';

/** `pumoBackgroundDispatcher`: the scheduler hands its task to the dispatcher. */
export function defineBackgroundEntry(): void {
  defineBackgroundTask(PERIODIC_CHECK_TASK, async () => {
    await executeBackgroundTask(PERIODIC_CHECK_TASK);
  });
}

// The platform's periodic background work (phone: expo-background-task over
// the system's scheduler; web: none). The task runs our code in the app's own
// runtime or in a fresh one started for it.

export interface BackgroundTaskScheduler {
  /** Registers the periodic task; one already registered keeps its schedule. */
  registerPeriodic(taskName: string, intervalMinutes: number): Promise<void>;
  unregister(taskName: string): Promise<void>;
}

export declare const backgroundTaskScheduler: BackgroundTaskScheduler;

/**
 * Tells the platform what runs for a task name; called once, at the top of
 * the entry file, before anything registers. A failed run is a failed task.
 */
export declare function defineBackgroundTask(taskName: string, run: () => Promise<void>): void;

/**
 * Defines what the platform runs for the periodic check. Called at the top of
 * the entry file, so a run started in a fresh runtime finds it; the web has
 * no background work.
 */
export declare function defineBackgroundEntry(): void;

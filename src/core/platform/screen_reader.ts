// Whether the platform's accessible navigation (a screen reader) is on.

/** True or false, or null when the platform says nothing. Never fails. */
export declare function readScreenReaderEnabled(): Promise<boolean | null>;

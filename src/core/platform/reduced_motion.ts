// The platform's "reduce motion" accessibility setting (phone: the system
// setting; web: the prefers-reduced-motion media query).

/** The setting now: true or false, or null when the platform says nothing. */
export declare function readReducedMotion(): Promise<boolean | null>;

/** Calls `listener` on every change of the setting; returns the unsubscribe. */
export declare function watchReducedMotion(listener: (reduced: boolean) => void): () => void;

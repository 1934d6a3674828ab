// Haptic taps (phone: the system's haptic engine; web: none). A tap never
// fails its caller: a device without haptics just stays still.

/** The click of a choice among options. */
export declare function selectionHaptic(): Promise<void>;

/** The light impact of a start (a hand-off, a found route, an onboarding page). */
export declare function lightImpactHaptic(): Promise<void>;

/** The medium impact of an accepted contribution or a save. */
export declare function mediumImpactHaptic(): Promise<void>;

/** The heavy impact of a failure or of the owner's ads switch. */
export declare function heavyImpactHaptic(): Promise<void>;

// Links that the platform hands to the application (phone: the links of the
// application's own scheme, through the system's URL hand-over; web: none, the
// page address belongs to the router). Nothing here ever throws.

/** The link that opened the application, or null. */
export declare function initialIncomingLink(): Promise<string | null>;

/** Calls `listener` with each link handed over while the application runs; returns the unsubscribe. */
export declare function watchIncomingLinks(listener: (link: string) => void): () => void;

// The platform's URL launcher. Phone: the operating system hands the link to
// the application that handles it. Web: web pages open in a new tab, so the
// application itself is never navigated away; other schemes go to the
// browser's own handler (mail, telephone).

/** Asks the platform to open the link outside the application; fails when the platform raises. */
export declare function openUrlOutside(link: string): Promise<boolean>;

/** Whether the platform says it can open the link; may fail. */
export declare function canOpenUrl(link: string): Promise<boolean>;

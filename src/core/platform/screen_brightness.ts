// This application's screen brightness while a barcode is shown at the till
// (Android and iOS: the system's brightness control; web: none).

/** Sets this application's brightness to the full 1.0; a failure is ignored. */
export declare function setFullBrightness(): Promise<void>;

/** Gives the brightness back to what it was before; a failure is ignored. */
export declare function restoreBrightness(): Promise<void>;

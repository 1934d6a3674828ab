// Browsers give pages no control of the screen's brightness.

export async function setFullBrightness(): Promise<void> {}

export async function restoreBrightness(): Promise<void> {}

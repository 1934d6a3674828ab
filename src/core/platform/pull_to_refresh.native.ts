/**
 * Constantly true on phones, with no check of the operating system.
 */
export const pullToRefreshAvailable = true;

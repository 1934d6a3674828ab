// A browser has no pull gesture on a scrolling list.
export const pullToRefreshAvailable = false;

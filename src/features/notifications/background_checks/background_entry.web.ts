// Browsers run nothing while the page is closed: the checks stay out of the web entry.
export function defineBackgroundEntry(): void {}

// The debug log: development builds only, never shown to the user.

declare const __DEV__: boolean | undefined;

export function debugLog(message: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.debug(message);
}

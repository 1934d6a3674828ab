/**
 * Reads and watches the browser's reduced-motion media query. Each call makes its own query, so
 * nothing is shared between callers; without `matchMedia` the read gives null and the watch does
 * nothing.
 */
const QUERY = '(prefers-reduced-motion: reduce)';

function mediaQuery(): MediaQueryList | null {
  // `typeof` also works where `window` is not declared at all; naming it directly would throw
  // there.
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(QUERY);
}

export async function readReducedMotion(): Promise<boolean | null> {
  const query = mediaQuery();
  return query === null ? null : query.matches;
}

export function watchReducedMotion(listener: (reduced: boolean) => void): () => void {
  const query = mediaQuery();
  if (query === null) return () => {};
  // Kept in a constant because the unsubscribe must remove the same function object that was
  // added.
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

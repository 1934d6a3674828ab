/*
 * Reads links from expo-linking, turning failures into null or an unsubscribe that does nothing.
 */
import { addEventListener, getInitialURL } from 'expo-linking';

export async function initialIncomingLink(): Promise<string | null> {
  try {
    const link = await getInitialURL();
    return typeof link === 'string' ? link : null;
  } catch {
    return null;
  }
}

export function watchIncomingLinks(listener: (link: string) => void): () => void {
  try {
    const subscription = addEventListener('url', (event) => {
      // Events without a text URL are dropped, so the listener receives only strings.
      if (typeof event?.url === 'string') listener(event.url);
    });
    return () => subscription.remove();
  } catch {
    return () => {};
  }
}

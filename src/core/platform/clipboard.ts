import { setStringAsync } from 'expo-clipboard';

/** Puts a text on the system clipboard; answers false when the platform refused. */
export async function copyTextToClipboard(text: string): Promise<boolean> {
  try {
    return await setStringAsync(text);
  } catch {
    return false;
  }
}

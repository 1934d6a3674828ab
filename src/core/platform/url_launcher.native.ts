/*
 * Hands links to expo-linking, which passes them to the operating system's handlers.
 */
import * as Linking from 'expo-linking';

export async function openUrlOutside(link: string): Promise<boolean> {
  // A failed open rejects out of this call, so the phone version answers true or throws, never
  // false.
  await Linking.openURL(link);
  return true;
}

export function canOpenUrl(link: string): Promise<boolean> {
  return Linking.canOpenURL(link);
}

/*
 * Asks the phone whether a screen reader is on; a failed question becomes null, with the `await`
 * inside the try so that a rejection is caught.
 */
import { AccessibilityInfo } from 'react-native';

export async function readScreenReaderEnabled(): Promise<boolean | null> {
  try {
    return await AccessibilityInfo.isScreenReaderEnabled();
  } catch {
    return null;
  }
}

// No ads on the web: nothing is loaded and nothing is shown.
import type { NativeAdHandle, NativeAdViews } from '@/core/platform/ads';

export function nativeAdViews(): NativeAdViews | null {
  return null;
}

export async function loadNativeAd(_adUnitId: string): Promise<NativeAdHandle> {
  throw new Error('No ads on the web');
}

export function startAdvertising(): void {}

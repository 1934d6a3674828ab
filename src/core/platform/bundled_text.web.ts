/*
 * Fetches the asset from its URL and returns the body.
 */
import { Asset } from 'expo-asset';

import type { BundledAsset } from './bundled_text';

export async function readBundledText(asset: BundledAsset): Promise<string> {
  const response = await fetch(Asset.fromModule(asset).uri);
  // `fetch` resolves on a 404 too, so the status is checked.
  if (!response.ok) {
    throw new Error(`Asset ${Asset.fromModule(asset).name} unreadable (HTTP ${response.status})`);
  }
  return response.text();
}

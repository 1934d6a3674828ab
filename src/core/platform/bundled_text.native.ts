/*
 * Downloads the asset to local storage if needed, then reads that copy as text.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { BundledAsset } from './bundled_text';

export async function readBundledText(asset: BundledAsset): Promise<string> {
  const loaded = await Asset.fromModule(asset).downloadAsync();
  const uri = loaded.localUri ?? loaded.uri;
  return new File(uri).text();
}

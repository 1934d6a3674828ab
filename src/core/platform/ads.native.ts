import { createElement } from 'react';

import type {
  NativeAdAssetProps,
  NativeAdHandle,
  NativeAdViewProps,
  NativeAdViews,
} from '@/core/platform/ads';

type AdsLibrary = typeof import('react-native-google-mobile-ads');
type LibraryAd = Awaited<ReturnType<AdsLibrary['NativeAd']['createForAdRequest']>>;

// Loaded on first use: the library reaches for its native module when imported,
// and a build without that module must still start, without ads.
let library: AdsLibrary | null | undefined;

function adsLibrary(): AdsLibrary | null {
  if (library === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      library = require('react-native-google-mobile-ads') as AdsLibrary;
    } catch {
      library = null;
    }
  }
  return library;
}

// The library's ad behind each handle, for its views.
const libraryAds = new WeakMap<NativeAdHandle, LibraryAd>();

function handleOf(ad: LibraryAd): NativeAdHandle {
  let destroyed = false;
  const handle: NativeAdHandle = {
    headline: ad.headline ?? '',
    body: ad.body ?? '',
    callToAction: ad.callToAction ?? '',
    advertiser: ad.advertiser ?? null,
    iconUrl: ad.icon?.url ?? null,
    destroy() {
      if (destroyed) return;
      destroyed = true;
      try {
        ad.destroy();
      } catch {
        // Already gone on the native side.
      }
    },
  };
  libraryAds.set(handle, ad);
  return handle;
}

let views: NativeAdViews | null | undefined;

export function nativeAdViews(): NativeAdViews | null {
  if (views !== undefined) return views;
  const found = adsLibrary();
  if (found === null) {
    views = null;
    return views;
  }
  const lib: AdsLibrary = found;
  const assetTypes = {
    headline: lib.NativeAssetType.HEADLINE,
    body: lib.NativeAssetType.BODY,
    callToAction: lib.NativeAssetType.CALL_TO_ACTION,
    advertiser: lib.NativeAssetType.ADVERTISER,
    icon: lib.NativeAssetType.ICON,
  } as const;
  function AdView({ ad, style, children }: NativeAdViewProps) {
    const nativeAd = libraryAds.get(ad);
    if (nativeAd === undefined) return null;
    return createElement(lib.NativeAdView, { nativeAd, style }, children);
  }
  function Asset({ asset, children }: NativeAdAssetProps) {
    // The library's props type asks for its one child as a prop.
    // eslint-disable-next-line react/no-children-prop
    return createElement(lib.NativeAsset, { assetType: assetTypes[asset], children });
  }
  views = { AdView, Asset };
  return views;
}

export async function loadNativeAd(adUnitId: string): Promise<NativeAdHandle> {
  const lib = adsLibrary();
  if (lib === null) throw new Error('No advertising service on this build');
  return handleOf(await lib.NativeAd.createForAdRequest(adUnitId, {}));
}

export function startAdvertising(): void {
  const lib = adsLibrary();
  if (lib === null) return;
  try {
    void lib
      .default()
      .initialize()
      .catch(() => {});
  } catch {
    // The slots cope with missing ads.
  }
}

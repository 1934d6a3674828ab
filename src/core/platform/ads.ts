// The advertising service's native ads (phone: Google Mobile Ads; web: none).
import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One native ad, loaded and ready to show. */
export interface NativeAdHandle {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string | null;
  /** The advertiser's icon picture, when the ad has one. */
  readonly iconUrl: string | null;
  /** Releases the ad; it is not shown afterwards. */
  destroy(): void;
}

/** The parts of an ad that its view registers for clicks and impressions. */
export type NativeAdAsset = 'headline' | 'body' | 'callToAction' | 'advertiser' | 'icon';

export interface NativeAdViewProps {
  readonly ad: NativeAdHandle;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

export interface NativeAdAssetProps {
  readonly asset: NativeAdAsset;
  readonly children: ReactElement;
}

/** The platform's views that draw an ad: the ad's frame and each registered part. */
export interface NativeAdViews {
  readonly AdView: ComponentType<NativeAdViewProps>;
  readonly Asset: ComponentType<NativeAdAssetProps>;
}

/** The ad views, or null where the platform shows no ads. */
export declare function nativeAdViews(): NativeAdViews | null;

/** Loads one native ad with a default request; rejects when no ad could be had. */
export declare function loadNativeAd(adUnitId: string): Promise<NativeAdHandle>;

/** Starts the service's one-time initialisation; returns at once and never fails. */
export declare function startAdvertising(): void;

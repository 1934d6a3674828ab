import { useAtomValue, useStore } from 'jotai';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import type { AppTheme } from '@/app/theme/app_theme';
import { useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { pickText } from '@/core/l10n/app_localizations';
import {
  loadNativeAd,
  nativeAdViews,
  type NativeAdHandle,
  type NativeAdViews,
} from '@/core/platform/ads';
import { adsEnabledProvider, nativeAdUnitIdProvider } from '@/app/views/ads/native_ad_state';

/**
 * Keeps a list's loaded ads while their rows are scrolled away, so a row that
 * comes back shows its ad again without a second load. The list releases them
 * all when it goes.
 */
export class NativeAdKeepAlive {
  private readonly ads = new Map<string, NativeAdHandle>();

  get(key: string): NativeAdHandle | null {
    return this.ads.get(key) ?? null;
  }

  keep(key: string, ad: NativeAdHandle): void {
    const previous = this.ads.get(key);
    if (previous !== undefined && previous !== ad) previous.destroy();
    this.ads.set(key, ad);
  }

  holds(ad: NativeAdHandle): boolean {
    for (const held of this.ads.values()) if (held === ad) return true;
    return false;
  }

  releaseAll(): void {
    for (const ad of this.ads.values()) ad.destroy();
    this.ads.clear();
  }
}

const KeepAliveContext = createContext<NativeAdKeepAlive | null>(null);

/** Wraps a list whose ad rows should survive scrolling; its ads are released with it. */
export function NativeAdKeepAliveScope({ children }: { children: ReactNode }) {
  const [keepAlive] = useState(() => new NativeAdKeepAlive());
  useEffect(() => () => keepAlive.releaseAll(), [keepAlive]);
  return <KeepAliveContext.Provider value={keepAlive}>{children}</KeepAliveContext.Provider>;
}

type SlotAd = NativeAdHandle | 'loading' | null;

/**
 * A native ad row of a list ("ad-8", "ad-16", …). It shows nothing until an ad
 * has loaded, when ads are off, and after a failed load, so it leaves no gap.
 */
export function NativeAdSlot({ testID }: { testID?: string }) {
  const store = useStore();
  const theme = useAppTheme();
  const texts = useTexts();
  const enabled = useAtomValue(adsEnabledProvider);
  const unitId = useAtomValue(nativeAdUnitIdProvider);
  const keepAlive = useContext(KeepAliveContext);
  const views = nativeAdViews();
  const keyOfSlot = testID ?? null;
  const [ad, setAd] = useState<NativeAdHandle | null>(() =>
    keepAlive !== null && keyOfSlot !== null ? keepAlive.get(keyOfSlot) : null,
  );
  const current = useRef<SlotAd>(ad);
  const mounted = useRef(true);

  // Tried when the slot first gets its inputs and again when they change while it holds no ad.
  useEffect(() => {
    if (current.current !== null) return;
    if (!store.get(adsEnabledProvider)) return;
    if (views === null || unitId === '') return;
    current.current = 'loading';
    loadNativeAd(unitId).then(
      (loadedAd) => {
        if (!mounted.current) {
          loadedAd.destroy();
          return;
        }
        current.current = loadedAd;
        if (keepAlive !== null && keyOfSlot !== null) keepAlive.keep(keyOfSlot, loadedAd);
        setAd(loadedAd);
      },
      () => {
        // A failed load is silent; the next change of inputs tries again.
        current.current = null;
        if (mounted.current) setAd(null);
      },
    );
  }, [store, enabled, unitId, views, theme, keepAlive, keyOfSlot]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const held = current.current;
      if (held !== null && held !== 'loading' && !(keepAlive?.holds(held) ?? false)) {
        held.destroy();
        current.current = null;
      }
    };
  }, [keepAlive]);

  if (!enabled || ad === null || views === null) {
    return <View testID={testID} style={styles.nothing} />;
  }
  return (
    <View testID={testID} style={styles.slot}>
      <Text
        style={[
          textStyle(weighted(theme.text.labelSmall, 700), theme.scheme.onSurfaceVariant),
          styles.sponsored,
        ]}
      >
        {pickText(texts, 'Sponsored', 'Commandité')}
      </Text>
      <NativeAdTemplate ad={ad} views={views} theme={theme} />
    </View>
  );
}

/** The small template: icon, headline, body and advertiser, and the call to action. */
function NativeAdTemplate({
  ad,
  views,
  theme,
}: {
  ad: NativeAdHandle;
  views: NativeAdViews;
  theme: AppTheme;
}) {
  const { AdView, Asset } = views;
  const { scheme, text } = theme;
  const secondary = textStyle(resized(text.bodySmall, 13), scheme.onSurfaceVariant);
  return (
    <AdView ad={ad} style={[styles.template, { backgroundColor: scheme.surfaceContainerLow }]}>
      {ad.iconUrl !== null ? (
        <Asset asset="icon">
          <Image source={{ uri: ad.iconUrl }} style={styles.icon} />
        </Asset>
      ) : null}
      <View style={styles.texts}>
        <Asset asset="headline">
          <Text
            numberOfLines={1}
            style={textStyle(resized(weighted(text.bodyLarge, 700), 15), scheme.onSurface)}
          >
            {ad.headline}
          </Text>
        </Asset>
        <Asset asset="body">
          <Text numberOfLines={2} style={secondary}>
            {ad.body}
          </Text>
        </Asset>
        {ad.advertiser !== null ? (
          <Asset asset="advertiser">
            <Text numberOfLines={1} style={secondary}>
              {ad.advertiser}
            </Text>
          </Asset>
        ) : null}
      </View>
      {ad.callToAction !== '' ? (
        <Asset asset="callToAction">
          <Text
            numberOfLines={1}
            style={[
              textStyle(resized(weighted(text.labelLarge, 700), 14), scheme.onPrimary),
              styles.action,
              { backgroundColor: scheme.primary },
            ]}
          >
            {ad.callToAction}
          </Text>
        </Asset>
      ) : null}
    </AdView>
  );
}

const styles = StyleSheet.create({
  nothing: { width: 0, height: 0 },
  slot: { marginHorizontal: 12, marginVertical: 6 },
  sponsored: { marginLeft: 4, marginBottom: 4 },
  template: {
    width: '100%',
    minHeight: 90,
    maxHeight: 120,
    borderRadius: 12,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  icon: { width: 48, height: 48, borderRadius: 8, marginRight: 12 },
  texts: { flex: 1 },
  action: {
    marginLeft: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 8,
    overflow: 'hidden',
  },
});

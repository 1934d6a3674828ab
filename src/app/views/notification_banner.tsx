/*
 * Draws the current notification banner over the top of the app, and nothing when there is none.
 * The platform module owns the banner: it pushes each one into this view's state through the
 * watch, and a tap is handed back to it. No timer runs here, so a banner stays until the watch
 * reports a change.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import {
  tapNotificationBanner,
  watchNotificationBanner,
  type NotificationBanner,
} from '@/core/platform/local_notifications';

/**
 * Where a platform without system notifications (the web) shows one: a banner
 * at the top for a few seconds; a tap opens what the notification opens.
 */
export function NotificationBannerHost() {
  // The watch gets this setter directly, so null from it clears the banner. What the watch returns
  // becomes the effect's cleanup on unmount.
  const [banner, setBanner] = useState<NotificationBanner | null>(null);
  const { scheme, text } = useAppTheme();
  const insets = useSafeAreaInsets();
  useEffect(() => watchNotificationBanner(setBanner), []);

  // Must stay below the hooks: returning before them would change their number between renders,
  // which React forbids.
  if (banner === null) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingTop: insets.top + 8 }]}>
      <Pressable
        testID="notification-banner"
        accessibilityRole="button"
        accessibilityLabel={`${banner.title}. ${banner.body}`}
        accessibilityLiveRegion="polite"
        onPress={() => tapNotificationBanner(banner)}
        style={[styles.banner, { backgroundColor: scheme.inverseSurface }]}
      >
        <Text style={textStyle(text.titleSmall, scheme.onInverseSurface)} numberOfLines={1}>
          {banner.title}
        </Text>
        <Text style={textStyle(text.bodyMedium, scheme.onInverseSurface)} numberOfLines={3}>
          {banner.body}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The banner fills the layer up to 560 and is centred beyond that: a 400 wide screen leaves 400 −
 * 32 = 368, a 1000 wide one stops at 560.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, paddingHorizontal: 16 },
  banner: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 560,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 2,
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 8, spreadDistance: 0, color: '#00000040' }],
  },
});

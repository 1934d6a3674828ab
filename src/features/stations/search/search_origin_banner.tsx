/*
 * Ties the height of a strip to the shared place atom: a place opens it and null closes it. The
 * atom is already null while the strip closes, so the component keeps its own copy of the last
 * place to draw until the slide ends. The height shown is the measured content height times a
 * progress from 0 to 1. The button inside stores null, and that change alone starts the closing.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';
import { Animated, Easing, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { IconButton } from '@/app/views/buttons/icon_button';
import { useMotionDuration } from '@/app/views/motion/motion';
import { useTextScale } from '@/app/views/text_scale';
import { pickText } from '@/core/l10n/app_localizations';
import type { Place } from '@/core/records/place';
import {
  SearchPlaceNotifier,
  searchPlaceProvider,
} from '@/features/stations/search/search_place_state';

const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1.0);

/**
 * Above the home list and map while a place is chosen: "Around" the place,
 * with the way back to the device position. It slides open and closed.
 */
export function SearchOriginBanner() {
  const place = useAtomValue(searchPlaceProvider);
  const duration = useMotionDuration(180);
  // The place drawn: the chosen one, or the one leaving while the banner closes.
  const [drawn, setDrawn] = useState<Place | null>(place);
  const [contentHeight, setContentHeight] = useState(0);
  // Created once, so all renders share one value. It starts at 1 when a place is already chosen,
  // which shows the banner open without a slide.
  const [progress] = useState(() => new Animated.Value(place !== null ? 1 : 0));

  // Set during render, so React redraws with the new place before the old one is shown again. The
  // comparison ends the loop, as the next pass finds both equal. Null is skipped because closing
  // still needs the old place.
  if (place !== null && place !== drawn) setDrawn(place);

  useEffect(() => {
    const open = place !== null;
    // `drawn` is not cleared on this path; `shown` ignores it while the duration is 0.
    if (duration === 0) {
      progress.setValue(open ? 1 : 0);
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration,
      easing: easeOutCubic,
      // Heights cannot run on the native driver.
      useNativeDriver: false,
    });
    // A stopped run also calls back, with `finished` false. Without that test, a closing cut short
    // by a new choice would clear the place being drawn.
    animation.start(({ finished }) => {
      if (finished && !open) setDrawn(null);
    });
    // Stops the run before the next begins. The new one continues from the value reached, so a
    // place chosen at progress 0.4 reopens from there.
    return () => animation.stop();
  }, [place, duration, progress]);

  // Without motion the banner closes at once.
  const shown = place ?? (duration === 0 ? null : drawn);
  if (shown === null) return <View testID="origin-banner-none" style={styles.none} />;
  // Until the content is measured the banner takes its natural height.
  const height = contentHeight > 0 ? Animated.multiply(progress, contentHeight) : undefined;
  // A measured height of 60 at progress 0.5 clips to 30. `onLayout` sits on the inner view, which
  // keeps its full height; on the clipped view it would measure the animation itself.
  return (
    <Animated.View style={[styles.clip, height === undefined ? null : { height }]}>
      <View onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}>
        <OriginBannerContent place={shown} />
      </View>
    </Animated.View>
  );
}

/**
 * Takes the place as a prop, since the atom no longer holds it during closing.
 */
function OriginBannerContent({ place }: { place: Place }) {
  const texts = useTexts();
  const router = useAppRouter();
  const { scheme, text, components } = useAppTheme();
  const scale = useTextScale();
  const setPlace = useSetAtom(SearchPlaceNotifier.set);
  const tint = scheme.onSecondaryContainer;
  const myLocation = pickText(texts, 'My location', 'Ma position');

  const backToDevice = () => {
    Keyboard.dismiss();
    setPlace(null);
  };

  // The whole surface opens the search, while the inner button takes its own press. Above a text
  // scale of 1.5 that button shrinks to an icon with the same words as its label, leaving room for
  // the place name.
  return (
    <View style={styles.outer}>
      <Pressable
        testID="origin-banner"
        accessibilityRole="button"
        onPress={() => void router.push(AppPaths.search)}
        android_ripple={{ color: withOpacity(tint, 0.12) }}
        style={[styles.surface, { backgroundColor: scheme.secondaryContainer }]}
      >
        <View style={styles.row}>
          <AppIcon name="place" size={20} color={tint} />
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[textStyle(weighted(text.titleSmall, 700), tint), styles.label]}
          >
            {texts.aroundPlace(place.label)}
          </Text>
          {scale > 1.5 ? (
            <IconButton
              label={myLocation}
              testID="origin-my-location"
              onPress={backToDevice}
              style={styles.iconButton}
              icon="my-location"
              color={tint}
            />
          ) : (
            <Pressable
              testID="origin-my-location"
              accessibilityRole="button"
              onPress={backToDevice}
              style={({ pressed }) => [styles.textButton, { opacity: pressed ? 0.7 : 1 }]}
            >
              <AppIcon name="my-location" size={18} color={tint} />
              <Text style={[textStyle(components.textButton.label, tint), styles.actionLabel]}>
                {myLocation}
              </Text>
            </Pressable>
          )}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  none: { alignSelf: 'stretch', height: 0 },
  clip: { overflow: 'hidden' },
  outer: { paddingHorizontal: 12, paddingTop: 8 },
  surface: { borderRadius: 16, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
  },
  label: { flex: 1, marginLeft: 8 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  textButton: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  actionLabel: { marginLeft: 6 },
});

/*
 * Draws a star that follows the station's favourite state and hands each press to the favourites
 * code. The icon, label and colour come straight from that state, so a change made elsewhere shows
 * too, and an effect replays a short bounce when it flips.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { AppIcon } from '@/app/views/app_icon';
import { IconButton } from '@/app/views/buttons/icon_button';
import { useMotionDuration } from '@/app/views/motion/motion';
import { pickText } from '@/core/l10n/app_localizations';
import { nativeAnimationDriver } from '@/core/platform/animation_driver';
import { onFavoritePressed, useIsFavorite } from '@/features/stations/favorites/favorites_state';

const STAR_CHANGE_MS = 180;
/**
 * The last control point lies above 1, so the star briefly grows past its final size before
 * settling.
 */
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);

/** The star that adds a station to the favourites or removes it. */
export function FavoriteButton({
  stationId,
  size,
  color,
}: {
  stationId: number;
  size: number;
  color?: string | null;
}) {
  const store = useStore();
  const texts = useTexts();
  const colors = useAppColors();
  const { scheme } = useAppTheme();
  const favorite = useIsFavorite(stationId);
  const duration = useMotionDuration(STAR_CHANGE_MS);
  const [scale] = useState(() => new Animated.Value(1));
  // Remembers the state last animated, so mounting or a mere change of duration starts no bounce.
  const shown = useRef(favorite);

  useEffect(() => {
    if (shown.current === favorite) return;
    shown.current = favorite;
    if (duration === 0) {
      scale.setValue(1);
      return;
    }
    // The new star starts at 60 % and grows to full size; the cleanup stops a bounce that a quick
    // second press interrupts.
    scale.setValue(0.6);
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration,
      easing: easeOutBack,
      useNativeDriver: nativeAnimationDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [favorite, duration, scale]);

  const label = favorite
    ? pickText(texts, 'Remove from favourites', 'Retirer des favoris')
    : pickText(texts, 'Add to favourites', 'Ajouter aux favoris');
  // A colour from the caller wins in both states, leaving the icon's shape to tell them apart.
  const tint = color ?? (favorite ? colors.accentText : scheme.onSurfaceVariant);
  // The target reaches 44 by 44 while the star takes the room of its drawn
  // size: padding for the touch, a negative margin for the layout (the web's
  // Pressable has no hit slop).
  const pad = Math.max(DRAWN_PADDING, (MIN_TARGET - size) / 2);
  // A size of 20 gives 44, and the hit slop adds 2 per side to reach 48; from 48 up it adds
  // nothing.
  const target = size + 2 * pad;

  return (
    <IconButton
      label={label}
      testID={`favorite-${stationId}`}
      accessibilityState={{ selected: favorite }}
      hitSlop={Math.max(0, (48 - target) / 2)}
      onPress={() => {
        // A rejection is swallowed here, so a failed press raises no unhandled promise error.
        onFavoritePressed({ store, texts }, stationId).catch(() => undefined);
      }}
      style={[styles.button, { padding: pad, margin: DRAWN_PADDING - pad }]}
      drawing={
        <Animated.View style={{ transform: [{ scale }] }}>
          <AppIcon name={favorite ? 'star' : 'star-border'} size={size} color={tint} />
        </Animated.View>
      }
    />
  );
}

const DRAWN_PADDING = 4;
const MIN_TARGET = 44;

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});

import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { showSnackbar } from '@/app/views/snackbar';
import { pickText } from '@/core/l10n/app_localizations';
import { heavyImpactHaptic } from '@/core/platform/haptics';
import { disableAdsByOwner } from '@/core/storage/user_settings';

/** How long the owner holds a finger on the wordmark to turn ads off. */
export const OWNER_HOLD_MS = 60_000;

/**
 * The owner's hidden switch: a finger held on the child for a full minute turns
 * ads off on this device for good. It only watches raw touches, so the child's
 * own taps keep working.
 */
export function OwnerAdsSwitch({ children, testID }: { children: ReactNode; testID?: string }) {
  const store = useStore();
  const texts = useTexts();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const message = pickText(
    texts,
    'Ads turned off on this device.',
    'Publicités désactivées sur cet appareil.',
  );

  const cancel = useCallback(() => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  }, []);

  const fire = useCallback(async () => {
    timer.current = null;
    try {
      await store.set(disableAdsByOwner);
    } catch {
      // Not stored: ads are off until the next start only, so no message says otherwise.
      return;
    }
    void heavyImpactHaptic();
    showSnackbar(store, message, { durationMs: 4000 });
  }, [store, message]);

  // Touch and pointer events may both arrive for one finger: a second down restarts the same hold.
  const down = useCallback(() => {
    cancel();
    timer.current = setTimeout(() => void fire(), OWNER_HOLD_MS);
  }, [cancel, fire]);

  useEffect(() => cancel, [cancel]);

  return (
    <View
      testID={testID}
      onTouchStart={down}
      onTouchEnd={cancel}
      onTouchCancel={cancel}
      onPointerDown={down}
      onPointerUp={cancel}
      onPointerCancel={cancel}
    >
      {children}
    </View>
  );
}

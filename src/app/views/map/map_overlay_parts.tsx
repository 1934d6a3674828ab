import { useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTexts } from '@/app/texts_context';
import { MapCardSwitcher } from '@/app/views/map/map_card_switcher';
import { MapMarker, type MapPoint } from '@/app/views/map/map_surface';
import { pickText } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';

export const POSITION_DOT_SIZE = 26;

/** The device position: a blue disc with a white ring. */
export function CurrentPositionDot() {
  const texts = useTexts();
  return (
    <View
      testID="current-position"
      accessible
      role="img"
      accessibilityLabel={pickText(texts, 'My location', 'Ma position')}
      style={styles.dot}
    />
  );
}

/** The device position on a map, under every pin; nothing while it is unknown. */
export function DevicePositionMarker({ position }: { position: MapPoint | null }) {
  if (position === null) return null;
  return (
    <MapMarker
      position={position}
      width={POSITION_DOT_SIZE}
      height={POSITION_DOT_SIZE}
      anchor="center"
      order={-1}
    >
      <CurrentPositionDot />
    </MapMarker>
  );
}

/** The tapped item of a map, none at first; choosing one gives a selection tick. */
export function useMapSelection(): [number | null, (id: number | null) => void] {
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const select = useCallback((id: number | null) => {
    if (id !== null) void selectionHaptic();
    setSelectedId(id);
  }, []);
  return [selectedId, select];
}

/** A card along the map's foot, above the device's bottom inset. */
export function MapBottomSlot({ children }: { children: ReactNode }) {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View pointerEvents="box-none" style={[styles.bottomCard, { bottom: 12 + bottomInset }]}>
      {children}
    </View>
  );
}

/** The card of the selected item at the map's foot, rising in when another is chosen. */
export function MapSelectedCard({
  selectedKey,
  children,
}: {
  selectedKey: string | null;
  children: ReactNode;
}) {
  return (
    <MapBottomSlot>
      <MapCardSwitcher switchKey={selectedKey}>{children}</MapCardSwitcher>
    </MapBottomSlot>
  );
}

const styles = StyleSheet.create({
  dot: {
    width: POSITION_DOT_SIZE,
    height: POSITION_DOT_SIZE,
    borderRadius: POSITION_DOT_SIZE / 2,
    backgroundColor: '#1E88E5',
    borderWidth: 3,
    borderColor: '#FFFFFF',
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 4, color: 'rgba(0, 0, 0, 0.259)' }],
  },
  bottomCard: { position: 'absolute', left: 12, right: 12 },
});

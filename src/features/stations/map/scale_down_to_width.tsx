import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/** The scale that fits content of `natural` width into `available` (never above 1). */
export function scaleDownFactor(available: number, natural: number): number {
  if (!(available > 0) || !(natural > 0)) return 1;
  return Math.min(1, available / natural);
}

/** Lays its child out at its own width and scales it down, from the left, when it is wider. */
export function ScaleDownToWidth({ children }: { children: ReactNode }) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = scaleDownFactor(available, natural);
  return (
    <View
      style={styles.row}
      onLayout={(event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width)}
    >
      <View
        style={[styles.content, { transform: [{ scale }] }]}
        onLayout={(event: LayoutChangeEvent) => setNatural(event.nativeEvent.layout.width)}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // In a row the child keeps its natural width rather than wrapping to ours.
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  content: { flexShrink: 0, transformOrigin: 'left' },
});

/*
 * Shows a coloured strip when a wave of price drops or rises is present, and opens that wave's
 * card in a bottom sheet when pressed. Each slot reads its wave from a jotai atom and renders
 * nothing while it is null. Otherwise the wave goes down to a strip for its direction, which
 * builds the sentence, picks the colours and hands both to one shared layout. The press goes the
 * other way: the layout calls back, and the strip opens the sheet through the store it took during
 * render.
 */
import { useAtomValue, useStore, type createStore } from 'jotai';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTexts } from '@/app/texts_context';
import type { ColorText } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { showBottomSheet } from '@/app/views/sheets/bottom_sheet';
import { dropWaveTitle, riseWaveTitle } from '@/core/insights/wave_texts';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import type { PriceDropWave, PriceRiseWave } from '@/core/records/price_waves';
import { PriceDropWaveCard, PriceRiseWaveCard } from '@/features/insights/wave_cards';
import { priceDropWaveProvider, priceRiseWaveProvider } from '@/features/insights/wave_state';

type Store = ReturnType<typeof createStore>;

const NARROW = 720;
const MARGIN = 14;

/** Beyond 720 wide a strip keeps the width it has at 720 and stays centred. */
export function stripSideMargin(width: number): number {
  // The margin takes half of the width beyond 720 on each side. At 1000 wide it is 14 + 140 = 154,
  // so the strip is 1000 - 308 = 692 wide, the same as 720 - 28.
  return width > NARROW ? MARGIN + (width - NARROW) / 2 : MARGIN;
}

export function dropStripText(texts: AppLocalizations, wave: PriceDropWave): string {
  const n = wave.nearbyFallingCount;
  // Only a count of exactly 1 takes the singular text; any other number goes through the plural
  // template.
  const count =
    n === 1
      ? pickText(texts, '1 station at the new price', '1 station au nouveau prix')
      : pickText(texts, `${n} stations at the new price`, `${n} stations au nouveau prix`);
  return `${dropWaveTitle(texts, wave)} · ${count}`;
}

export function riseStripText(texts: AppLocalizations, wave: PriceRiseWave): string {
  const n = wave.nearbyLaggingCount;
  const count =
    n === 1
      ? pickText(texts, '1 station still at the old price', "1 station encore à l'ancien prix")
      : pickText(
          texts,
          `${n} stations still at the old price`,
          `${n} stations encore à l'ancien prix`,
        );
  return `${riseWaveTitle(texts, wave)} · ${count}`;
}

function WaveStrip({
  testID,
  text,
  icon,
  band,
  onBand,
  onPress,
}: {
  testID: string;
  text: string;
  icon: AppIconName;
  band: ColorText;
  onBand: ColorText;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const texts = useTexts();
  const { width } = useWindowDimensions();
  const margin = stripSideMargin(width);
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={`${text}. ${pickText(texts, 'See the stations', 'Voir les stations')}`}
      onPress={() => {
        // The haptic's promise is not awaited, so the sheet opens without waiting for the
        // vibration.
        void selectionHaptic();
        onPress();
      }}
      style={[styles.strip, { backgroundColor: band, marginHorizontal: margin }]}
    >
      <AppIcon name={icon} size={20} color={onBand} />
      <Text
        numberOfLines={3}
        style={[textStyle(weighted(theme.text.bodyMedium, 800), onBand), styles.grow]}
      >
        {text}
      </Text>
      <AppIcon name="chevron-right" size={22} color={onBand} />
    </Pressable>
  );
}

/**
 * The store is a parameter because this runs from a press handler, where hooks such as useStore
 * cannot be called.
 */
function openWaveSheet(
  store: Store,
  label: string,
  testID: string,
  card: (close: () => void) => ReactNode,
): void {
  void showBottomSheet(store, {
    label,
    testID,
    contentStyle: styles.sheetContent,
    // The sheet's close takes a result, while a card only needs a callback without arguments. The
    // wrapper closes with null, so a card can call it without knowing about results.
    content: (close) => card(() => close(null)),
  });
}

export function PriceDropWaveStrip({ wave }: { wave: PriceDropWave }) {
  const colors = useAppColors();
  const texts = useTexts();
  // Taken during render and captured by the press handler below, which opens the sheet later. The
  // card gets the same close for being dismissed and for leaving, so either one takes the sheet
  // away.
  const store = useStore();
  return (
    <WaveStrip
      testID={`price-drop-strip-${wave.id}`}
      text={dropStripText(texts, wave)}
      icon="trending-down"
      band={colors.primaryGradientStart}
      onBand={colors.onPrimary}
      onPress={() =>
        openWaveSheet(store, dropWaveTitle(texts, wave), 'price-drop-sheet', (close) => (
          <PriceDropWaveCard wave={wave} onDismissed={close} onLeave={close} />
        ))
      }
    />
  );
}

/**
 * The rise variant differs in its wave type, sentence, icon and accent colours. Its test ids start
 * with "price-wave", not "price-rise", so tests must look for that prefix.
 */
export function PriceRiseWaveStrip({ wave }: { wave: PriceRiseWave }) {
  const colors = useAppColors();
  const texts = useTexts();
  const store = useStore();
  return (
    <WaveStrip
      testID={`price-wave-strip-${wave.id}`}
      text={riseStripText(texts, wave)}
      icon="trending-up"
      band={colors.accent}
      onBand={colors.onAccent}
      onPress={() =>
        openWaveSheet(store, riseWaveTitle(texts, wave), 'price-wave-sheet', (close) => (
          <PriceRiseWaveCard wave={wave} onDismissed={close} onLeave={close} />
        ))
      }
    />
  );
}

/** Above the map: the drop strip, or nothing at all. */
export function DropWaveStripSlot() {
  const wave = useAtomValue(priceDropWaveProvider);
  // Returning before the View also drops the slot's bottom margin, so no gap is left when there is
  // no wave.
  if (wave === null) return null;
  return (
    <View style={styles.slot}>
      <PriceDropWaveStrip wave={wave} />
    </View>
  );
}

export function RiseWaveStripSlot() {
  const wave = useAtomValue(priceRiseWaveProvider);
  if (wave === null) return null;
  return (
    <View style={styles.slot}>
      <PriceRiseWaveStrip wave={wave} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { marginBottom: 8 },
  strip: {
    minHeight: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  grow: { flex: 1 },
  sheetContent: { paddingHorizontal: 12, paddingBottom: 16 },
});

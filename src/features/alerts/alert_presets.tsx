/*
 * Turns the lowest price posted in the loaded station list into a few ready alert thresholds, and
 * shows them as chips. The reference price is picked out of the search response, the presets are
 * worked out from it by plain functions, and the picker gives each one a label in the app's
 * language. A tap hands only the number to the parent, which owns the current price and passes it
 * back to mark the matching chip. Without a usable price, a hint to type a threshold takes the
 * chips' place.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ChoiceChip } from '@/app/views/buttons/choice_chip';
import { AlertPresetKind } from '@/core/enums/alerts_notifications';
import type { Fuel } from '@/core/enums/shared';
import { formatPriceTenths } from '@/core/format/formatters';
import { hashOf, memberHash } from '@/core/hash';
import { MAX_PRICE_TENTHS, MIN_PRICE_TENTHS } from '@/core/format/price_parser';
import { isFrenchLocaleName } from '@/core/l10n/app_language';
import { pickText } from '@/core/l10n/app_localizations';
import { priceFor } from '@/core/records/station';
import type { StationSearchResponse } from '@/core/records/station_search';
import { stationListPageProvider } from '@/features/stations';

/** A ready threshold under today's lowest posted price. */
export class AlertPreset {
  constructor(
    readonly kind: AlertPresetKind,
    /** Tenths of a cent per litre. */
    readonly value: number,
    /** Only for a drop: how far under the reference, in tenths (30, 50 or 100). */
    readonly drop: number | null = null,
  ) {}

  /** Kind, value and drop; the text form leaves the drop out. */
  equals(other: unknown): boolean {
    return (
      other instanceof AlertPreset &&
      other.kind === this.kind &&
      other.value === this.value &&
      other.drop === this.drop
    );
  }

  get hashCode(): number {
    // A null drop hashes like 0, while equals tells the two apart. That is allowed: equal presets
    // must share a hash, but unequal ones may collide.
    return hashOf(memberHash(this.kind), this.value, this.drop ?? 0);
  }

  toString(): string {
    return `AlertPreset(${this.kind}, ${this.value})`;
  }
}

/** The lowest available, fresh, posted (not estimated) price of the fuel in the list. */
export function lowestListedPrice(
  response: StationSearchResponse | null,
  fuel: Fuel,
): number | null {
  if (response === null) return null;
  let lowest: number | null = null;
  for (const station of response.stations) {
    const price = priceFor(station, fuel);
    // A station without a price for this fuel is skipped like one whose price is unavailable,
    // estimated or stale. If no station passes, the result stays null and no presets are offered.
    if (price === null || !price.available || price.estimate || price.stale) continue;
    if (lowest === null || price.priceTenths < lowest) lowest = price.priceTenths;
  }
  return lowest;
}

const DROPS = [30, 50, 100] as const;

/** The presets for a reference price P, highest first; none without P. */
export function alertPresets(reference: number | null): AlertPreset[] {
  if (reference === null) return [];
  // With a reference of 1523 the candidates are 1522, then 1493, 1473 and 1423 for the drops, then
  // 1500 for the round one. Taking 1 off before rounding keeps the round value strictly under the
  // reference: 1500 gives trunc(1499 / 50) * 50 = 1450, not 1500 again.
  const candidates = [
    new AlertPreset(AlertPresetKind.cheaperThanToday, reference - 1),
    ...DROPS.map((drop) => new AlertPreset(AlertPresetKind.drop, reference - drop, drop)),
    new AlertPreset(AlertPresetKind.round, Math.trunc((reference - 1) / 50) * 50),
  ];
  const kept: AlertPreset[] = [];
  for (const candidate of candidates) {
    const { value } = candidate;
    // Values outside the price limits are left out rather than clamped, so a low reference can
    // yield fewer presets, or none.
    if (value < MIN_PRICE_TENTHS || value > MAX_PRICE_TENTHS) continue;
    // The first of equal values wins.
    if (kept.some((preset) => preset.value === value)) continue;
    kept.push(candidate);
  }
  // A stable sort keeps the candidates' order where values could tie (they cannot).
  return kept.sort((a, b) => b.value - a.value);
}

export function alertPresetLabel(preset: AlertPreset, language: string): string {
  const price = formatPriceTenths(preset.value, language);
  const french = isFrenchLocaleName(language);
  if (preset.kind === AlertPresetKind.cheaperThanToday) {
    return french ? `Moins cher qu'aujourd'hui · ${price}` : `Cheaper than today · ${price}`;
  }
  if (preset.kind === AlertPresetKind.drop) {
    // Tenths become whole cents: 30, 50 and 100 read as 3, 5 and 10.
    const cents = Math.trunc((preset.drop ?? 0) / 10);
    return french ? `Baisse de ${cents}\u00A0¢ · ${price}` : `${cents}¢ drop · ${price}`;
  }
  return french ? `Sous ${price}` : `Below ${price}`;
}

/** Quick thresholds from the home list's prices; a tap fills the editor's price. */
export function AlertPresetPicker({
  fuel,
  selectedValue,
  onPick,
}: {
  fuel: Fuel;
  /** The editor's price while its text is valid. */
  selectedValue: number | null;
  onPick: (value: number) => void;
}) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  // The presets are worked out anew on each render, so they follow the list and the chosen fuel. A
  // number already picked is not touched by that.
  const presets = alertPresets(lowestListedPrice(useAtomValue(stationListPageProvider), fuel));
  const muted = textStyle(text.bodySmall, scheme.onSurfaceVariant);
  return (
    <View testID="alert-presets" style={styles.block}>
      <Text
        accessibilityRole="header"
        style={textStyle(weighted(text.titleSmall, 700), scheme.onSurface)}
      >
        {pickText(texts, 'Quick presets', 'Modèles rapides')}
      </Text>
      {presets.length === 0 ? (
        <Text testID="alert-presets-unavailable" style={[muted, styles.gap6]}>
          {pickText(
            texts,
            'No station price loaded for this fuel: type your own threshold.',
            'Aucun prix de station chargé pour ce carburant : entre ton seuil toi-même.',
          )}
        </Text>
      ) : (
        <>
          <View accessibilityRole="radiogroup" style={[styles.chips, styles.gap6]}>
            {presets.map((preset) => (
              <ChoiceChip
                key={preset.value}
                testID={`alert-preset-${preset.value}`}
                label={alertPresetLabel(preset, texts.localeName)}
                selected={selectedValue === preset.value}
                onPress={() => onPick(preset.value)}
              />
            ))}
          </View>
          <Text style={[muted, styles.gap6]}>
            {pickText(
              texts,
              "Based on today's posted prices in your list. The threshold then stays fixed.",
              "Calculés avec les prix affichés dans ta liste aujourd'hui. Le seuil reste ensuite fixe.",
            )}
          </Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 14 },
  gap6: { marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

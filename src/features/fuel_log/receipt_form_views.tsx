// The three views the fill-up form shows around a receipt scan: the entry
// tile, the banner over values read from a receipt, and the share switch.
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { pickText } from '@/core/l10n/app_localizations';

/**
 * The whole row is a single button, so its accessibility label joins the title and the line into
 * one announcement. It starts no scan itself: a tap only calls `onPress`, and what follows is up
 * to the caller.
 */
export function ReceiptScanEntryTile({ onPress }: { onPress: () => void }) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  const title = pickText(texts, 'Scan the receipt', 'Scanner le reçu');
  // Used for both the visible text and the spoken label, so the two cannot drift apart when the
  // wording changes.
  const line = pickText(
    texts,
    'Pumo reads the litres, price, total and date for you.',
    'Pumo lit les litres, le prix, le total et la date à ta place.',
  );
  // `style` is a function because only `Pressable` knows the pressed state; the tile dims to 0.85
  // while held, with no state kept here.
  return (
    <Pressable
      testID="receipt-scan-entry"
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${line}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { borderColor: scheme.outlineVariant, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={[styles.disc, { backgroundColor: withOpacity(scheme.primary, 0.14) }]}>
        <AppIcon name="document-scanner" size={22} color={scheme.primary} />
      </View>
      <View style={styles.texts}>
        {/* The trailing space keeps the title and the line two words apart in the visible text. */}
        <Text
          style={textStyle(weighted(text.titleSmall, 800), scheme.onSurface)}
        >{`${title} `}</Text>
        <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>{line}</Text>
      </View>
      <AppIcon name="chevron-right" size={24} color={scheme.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * Takes no props and tests nothing: the caller decides when values from a receipt are on show. The
 * sentence carries `styles.texts` because its `flex: 1` makes it wrap in the room beside the icon;
 * without it a long translation could run past the row's edge.
 */
export function ReceiptFormBanner() {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  return (
    <View
      testID="receipt-form-banner"
      style={[styles.banner, { backgroundColor: withOpacity(scheme.primary, 0.12) }]}
    >
      <AppIcon name="document-scanner" size={20} color={scheme.primary} />
      <Text style={[textStyle(text.bodyMedium, scheme.onSurface), styles.texts]}>
        {pickText(
          texts,
          'Values read from your receipt: check them before saving.',
          "Valeurs lues sur ton reçu : vérifie-les avant d'enregistrer.",
        )}
      </Text>
    </View>
  );
}

/**
 * Holds no state: the switch shows `value` and hands each toggle to `onChange`. The parent must
 * pass the new value back, or the switch returns to its old position.
 */
export function ReceiptShareSwitch({
  subtitle,
  value,
  onChange,
}: {
  /**
   * Shown as given, without `pickText`, so the caller supplies it already in the user's language.
   */
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  const title = pickText(
    texts,
    'Share this price with the community',
    'Partager ce prix avec la communauté',
  );
  // The border tells the state as well as the switch does. Its width counts in the layout: with
  // the padding of 12, content starts 14 from the edge when on and 13 when off.
  return (
    <View
      style={[
        styles.share,
        value
          ? { borderColor: scheme.primary, borderWidth: 2 }
          : { borderColor: scheme.outlineVariant, borderWidth: 1 },
      ]}
    >
      <AppIcon name="groups" size={22} color={scheme.primary} />
      <View style={styles.texts}>
        <Text style={textStyle(weighted(text.titleSmall, 700), scheme.onSurface)}>{title}</Text>
        <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>{subtitle}</Text>
      </View>
      <Switch
        testID="receipt-share"
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: scheme.primary, false: scheme.surfaceContainerHighest }}
        thumbColor={scheme.surface}
      />
    </View>
  );
}

/**
 * Only values that hold in every theme live here; colours come from `scheme` at render. `share`
 * sets no border width, since that depends on `value`. The disc's radius is half its side of 40,
 * which makes it a circle. `texts` serves all three views, so changing its flex or margin moves
 * each of them.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
  },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  banner: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 12 },
  share: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 12 },
});

// A saved card shown at the till: its bars over a white page at full
// brightness, the whole number under them for the cashier to type.
import { StatusBar } from 'expo-status-bar';
import type { createStore } from 'jotai';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { showFullScreenDialog } from '@/app/views/sheets/bottom_sheet';
import { IconButton } from '@/app/views/buttons/icon_button';
import { pickText } from '@/core/l10n/app_localizations';
import { restoreBrightness, setFullBrightness } from '@/core/platform/screen_brightness';
import { loyaltyCardName } from '@/core/savings/loyalty_programs';
import type { LoyaltyCard } from '@/core/storage/savings_stores';
import { Code128Barcode } from '@/features/settings/code128_barcode';

/**
 * Taken from createStore's return type, so it follows whatever store jotai builds. The import is
 * type-only and leaves nothing behind at run time.
 */
type Store = ReturnType<typeof createStore>;

/**
 * Fixed instead of read from the theme: the page stays white under a dark theme, whose light text
 * colour would be hard to see on it.
 */
const NEAR_BLACK = '#1A1C1E';

/** Full brightness while shown; back to the system's on every way out, since each one unmounts it. */
function useFullBrightness(): void {
  // The empty dependency list ties brightness to mounting alone: it is raised once, and a
  // re-render with another card or language leaves it as it is.
  useEffect(() => {
    void setFullBrightness();
    // React runs this cleanup at unmount and cannot wait for it, so the promise is dropped with
    // void and closing the page is not held up.
    return () => void restoreBrightness();
  }, []);
}

/** The page of one card: white whatever the theme, closed by its button, back or Escape. */
export function LoyaltyBarcodeDialog({
  card,
  onClose,
}: {
  card: LoyaltyCard;
  onClose: () => void;
}) {
  useFullBrightness();
  const texts = useTexts();
  const { text } = useAppTheme();
  const name = loyaltyCardName(card);
  // The same string goes to the bars and to the text below them, unshortened, so what the cashier
  // types is what the bars encode. When the bars cannot be drawn, the fallback takes their place
  // and this text still shows.
  const number = card.cardNumber;
  return (
    <View testID="loyalty-barcode-page" style={styles.page}>
      <StatusBar style="dark" />
      <SafeAreaView edges={['top']} style={styles.bar}>
        <View style={styles.barRow}>
          <IconButton
            label={pickText(texts, 'Close', 'Fermer')}
            testID="loyalty-barcode-close"
            onPress={onClose}
            style={styles.close}
            icon="close"
            color={NEAR_BLACK}
          />
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[textStyle(weighted(text.titleLarge, 800), NEAR_BLACK), styles.title]}
          >
            {name}
          </Text>
        </View>
      </SafeAreaView>
      <ScrollView contentContainerStyle={styles.body}>
        <Code128Barcode
          text={number}
          height={160}
          maxWidth={360}
          testID="loyalty-barcode"
          label={pickText(texts, 'Barcode', 'Code-barres')}
          fallback={
            <Text
              testID="loyalty-barcode-error"
              style={[textStyle(text.bodyLarge, NEAR_BLACK), styles.centred]}
            >
              {pickText(
                texts,
                "This number can't be shown as a barcode. Show the number below at the checkout.",
                "Impossible d'afficher ce numéro en code-barres. Présente le numéro ci-dessous à la caisse.",
              )}
            </Text>
          }
        />
        <Text
          testID="loyalty-barcode-number"
          selectable
          style={[textStyle(weighted(text.titleLarge, 700), '#000000'), styles.number]}
        >
          {number}
        </Text>
      </ScrollView>
    </View>
  );
}

/** Pushes the card's page over the current screen; settles when it is closed. */
export async function showLoyaltyBarcode(
  store: Store,
  card: LoyaltyCard,
  label: string,
): Promise<void> {
  // The awaited result is not returned, so a caller learns that the page has closed but not in
  // which way.
  await showFullScreenDialog<true>(store, {
    label,
    testID: 'loyalty-barcode-dialog',
    // The page gets a plain onClose and knows nothing of the dialog around it, which lets it be
    // rendered alone with a callback that does nothing.
    content: (close) => <LoyaltyBarcodeDialog card={card} onClose={() => close(true)} />,
  });
}

/**
 * In body, flexGrow with centring puts short content in the middle of the screen, while content
 * taller than the screen still scrolls. The title takes the width the close button leaves and is
 * cut at one line. Tabular figures give the number's digits equal widths.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF' },
  barRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 8, marginRight: 16 },
  body: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  number: {
    marginTop: 24,
    textAlign: 'center',
    letterSpacing: 2,
    fontVariant: ['tabular-nums'],
  },
});

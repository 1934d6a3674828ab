import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_provider';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { pickText } from '@/core/l10n/app_localizations';
import { myPriceProvider } from '@/core/storage/savings_stores';

/** What the my-price ranking does, or that it needs the user's discounts. */
export function MyPriceRankingExplainer() {
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const router = useAppRouter();
  const settings = useAtomValue(myPriceProvider);
  const line =
    settings.discounts.length > 0
      ? pickText(
          texts,
          "Ranked by your price, your card discounts taken off. The posted price stays the station's own; estimates (≈) stay separate.",
          'Classées selon ton prix, rabais de tes cartes déduits. Le prix affiché reste celui de la station ; les estimations (≈) restent à part.',
        )
      : pickText(
          texts,
          'Add your discounts to rank stations by your price.',
          'Ajoute tes rabais pour classer les stations selon ton prix.',
        );
  return (
    <View style={styles.outer}>
      <View
        testID="my-price-explainer"
        style={[
          styles.box,
          {
            backgroundColor: withOpacity(colors.primaryContainer, 0.6),
            borderColor: withOpacity(colors.primary, 0.35),
          },
        ]}
      >
        <View style={styles.row}>
          <AppIcon name="sell" size={18} color={colors.onPrimaryContainer} />
          <Text style={[textStyle(theme.text.bodySmall, colors.onPrimaryContainer), styles.text]}>
            {line}
          </Text>
        </View>
        <View style={styles.end}>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              void router.push(AppPaths.discounts);
            }}
            style={styles.button}
          >
            <AppIcon name="credit-card" size={18} color={theme.scheme.primary} />
            <Text
              style={[
                textStyle(weighted(theme.text.labelLarge, 700), theme.scheme.primary),
                styles.buttonText,
              ]}
            >
              {pickText(texts, 'My discounts', 'Mes rabais')}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginHorizontal: 14, marginBottom: 8 },
  box: {
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 12,
    paddingTop: 10,
    paddingRight: 4,
    paddingBottom: 4,
  },
  row: { flexDirection: 'row', paddingRight: 8 },
  text: { marginLeft: 8, flex: 1 },
  end: { alignItems: 'flex-end' },
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  buttonText: { marginLeft: 6 },
});

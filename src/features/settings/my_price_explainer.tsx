/*
 * Fills the explainer box for the ranking by the user's own price, with a button that leads to the
 * discounts page. The stored settings decide the sentence: what the ranking does once a discount
 * exists, or an invitation to add one. The button is there in both cases.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { ListExplainerBox } from '@/app/views/list_explainer_box';
import { pickText } from '@/core/l10n/app_localizations';
import { myPriceProvider } from '@/core/storage/savings_stores';

/** What the my-price ranking does, or that it needs the user's discounts. */
export function MyPriceRankingExplainer() {
  const theme = useAppTheme();
  const texts = useTexts();
  const router = useAppRouter();
  const settings = useAtomValue(myPriceProvider);
  // Looks at the number of discounts and nothing else. A Costco member with an empty list still
  // gets the invitation, while a single discount is enough for the full explanation.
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
    <ListExplainerBox
      testID="my-price-explainer"
      icon="sell"
      line={line}
      action={
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The block body with void keeps the promise from push out of the handler's return
            // value.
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
      }
    />
  );
}

/**
 * A minimum height rather than a fixed one keeps the button at least 48 tall yet lets it grow when
 * the system font size is raised.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  buttonText: { marginLeft: 6 },
});

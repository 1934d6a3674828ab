/*
 * Shows the user's discounts with a switch for the Costco membership, both taken from the one
 * myPriceProvider value. The screen does the reading and passes plain props down, so a saved
 * change comes back as a new render of the switch or the rows. The switch is what writes from
 * here; adding and editing a discount happen on other routes, which the rows and the button at the
 * bottom open. Saved loyalty cards are read as well, because a discount's title can depend on
 * them.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths, discountEditRoute } from '@/app/router/route_paths';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { BrandBadge } from '@/app/views/brand_badge';
import { primaryDiagonalGradient } from '@/app/views/decorations';
import { GradientBox } from '@/app/views/gradient_fill';
import { pageSideMargin } from '@/app/views/page_margins';
import { PageAppBar } from '@/app/views/page_app_bar';
import { NavigationRow, SettingsSectionTitle, SwitchRow } from '@/app/views/setting_rows';
import { pickText } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import {
  loyaltyCardsProvider,
  myPriceProvider,
  setCostcoMember,
  type Discount,
} from '@/core/storage/savings_stores';
import { discountBrandName, discountSubtitle } from '@/features/settings/discount_editor_rules';
import { discountTitle } from '@/features/settings/discount_texts';

/**
 * Explains the feature and takes no props. One ink colour, onPrimary, is used for the icon and
 * both texts, since they lie on a gradient built from the theme colours and the usual surface text
 * colours are not meant for that background.
 */
function HeaderCard() {
  const texts = useTexts();
  const colors = useAppColors();
  const { text } = useAppTheme();
  const ink = colors.onPrimary;
  return (
    <GradientBox
      testID="my-discounts-header"
      gradient={primaryDiagonalGradient(colors)}
      style={styles.header}
    >
      <View style={styles.row}>
        <AppIcon name="sell" size={24} color={ink} />
        <Text style={[textStyle(weighted(text.titleMedium, 800), ink), styles.grow]}>
          {pickText(texts, 'My price with my discounts', 'Mon prix avec mes rabais')}
        </Text>
      </View>
      <Text style={textStyle(text.bodyMedium, ink)}>
        {pickText(
          texts,
          'Enter the discounts you get with your cards. Next to the posted price, Pumo shows your price with your discounts taken off. Everything stays on your phone.',
          'Entre les rabais que tu obtiens avec tes cartes. À côté du prix affiché, Pumo montre ton prix, rabais déduits. Tout reste sur ton téléphone.',
        )}
      </Text>
    </GradientBox>
  );
}

/**
 * Keeps no state of its own: the position comes from member, so the switch moves when the stored
 * setting changes rather than when it is touched.
 */
function CostcoSwitch({ member }: { member: boolean }) {
  const texts = useTexts();
  const write = useSetAtom(setCostcoMember);
  return (
    <SwitchRow
      testID="my-price-costco-row"
      switchTestID="my-price-costco"
      leading={<BrandBadge brand="Costco" size={36} />}
      title={pickText(texts, "I'm a Costco member", 'Je suis membre Costco')}
      text={pickText(
        texts,
        'Otherwise, Costco stations are marked “Members only”.',
        'Sinon, les stations Costco sont marquées « Membres seulement ».',
      )}
      value={member}
      onChange={(value) => {
        // Neither the vibration nor the write below is awaited, so the handler returns at once.
        void selectionHaptic();
        // The rejection is swallowed on purpose of staying silent: without the catch, a write that
        // fails would surface as an unhandled promise rejection. Nothing tells the user about it.
        write(value).catch(() => undefined);
      }}
    />
  );
}

/**
 * The title arrives ready made because it needs the saved loyalty cards, which the screen reads
 * once for the whole list. The subtitle needs nothing beyond the discount and the language, so it
 * is built here.
 */
function DiscountRow({ discount, title }: { discount: Discount; title: string }) {
  const texts = useTexts();
  const language = useLanguageCode();
  const router = useAppRouter();
  // A discount counts as tied to a brand as soon as one of the two fields is set. With bannerId
  // null and customBrand 'Corner Gas' this is false and a badge is drawn; with both null there is
  // no brand to draw, so leading stays undefined and the row is given just the credit-card icon.
  // The test is against null, so an empty customBrand would still count as a brand.
  const everywhere = discount.bannerId === null && discount.customBrand === null;
  return (
    <NavigationRow
      testID={`my-discount-${discount.id}`}
      icon="credit-card"
      leading={
        everywhere ? undefined : <BrandBadge brand={discountBrandName(discount)} size={36} />
      }
      title={title}
      text={discountSubtitle(texts, language, discount)}
      onPress={() => void router.push(discountEditRoute(discount.id))}
    />
  );
}

/** "/settings/discounts": the membership switch and the list of discounts. */
export function MyDiscountsScreen(_props: ScreenProps) {
  const texts = useTexts();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const router = useAppRouter();
  // Supplies both the membership flag and the discount list, so a change to either one renders the
  // page again.
  const settings = useAtomValue(myPriceProvider);
  // Used for the titles alone. Subscribing here lets a row's title follow when a loyalty card is
  // added or removed.
  const cards = useAtomValue(loyaltyCardsProvider);
  // The hook reports a new width after a rotation or a window resize, so the side margins are
  // worked out again without leaving the page.
  const { width } = useWindowDimensions();
  return (
    <View
      testID="my-discounts-screen"
      style={[styles.fill, { backgroundColor: colors.background }]}
    >
      <PageAppBar title={pickText(texts, 'My discounts', 'Mes rabais')} />
      <ScrollView
        testID="my-discounts-list"
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingHorizontal: pageSideMargin(width) }]}
      >
        <HeaderCard />
        <CostcoSwitch member={settings.costcoMember} />
        <SettingsSectionTitle title={pickText(texts, 'Your discounts', 'Tes rabais')} />
        {settings.discounts.length === 0 ? (
          <View
            testID="my-discounts-empty"
            style={[styles.empty, { backgroundColor: colors.surface, borderColor: colors.border }]}
          >
            <Text style={textStyle(text.bodyMedium, scheme.onSurfaceVariant)}>
              {pickText(
                texts,
                'No discounts yet. For example: Triangle at Canadian Tire, Petro-Points, Scene+ at Shell, PC Optimum at Esso, your credit card…',
                "Aucun rabais pour l'instant. Par exemple : Triangle chez Canadian Tire, Petro-Points, Scene+ chez Shell, PC Optimum chez Esso, ta carte de crédit…",
              )}
            </Text>
          </View>
        ) : (
          settings.discounts.map((discount, index) => (
            <DiscountRow
              // Ids are unique once saved; the place keeps stored doubles apart.
              key={`${discount.id}-${index}`}
              discount={discount}
              title={discountTitle(texts, discount, cards)}
            />
          ))
        )}
        <ActionButton
          kind="filled"
          icon="add"
          label={pickText(texts, 'Add a discount', 'Ajouter un rabais')}
          onPress={() => void router.push(AppPaths.newDiscount)}
          fullWidth
          testID="my-discount-add"
        />
      </ScrollView>
    </View>
  );
}

/**
 * Discount rows are direct children of the scroll content, so its gap of 10 spaces them as well as
 * the header, switch and button. In the header, flex: 1 on the title makes it wrap within the
 * width left by the icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 12, paddingBottom: 32, gap: 10 },
  header: { borderRadius: 20, padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  empty: { borderRadius: 16, borderWidth: 1, padding: 14 },
});

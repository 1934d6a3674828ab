// "/loyalty-cards": the saved loyalty cards, each opening its barcode page.
import { useAtomValue, useStore } from 'jotai';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { CancelConfirmActions } from '@/app/views/sheets/dialog_actions';
import { showAppDialog } from '@/app/views/sheets/app_dialog';
import { BrandBadge } from '@/app/views/brand_badge';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { IconButton } from '@/app/views/buttons/icon_button';
import { useAnimatedTarget } from '@/app/views/motion/motion';
import { PageAppBar } from '@/app/views/page_app_bar';
import { StaggeredEntrance } from '@/app/views/motion/staggered_entrance';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { nativeAnimationDriver } from '@/core/platform/animation_driver';
import { selectionHaptic } from '@/core/platform/haptics';
import {
  cardNumberForSpeech,
  loyaltyCardName,
  maskCardNumber,
} from '@/core/savings/loyalty_programs';
import { loyaltyCardsProvider, type LoyaltyCard } from '@/core/storage/savings_stores';
import { showLoyaltyBarcode } from '@/features/settings/loyalty_barcode_dialog';
import { useLoyaltyCardRow } from '@/features/settings/loyalty_cards_state';

/**
 * Taken from what the hook returns, so confirmCardDelete accepts exactly the store that
 * LoyaltyCardTile gets from useStore.
 */
type Store = ReturnType<typeof useStore>;

/**
 * The app bar's icon button uses this wording as its label and the empty state's button shows it
 * as text, so both routes to the add page stay in step when it changes.
 */
function addCardLabel(texts: AppLocalizations): string {
  return pickText(texts, 'Add a card', 'Ajouter une carte');
}

/**
 * Chooses between an invitation to add a card and the scrolling list, from the length of the
 * stored list alone. Tiles are keyed by card id, not by place, so when one card is deleted the
 * tiles below it keep their own busy state and opacity instead of taking over those of the removed
 * row.
 */
export function LoyaltyCardsScreen(_props: ScreenProps) {
  const texts = useTexts();
  const router = useAppRouter();
  const colors = useAppColors();
  const { components } = useAppTheme();
  // Subscribes the page to the stored cards. A deletion made inside a tile comes back through this
  // value: the row drops out of the list, and when the last card goes the empty state takes its
  // place without any callback from the tile.
  const cards = useAtomValue(loyaltyCardsProvider);
  const addLabel = addCardLabel(texts);
  // The promise from push is discarded with void, so both buttons get a press handler that returns
  // nothing and waits for nothing.
  const openAdd = () => void router.push(AppPaths.addLoyaltyCard);
  return (
    <View
      testID="loyalty-cards-screen"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <PageAppBar
        title={pickText(texts, 'My cards', 'Mes cartes')}
        actions={
          <IconButton
            label={addLabel}
            testID="loyalty-cards-add"
            onPress={openAdd}
            style={styles.barAction}
            icon="add"
            color={components.appBar.foreground}
          />
        }
      />
      {cards.length === 0 ? (
        <EmptyStateView
          testID="loyalty-cards-empty"
          icon={(size, color) => <AppIcon name="loyalty" size={size} color={color} />}
          title={pickText(texts, 'No cards saved yet', 'Aucune carte enregistrée')}
          message={pickText(
            texts,
            'Add your loyalty cards to always have them handy, without digging through your wallet.',
            'Ajoute tes cartes de fidélité pour toujours les avoir sous la main, sans fouiller ton portefeuille.',
          )}
          action={
            <ActionButton
              kind="filled"
              icon="add"
              label={addLabel}
              onPress={openAdd}
              testID="loyalty-cards-empty-add"
            />
          }
        />
      ) : (
        <ScrollView testID="loyalty-cards-list" contentContainerStyle={styles.list}>
          {cards.map((card, index) => (
            <StaggeredEntrance key={card.id} index={index}>
              <LoyaltyCardTile card={card} />
            </StaggeredEntrance>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** "Number ending in 5 6 7 8": what a screen reader hears for the masked number. */
export function cardNumberSpeech(texts: AppLocalizations, number: string): string {
  // The two parts are simply concatenated, so the space at the end of each prefix is what
  // separates the words from the digits.
  return (
    pickText(texts, 'Number ending in ', 'Numéro se terminant par ') + cardNumberForSpeech(number)
  );
}

/** One saved card: a tap shows its barcode; the bin asks before deleting it. */
export function LoyaltyCardTile({ card }: { card: LoyaltyCard }) {
  // The store itself is needed, not just values read from it: the barcode and the delete question
  // are opened from press handlers, where hooks can't be called, and both take the store as an
  // argument.
  const store = useStore();
  const texts = useTexts();
  const colors = useAppColors();
  const { scheme, text, components } = useAppTheme();
  // Pressing the bin calls remove, which puts confirmCardDelete's question and sets busy after a
  // yes, just before the card is removed. Nothing sets busy back to false afterwards: the row is
  // expected to disappear with its card. The question is passed in as a function, so the delete
  // logic holds no dialog code and can be run with a scripted answer.
  const { busy, remove } = useLoyaltyCardRow({ store, texts, card, confirm: confirmCardDelete });
  // Fades the row to 0.4 while its card is being removed and holds it at 1 otherwise. Opacity is a
  // property that React Native's native driver can animate; a layout property such as height could
  // not be passed through the same driver.
  const opacity = useAnimatedTarget(busy ? 0.4 : 1, 200, nativeAnimationDriver);
  // May be an empty string, and the uses below treat that differently: the title shows it as it
  // is, the badge gets null in its place, and the barcode gets a generic wording.
  const name = loyaltyCardName(card);
  // Built from the full number, while the visible text goes through maskCardNumber. The two must
  // describe the same card, so both start from card.cardNumber.
  const speech = cardNumberSpeech(texts, card.cardNumber);
  const deleteLabel = pickText(texts, 'Delete', 'Supprimer');
  return (
    <Animated.View
      testID={`loyalty-card-${card.id}`}
      style={[
        styles.card,
        {
          opacity,
          backgroundColor: components.card.background,
          borderColor: components.card.borderColor,
          borderRadius: components.card.radius,
        },
      ]}
    >
      <Pressable
        testID={`loyalty-card-open-${card.id}`}
        accessibilityRole="button"
        disabled={busy}
        onPress={() => {
          // Started but not awaited, so the barcode opens without waiting for the vibration to
          // finish.
          void selectionHaptic();
          // A card whose name is '' is passed on as "Loyalty card" or "Carte de fidélité", so the
          // barcode view is not handed an empty name; any other name goes through unchanged.
          void showLoyaltyBarcode(
            store,
            card,
            name === '' ? pickText(texts, 'Loyalty card', 'Carte de fidélité') : name,
          );
        }}
        style={({ pressed }) => [styles.open, pressed ? { backgroundColor: colors.border } : null]}
      >
        <BrandBadge brand={name === '' ? null : name} size={48} />
        <View style={styles.texts}>
          <Text
            numberOfLines={2}
            style={textStyle(weighted(text.titleMedium, 700), scheme.onSurface)}
          >
            {name}
          </Text>
          <Text
            testID={`loyalty-card-number-${card.id}`}
            // Heard digit by digit, not as bullets; an image role lets the
            // browser take the label into the row's name.
            role="img"
            accessibilityLabel={speech}
            style={[textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.tabular]}
          >
            {maskCardNumber(card.cardNumber)}
          </Text>
        </View>
      </Pressable>
      <IconButton
        label={deleteLabel}
        testID={`loyalty-card-delete-${card.id}`}
        disabled={busy}
        onPress={remove}
        style={styles.delete}
        icon="delete-outline"
        color={scheme.onSurfaceVariant}
      />
    </Animated.View>
  );
}

/** The question before a card goes; true for Delete. */
function confirmCardDelete(store: Store, texts: AppLocalizations): Promise<boolean | null> {
  // The answer has three forms: true, false, and null as the type allows. deleteLoyaltyCard
  // compares it with true, so false and null both leave the card where it is.
  return showAppDialog<boolean>(store, {
    title: pickText(texts, 'Delete this card?', 'Supprimer cette carte ?'),
    testID: 'loyalty-card-delete-dialog',
    content: <DeleteText texts={texts} />,
    // The dialog hands over its close function, and the buttons receive it so that a press can end
    // the dialog and settle the promise returned above.
    actions: (close) => (
      <CancelConfirmActions
        texts={texts}
        close={close}
        cancelTestID="loyalty-card-delete-cancel"
        confirmTestID="loyalty-card-delete-confirm"
        confirmLabel={pickText(texts, 'Delete', 'Supprimer')}
      />
    ),
  });
}

/**
 * A component rather than inline JSX because it needs useAppTheme. confirmCardDelete is a plain
 * function run from a press handler, and calling a hook there would break React's rules.
 */
function DeleteText({ texts }: { texts: AppLocalizations }) {
  const { scheme, text } = useAppTheme();
  return (
    <Text style={textStyle(text.bodyMedium, scheme.onSurfaceVariant)}>
      {pickText(
        texts,
        'You can add it again later if you need to.',
        "Tu pourras l'ajouter de nouveau plus tard si besoin.",
      )}
    </Text>
  );
}

/**
 * The card's overflow: 'hidden' clips the pressed background of the inner area to the rounded
 * corners. That area has flex: 1, so it takes the width left beside the 48-wide delete button and
 * long names wrap instead of pushing the button out. Tabular figures give the digits equal widths,
 * which keeps the numbers aligned from row to row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  barAction: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  list: { width: '100%', maxWidth: 640, alignSelf: 'center', padding: 16, gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, overflow: 'hidden' },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  texts: { flex: 1, gap: 2 },
  tabular: { fontVariant: ['tabular-nums'] },
  delete: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
});

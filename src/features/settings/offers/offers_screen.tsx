/*
 * Shows the partner offers page, with its loading, failure and empty states. OffersScreen reads
 * the kept offers value from the jotai store and reduces it to one OffersView, which OffersBody
 * turns into a skeleton, an error with a retry button, an empty page or the list of cards. Both
 * ways of asking again go through the store: a pull awaits reloadOffers, while the retry button
 * only sets invalidateOffers, and the new value comes back through the atom the screen is
 * subscribed to. Opening an offer leaves the app through openExternalLink and changes nothing on
 * the page.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { FadeIn } from '@/app/views/motion/fade_in';
import { openExternalLink, tryParseUri } from '@/app/views/open_external_link';
import { PageAppBar } from '@/app/views/page_app_bar';
import { usePullToRefresh } from '@/app/views/pull_refresh';
import { SkeletonList } from '@/app/views/loading/skeleton_list';
import { StaggeredEntrance } from '@/app/views/motion/staggered_entrance';
import { shownValueOf } from '@/core/async_value';
import { perMember, type PerMember } from '@/core/enum_base';
import { OfferCategory } from '@/core/enums/fuel_log_maintenance_settings';
import { appErrorMessage } from '@/core/errors';
import { lightImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import type { Offer } from '@/core/records/offer';
import {
  invalidateOffers,
  offersValue,
  reloadOffers,
} from '@/features/settings/offers/offers_state';
import { offerCategoryLabel, useOffersTexts } from '@/features/settings/offers/offers_texts';

/**
 * A lookup called as a function, as in CATEGORY_ICONS(offer.category). The satisfies clause checks
 * the icon names at compile time without widening them to plain strings.
 */
const CATEGORY_ICONS = perMember(OfferCategory, {
  creditCard: 'credit-card',
  loyalty: 'loyalty',
  insurance: 'shield',
  other: 'savings',
} satisfies PerMember<typeof OfferCategory, AppIconName>);

/**
 * The list places this once, above the first card, so the notice is on the page whenever at least
 * one offer is. The loading, failed and empty states do not show it.
 */
export function CommercialLinksNotice() {
  const { scheme, text } = useAppTheme();
  const words = useOffersTexts();
  return (
    <View
      testID="offers-commercial-links"
      style={[styles.notice, { backgroundColor: withOpacity(scheme.primary, 0.08) }]}
    >
      <AppIcon name="info-outline" size={20} color={scheme.primary} />
      <View style={styles.shrink}>
        <Text
          style={[textStyle(weighted(text.bodyMedium, 800), scheme.onSurface), styles.noticeTitle]}
        >
          {words.commercialLinksTitle}
        </Text>
        <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.noticeMessage]}>
          {words.commercialLinksMessage}
        </Text>
      </View>
    </View>
  );
}

/**
 * The description is left out when it is null, but the disclosure is rendered for every offer. The
 * button label falls back to the general wording only when cta is null or undefined; an empty
 * string would be shown as it is.
 */
export function OfferCard({ offer }: { offer: Offer }) {
  const texts = useTexts();
  const words = useOffersTexts();
  const store = useStore();
  const { scheme, text, components } = useAppTheme();
  // One callback serves both the card and its button, so the two cannot drift apart. It depends on
  // the address rather than the whole offer, so a reloaded offer with the same url keeps the same
  // callback.
  const open = useCallback(() => {
    // An address that does not parse is ignored: the card stays as it is.
    const address = tryParseUri(offer.url);
    // Returning before the haptic means a tap that leads nowhere gives no feedback either.
    if (address === null) return;
    // Neither promise is awaited: the link does not wait for the vibration to finish.
    void lightImpactHaptic();
    void openExternalLink(store, texts, address);
  }, [offer.url, store, texts]);
  return (
    // The whole card answers a tap; screen readers and keyboards reach the
    // same action through its button, so the card is not a second control.
    <Pressable
      testID={`offer-${offer.id}`}
      accessible={false}
      focusable={false}
      onPress={open}
      style={[
        styles.card,
        {
          backgroundColor: components.card.background,
          borderRadius: components.card.radius,
          borderColor: components.card.borderColor,
          shadowColor: scheme.shadow,
        },
      ]}
    >
      <View style={styles.categoryRow}>
        <View style={[styles.badge, { backgroundColor: scheme.primaryContainer }]}>
          <AppIcon
            name={CATEGORY_ICONS(offer.category)}
            size={24}
            color={scheme.onPrimaryContainer}
          />
        </View>
        <Text
          testID={`offer-category-${offer.id}`}
          style={[textStyle(text.labelLarge, scheme.onSurfaceVariant), styles.shrink]}
        >
          {offerCategoryLabel(texts, offer.category)}
        </Text>
      </View>
      <Text style={[textStyle(weighted(text.titleMedium, 800), scheme.onSurface), styles.title]}>
        {offer.title}
      </Text>
      {offer.description !== null ? (
        <Text style={[textStyle(text.bodyMedium, scheme.onSurface), styles.description]}>
          {offer.description}
        </Text>
      ) : null}
      <Text
        testID={`offer-disclosure-${offer.id}`}
        style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.disclosure]}
      >
        {offer.disclosure}
      </Text>
      <View style={styles.buttonRow}>
        <ActionButton
          testID={`offer-open-${offer.id}`}
          kind="tonal"
          icon="open-in-new"
          iconSize={18}
          minHeight={48}
          label={offer.cta ?? words.offerSee}
          onPress={open}
        />
      </View>
    </Pressable>
  );
}

/**
 * Exactly one state holds at a time, and only the matching one carries data: an error with
 * 'failed', a list with 'offers'. An empty list is still 'offers'; the body tells it apart by
 * length.
 */
type OffersView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'offers'; readonly offers: readonly Offer[] };

/**
 * The hooks all run before the first return because React needs the same hook order on each
 * render, even though the loading and failed branches leave refreshControl unused.
 */
function OffersBody({ view }: { view: OffersView }) {
  const texts = useTexts();
  const words = useOffersTexts();
  const store = useStore();
  // Passes on the promise of reloadOffers, which settles when the new offers or their failure
  // arrive, so the pull control can follow the whole request. The memo keeps the function stable
  // for as long as the store is the same.
  const reload = useCallback(() => reloadOffers(store), [store]);
  const refreshControl = usePullToRefresh(reload);

  if (view.kind === 'loading') return <SkeletonList count={3} />;
  if (view.kind === 'failed') {
    return (
      <EmptyStateView
        testID="offers-error"
        icon={(size, color) => <AppIcon name="cloud-off" size={size} color={color} />}
        title={appErrorMessage(texts, view.error)}
        action={
          <ActionButton
            testID="offers-retry"
            kind="tonal"
            label={words.offersRetry}
            onPress={() => {
              // This branch has no scroll view to pull, so the button is the way to ask again from
              // here. It bumps the refresh counter and waits for nothing.
              void selectionHaptic();
              store.set(invalidateOffers);
            }}
          />
        }
      />
    );
  }
  // An empty result still gets a ScrollView, because the refresh control needs one to hang on. The
  // grow style stretches the content to the height of the page when it is shorter.
  if (view.offers.length === 0) {
    return (
      <ScrollView
        testID="offers-empty"
        // Keyboard users can scroll a page that holds nothing focusable.
        focusable
        refreshControl={refreshControl}
        contentContainerStyle={styles.grow}
      >
        <EmptyStateView
          icon={(size, color) => <AppIcon name="savings" size={size} color={color} />}
          title={words.offersEmptyTitle}
          message={words.offersEmptyMessage}
        />
      </ScrollView>
    );
  }
  // Cards are keyed by offer id, so ids must be unique within the list; a card that survives a
  // reload keeps its mounted view even if its position changes. The bounce lets a list shorter
  // than the page be pulled on iOS too.
  return (
    <ScrollView
      testID="offers-list"
      alwaysBounceVertical
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
    >
      <CommercialLinksNotice />
      <View style={styles.gap12} />
      {view.offers.map((offer, index) => (
        <View key={offer.id} style={styles.gap12After}>
          <StaggeredEntrance index={index}>
            <OfferCard offer={offer} />
          </StaggeredEntrance>
        </View>
      ))}
    </ScrollView>
  );
}

export function OffersScreen(_props: ScreenProps) {
  const colors = useAppColors();
  const words = useOffersTexts();
  const value = useAtomValue(offersValue);
  // Null means there is no value to show yet. That is kept apart from an empty list, which is a
  // value and leads to the empty page.
  const shown = shownValueOf(value);
  // The error is tested first, so a failure replaces the page even if an earlier list could still
  // be shown. Without an error, a missing value means loading.
  const view: OffersView =
    value.kind === 'error'
      ? { kind: 'failed', error: value.error }
      : shown === null
        ? { kind: 'loading' }
        : { kind: 'offers', offers: shown.value };
  // Each state fades in over the last; reloading a shown list keeps it in place.
  const stateKey =
    view.kind === 'offers' ? (view.offers.length === 0 ? 'empty' : 'list') : view.kind;
  // A changed key makes React mount a new FadeIn, which starts the animation. Going from three
  // offers to five keeps the key 'list' and the mounted body; going from three to none changes it
  // to 'empty' and remounts.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <PageAppBar title={words.offersTitle} />
      <FadeIn key={stateKey} durationMs={180} style={styles.page}>
        <OffersBody view={view} />
      </FadeIn>
    </View>
  );
}

/**
 * The spacing adds up across styles: each card wrapper leaves 12 below it, so the last card ends
 * 12 + 24 = 36 above the end of the scroll content. The 44 badge leaves 10 on each side of its 24
 * icon. The shrink style lets long text wrap inside a row instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  gap12: { height: 12 },
  gap12After: { marginBottom: 12 },
  shrink: { flexShrink: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 12,
    borderRadius: 12,
  },
  noticeTitle: { letterSpacing: 0.4 },
  noticeMessage: { marginTop: 2 },
  card: {
    padding: 16,
    borderWidth: 1,
    elevation: 2,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  categoryRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 12 },
  description: { marginTop: 4 },
  disclosure: { marginTop: 8, fontStyle: 'italic' },
  buttonRow: { marginTop: 12, flexDirection: 'row', justifyContent: 'flex-end' },
});

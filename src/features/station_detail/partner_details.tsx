/*
 * Draws what a partner station adds to its page: a promotion card, and a section with photos,
 * hours, services and links. The section shows a block only when the station's extras hold
 * something for it, while the ranking note is there in each case. Photos go to a pager that
 * measures itself first, then turns its scroll offset into a page number that drives the dots.
 * Website and phone presses both go through `openExternalLink` with the store, so the opener can
 * be swapped there.
 */
import { useStore } from 'jotai';
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { GradientBox } from '@/app/views/gradient_fill';
import { useAnimatedTarget } from '@/app/views/motion/motion';
import { openExternalLink, tryParseUri } from '@/app/views/open_external_link';
import { partnerServiceIcon, partnerTone } from '@/app/views/partner_views';
import { formatMMMMd, localCalendarDate } from '@/core/format/date_texts';
import { partnerServiceLabel } from '@/core/format/partner_service_label';
import { pickText } from '@/core/l10n/app_localizations';
import type { StationExtras } from '@/core/records/station';
import { photoPagingProps } from '@/features/station_detail/photo_paging';

/** The pages of the photo pager take this share of its width, so neighbours peek in. */
export const PHOTO_VIEWPORT_FRACTION = 0.92;

/** The number to call: every character but digits and "+" removed. */
export function telAddress(phone: string): string {
  // The character class is negated, so spaces, brackets, dashes and letters all go: "+1 (514)
  // 555-0123" becomes "tel:+15145550123".
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

/** A partner's promotion on the station page, with its last day when it has one. */
export function PartnerPromoCard({ promo, endsAt }: { promo: string; endsAt: Date | null }) {
  const texts = useTexts();
  // The code formats the date while `texts` picks the words before it; both must come from the
  // same language, or "Until" could stand before a French date. With a null `endsAt` the whole
  // line is left out.
  const language = useLanguageCode();
  const colors = useAppColors();
  const { text } = useAppTheme();
  const tone = partnerTone(colors);
  // One ink serves the icon, the promo and the date, since all three lie on the tinted gradient
  // rather than on the page's surface.
  const ink = colors.onAccent;
  return (
    <GradientBox
      testID="partner-promo-card"
      gradient={{
        colors: [tone, withOpacity(tone, 0.55)],
        start: { x: 0, y: 0 },
        end: { x: 1, y: 1 },
      }}
      style={styles.promoCard}
    >
      <AppIcon name="local-offer" size={28} color={ink} />
      <View style={styles.promoTexts}>
        <Text style={textStyle(weighted(text.bodyLarge, 800), ink)}>{promo}</Text>
        {endsAt !== null ? (
          <Text testID="partner-promo-until" style={textStyle(text.bodySmall, ink)}>
            {pickText(texts, 'Until ', "Jusqu'au ")}
            {formatMMMMd(localCalendarDate(endsAt), language)}
          </Text>
        ) : null}
      </View>
    </GradientBox>
  );
}

/**
 * One page of the pager. The outer view is a single accessible image with the label, so a screen
 * reader announces the same thing whether the photo loaded or the broken-image icon took its
 * place.
 */
function PhotoPage({ uri, label, width }: { uri: string; label: string; width: number }) {
  const { scheme } = useAppTheme();
  // This only goes from false to true: after a load error the page keeps the icon and does not try
  // the photo again until it is mounted anew.
  const [failed, setFailed] = useState(false);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[styles.photo, { width, backgroundColor: scheme.surfaceContainerHighest }]}
    >
      {failed ? (
        <View testID="photo-broken" style={styles.broken}>
          <AppIcon name="broken-image" size={36} color={scheme.onSurfaceVariant} />
        </View>
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={320}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/**
 * One dot under the pager. Its test ID changes with `current`, so exactly the dot of the current
 * page can be found as such.
 */
function PagerDot({ current }: { current: boolean }) {
  const colors = useAppColors();
  const { scheme } = useAppTheme();
  // Width and colour both follow this one value, so they change in step. Halfway, at 0.5, the dot
  // is 7 + 0.5 × 11 = 12.5 wide and its colour lies between the border and the primary colour.
  const progress = useAnimatedTarget(current ? 1 : 0, 180, false);
  return (
    <Animated.View
      testID={current ? 'photo-dot-current' : 'photo-dot'}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [7, 18] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [colors.border, scheme.primary],
          }),
        },
      ]}
    />
  );
}

/** A horizontal pager of the station's photos, with dots from two photos on. */
export function PhotoStrip({ photos }: { photos: readonly string[] }) {
  const texts = useTexts();
  // Zero means "not measured yet". The list is not built until `onLayout` reports a positive
  // width, because the page size and the snapping both depend on it.
  const [width, setWidth] = useState(0);
  // Counts from zero, while the spoken labels count from one: page 0 is "Photo 1 of 3". The dots
  // compare their index with this value.
  const [page, setPage] = useState(0);
  // The step from one page's start to the next, gap included. In a 400 wide pager it is 368: the
  // photo takes 360, the margin 8, and the remaining 32 show the start of the next photo.
  const pageWidth = width * PHOTO_VIEWPORT_FRACTION;
  // Runs during the drag as well as at its end, so the dot moves as soon as a neighbour is nearer
  // than the current page.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before a width is known the division below would be by zero and could put NaN or Infinity
    // into the page.
    if (pageWidth <= 0) return;
    // Rounds to the nearest page. With three photos and a step of 368, the list can scroll no
    // further than 3 × 368 − 400 = 704; 704 / 368 is about 1.91, which still rounds to the last
    // page, 2. Rounding down would leave the last dot out of reach.
    const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // A bounce past either end gives offsets outside the pages, such as a negative one at the
    // start; the clamp keeps the first or last dot lit instead of none.
    setPage(Math.min(photos.length - 1, Math.max(0, index)));
  };
  return (
    <View>
      <View
        testID="partner-photos"
        accessibilityLabel={pickText(texts, 'Station photos', 'Photos de la station')}
        role="region"
        aria-label={pickText(texts, 'Station photos', 'Photos de la station')}
        style={styles.pager}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      >
        {width > 0 ? (
          <FlatList
            horizontal
            data={photos}
            keyExtractor={(uri, index) => `${index}-${uri}`}
            showsHorizontalScrollIndicator={false}
            {...photoPagingProps(pageWidth)}
            onScroll={onScroll}
            scrollEventThrottle={32}
            renderItem={({ item, index }) => (
              <PhotoPage
                uri={item}
                width={pageWidth - 8}
                label={pickText(
                  texts,
                  `Photo ${index + 1} of ${photos.length}`,
                  `Photo ${index + 1} sur ${photos.length}`,
                )}
              />
            )}
          />
        ) : null}
      </View>
      {photos.length >= 2 ? (
        <View testID="photo-dots" style={styles.dots}>
          {photos.map((uri, index) => (
            <PagerDot key={`${index}-${uri}`} current={index === page} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The title carries the header role, so screen readers can jump between the blocks of the section.
 * The icon only decorates it.
 */
function Heading({ icon, title }: { icon: AppIconName; title: string }) {
  const { scheme, text } = useAppTheme();
  return (
    <View style={styles.heading}>
      <AppIcon name={icon} size={20} color={scheme.primary} />
      <Text
        accessibilityRole="header"
        style={[textStyle(weighted(text.titleSmall, 800), scheme.onSurface), styles.headingText]}
      >
        {title}
      </Text>
    </View>
  );
}

/** A partner's photos, hours, services, website and phone, and the ranking note. */
export function PartnerDetailsSection({ extras }: { extras: StationExtras }) {
  const texts = useTexts();
  // The press handlers run outside rendering, where hooks cannot be called, so the store is
  // fetched here and passed on to the link opener.
  const store = useStore();
  const colors = useAppColors();
  const { scheme, text, components } = useAppTheme();
  // Both values are copied to constants because TypeScript keeps a null check on a constant inside
  // a later callback, but not one on a property such as `extras.website`. Without the copies the
  // handlers below would not type-check.
  const website = extras.website;
  const phone = extras.phone;
  return (
    <View testID="partner-details" style={styles.details}>
      {extras.photos.length > 0 ? <PhotoStrip photos={extras.photos} /> : null}
      {extras.hours !== null ? (
        <View>
          <Heading icon="schedule" title={pickText(texts, 'Opening hours', "Heures d'ouverture")} />
          <Text testID="partner-hours" style={textStyle(text.bodyMedium, scheme.onSurface)}>
            {extras.hours}
          </Text>
        </View>
      ) : null}
      {extras.services.length > 0 ? (
        <View>
          <Heading icon="storefront" title="Services" />
          <View style={styles.services}>
            {extras.services.map((service) => (
              <View
                key={service.code}
                testID={`partner-service-${service.code}`}
                style={[
                  styles.service,
                  { borderRadius: components.chip.radius, borderColor: colors.border },
                ]}
              >
                <AppIcon name={partnerServiceIcon(service)} size={18} color={scheme.primary} />
                <Text style={[textStyle(text.labelLarge, scheme.onSurface), styles.serviceText]}>
                  {partnerServiceLabel(texts, service)}
                </Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {website !== null || phone !== null ? (
        <View style={styles.links}>
          {website !== null ? (
            <View style={styles.link}>
              <ActionButton
                kind="outlined"
                testID="partner-website"
                icon="language"
                label={pickText(texts, 'Website', 'Site web')}
                minHeight={48}
                fullWidth
                onPress={() => {
                  // Parsed on the press, not while rendering: the button appears for any website
                  // that is not null, and a text that is no address makes the press do nothing.
                  const address = tryParseUri(website);
                  // The handler does not wait for the link to open; `void` marks the promise as
                  // deliberately not awaited.
                  if (address !== null) void openExternalLink(store, texts, address);
                }}
              />
            </View>
          ) : null}
          {phone !== null ? (
            <View style={styles.link}>
              <ActionButton
                kind="outlined"
                testID="partner-call"
                icon="phone"
                label={pickText(texts, 'Call', 'Appeler')}
                minHeight={48}
                fullWidth
                onPress={() => void openExternalLink(store, texts, telAddress(phone))}
              />
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.note}>
        <AppIcon name="balance" size={16} color={scheme.onSurfaceVariant} />
        <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.noteText]}>
          {pickText(
            texts,
            'Being a partner never changes the ranking: price sorting is the same for every station.',
            'Être partenaire ne change jamais le classement : le tri par prix est le même pour toutes les stations.',
          )}
        </Text>
      </View>
    </View>
  );
}

/**
 * Some numbers here are tied to code above. The photo's right margin of 8 is the 8 taken off the
 * page width, so changing one alone makes the pages drift from the snap points. The pager and the
 * photo share the height of 200, which reserves the room before the list is built. The dot's
 * height of 7 equals its resting width, which makes it round until it stretches.
 */
const styles = StyleSheet.create({
  promoCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 16 },
  promoTexts: { flex: 1, marginLeft: 12 },
  details: { gap: 16 },
  pager: { height: 200 },
  photo: { height: 200, borderRadius: 24, overflow: 'hidden', marginRight: 8 },
  broken: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
  dot: { height: 7, borderRadius: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  headingText: { marginLeft: 8 },
  services: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  service: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  serviceText: { marginLeft: 6 },
  links: { flexDirection: 'row', gap: 12 },
  link: { flex: 1 },
  note: { flexDirection: 'row', alignItems: 'center' },
  noteText: { marginLeft: 8, flex: 1 },
});

/*
 * Draws a station's page from an id and a fuel given by the route. The screen reads a view state
 * with station, error and loading from a jotai atom and picks the body, a skeleton or an error
 * from it. The body is a scrolling column of named sections in a fixed order, some of which depend
 * on the station's partner, address or data source. A pull refreshes the shared histories, trends
 * and habitual insight before it reloads the station itself, and a view event goes out once per
 * mount, independent of the load.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type RefreshControlProps,
} from 'react-native';

import type { ScreenPropsOf } from '@/app/router/app_navigator';
import { StationShareButton } from '@/app/share/station_share_button';
import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { BrandBadge } from '@/app/views/brand_badge';
import { SkeletonList } from '@/app/views/loading/skeleton_list';
import { GoButton } from '@/app/views/buttons/go_button';
import { PageAppBar } from '@/app/views/page_app_bar';
import { PageBottomBar } from '@/app/views/page_bottom_bar';
import { usePullToRefresh } from '@/app/views/pull_refresh';
import { PartnerBadge } from '@/app/views/partner_views';
import { MembersOnlyBadge } from '@/app/views/station/my_price_badges';
import { InlineLabelText, stationTitleKey } from '@/app/views/station/station_texts';
import { HabitualPlacement } from '@/core/enums/insights';
import { Fuel, StationDataSource, StationEvent } from '@/core/enums/shared';
import { stationTitle } from '@/core/format/formatters';
import { pickText } from '@/core/l10n/app_localizations';
import type { Station } from '@/core/records/station';
import { apiServiceProvider } from '@/core/services/service_state';
import { StationCommunityBlock } from '@/features/community';
import { FilledUpHereButton } from '@/features/fuel_log';
import {
  HabitualSection,
  PriceTrendCard,
  StationDetourSection,
  refetchAllPriceTrends,
  refreshHabitualInsight,
} from '@/features/insights';
import { LoyaltyCardNotice } from '@/features/settings';
import { DriveTimeText, FavoriteButton } from '@/features/stations';
import { PartnerDetailsSection, PartnerPromoCard } from '@/features/station_detail/partner_details';
import { PriceHistoryCard } from '@/features/station_detail/price_history_card';
import {
  refetchAllStationHistories,
  reloadStationDetail,
  stationDetailViewProvider,
} from '@/features/station_detail/station_detail_state';
import { DriverReviewsSection } from '@/features/station_detail/review_section';
import { StationLoadError } from '@/features/station_detail/station_load_error';
import { StationPriceRows } from '@/features/station_detail/station_price_rows';

/**
 * The window width up to which the margin stays at 16. Beyond it the content column stops growing
 * at 688, which is 720 less the two margins.
 */
const MAX_BODY_WIDTH = 720;

/** The body's side margin: 16, plus half of the width beyond 720 (1000 wide gives 156). */
export function stationBodySideMargin(width: number): number {
  // Math.max keeps narrow windows at the base margin. A width of 390 gives -165 before the clamp,
  // which would otherwise turn the margin negative.
  return 16 + Math.max(0, (width - MAX_BODY_WIDTH) / 2);
}

/** The other fuels' rows, in the order regular, premium, diesel without the page's fuel. */
export function secondaryFuels(fuel: Fuel): Fuel[] {
  // The order comes from Fuel.values, so changing that list reorders the rows here. A premium page
  // gets regular and diesel. The filter builds a new array and leaves the shared list alone.
  return Fuel.values.filter((other) => other !== fuel);
}

/** One section of the page under its key; the gaps between sections carry no meaning. */
function Section({ name, gap = 0, children }: { name: string; gap?: number; children: ReactNode }) {
  // The name becomes part of the testID, and the screen tests compare the whole sequence, so
  // renaming or moving a section means updating them. With no gap the wrapper adds no space of its
  // own, which suits children that may draw nothing.
  return (
    <View testID={`station-section-${name}`} style={gap > 0 ? { marginTop: gap } : null}>
      {children}
    </View>
  );
}

/**
 * Shows the brand badge, the verified mark for regieQc stations, and one or two lines of text
 * depending on how brand and name relate.
 */
function Heading({ station }: { station: Station }) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  const title = stationTitle(texts, station);
  // The second line appears only when it adds something. Shell with Station du Parc shows both;
  // without a brand the name is already the title, and an equal name would just repeat it.
  const showName =
    station.brand !== null && station.name !== null && station.name !== station.brand;
  // The title carries a tag built from the station id, so titles of different stations never share
  // a transition. Only the title is marked as a header for screen readers, not the line below it.
  return (
    <View style={styles.heading}>
      <BrandBadge brand={station.brand} size={56} />
      {station.dataSource === StationDataSource.regieQc ? (
        <View style={styles.verified} testID="heading-verified">
          <AppIcon name="verified" size={22} color={scheme.primary} />
        </View>
      ) : null}
      <View style={styles.headingText}>
        <View accessibilityRole="header">
          <InlineLabelText
            testID="station-title"
            text={title}
            tag={stationTitleKey(station.id)}
            style={weighted(text.headlineSmall, 800)}
          />
        </View>
        {showName ? (
          <Text testID="station-name" style={textStyle(text.bodyMedium, scheme.onSurfaceVariant)}>
            {station.name}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The scrolling content of a station's page, built once a station is at hand. */
export function StationDetailBody({
  station,
  fuel,
  refreshControl,
}: {
  /**
   * Never null here: the screen builds the body only after a station has arrived, and the sections
   * rely on that.
   */
  station: Station;
  /**
   * Decides which price row is primary and which fuels are listed as secondary, and is handed on
   * to the detour, fill-up, history and trend sections.
   */
  fuel: Fuel;
  /**
   * Passed straight to the ScrollView. Without it the body renders the same but cannot be pulled
   * to refresh.
   */
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  const { width } = useWindowDimensions();
  // The hook above renders the body again when the window changes size, so the margin follows
  // rotation and resizing.
  const side = stationBodySideMargin(width);
  // Null for a station without a partner, which removes the badge, promo and details together.
  // With a partner, the badge also needs verified and the promo also needs a promo text, while the
  // details need nothing more.
  const partner = station.partner;
  // Controls the source line below the secondary prices. The heading tests the data source for
  // itself, so a change to this condition has to be made in both places.
  const official = station.dataSource === StationDataSource.regieQc;
  // The order of the sections is part of the page's contract. Address, promo, official-source and
  // partner-details drop out when their data is missing; the other wrappers stay even if their
  // child draws nothing. The loyalty and usual-station wrappers therefore have no gap, and the
  // habitual section receives its spacing as a prop instead, so that an empty one need not leave a
  // hole.
  return (
    <ScrollView
      testID="station-detail-body"
      alwaysBounceVertical
      refreshControl={refreshControl}
      contentContainerStyle={{ paddingHorizontal: side, paddingTop: 16, paddingBottom: 24 }}
    >
      <Section name="heading">
        <Heading station={station} />
      </Section>
      {station.address !== null ? (
        <Section name="address" gap={12}>
          <View style={styles.address}>
            <AppIcon name="place" size={18} color={scheme.onSurfaceVariant} />
            <Text style={[textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.iconText]}>
              {station.postalCode !== null
                ? `${station.address}, ${station.postalCode}`
                : station.address}
            </Text>
          </View>
        </Section>
      ) : null}
      <Section name="badges" gap={8}>
        <View style={styles.badges}>
          {partner !== null && partner.verified ? <PartnerBadge /> : null}
          <MembersOnlyBadge station={station} />
        </View>
      </Section>
      <Section name="community" gap={8}>
        <StationCommunityBlock station={station} fuel={fuel} />
      </Section>
      {partner !== null && partner.promo !== null ? (
        <Section name="promo" gap={12}>
          <PartnerPromoCard promo={partner.promo} endsAt={partner.promoEndsAt} />
        </Section>
      ) : null}
      <Section name="loyalty">
        <LoyaltyCardNotice brand={station.brand} />
      </Section>
      <Section name="prices-title" gap={16}>
        <Text
          accessibilityRole="header"
          style={textStyle(weighted(text.titleLarge, 800), scheme.onSurface)}
        >
          {pickText(texts, 'Prices', 'Prix')}
        </Text>
      </Section>
      <Section name="primary-price" gap={10}>
        <StationPriceRows station={station} fuel={fuel} primary />
      </Section>
      <Section name="detour" gap={12}>
        <StationDetourSection station={station} fuel={fuel} />
      </Section>
      <Section name="fill-up" gap={12}>
        <FilledUpHereButton station={station} fuel={fuel} />
      </Section>
      <Section name="usual-station">
        <HabitualSection
          placement={HabitualPlacement.stationDetail}
          stationId={station.id}
          spacing={12}
        />
      </Section>
      {secondaryFuels(fuel).map((other) => (
        <Section key={other.code} name={`secondary-price-${other.code}`} gap={12}>
          <StationPriceRows station={station} fuel={other} primary={false} />
        </Section>
      ))}
      {official ? (
        <Section name="official-source" gap={12}>
          <View style={styles.address}>
            <AppIcon name="verified" size={16} color={scheme.onSurfaceVariant} />
            <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.iconText]}>
              {pickText(
                texts,
                "Source: Régie de l'énergie du Québec",
                "Source : Régie de l'énergie du Québec",
              )}
            </Text>
          </View>
        </Section>
      ) : null}
      <Section name="reviews" gap={20}>
        <DriverReviewsSection station={station} />
      </Section>
      {partner !== null ? (
        <Section name="partner-details" gap={20}>
          <PartnerDetailsSection extras={partner} />
        </Section>
      ) : null}
      <Section name="price-history" gap={16}>
        <PriceHistoryCard station={station} fuel={fuel} />
      </Section>
      <Section name="price-trend" gap={16}>
        <PriceTrendCard station={station} fuel={fuel} />
      </Section>
    </ScrollView>
  );
}

/** Sends the view event once per opening; it is never awaited and never reports. */
function useViewEvent(stationId: number) {
  // The store is used directly, so the service is read at the moment of sending and the page does
  // not subscribe to it.
  const store = useStore();
  // A ref rather than state, because changing it must not cause a render. It lives as long as the
  // mounted page, so closing and reopening the page sends a new event.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    // Set before the call, not after it succeeds, so a failed event is not retried when the effect
    // runs again.
    sent.current = true;
    // The catch is needed because nobody awaits this promise; without it a failed event, for
    // example with no connection, would surface as an unhandled rejection.
    store
      .get(apiServiceProvider)
      .sendStationEvent(stationId, StationEvent.view)
      .catch(() => undefined);
  }, [store, stationId]);
}

/** "/station/:id": one station with its prices, sections and the Go bar. */
export function StationDetailScreen({ params }: ScreenPropsOf<'StationDetailScreen'>) {
  // Both values come from the route, so the app bar and the favourite button can be drawn before
  // any station has loaded.
  const { stationId, fuel } = params;
  const store = useStore();
  const { components } = useAppTheme();
  // Subscribes the screen to this station's state, so loads, failures and reloads all arrive here
  // as a new view. Since this runs on every render, the provider has to return the same atom for
  // the same id, or jotai would see a new subscription each time.
  const view = useAtomValue(stationDetailViewProvider(stationId));
  // Memoised on store and id, so the pull hook receives the same function until one of them
  // changes.
  const reload = useCallback(() => {
    // Every station's history and trend, not only this one's: a pull asks for fresh figures.
    store.set(refetchAllStationHistories);
    // These writes are not awaited, so a slow or failed trend does not hold up the station.
    store.set(refetchAllPriceTrends);
    store.set(refreshHabitualInsight);
    // The returned promise is what the pull waits for, so the spinner follows the station load
    // alone.
    return reloadStationDetail(store, stationId);
  }, [store, stationId]);
  const refreshControl = usePullToRefresh(reload);
  useViewEvent(stationId);
  const station = view.station;
  const foreground = components.appBar.foreground;

  // The order of these checks matters. A station at hand comes first, so a failed or running
  // reload leaves the content on screen. An error counts only when nothing is loading, so a retry
  // after a failure shows the skeleton even if the old error is still set.
  let content: ReactNode;
  if (station !== null) {
    content = <StationDetailBody station={station} fuel={fuel} refreshControl={refreshControl} />;
  } else if (view.error === null || view.loading) {
    // Also covers the moment when there is neither a station nor an error yet, whether or not
    // loading has been flagged.
    content = (
      <View style={styles.skeleton}>
        <SkeletonList count={3} />
      </View>
    );
  } else {
    // Reached only with no station, an error and no load under way. The view gets the id because
    // there is no record to pass on.
    content = <StationLoadError stationId={stationId} error={view.error} keyPrefix="station" />;
  }

  // The app bar is drawn in every state. Share and the bottom bar wait for a station because they
  // take the whole record, while the favourite button works from the id. The bottom bar sits
  // outside the scrolling content, so it stays in place while the body moves.
  return (
    <View testID="station-detail-screen" style={styles.page}>
      <PageAppBar
        actions={
          <View style={styles.actions}>
            {station !== null ? (
              <StationShareButton station={station} fuel={fuel} color={foreground} />
            ) : null}
            <FavoriteButton stationId={stationId} size={26} color={foreground} />
            <View style={styles.actionGap} />
          </View>
        }
      />
      <View style={styles.page}>{content}</View>
      {station !== null ? (
        <PageBottomBar testID="station-bottom-bar">
          <GoButton station={station} fuel={fuel} large />
          <View style={styles.driveTime}>
            <DriveTimeText station={station} alignment="center" fontSize={14} />
          </View>
        </PageBottomBar>
      ) : null}
    </View>
  );
}

/**
 * The page style serves both the outer view and the content wrapper: the wrapper's flex makes it
 * fill the space left between the app bar and the bottom bar. The shrink on iconText lets a long
 * address or source line wrap beside its icon instead of running off the row, and flex on
 * headingText does the same for long titles.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  skeleton: { paddingTop: 12 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  actionGap: { width: 4 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  verified: { marginLeft: 10 },
  headingText: { flex: 1, marginLeft: 12 },
  address: { flexDirection: 'row', alignItems: 'center' },
  iconText: { marginLeft: 6, flexShrink: 1 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  driveTime: { marginTop: 6, alignItems: 'center' },
});

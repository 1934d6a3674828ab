/*
 * Draws the detail page of one charger and decides which state of its loading to show. The screen
 * reads a combined value for the charger's id: a held station wins over loading and errors, so a
 * reload never blanks the page. The body turns that station into a header, chips, notices and
 * cards, leaving most wording to the rule functions and showing optional parts only when there is
 * data for them. Pulling to refresh and the retry button both invalidate the same detail, and the
 * new result comes back through the value the screen reads.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type RefreshControlProps,
} from 'react-native';

import type { ScreenPropsOf } from '@/app/router/app_navigator';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { formatDistance } from '@/app/views/distance_format';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { PageAppBar } from '@/app/views/page_app_bar';
import { PageBottomBar } from '@/app/views/page_bottom_bar';
import { NoticeChip } from '@/app/views/price_views';
import { usePullToRefresh } from '@/app/views/pull_refresh';
import { SkeletonList } from '@/app/views/loading/skeleton_list';
import { ChargingAccess } from '@/core/enums/charging';
import { appErrorMessage } from '@/core/errors';
import {
  chargerNetworkLine,
  chargerPowerLabel,
  connectorTypeLabel,
  isFastConnector,
  powerKwText,
} from '@/core/format/charger_labels';
import { isChargerNotFound, isChargingFree } from '@/core/format/charging_texts';
import { pickText } from '@/core/l10n/app_localizations';
import { chargingStationDisplayName, type ChargingStation } from '@/core/records/charging_station';
import { ChargerBadge } from '@/features/charging/charger_badges';
import {
  chargerAddressText,
  chargerBodySideMargin,
  connectorValueText,
  hoursLines,
  portRows,
  sourcesText,
  unavailableText,
} from '@/features/charging/charger_detail_rules';
import {
  ChargerDetailNotifier,
  chargerDetailProvider,
  chargerDetailValueProvider,
} from '@/features/charging/charger_detail_state';
import { ChargerGoButton } from '@/features/charging/charger_nav';
import { ChargerPriceSheet } from '@/features/charging/charger_price_sheet';
import {
  ChargerInfoCard,
  ChargerSectionHeading as SectionHeading,
} from '@/features/charging/charger_section_views';
import { DriverAvailabilitySection } from '@/features/charging/driver_availability_views';

/**
 * One line of an info card: an icon, a label and, when given, a value. With a value the two texts
 * are pushed to opposite ends; without one the label takes the row alone, as for an hours line.
 * The bold flag raises only the label's weight, from 600 to 800, because the value is drawn at 800
 * either way.
 */
export function ChargerInfoRow({
  icon,
  label,
  value = null,
  bold = false,
}: {
  icon: AppIconName;
  label: string;
  value?: string | null;
  bold?: boolean;
}) {
  const { scheme, text } = useAppTheme();
  // An empty string counts as no value. connectorValueText returns one for a connector with
  // neither power nor ports, and drawing it would leave an empty text beside the label.
  const hasValue = value !== null && value !== '';
  return (
    <View style={styles.infoRow}>
      <AppIcon name={icon} size={20} color={scheme.primary} />
      <View style={[styles.infoTexts, hasValue ? styles.infoSpread : null]}>
        <Text style={textStyle(weighted(text.bodyLarge, bold ? 800 : 600), scheme.onSurface)}>
          {label}
        </Text>
        {hasValue ? (
          <Text
            style={[textStyle(weighted(text.bodyLarge, 800), scheme.onSurface), styles.infoValue]}
          >
            {value}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A coloured box with an icon and a message, used for both the out-of-service warning and the
 * availability note. The text prop is renamed to body because the theme's typography is also
 * called text inside the function. Without an iconColor the icon takes the colour of the message.
 */
export function ChargerNotice({
  icon,
  background,
  foreground,
  iconColor,
  text: body,
  testID,
}: {
  icon: AppIconName;
  background: string;
  foreground: string;
  iconColor?: string;
  text: string;
  testID?: string;
}) {
  const { text } = useAppTheme();
  return (
    <View testID={testID} style={[styles.notice, { backgroundColor: background }]}>
      <AppIcon name={icon} size={20} color={iconColor ?? foreground} />
      <Text style={[textStyle(text.bodyMedium, foreground), styles.noticeText]}>{body}</Text>
    </View>
  );
}

/**
 * Builds the row of chips under the address in a fixed order: distance, fast charging or power,
 * free, access, opening. Each chip is added only when its fact is known, and its key names the
 * kind of fact, so a chip keeps its identity when others come or go on a reload.
 */
function HeaderChips({ charger }: { charger: ChargingStation }) {
  const texts = useTexts();
  const language = useLanguageCode();
  const colors = useAppColors();
  const { scheme } = useAppTheme();
  const plain = { background: scheme.surfaceContainerHighest, foreground: scheme.onSurface };
  const chips: ReactNode[] = [];
  // The test is against null and not truthiness, so a distance of 0 still gets its chip.
  if (charger.distanceKm !== null) {
    const distance = formatDistance(language, charger.distanceKm);
    chips.push(
      <NoticeChip
        key="distance"
        text={pickText(texts, `${distance} away`, `à ${distance}`)}
        icon="near-me"
        maxLines={3}
        {...plain}
      />,
    );
  }
  // A fast charger gets one highlighted chip that includes the power when known: 150 gives "Fast
  // charging · 150 kW", null gives "Fast charging" alone. The plain power chip sits in the other
  // branch so the power is not shown twice.
  if (charger.fast) {
    const fast = pickText(texts, 'Fast charging', 'Recharge rapide');
    chips.push(
      <NoticeChip
        key="fast"
        testID="charging-detail-fast"
        text={
          charger.maxPowerKw === null
            ? fast
            : `${fast} · ${powerKwText(charger.maxPowerKw, language)}`
        }
        icon="bolt"
        maxLines={3}
        background={colors.accent}
        foreground={colors.onAccent}
      />,
    );
  } else {
    // The label can be null when there is no power to describe, and then no chip is added.
    const power = chargerPowerLabel(texts, charger, language);
    if (power !== null) {
      chips.push(<NoticeChip key="power" text={power} icon="bolt" maxLines={3} {...plain} />);
    }
  }
  if (isChargingFree(charger)) {
    chips.push(
      <NoticeChip
        key="free"
        testID="charging-detail-free"
        text={pickText(texts, 'Free', 'Gratuite')}
        icon="savings"
        maxLines={3}
        background={colors.primary}
        foreground={colors.onPrimary}
      />,
    );
  }
  // Only these two access values have a chip. Any other value adds nothing, so the page does not
  // claim that a charger is public or restricted without that information.
  if (charger.access === ChargingAccess.public) {
    chips.push(
      <NoticeChip
        key="access"
        text={pickText(texts, 'Public', 'Publique')}
        icon="public"
        maxLines={3}
        {...plain}
      />,
    );
  } else if (charger.access === ChargingAccess.restricted) {
    chips.push(
      <NoticeChip
        key="access"
        text={pickText(texts, 'Restricted', 'Réservée')}
        icon="lock"
        maxLines={3}
        {...plain}
      />,
    );
  }
  // Compared with true because the flag may also be unset; an unknown opening time must not appear
  // as open or closed.
  if (charger.open24h === true) {
    chips.push(
      <NoticeChip
        key="open"
        text={pickText(texts, 'Open 24 hours', 'Ouverte 24\u00A0h sur 24')}
        icon="schedule"
        maxLines={3}
        {...plain}
      />,
    );
  }
  // Returning null, not an empty view, also avoids the 12 of top margin that the chips style would
  // add below the address.
  if (chips.length === 0) return null;
  return <View style={styles.chips}>{chips}</View>;
}

/** The page's body, top to bottom; `refreshControl` is its pull to refresh. */
export function ChargerDetailBody({
  charger,
  refreshControl,
}: {
  charger: ChargingStation;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const texts = useTexts();
  const language = useLanguageCode();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  // The hook renders the body again when the window changes, so the side margins follow a rotation
  // or resize. On a window 1000 wide the margin is 156, which leaves a centred column of 688 for
  // the content.
  const { width } = useWindowDimensions();
  const side = chargerBodySideMargin(width);
  const network = chargerNetworkLine(texts, charger);
  const address = chargerAddressText(charger);
  const muted = scheme.onSurfaceVariant;
  // These three are worked out before the layout because an empty list or a null decides whether a
  // section appears at all, heading included.
  const ports = portRows(texts, charger);
  const hours = hoursLines(texts, charger);
  const sources = sourcesText(texts, charger, language);
  // The connector card is always shown, so an empty list needs a sentence of its own. Otherwise
  // each connector becomes a row keyed by its position, since a station can list the same
  // connector type more than once.
  const connectorRows: ReactNode[] =
    charger.connectors.length === 0
      ? [
          <Text key="none" style={[textStyle(text.bodyMedium, muted), styles.cardText]}>
            {pickText(
              texts,
              "The source doesn't list this station's connectors.",
              'La source ne précise pas les prises de cette borne.',
            )}
          </Text>,
        ]
      : charger.connectors.map((connector, index) => (
          <ChargerInfoRow
            key={index}
            icon="power"
            label={connectorTypeLabel(connector.type)}
            value={connectorValueText(texts, connector, language)}
          />
        ));
  // Covers a station marked fast whose listed connectors are all slower ones, for example 150 kW
  // with a single 7 kW J1772. Without the note the chip and the list would seem to contradict each
  // other. The length check matters because some is false on an empty list, which would put this
  // note under the sentence that already says no connectors are listed.
  if (charger.fast && charger.connectors.length > 0 && !charger.connectors.some(isFastConnector)) {
    connectorRows.push(
      <Text
        key="fast-unknown"
        testID="charging-detail-fast-connectors-unknown"
        style={[textStyle(text.bodyMedium, muted), styles.cardText]}
      >
        {pickText(
          texts,
          "The source doesn't list this station's fast-charging connectors.",
          'La source ne précise pas les prises de recharge rapide de cette borne.',
        )}
      </Text>,
    );
  }

  // The bounce is kept on even when the content is shorter than the screen, so on iOS a minimal
  // charger can still be pulled to refresh. The side margins are applied to the content and not to
  // the scroll view, which leaves the whole width scrollable on a wide screen.
  return (
    <ScrollView
      testID="charging-detail"
      alwaysBounceVertical
      refreshControl={refreshControl}
      contentContainerStyle={[styles.body, { paddingHorizontal: side }]}
    >
      <View style={styles.header}>
        <ChargerBadge station={charger} size={56} />
        <View style={styles.headerTexts}>
          <Text
            accessibilityRole="header"
            style={textStyle(weighted(text.titleLarge, 800), scheme.onSurface)}
          >
            {chargingStationDisplayName(texts, charger)}
          </Text>
          {network !== null ? (
            <Text style={textStyle(weighted(text.bodyLarge, 700), scheme.primary)}>{network}</Text>
          ) : null}
        </View>
      </View>
      {address !== '' ? (
        <View style={styles.address}>
          <AppIcon name="place" size={18} color={scheme.primary} />
          <Text style={[textStyle(text.bodyMedium, scheme.onSurface), styles.addressText]}>
            {address}
          </Text>
        </View>
      ) : null}
      <HeaderChips charger={charger} />
      {charger.temporarilyUnavailable ? (
        <View style={styles.gapTop}>
          <ChargerNotice
            testID="charging-detail-unavailable"
            icon="warning"
            background={colors.accentContainer}
            foreground={colors.onAccentContainer}
            iconColor={colors.accentStrong}
            text={unavailableText(texts, charger, language)}
          />
        </View>
      ) : null}
      <DriverAvailabilitySection charger={charger} />
      <ChargerPriceSheet station={charger} />

      <SectionHeading text={pickText(texts, 'Connectors', 'Prises')} />
      <ChargerInfoCard testID="charging-detail-connectors" rows={connectorRows} />

      {ports.length > 0 ? (
        <>
          <SectionHeading text={pickText(texts, 'Charging ports', 'Points de recharge')} />
          <ChargerInfoCard
            testID="charging-detail-ports"
            rows={ports.map((row) => (
              <ChargerInfoRow
                key={row.label}
                icon={row.total ? 'functions' : 'bolt'}
                label={row.label}
                value={String(row.value)}
                bold={row.total}
              />
            ))}
          />
        </>
      ) : null}

      {hours.length > 0 ? (
        <>
          <SectionHeading text={pickText(texts, 'Hours and access', 'Heures et accès')} />
          <ChargerInfoCard
            testID="charging-detail-hours"
            rows={hours.map((line) => (
              <ChargerInfoRow key={line} icon="schedule" label={line} />
            ))}
          />
        </>
      ) : null}

      <View style={styles.gapTop}>
        <ChargerNotice
          testID="charging-detail-availability"
          icon="info"
          background={withOpacity(scheme.primary, 0.12)}
          foreground={scheme.onSurface}
          iconColor={scheme.primary}
          text={pickText(
            texts,
            'Pumo has no official real-time availability data for chargers: what you see here comes from drivers, with its age. Have a backup plan.',
            "Pumo n'a aucune information officielle en temps réel sur la disponibilité des bornes : ce que tu vois ici vient des conducteurs, avec son âge. Prévois une solution de rechange.",
          )}
        />
      </View>
      {sources !== null ? (
        <Text
          testID="charging-detail-sources"
          style={[textStyle(text.bodySmall, muted), styles.sources]}
        >
          {sources}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/** "/charging/:id": one charger, what drivers say of it, and "Go". */
export function ChargerDetailScreen({ params }: ScreenPropsOf<'ChargerDetailScreen'>) {
  const { chargerId } = params;
  const store = useStore();
  const texts = useTexts();
  // Holds the station, the loading flag and the error side by side. That is what lets the page
  // keep a loaded station while a newer request runs or after it has failed.
  const value = useAtomValue(chargerDetailValueProvider(chargerId));
  // The order matters: invalidating first means the read that follows returns the promise of the
  // new load. Read the other way round, it would give the load that had already finished, and the
  // refresh would not follow the new request.
  const reload = useCallback(() => {
    store.set(ChargerDetailNotifier.invalidate, chargerId);
    return store.get(chargerDetailProvider(chargerId));
  }, [store, chargerId]);
  // Called before the branches below because hooks must run in the same order on every render,
  // although only the loaded page uses the result.
  const refreshControl = usePullToRefresh(reload);
  const charger = value.station;

  // The order of these branches sets the priority. A held station comes first, so a failed reload
  // leaves the page up without an error view. Loading comes before the error, so a retry after a
  // failure shows the skeleton again.
  let content: ReactNode;
  if (charger !== null) {
    content = <ChargerDetailBody charger={charger} refreshControl={refreshControl} />;
  } else if (value.loading || value.error === null) {
    // Also reached when there is neither a station nor an error, even if nothing is marked as
    // loading. That leaves the branches below with an error that is not null.
    content = (
      <View style={styles.skeleton}>
        <SkeletonList count={3} />
      </View>
    );
  } else if (isChargerNotFound(value.error)) {
    // No retry is offered here, because the service has answered that the charger does not exist
    // and asking again is not expected to change that.
    content = (
      <EmptyStateView
        testID="charging-detail-error"
        icon={(size, color) => <AppIcon name="ev-station" size={size} color={color} />}
        title={pickText(
          texts,
          'This charging station no longer exists.',
          "Cette borne n'existe plus.",
        )}
      />
    );
  } else {
    // For other failures, such as a lost connection, a new attempt can succeed. The button only
    // invalidates the detail; it does not wait for the outcome, which arrives through the value
    // read above.
    content = (
      <EmptyStateView
        testID="charging-detail-error"
        icon={(size, color) => <AppIcon name="cloud-off" size={size} color={color} />}
        title={appErrorMessage(texts, value.error)}
        action={
          <ActionButton
            kind="filled"
            icon="refresh"
            label={pickText(texts, 'Try again', 'Réessayer')}
            onPress={() => store.set(ChargerDetailNotifier.invalidate, chargerId)}
            testID="charging-detail-retry"
          />
        }
      />
    );
  }

  // The inner view takes the height left between the app bar and the bottom bar, so the content
  // scrolls above the Go button and not behind it. The bar depends on the station alone and so
  // stays in place during a reload and after a failed one.
  return (
    <View testID="charger-detail-screen" style={styles.page}>
      <PageAppBar />
      <View style={styles.page}>{content}</View>
      {charger !== null ? (
        <PageBottomBar testID="charging-detail-bottom-bar">
          <ChargerGoButton charger={charger} detail />
        </PageBottomBar>
      ) : null}
    </View>
  );
}

/**
 * In an info row the texts may wrap, so a long value moves below its label instead of squeezing
 * it. The flex of 1 on the texts beside an icon or badge keeps long words within the remaining
 * width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  skeleton: { paddingTop: 12 },
  body: { paddingTop: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTexts: { flex: 1, marginLeft: 12 },
  address: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  addressText: { marginLeft: 6, flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  gapTop: { marginTop: 16 },
  card: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 4 },
  cardText: { paddingVertical: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  infoTexts: { flex: 1, marginLeft: 10, flexDirection: 'row', flexWrap: 'wrap' },
  infoSpread: { justifyContent: 'space-between', columnGap: 12 },
  infoValue: { textAlign: 'right' },
  notice: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 12, padding: 12 },
  noticeText: { marginLeft: 10, flex: 1 },
  sources: { marginTop: 16 },
});

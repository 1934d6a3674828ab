/*
 * Draws what drivers have reported about a charger, as a block for the charger's page and as a
 * single line for a card. The block takes the active check-ins at one instant and gives each a row
 * with a yes/no vote; without any it falls back to a summary of the latest availability, and then
 * to an invitation to report. What counts as active, how a report is worded and which colour it
 * gets are decided by the imported helpers, so the code here chooses between layouts. Votes go out
 * through sendCheckinVote, and the answers shown are read back from checkinActivityProvider rather
 * than kept in the row.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { colorsOf, type AppTheme } from '@/app/theme/app_theme';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { perTheme } from '@/app/theme/theme_memo';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon, sharedAppIcon } from '@/app/views/app_icon';
import { cardShadowStyle } from '@/app/views/decorations';
import { ChargerCheckinType } from '@/core/enums/charging';
import { CommunityVote } from '@/core/enums/station_detail_community';
import { NBSP } from '@/core/format/number_typography';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import type {
  ChargerCheckin,
  ChargingAvailability,
  ChargingStation,
} from '@/core/records/charging_station';
import { clockProvider } from '@/core/storage/providers';
import { checkinActivityProvider, sendCheckinVote } from '@/features/charging/checkin_actions';
import { openCheckinSheet } from '@/features/charging/checkin_sheet';
import {
  availabilityStatusColor,
  checkinTypeColors,
  checkinTypeIcon,
} from '@/features/charging/checkin_type_look';
import {
  activeCheckins,
  checkinHeadline,
  confirmationsText,
  driverAvailability,
  driverAvailabilityLineText,
  formatAgeShort,
  latestInfoPrefix,
  showsOutOfOrderBanner,
} from '@/features/charging/driver_availability';

/**
 * The circle is as wide as it is high with a radius of half its size, and the icon scales with it:
 * size 36 gives a radius of 18 and an icon of 20.88. It is hidden from screen readers with one
 * property for iOS and another for Android, so the text beside a badge has to say what the report
 * is.
 */
export function CheckinTypeBadge({ type, size }: { type: ChargerCheckinType; size: number }) {
  const colors = useAppColors();
  const theme = useAppTheme();
  const { background, foreground } = checkinTypeColors(colors, theme, type);
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: background },
      ]}
    >
      <AppIcon name={checkinTypeIcon(type)} size={size * 0.58} color={foreground} />
    </View>
  );
}

/**
 * Draws the pill without any condition of its own; DriverAvailabilitySection decides through
 * showsOutOfOrderBanner whether it appears. The text is shown above the report rows and does not
 * replace them.
 */
export function OutOfOrderBanner() {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  return (
    <View
      testID="charging-checkin-out-of-order"
      style={[styles.banner, { backgroundColor: scheme.errorContainer }]}
    >
      <AppIcon name="power-off" size={18} color={scheme.onErrorContainer} />
      <Text
        style={[
          textStyle(weighted(text.labelLarge, 800), scheme.onErrorContainer),
          styles.bannerText,
        ]}
      >
        {pickText(texts, 'Reported out of order', 'En panne signalée')}
      </Text>
    </View>
  );
}

/** One active report, with its "Still the case?" vote. */
export function CheckinRow({
  chargerId,
  checkin,
  latest,
  now,
}: {
  /**
   * Needed only to send a vote, which carries the charger's id along with the check-in's.
   */
  chargerId: number;
  checkin: ChargerCheckin;
  /**
   * Puts the "latest info" prefix before the headline; the section sets it on the first row only.
   */
  latest: boolean;
  /**
   * Handed down by the section so that the ages in all rows are measured from the same instant.
   */
  now: Date;
}) {
  // The store is taken here because the vote is sent from a press handler, where hooks cannot be
  // called.
  const store = useStore();
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  // Subscribing to the activity log is what moves the row from its question to its answer: once
  // the log holds this check-in's id, the row renders again without the buttons.
  const log = useAtomValue(checkinActivityProvider);
  const [busy, setBusy] = useState(false);
  // Doubles the busy state because a state change is only seen at the next render. Two quick taps
  // handled by the same render would both read busy as false, while the ref is already true for
  // the second one.
  const busyRef = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, not just through the initial value: React's strict mode in development
    // runs the cleanup and then the effect once more on the same refs, which would otherwise leave
    // this false for a row still on screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Tested before the vote below, so drivers see thanks for their own report and are not asked to
  // confirm it.
  const mine = log.mine.has(checkin.id);
  // A missing entry becomes null because the branches below compare with null. Left undefined, an
  // unanswered check-in would skip the buttons and read as "no longer the case".
  const vote = log.votes.get(checkin.id) ?? null;
  const muted = scheme.onSurfaceVariant;

  // Sends one vote at a time for this row. The ref blocks a second call at once, and the state
  // disables both buttons from the next render on.
  const send = async (choice: CommunityVote) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    await sendCheckinVote(store, texts, checkin.id, chargerId, choice);
    busyRef.current = false;
    // The row can leave the screen while the vote is under way, for example when its check-in is
    // no longer among the active ones, so the state is touched only while it is mounted.
    if (shown.current) setBusy(false);
  };

  // A part that is null is dropped before joining, so a single remaining part stands alone with no
  // separator dot next to it.
  const details = [
    formatAgeShort(texts, checkin.lastConfirmedAt, now),
    confirmationsText(texts, checkin.confirmations),
  ]
    .filter((part) => part !== null)
    .join(' · ');

  // Below the headline exactly one of three things is drawn: thanks for the driver's own report,
  // the question with its two buttons, or the answer already given.
  return (
    <View testID={`charging-checkin-${checkin.id}`}>
      <View style={styles.row}>
        <CheckinTypeBadge type={checkin.type} size={36} />
        <View style={styles.rowTexts}>
          <Text style={textStyle(weighted(text.bodyLarge, 800), scheme.onSurface)}>
            {(latest ? latestInfoPrefix(texts) : '') +
              checkinHeadline(texts, checkin.type, checkin.level, checkin.portsFree)}
          </Text>
          <Text style={textStyle(text.bodySmall, muted)}>{details}</Text>
        </View>
      </View>
      {mine ? (
        <Text style={[textStyle(weighted(text.bodyMedium, 700), scheme.primary), styles.under]}>
          {pickText(texts, 'Your info. Thanks!', 'Ton info. Merci !')}
        </Text>
      ) : vote === null ? (
        <View style={styles.under}>
          <Text style={textStyle(text.bodyMedium, scheme.onSurface)}>
            {pickText(texts, 'Still the case?', `C'est toujours le cas${NBSP}?`)}
          </Text>
          <View style={styles.votes}>
            <View style={styles.vote}>
              <ActionButton
                kind="tonal"
                testID={`charging-checkin-yes-${checkin.id}`}
                icon="check"
                minHeight={48}
                fullWidth
                disabled={busy}
                label={pickText(texts, 'Yes', 'Oui')}
                onPress={() => void send(CommunityVote.stillThere)}
              />
            </View>
            <View style={styles.voteGap} />
            <View style={styles.vote}>
              <ActionButton
                kind="outlined"
                testID={`charging-checkin-no-${checkin.id}`}
                icon="close"
                minHeight={48}
                fullWidth
                disabled={busy}
                label={pickText(texts, 'No', 'Non')}
                onPress={() => void send(CommunityVote.gone)}
              />
            </View>
          </View>
        </View>
      ) : (
        <Text style={[textStyle(text.bodyMedium, muted), styles.under]}>
          {vote === CommunityVote.stillThere
            ? pickText(
                texts,
                'You answered: still the case.',
                "Tu as répondu : c'est toujours le cas.",
              )
            : pickText(
                texts,
                'You answered: no longer the case.',
                "Tu as répondu : ce n'est plus le cas.",
              )}
        </Text>
      )}
    </View>
  );
}

/**
 * Stands in for the check-in rows when none is active. It draws a summary of the charger's
 * availability, not one check-in, so it has no id to vote on and offers no buttons.
 */
export function LatestAvailabilityRow({
  availability,
  now,
}: {
  availability: ChargingAvailability;
  now: Date;
}) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  // A summary without a status is drawn as out of order. The fallback is settled once here so that
  // the badge and the headline agree.
  const status = availability.status ?? ChargerCheckinType.outOfOrder;
  return (
    <View testID="charging-checkin-latest" style={styles.row}>
      <CheckinTypeBadge type={status} size={36} />
      <View style={styles.rowTexts}>
        <Text style={textStyle(weighted(text.bodyLarge, 800), scheme.onSurface)}>
          {latestInfoPrefix(texts) +
            checkinHeadline(texts, status, availability.level, availability.portsFree)}
        </Text>
        <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>
          {formatAgeShort(texts, availability.observedAt, now)}
        </Text>
      </View>
    </View>
  );
}

/** The charger page's block: what drivers last reported, and "I'm here". */
export function DriverAvailabilitySection({ charger }: { charger: ChargingStation }) {
  // Passed on to openCheckinSheet, which is called from a press handler and so cannot look the
  // store up with a hook.
  const store = useStore();
  const texts = useTexts();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  // The atom holds a function that is called at each render. This one value then serves the
  // filter, the fallback, the banner and the ages, so they cannot disagree about a report that is
  // just expiring; it moves on only when the section renders again.
  const now = useAtomValue(clockProvider)();
  // The order of this list matters: its first entry is the one presented as the latest info.
  const active = activeCheckins(charger, now);
  // Looked up only when there are no active check-ins, so the rows and the summary never appear
  // together. Null here means there is nothing at all to show, which brings up the invitation to
  // report.
  const latest = active.length === 0 ? driverAvailability(charger, now) : null;
  const muted = scheme.onSurfaceVariant;

  return (
    <View testID="charging-checkin-section">
      <Text
        accessibilityRole="header"
        style={[textStyle(weighted(text.titleMedium, 800), scheme.onSurface), styles.heading]}
      >
        {pickText(texts, 'Availability from drivers', 'Disponibilité selon les conducteurs')}
      </Text>
      <View
        style={[
          styles.card,
          { backgroundColor: colors.surface, borderColor: colors.border },
          cardShadowStyle(colors),
        ]}
      >
        {showsOutOfOrderBanner(charger, now) ? (
          <>
            <OutOfOrderBanner />
            <View style={styles.gap12} />
          </>
        ) : null}
        {active.length > 0 ? (
          active.map((checkin, index) => (
            <View key={checkin.id}>
              {index > 0 ? (
                <View style={styles.dividerBox}>
                  <View style={[styles.divider, { backgroundColor: colors.border }]} />
                </View>
              ) : null}
              <CheckinRow chargerId={charger.id} checkin={checkin} latest={index === 0} now={now} />
            </View>
          ))
        ) : latest !== null ? (
          <LatestAvailabilityRow availability={latest} now={now} />
        ) : (
          <View testID="charging-checkin-none" style={styles.row}>
            <AppIcon name="groups" size={24} color={muted} />
            <Text style={[textStyle(text.bodyMedium, muted), styles.rowTexts]}>
              {pickText(
                texts,
                "No recent info from drivers. Are you there? Let others know what's going on.",
                `Aucune info récente des conducteurs. Tu es sur place${NBSP}? Dis aux autres ce qui se passe.`,
              )}
            </Text>
          </View>
        )}
        {active.length > 0 || latest !== null ? (
          <View testID="charging-checkin-community-note" style={[styles.note, styles.gapTop12]}>
            <AppIcon name="groups" size={16} color={muted} />
            <Text style={[textStyle(text.bodySmall, muted), styles.noteText]}>
              {pickText(
                texts,
                'Reported by the community: not official real-time data.',
                "Signalé par la communauté : ce n'est pas une information officielle en temps réel.",
              )}
            </Text>
          </View>
        ) : null}
        <View style={styles.gap12} />
        <ActionButton
          kind="filled"
          testID="charging-checkin-button"
          icon="campaign"
          fullWidth
          minHeight={52}
          label={pickText(
            texts,
            "I'm here: what's going on?",
            `J'y suis : que se passe-t-il${NBSP}?`,
          )}
          labelStyle={textStyle(weighted(text.labelLarge, 800))}
          onPress={() => {
            // Neither call is awaited: the sheet is asked to open without waiting for the
            // vibration, and void marks both promises as deliberately left alone.
            void selectionHaptic();
            void openCheckinSheet(store, texts, charger);
          }}
        />
      </View>
    </View>
  );
}

/** @internal */
/** A card's one line of availability; nothing when nothing current is known. */
export function DriverAvailabilityLine({ charger }: { charger: ChargingStation }) {
  // This component only gathers the theme, texts and time from hooks; the drawing is left to the
  // plain function below, so both ways of showing the line look the same.
  const texts = useTexts();
  const theme = useAppTheme();
  const now = useAtomValue(clockProvider)();
  return driverAvailabilityLine(theme, texts, charger, now);
}

/**
 * Built once per theme outside any component, so rows can share the style. The callback reads
 * styles, a const declared further down, and must therefore not run before the module has finished
 * loading.
 */
const lineText = perTheme((theme) => [
  textStyle(weighted(theme.text.bodySmall, 800), theme.scheme.onSurface),
  styles.lineText,
]);

/**
 * What `DriverAvailabilityLine` draws at `now`, for rows that build it without
 * a component of its own; `style` places it (margins).
 */
export function driverAvailabilityLine(
  theme: AppTheme,
  texts: AppLocalizations,
  charger: ChargingStation,
  now: Date,
  style?: StyleProp<ViewStyle>,
): ReactElement | null {
  // No hooks are used from here on, which is why a list row may call this function directly, even
  // inside a condition.
  const line = driverAvailabilityLineText(texts, charger, now);
  // Null draws nothing in React, so a card without current information keeps no empty line or
  // margin.
  if (line === null) return null;
  // The icon and text form one accessible element read out as line.label, which can say more than
  // the visible text, cut to one line. The caller's style comes last in the array and so wins over
  // the base style.
  return (
    <View
      testID={`charging-availability-${charger.id}`}
      accessible
      accessibilityLabel={line.label}
      style={style === undefined ? styles.line : [styles.line, style]}
    >
      {sharedAppIcon('groups', 14, availabilityStatusColor(colorsOf(theme), theme, line.status))}
      <Text numberOfLines={1} ellipsizeMode="tail" style={lineText(theme)}>
        {line.text}
      </Text>
    </View>
  );
}

/**
 * Some values work together. The two votes each take flex 1 around a fixed gap of 10, so the
 * buttons have equal widths. The divider is 1 high, centred in a box of 24, which leaves about
 * 11.5 on either side. lineText needs flexShrink because React Native text does not shrink in a
 * row by default, and a long line would run past the card instead of ending in an ellipsis.
 */
const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  bannerText: { marginLeft: 6 },
  heading: { marginTop: 24, marginBottom: 8 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTexts: { flex: 1, marginLeft: 12 },
  under: { marginTop: 10 },
  votes: { flexDirection: 'row', marginTop: 8 },
  vote: { flex: 1 },
  voteGap: { width: 10 },
  dividerBox: { height: 24, justifyContent: 'center' },
  divider: { height: 1 },
  note: { flexDirection: 'row', alignItems: 'center' },
  noteText: { marginLeft: 6, flex: 1 },
  gap12: { height: 12 },
  gapTop12: { marginTop: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { marginLeft: 4, flexShrink: 1 },
});

/*
 * Renders a station's drive as a row with an icon, or as the bare distance figure of a chip. Both
 * components read the same per-station slice of the drive times state, and its time and
 * availability pick between a known drive, a placeholder and the straight-line distance. Only
 * DriveTimeText sends requests, so DriveDistanceText shows a road distance only when something
 * else has asked for that station. Placeholders keep an invisible text in the layout and lay a
 * pill over it, which holds the space the figure will need.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { withOpacity, type ColorText } from '@/app/theme/color';
import { useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { formatDistance } from '@/app/views/distance_format';
import { DriveStatus } from '@/core/enums/shared';
import { pickText } from '@/core/l10n/app_localizations';
import { Station } from '@/core/records/station';
import {
  driveTimeLabel,
  driveTimeSemanticsLabel,
  driveUnavailableSentence,
} from '@/features/stations/route/drive_time_texts';
import { DriveTimesNotifier, driveTimeStatusOf } from '@/features/stations/route/drive_times_state';

/**
 * Digits of equal width keep the figure from shifting when its value changes.
 */
const TABULAR: TextStyle = { fontVariant: ['tabular-nums'] };

export type DriveTimeAlignment = 'start' | 'center' | 'end';

/**
 * "as const" keeps the literal types that justifyContent accepts; without it the values would
 * widen to string and fail the type check.
 */
const JUSTIFY = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/**
 * A station's road drive ("12 min by car"), a placeholder while it is asked,
 * or the straight-line distance where allowed. Every build asks the notifier,
 * from an effect, whose own checks keep that cheap.
 */
export function DriveTimeText({
  station,
  showStraightDistance = false,
  straightKm,
  textColor,
  iconColor,
  knownColor,
  alignment = 'start',
  fontSize = 12.5,
}: {
  station: Station;
  showStraightDistance?: boolean;
  straightKm?: number | null;
  textColor?: ColorText;
  /**
   * Colours the placeholder and the whole straight-distance look, its text included. A known
   * drive's icon takes knownColor instead.
   */
  iconColor?: ColorText;
  knownColor?: ColorText;
  alignment?: DriveTimeAlignment;
  fontSize?: number;
}) {
  const theme = useAppTheme();
  const texts = useTexts();
  const languageCode = useLanguageCode();
  const slice = useAtomValue(driveTimeStatusOf(station.id));
  const requestChunk = useSetAtom(DriveTimesNotifier.requestDriveTimeChunk);
  const [tipShown, setTipShown] = useState(false);

  // Without a dependency list this runs after each render, so a time that has aged can be asked
  // again. With [station.id] alone, a row mounted while drives are unavailable would not ask once
  // they become available.
  useEffect(() => {
    if (slice.available) requestChunk(station.id);
  });

  // Only null and undefined fall back to the station's own distance; a given 0 is kept.
  const straight = straightKm ?? station.distanceKm;
  const muted = iconColor ?? theme.scheme.onSurfaceVariant;
  const look = [
    textStyle(
      resized(weighted(theme.text.labelMedium, 700), fontSize),
      textColor ?? theme.scheme.onSurface,
    ),
    TABULAR,
  ];
  const straightLook = [
    textStyle(resized(weighted(theme.text.labelMedium, 600), fontSize), muted),
    TABULAR,
  ];
  const iconSize = fontSize + 3;
  const row = [styles.row, { justifyContent: JUSTIFY[alignment] }];
  const time = slice.time;
  const label = driveTimeSemanticsLabel(texts, languageCode, slice, straight);

  let body;
  // The order of the cases matters. A known drive wins even if drives are no longer available, and
  // the placeholder needs both no time and availability. What remains is no route, an unavailable
  // answer, or no time with drives unavailable.
  if (time !== null && time.status === DriveStatus.ok) {
    body = (
      <View testID={`drive-known-${station.id}`} style={row}>
        <AppIcon name="directions-car" size={iconSize} color={knownColor ?? theme.scheme.primary} />
        <View style={styles.gap} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[look, styles.shrink]}>
          {driveTimeLabel(texts, time)}
        </Text>
      </View>
    );
  } else if (time === null && slice.available) {
    // The invisible sample text gives the placeholder the size of a typical label, so the row
    // moves little when the answer comes. The pill is inset by 22% of the font size: 2.75 above
    // and below at 12.5.
    body = (
      <View testID={`drive-loading-${station.id}`} style={row}>
        <View style={styles.faded}>
          <AppIcon name="directions-car" size={iconSize} color={muted} />
        </View>
        <View style={styles.gap} />
        <View>
          <Text style={[look, styles.hidden]}>
            {pickText(texts, '10\u00A0min by car', '10\u00A0min en voiture')}
          </Text>
          <View
            style={[
              styles.pill,
              {
                top: fontSize * 0.22,
                bottom: fontSize * 0.22,
                backgroundColor: withOpacity(muted, 0.16),
              },
            ]}
          />
        </View>
      </View>
    );
  } else {
    // Leaving here drops the whole row, its top margin and spoken label included. It comes after
    // the hooks, which must run in the same order on every render.
    if (straight === null || !showStraightDistance) return null;
    // Only a definite "no route" gets the suffix; an unavailable answer shows the bare distance
    // and explains itself in the tip.
    const noRoute = time !== null && time.status === DriveStatus.noRoute;
    const suffix = noRoute
      ? pickText(texts, ' · no driving route', ' · aucune route en voiture')
      : '';
    // A long press toggles the reason below the distance. The Pressable is not accessible itself,
    // since the outer View already speaks that reason in its label.
    body = (
      <Pressable
        testID={`drive-straight-${station.id}`}
        onLongPress={() => setTipShown((shown) => !shown)}
        accessible={false}
      >
        <View style={row}>
          <AppIcon name="place" size={iconSize} color={muted} />
          <View style={styles.gap} />
          <Text numberOfLines={2} ellipsizeMode="tail" style={[straightLook, styles.shrink]}>
            {`${formatDistance(languageCode, straight)}${suffix}`}
          </Text>
        </View>
        {tipShown ? (
          <Text style={[textStyle(theme.text.bodySmall, muted), styles.tip]}>
            {driveUnavailableSentence(texts, time)}
          </Text>
        ) : null}
      </Pressable>
    );
  }
  // Groups icon and text into one accessible element that reads the full sentence. The label
  // function returns null for nothing to say, while the prop expects undefined.
  return (
    <View style={styles.above} accessible accessibilityLabel={label ?? undefined}>
      {body}
    </View>
  );
}

/**
 * The distance chip's figure: the road distance once known, a placeholder
 * while it is asked, else the given straight-line distance. It asks nothing itself.
 */
export function DriveDistanceText({
  station,
  fallbackKm,
  style,
}: {
  station: Station;
  fallbackKm: number;
  style?: TextStyle;
}) {
  const languageCode = useLanguageCode();
  const slice = useAtomValue(driveTimeStatusOf(station.id));
  const time = slice.time;
  // A drive that is ok but has no distance falls through to the straight-line figure, not to the
  // placeholder, because its time is not null. Metres become kilometres for formatDistance.
  if (time !== null && time.status === DriveStatus.ok && time.distanceM !== null) {
    return (
      <Text testID={`drive-distance-${station.id}`} style={style}>
        {formatDistance(languageCode, time.distanceM / 1000)}
      </Text>
    );
  }
  const fallback = formatDistance(languageCode, fallbackKm);
  if (time === null && slice.available) {
    // A text style's colour may also be a platform colour object, which is not a string; the pill
    // then falls back to white.
    const colour = typeof style?.color === 'string' ? style.color : '#FFFFFF';
    // The hidden fallback gives the chip its size while the road distance is awaited.
    return (
      <View testID={`drive-distance-loading-${station.id}`}>
        <Text style={[style, styles.hidden]}>{fallback}</Text>
        <View
          style={[styles.pill, styles.chipPill, { backgroundColor: withOpacity(colour, 0.35) }]}
        />
      </View>
    );
  }
  return (
    <Text testID={`drive-distance-${station.id}`} style={style}>
      {fallback}
    </Text>
  );
}

/**
 * The pill is positioned absolutely and stretches across the text it covers. It has no top or
 * bottom of its own: each use must add them, inline or through chipPill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 4 },
  shrink: { flexShrink: 1 },
  faded: { opacity: 0.45 },
  hidden: { opacity: 0 },
  pill: { position: 'absolute', left: 0, right: 0, borderRadius: 999 },
  chipPill: { top: 3, bottom: 3 },
  above: { marginTop: 3 },
  tip: { marginTop: 2 },
});

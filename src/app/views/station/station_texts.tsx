import { useAtomValue } from 'jotai';
import { Text } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { TravellingText } from '@/app/views/motion/travelling_text';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted, type AppTextStyle } from '@/app/theme/typography';
import { formatRelativeTime, stationTitle } from '@/core/format/formatters';
import type { Station } from '@/core/records/station';
import { clockProvider } from '@/core/storage/providers';

/**
 * How long ago a time was, read against the clock when the view is built; it
 * changes when its parent rebuilds, not on a timer of its own.
 */
export function RelativeTimeText({
  time,
  style,
  color,
  testID,
}: {
  time: Date;
  style?: AppTextStyle;
  color?: string;
  testID?: string;
}) {
  const { text, scheme } = useAppTheme();
  const texts = useTexts();
  const now = useAtomValue(clockProvider)();
  const look =
    style !== undefined
      ? textStyle(style, color)
      : textStyle(weighted(text.bodySmall, 600), color ?? scheme.onSurfaceVariant);
  return (
    <Text testID={testID} style={look}>
      {formatRelativeTime(texts, time, now)}
    </Text>
  );
}

/** The tag under which a station's title flies from a list row into the station page. */
export function stationTitleKey(stationId: number): string {
  return `station-title-${stationId}`;
}

/**
 * A label that can travel between screens: where the platform's shared-element
 * transitions are on, two screens showing the same tag fly the text from one
 * place to the other.
 */
export function InlineLabelText({
  text,
  tag,
  style,
  color,
  maxLines,
  travels = true,
  testID,
}: {
  text: string;
  tag: string;
  style: AppTextStyle;
  color?: string;
  maxLines?: number;
  travels?: boolean;
  testID?: string;
}) {
  const { scheme } = useAppTheme();
  return (
    <TravellingText
      testID={testID}
      sharedTransitionTag={travels ? tag : undefined}
      numberOfLines={maxLines}
      ellipsizeMode={maxLines === undefined ? undefined : 'tail'}
      style={textStyle(style, color ?? scheme.onSurface)}
    >
      {text}
    </TravellingText>
  );
}

/** A station's title and, when known, its address: one line each, cut at the end. */
export function StationTitleLines({ station }: { station: Station }) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  return (
    <>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={textStyle(weighted(text.titleMedium, 800), scheme.onSurface)}
      >
        {stationTitle(texts, station)}
      </Text>
      {station.address !== null ? (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}
        >
          {station.address}
        </Text>
      ) : null}
    </>
  );
}

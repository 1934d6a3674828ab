/*
 * Draws the app's card rows and the tags that sit in their corners. `ListCardTile` does the
 * layout, and the link and status cards are thin wrappers that fill its slots. `StatCard` closes a
 * loop with it: the tile reports its laid-out width, and the card then passes its tag back either
 * as a corner tag or as a header. Both scale the reserved room by the same text-size factor, so a
 * change to that room in one has to be made in the other.
 */
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { withOpacity, type ColorText } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { textSizeFactor, useTextScale } from '@/app/views/text_scale';

/** The corner a ribbon sits in. */
export type RibbonCorner = 'topRight' | 'bottomLeft';

/** The card's corner radius; a ribbon's outer corner matches it. */
export const CARD_RADIUS = 14;
/** Room kept free at the title's right end for a top-right tag, before the text-size factor. */
export const TOP_RIGHT_TAG_ROOM = 112;
/** The narrowest title that still leaves a corner tag room beside it. */
export const MIN_TITLE_WIDTH_WITH_CORNER_TAG = 150;

/** A tag drawn to sit exactly in a card's top-right or bottom-left corner. */
export function CornerRibbon({
  corner,
  background,
  foreground,
  label,
  icon,
  iconFirst = false,
  testID,
}: {
  corner: RibbonCorner;
  background: ColorText;
  foreground: ColorText;
  /** A text (drawn in the label style) or a view. */
  label: ReactNode;
  /**
   * Left out, the ribbon shows the label alone.
   */
  icon?: AppIconName;
  iconFirst?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const top = corner === 'topRight';
  // The margin goes on the side facing the label, so it has to follow `iconFirst`.
  const iconView =
    icon === undefined ? null : (
      <View style={iconFirst ? styles.iconBefore : styles.iconAfter}>
        <AppIcon name={icon} size={top ? 14 : 13} color={foreground} />
      </View>
    );
  // A string gets the label style and the foreground colour here, while a view has to bring its
  // own. Both may shrink, so a long label gives way.
  const labelView =
    typeof label === 'string' ? (
      <Text
        numberOfLines={1}
        style={[
          textStyle(weighted(theme.text.labelMedium, 800), foreground),
          styles.shrinkingLabel,
        ]}
      >
        {label}
      </Text>
    ) : (
      <View style={styles.shrinkingLabel}>{label}</View>
    );
  // Two diagonal corners are rounded: the one on the card's corner with the card's radius, and the
  // one pointing into the card with 12. The other two lie along the card's edges and stay square.
  const shape: ViewStyle = top
    ? { borderTopRightRadius: CARD_RADIUS, borderBottomLeftRadius: 12 }
    : { borderBottomLeftRadius: CARD_RADIUS, borderTopRightRadius: 12 };
  // The shadow falls towards the card's inside, downwards from the top corner and upwards from the
  // bottom one.
  return (
    <View
      testID={testID}
      style={[
        styles.ribbon,
        shape,
        {
          backgroundColor: background,
          boxShadow: [
            {
              offsetX: 0,
              offsetY: top ? 2 : -2,
              blurRadius: 4,
              spreadDistance: 0,
              color: withOpacity(background, 0.25),
            },
          ],
        },
      ]}
    >
      {iconFirst ? iconView : null}
      {labelView}
      {iconFirst ? null : iconView}
    </View>
  );
}

export interface ListCardTileProps {
  icon: AppIconName;
  title: string;
  testID?: string;
  /**
   * Undefined, null and an empty string all leave the line out.
   */
  subtitle?: string | null;
  /** Shown above the row. */
  header?: ReactNode;
  /** As a rule a `CornerRibbon` with the corner topRight. */
  topRightTag?: ReactNode;
  /** As a rule a `CornerRibbon` with the corner bottomLeft. */
  bottomLeftTag?: ReactNode;
  /** Drawn 2 wide; without it the card has the plain 1-wide outline. */
  borderColor?: ColorText | null;
  /** Under the leading icon. */
  leadingFooter?: ReactNode;
  /** Under the texts. */
  bottom?: ReactNode;
  /**
   * Sits at the right end of the row, beside the texts.
   */
  trailing?: ReactNode;
  /**
   * Its presence turns the whole card into one button.
   */
  onPress?: () => void;
  /**
   * Attached to the outermost view, so the width reported is that of the whole card, border
   * included.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The card row of alerts, settings, statuses and recaps, with optional corner tags. */
export function ListCardTile({
  icon,
  title,
  testID,
  subtitle,
  header,
  topRightTag,
  bottomLeftTag,
  borderColor,
  leadingFooter,
  bottom,
  trailing,
  onPress,
  onLayout,
}: ListCardTileProps) {
  const theme = useAppTheme();
  const colors = useAppColors();
  // Multiplies the room kept for tags, since their text grows with the setting.
  const s = textSizeFactor(useTextScale());
  const { scheme, text } = theme;
  // Only undefined and null count as no tag. A caller writing `condition && <Tag />` would pass
  // false, which still reserves the room.
  const hasTopRight = topRightTag !== undefined && topRightTag !== null;
  const hasBottomLeft = bottomLeftTag !== undefined && bottomLeftTag !== null;
  const hasFooter = leadingFooter !== undefined && leadingFooter !== null;
  const hasSubtitle = subtitle !== undefined && subtitle !== null && subtitle !== '';
  // The bottom-left tag is positioned absolutely and takes no space itself, so this spacer keeps
  // content above it. At factor 1.5 it is 27 high. It ends the text column, and the leading column
  // too when that has a footer reaching down.
  const tagRoom = hasBottomLeft ? <View style={{ height: 18 * s }} /> : null;

  // Clipping cuts the tags and the pressed background to the rounded corners. Without a border
  // colour, or with an empty one, the outline falls back to the theme's.
  const cardStyle: ViewStyle = {
    backgroundColor: colors.surface,
    borderRadius: CARD_RADIUS,
    borderWidth: borderColor ? 2 : 1,
    borderColor: borderColor ? borderColor : colors.border,
    overflow: 'hidden',
  };

  // A fragment rather than a view, so that the absolutely placed tags are positioned against the
  // card itself and not against the padded content. They come after the row and are therefore
  // painted over it.
  const content = (
    <>
      <View style={styles.content}>
        {header !== undefined && header !== null ? (
          <View style={styles.header}>{header}</View>
        ) : null}
        <View style={styles.row}>
          <View style={styles.leading}>
            <View
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              style={[styles.disc, { backgroundColor: scheme.primaryContainer }]}
            >
              <AppIcon name={icon} size={20} color={scheme.onPrimaryContainer} />
            </View>
            {hasFooter ? <View style={styles.footer}>{leadingFooter}</View> : null}
            {hasFooter ? tagRoom : null}
          </View>
          <View style={styles.texts}>
            <Text
              style={[
                textStyle(weighted(text.titleSmall, 800), scheme.onSurface),
                { paddingRight: hasTopRight ? TOP_RIGHT_TAG_ROOM * s : 0 },
              ]}
            >
              {title}
            </Text>
            {hasSubtitle ? (
              <Text
                style={[
                  textStyle(resized(text.bodySmall, 12), scheme.onSurfaceVariant),
                  styles.subtitle,
                  { paddingRight: hasTopRight ? 24 : 0 },
                ]}
              >
                {subtitle}
              </Text>
            ) : null}
            {bottom !== undefined && bottom !== null ? (
              <View style={styles.bottom}>{bottom}</View>
            ) : null}
            {tagRoom}
          </View>
          {trailing !== undefined && trailing !== null ? (
            <View style={styles.trailing}>{trailing}</View>
          ) : null}
        </View>
      </View>
      {hasTopRight ? <View style={styles.topRight}>{topRightTag}</View> : null}
      {hasBottomLeft ? <View style={styles.bottomLeft}>{bottomLeftTag}</View> : null}
    </>
  );

  // Without an action the card is a plain view, so assistive technology is not told of a button.
  if (onPress === undefined) {
    return (
      <View testID={testID} style={cardStyle} onLayout={onLayout}>
        {content}
      </View>
    );
  }
  // The pressed colour comes later in the style list and so replaces the card's background, while
  // the border and clipping stay.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      onLayout={onLayout}
      style={({ pressed }) => [
        cardStyle,
        pressed ? { backgroundColor: theme.scheme.surfaceContainerHigh } : null,
      ]}
    >
      {content}
    </Pressable>
  );
}

/** The card row that opens a page: the leading icon, the title, the subtitle and a chevron. */
export function LinkCardTile({
  icon,
  title,
  subtitle,
  testID,
  onPress,
}: {
  icon: AppIconName;
  title: string;
  subtitle: string;
  testID?: string;
  /**
   * Required here, so this row is rendered as a button.
   */
  onPress: () => void;
}) {
  // The chevron uses the same muted colour as the subtitle.
  const { scheme } = useAppTheme();
  return (
    <ListCardTile
      testID={testID}
      icon={icon}
      title={title}
      subtitle={subtitle}
      trailing={<AppIcon name="chevron-right" size={24} color={scheme.onSurfaceVariant} />}
      onPress={onPress}
    />
  );
}

/**
 * A `ListCardTile` with a status tag: in the top-right corner when the title
 * keeps enough room beside it, else as a pill above the title.
 */
export function StatCard({
  icon,
  title,
  tagText,
  tagIcon,
  tagBackground,
  tagForeground,
  testID,
  subtitle,
  borderColor,
  bottom,
  trailing,
  onPress,
}: {
  icon: AppIconName;
  title: string;
  tagText: string;
  tagIcon: AppIconName;
  tagBackground: ColorText;
  tagForeground: ColorText;
  testID?: string;
  subtitle?: string | null;
  borderColor?: ColorText | null;
  bottom?: ReactNode;
  trailing?: ReactNode;
  onPress?: () => void;
}) {
  const theme = useAppTheme();
  // Has to be the factor `ListCardTile` uses, or the test below would assume a different room from
  // the one the tile reserves.
  const s = textSizeFactor(useTextScale());
  // Null until the first layout event, then the width of the whole card, icon disc and paddings
  // included. At factor 1 a card 262 wide keeps the corner tag, since 262 - 112 = 150, and one 261
  // wide gets the pill. Later layout events update it, so the tag can move when the card is
  // resized.
  const [width, setWidth] = useState<number | null>(null);
  // Until the card is measured, assume a phone's width: the corner tag.
  const corner =
    width === null || width - TOP_RIGHT_TAG_ROOM * s >= MIN_TITLE_WIDTH_WITH_CORNER_TAG;
  // Built once for both forms. It reaches the ribbon as a view, not a string, so its style has to
  // be set here.
  const label = (
    <Text numberOfLines={1} style={textStyle(weighted(theme.text.labelMedium, 800), tagForeground)}>
      {tagText}
    </Text>
  );
  // The two forms carry different test ids, and none when the card has no id itself.
  const tag = corner ? (
    <CornerRibbon
      testID={testID === undefined ? undefined : `${testID}-tag`}
      corner="topRight"
      background={tagBackground}
      foreground={tagForeground}
      label={label}
      icon={tagIcon}
    />
  ) : (
    <View
      testID={testID === undefined ? undefined : `${testID}-pill`}
      style={[styles.pill, { backgroundColor: tagBackground }]}
    >
      <AppIcon name={tagIcon} size={14} color={tagForeground} />
      <View style={styles.pillLabel}>{label}</View>
    </View>
  );
  // Exactly one of `header` and `topRightTag` is set. In the pill form the tile therefore sees no
  // corner tag and gives the title its full width.
  return (
    <ListCardTile
      icon={icon}
      title={title}
      testID={testID}
      subtitle={subtitle}
      borderColor={borderColor}
      bottom={bottom}
      trailing={trailing}
      onPress={onPress}
      header={corner ? undefined : tag}
      topRightTag={corner ? tag : undefined}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    />
  );
}

/**
 * The disc's radius is half its side, which makes it a circle, and the pill's 999 exceeds half its
 * height, which rounds its ends fully. The text column takes the width left by the leading and
 * trailing parts. The subtitle's line height of 15 belongs to its text size of 12, so the two
 * should change together.
 */
const styles = StyleSheet.create({
  ribbon: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  iconBefore: { marginRight: 3 },
  iconAfter: { marginLeft: 4 },
  shrinkingLabel: { flexShrink: 1 },
  content: { paddingHorizontal: 10, paddingVertical: 8 },
  header: { marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  leading: { alignItems: 'center', marginRight: 10 },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  footer: { marginTop: 4 },
  texts: { flex: 1 },
  subtitle: { fontStyle: 'italic', lineHeight: 12 * 1.25, marginTop: 1, marginBottom: 3 },
  bottom: { marginTop: 6 },
  trailing: { marginLeft: 6, marginTop: 6 },
  topRight: { position: 'absolute', top: 0, right: 0 },
  bottomLeft: { position: 'absolute', bottom: 0, left: 0 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillLabel: { marginLeft: 4, flexShrink: 1 },
});

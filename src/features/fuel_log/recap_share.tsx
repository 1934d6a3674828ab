/*
 * Draws a fuel recap as a fixed-size picture and shows it, scaled down, in a panel where a format
 * is picked and the share is started. The same card serves both uses: `recapSharePicture` returns
 * it at full size for a capture, and `RecapShareSheet` draws it inside a scaled preview, both
 * through `FixedLook`, so the preview matches what is captured. The card measures in its own units
 * and takes its colours from constants here, not from the theme. Its header, title and footer keep
 * their size, while the figures between them shrink as one block when space runs out. Format and
 * busy state belong to the parent, which receives changes through callbacks; the state held here
 * is measured layout.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { TextsProvider, useTexts } from '@/app/texts_context';
import { lightAppTheme } from '@/app/theme/app_theme';
import { AppThemeProvider, useAppTheme } from '@/app/theme/theme_context';
import { manrope, textStyle, weighted, type FontWeightValue } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { AppLogoMark, DropMarkIcon } from '@/app/views/brand_marks';
import { GradientBox } from '@/app/views/gradient_fill';
import { PickerField } from '@/app/views/forms/picker_field';
import { hostOf, siteUrl } from '@/core/config';
import { RecapShareFormat } from '@/core/enums/fuel_log_maintenance_settings';
import type { Recap } from '@/core/fuel_log/recap';
import {
  previousPeriodLabel,
  recapBadgeLabel,
  recapDeltaLines,
  recapPeriodLabel,
  recapTitle,
} from '@/core/fuel_log/recap_texts';
import { formatDollars, formatPricePerLitre } from '@/core/format/formatters';
import { formatFuelUse } from '@/core/format/fuel_use';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import {
  RECAP_CARD_SIZES,
  busiestMonthText,
  recapBadgeIcon,
  recapBadgeTag,
  recapDetailsLine,
  recapShareFormatLabel,
} from '@/features/fuel_log/recap_share_rules';

/**
 * Serves both as the main text colour and as the fill of the dark pills. The translucent `rgba(43,
 * 28, 0, …)` values in the styles are this same colour written out, so a change here has to be
 * repeated there.
 */
const INK = '#2B1C00';
const BROWN = '#5C4300';
/**
 * The tile background, `rgba(255, 251, 242, 0.92)`, spells out this colour with some transparency
 * and does not follow a change made here.
 */
const CREAM = '#FFFBF2';
const PALE_GOLD = '#FFE3A8';
/**
 * Fills the badge's disc. The middle stop of the card's gradient has the same value as a literal,
 * so the two are changed separately.
 */
const GOLD = '#F2B33D';
const PALE_GREEN = '#E6F7EA';
const WHITE = '#FFFFFF';
/**
 * Gives digits equal widths, so amounts and the stacked comparison lines align. It is listed after
 * `ink(...)` in style arrays and adds to it without replacing anything.
 */
const TABULAR: TextStyle = { fontVariant: ['tabular-nums'] };

/**
 * Caps the preview so a tall story does not push the share button far down. A 640-high story at
 * this cap is drawn at 440 / 640 = 0.6875, which makes it 247.5 wide.
 */
const PREVIEW_MAX_HEIGHT = 440;

/**
 * Builds the text style from a size, with a line height of 1.2 times that size: 10 gives 12.
 * `more` is spread last so that a caller can override the default, as the story title does with 31
 * * 1.08 = 33.48 in place of 37.2.
 */
function ink(size: number, weight: FontWeightValue, color = INK, more: TextStyle = {}): TextStyle {
  return { ...manrope(weight), fontSize: size, lineHeight: size * 1.2, color, ...more };
}

/**
 * Keeps the phone's font-size setting out of the picture: with scaling on, the same recap would
 * wrap differently from one phone to the next and overflow a card whose size is fixed. Text on the
 * card should go through here for that reason.
 */
function CardText({
  style,
  lines,
  fit = false,
  children,
  testID,
}: {
  style: TextStyle | TextStyle[];
  /**
   * Left undefined, the text may take as many lines as it needs; otherwise the overflow ends in an
   * ellipsis.
   */
  lines?: number;
  /**
   * Shrinks the font until the text fits its lines, so it needs `lines` to have a limit to fit
   * into. The callers here pass both together.
   */
  fit?: boolean;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      numberOfLines={lines}
      ellipsizeMode="tail"
      adjustsFontSizeToFit={fit}
      style={style}
    >
      {children}
    </Text>
  );
}

/** Lays the block out at its full width and shrinks it as a whole to the room it is given. */
function ShrinkToFit({ width, children }: { width: number; children: ReactNode }) {
  // Height the layout leaves for the block, 0 until the first layout event.
  const [room, setRoom] = useState(0);
  // Natural height of the block. Layout events report sizes before transforms, so scaling the
  // block does not change this value and cannot set off a loop of measuring and shrinking.
  const [height, setHeight] = useState(0);
  // Stays at 1 until both heights are known, and never enlarges a block that already fits. With
  // 300 of room and a 400-high block the scale is 0.75, and a 312-wide block is then drawn 234
  // wide, kept to the left by the transform origin.
  const scale = room > 0 && height > room ? room / height : 1;
  // The outer view flexes to the space its siblings leave, and the block is positioned absolutely
  // so that its own height cannot stretch that space; without this, the two measurements would
  // depend on each other. Before the layout events arrive the block is drawn unscaled and clipped,
  // so a capture has to come after them.
  return (
    <View
      testID="recap-card-main"
      style={styles.room}
      onLayout={(event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.height)}
    >
      <View
        testID="recap-card-main-block"
        onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
        style={[
          { width, position: 'absolute', left: 0, top: 0, transformOrigin: 'left top' },
          scale < 1 ? { transform: [{ scale }] } : null,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/** The recap picture: fixed size, light, text scale 1, whatever the phone's settings. */
export function RecapShareCard({ recap, format }: { recap: Recap; format: RecapShareFormat }) {
  const texts = useTexts();
  const language = texts.localeName;
  // Picks between the two layouts throughout the card; a format other than story gets the compact
  // square one.
  const story = format === RecapShareFormat.story;
  const size = RECAP_CARD_SIZES(format);
  // Padding in the order left, top, right, bottom. The indexes below rely on that order.
  const inset = story ? [24, 26, 24, 20] : [20, 18, 20, 14];
  // The absolutely positioned block gets no width from its parent's padding, so it is computed
  // here: 360 - 24 - 24 = 312 for a story, 360 - 20 - 20 = 320 for a square.
  const contentWidth = size.width - inset[0] - inset[2];
  // Header unit from which the logo, the gap and the wordmark are derived. At 38 the gap is 9.5
  // and the wordmark's font size 25.84, so changing this one number keeps their proportions.
  const u = story ? 38 : 28;
  // An empty host removes the footer text in both formats, along with the spacer above it in a
  // story.
  const host = hostOf(siteUrl);
  // Left empty for a square, which has no room for a comparison. Since `busiest` is null there
  // too, the whole comparison area drops out.
  const deltas = story ? recapDeltaLines(texts, recap) : [];
  // Fallback for a story without comparison lines: the render tests `deltas` first, so the two
  // never appear together.
  const busiest = story ? busiestMonthText(texts, recap) : null;
  // Guards the row as well as the tiles. An empty row would still be a child of the column and
  // would add a second gap between its neighbours.
  const hasTiles = recap.averagePriceTenths !== null || recap.fuelUse !== null;
  // Only a gain of at least one cent is shown. Null, 0 and negative values such as -40 all become
  // null, so the green strip never announces a zero or a loss.
  const savings =
    recap.savingsCents !== null && recap.savingsCents >= 1 ? recap.savingsCents : null;
  const gap = story ? 10 : 8;

  // Built once and placed by either layout below: on its own line above the footer in a story,
  // beside the host in a square. The small tag above the label is dropped in a square to keep the
  // pill low.
  const badgePill = (
    <View
      testID="recap-card-badge"
      style={[styles.badgePill, story ? null : styles.badgePillSquare]}
    >
      <View style={[styles.disc, { width: story ? 30 : 24, height: story ? 30 : 24 }]}>
        <AppIcon name={recapBadgeIcon(recap.badge)} size={story ? 17 : 14} color={INK} />
      </View>
      <View style={styles.badgeTexts}>
        {story ? (
          <CardText style={ink(9.5, 800, PALE_GOLD, { letterSpacing: 0.8 })}>
            {recapBadgeTag(texts, recap.period).toUpperCase()}
          </CardText>
        ) : null}
        <CardText lines={2} style={ink(story ? 14 : 12.5, 800, WHITE)}>
          {recapBadgeLabel(texts, recap.badge)}
        </CardText>
      </View>
    </View>
  );

  // The drop mark comes first so that later children paint over it, and the card's hidden overflow
  // crops the part that hangs past the right edge. Of the children in the flow, only `ShrinkToFit`
  // flexes, so it absorbs whatever the others take. In a square, 360 less 18 and 14 of padding
  // leaves 328; the header takes 28 and the three spacers 30, so 270 remain for the title, the
  // figures and the foot. A longer title therefore means smaller figures, not a taller card.
  return (
    <GradientBox
      testID="recap-share-card"
      gradient={{
        colors: ['#F7C55E', '#F2B33D', '#E29F22'],
        start: { x: 0, y: 0 },
        end: { x: 1, y: 1 },
      }}
      style={[
        styles.card,
        {
          width: size.width,
          height: size.height,
          paddingLeft: inset[0],
          paddingTop: inset[1],
          paddingRight: inset[2],
          paddingBottom: inset[3],
        },
      ]}
    >
      <View
        style={{
          position: 'absolute',
          top: story ? 70 : 40,
          right: story ? -70 : -60,
          opacity: 0.16,
        }}
      >
        <DropMarkIcon size={story ? 300 : 230} color={WHITE} />
      </View>
      <View style={[styles.header, { height: u }]}>
        <AppLogoMark size={u} />
        <View style={{ width: u * 0.25 }} />
        <CardText style={ink(u * 0.68, 800, INK, { letterSpacing: -0.6 })}>Pumo</CardText>
        <View style={styles.flex} />
        <View style={styles.periodPill}>
          <CardText lines={2} fit style={ink(11, 800, PALE_GOLD, { letterSpacing: 0.8 })}>
            {recapPeriodLabel(language, recap.period, recap.start).toUpperCase()}
          </CardText>
        </View>
      </View>
      <View style={{ height: story ? 26 : 10 }} />
      <CardText
        testID="recap-card-title"
        lines={story ? 6 : 4}
        style={
          story
            ? ink(31, 800, INK, { letterSpacing: -0.9, lineHeight: 31 * 1.08 })
            : ink(20, 800, INK, { letterSpacing: -0.5, lineHeight: 20 * 1.1 })
        }
      >
        {recapTitle(texts, recap.period, recap.start)}
      </CardText>
      <View style={{ height: story ? 18 : 10 }} />
      <ShrinkToFit width={contentWidth}>
        <View style={{ gap }}>
          <View>
            <View style={styles.spentShadow} />
            <View style={styles.spentCard}>
              <CardText style={ink(11, 800, BROWN, { letterSpacing: 1.0 })}>
                {pickText(texts, 'Spent', 'Dépensé').toUpperCase()}
              </CardText>
              <CardText
                testID="recap-card-spent"
                lines={1}
                fit
                style={[
                  ink(story ? 46 : 36, 800, INK, {
                    letterSpacing: -1.2,
                    lineHeight: (story ? 46 : 36) * 1.05,
                  }),
                  TABULAR,
                ]}
              >
                {formatDollars(recap.cents, language)}
              </CardText>
              <CardText lines={4} style={[ink(13, 700, BROWN), styles.details]}>
                {recapDetailsLine(texts, recap)}
              </CardText>
            </View>
          </View>
          {hasTiles ? (
            <View style={styles.tiles}>
              {recap.averagePriceTenths !== null ? (
                <CardTile
                  story={story}
                  icon="sell"
                  label={pickText(texts, 'Average price paid', 'Prix moyen payé')}
                  value={formatPricePerLitre(recap.averagePriceTenths, language)}
                />
              ) : null}
              {recap.fuelUse !== null ? (
                <CardTile
                  story={story}
                  icon="speed"
                  label={pickText(texts, 'Real fuel use', 'Consommation réelle')}
                  value={formatFuelUse(recap.fuelUse.consumptionTenths, language)}
                />
              ) : null}
            </View>
          ) : null}
          {savings !== null ? (
            <GradientBox
              testID="recap-card-savings"
              gradient={{
                colors: ['#13803B', '#0D6A30'],
                start: { x: 0, y: 0 },
                end: { x: 1, y: 1 },
              }}
              style={styles.savings}
            >
              <AppIcon name="savings" size={story ? 22 : 18} color={WHITE} />
              <CardText lines={4} style={[ink(story ? 12.5 : 11, 700, PALE_GREEN), styles.flex]}>
                {pickText(texts, 'Saved vs the local average', 'Économisé vs la moyenne du coin')}
              </CardText>
              <CardText style={[ink(story ? 22 : 18, 800, WHITE), TABULAR]}>
                {formatDollars(savings, language, true)}
              </CardText>
            </GradientBox>
          ) : null}
          {deltas.length > 0 ? (
            <View testID="recap-card-comparison" style={styles.comparison}>
              <CardText style={ink(11.5, 800, BROWN)}>
                {pickText(texts, 'Compared with ', 'Par rapport à ') +
                  previousPeriodLabel(language, recap.period, recap.start)}
              </CardText>
              {deltas.map((line) => (
                <CardText key={line} style={[ink(13.5, 700), TABULAR]}>
                  {line}
                </CardText>
              ))}
            </View>
          ) : busiest !== null ? (
            <View testID="recap-card-comparison" style={[styles.comparison, styles.busiest]}>
              <AppIcon name="calendar-month" size={18} color={BROWN} />
              <CardText style={[ink(13, 700), styles.flex]}>{busiest}</CardText>
            </View>
          ) : null}
        </View>
      </ShrinkToFit>
      {story ? (
        <>
          <View style={{ height: 12 }} />
          {badgePill}
          {host !== '' ? (
            <>
              <View style={{ height: 14 }} />
              <CardText testID="recap-card-footer" lines={4} style={ink(13, 600, BROWN)}>
                {pickText(texts, 'Find the cheapest gas on', "Trouve l'essence la moins chère sur")}{' '}
                <Text style={ink(13, 800, INK)}>{host}</Text>
              </CardText>
            </>
          ) : null}
        </>
      ) : (
        <>
          <View style={{ height: 10 }} />
          <View style={styles.squareFoot}>
            <View style={styles.squareBadge}>{badgePill}</View>
            {host !== '' ? (
              <CardText
                testID="recap-card-footer"
                lines={1}
                style={[ink(12, 800), styles.squareHost]}
              >
                {host}
              </CardText>
            ) : null}
          </View>
        </>
      )}
    </GradientBox>
  );
}

/**
 * Flexes within its row, so a lone tile fills the width and two share it equally: in a story, (312
 * - 8) / 2 = 152 each, before the padding of 10 on both sides.
 */
function CardTile({
  story,
  icon,
  label,
  value,
}: {
  /**
   * Changes sizes and the label's line limit only; the content is the same in both formats.
   */
  story: boolean;
  icon: AppIconName;
  label: string;
  /**
   * Already formatted for the language. It is held to one line and shrunk to fit, because a number
   * cut by an ellipsis would be misread.
   */
  value: string;
}) {
  return (
    <View style={styles.tile}>
      <AppIcon name={icon} size={story ? 15 : 13} color={BROWN} />
      <CardText lines={story ? 4 : 2} style={ink(story ? 11 : 10, 700, BROWN)}>
        {label}
      </CardText>
      <CardText lines={1} fit style={[ink(story ? 19 : 16, 800), TABULAR]}>
        {value}
      </CardText>
    </View>
  );
}

/** The card as every capture draws it: light theme, text scale 1. */
function FixedLook({ texts, children }: { texts: AppLocalizations; children: ReactNode }) {
  // Supplies both contexts itself, so the card does not depend on what surrounds it: a dark app
  // still yields a light picture. The text scale is not set here but in `CardText`.
  return (
    <TextsProvider texts={texts}>
      <AppThemeProvider theme={lightAppTheme}>{children}</AppThemeProvider>
    </TextsProvider>
  );
}

/** The picture a share captures: the card of the recap in the format, as every capture draws it. */
export function recapSharePicture(
  texts: AppLocalizations,
  recap: Recap,
  format: RecapShareFormat,
): ReactElement {
  // Takes the texts as an argument and calls no hook, so it can run in an event handler as well as
  // during a render.
  return (
    <FixedLook texts={texts}>
      <RecapShareCard recap={recap} format={format} />
    </FixedLook>
  );
}

/** The panel that closes the recap: the format, the preview and the share button. */
export function RecapShareSheet({
  recap,
  format,
  busy,
  onFormat,
  onShare,
}: {
  recap: Recap;
  /**
   * Chosen by the parent; the picker reports a new choice through `onFormat` and the preview
   * changes once this prop does.
   */
  format: RecapShareFormat;
  /**
   * While true, the button is disabled and its share icon gives way to a spinner.
   */
  busy: boolean;
  onFormat: (format: RecapShareFormat) => void;
  onShare: () => void;
}) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  // Width of the panel, 0 until its first layout. The preview is held back until then, as it would
  // otherwise be drawn at scale 0.
  const [width, setWidth] = useState(0);
  const size = RECAP_CARD_SIZES(format);
  // Height the card would have at the full panel width, limited by the cap. At a width of 328 a
  // story would be 583 high and is cut to 440, while a square stays at 328.
  const boxHeight = Math.min(PREVIEW_MAX_HEIGHT, (width * size.height) / size.width);
  // One factor for both axes, taken from the height, so the proportions hold even when the cap
  // applies. For the 328-wide square it is 328 / 360, about 0.91.
  const scale = boxHeight / size.height;
  // A transform changes what is drawn but not the space taken, so the preview needs two views: the
  // outer one has the scaled size and clips, the inner one keeps the card's real size and is
  // scaled from its top left corner. Screen readers get the outer label as a single image, and the
  // card's own texts are hidden from them.
  return (
    <View
      testID="recap-share-sheet"
      style={styles.sheet}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Text
        accessibilityRole="header"
        style={textStyle(weighted(text.titleMedium, 800), scheme.onSurface)}
      >
        {pickText(texts, 'Share my recap', 'Partager mon bilan')}
      </Text>
      <Text style={textStyle(text.bodyMedium, scheme.onSurfaceVariant)}>
        {pickText(
          texts,
          'A Pumo-branded image, with no personal data other than your numbers.',
          'Une image aux couleurs de Pumo, sans aucune donnée personnelle autre que tes chiffres.',
        )}
      </Text>
      <PickerField
        testID="recap-format"
        items={RecapShareFormat.values}
        selected={format}
        labelOf={(item) => recapShareFormatLabel(texts, item)}
        keyOf={(item) => `recap-format-${item.code}`}
        onChanged={onFormat}
      />
      {width > 0 ? (
        <View
          testID="recap-share-preview"
          accessible
          role="img"
          accessibilityLabel={pickText(
            texts,
            'Preview of the image to share',
            "Aperçu de l'image à partager",
          )}
          style={[styles.preview, { width: size.width * scale, height: boxHeight }]}
        >
          <View
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            style={{
              width: size.width,
              height: size.height,
              transformOrigin: 'left top',
              transform: [{ scale }],
            }}
          >
            <FixedLook texts={texts}>
              <RecapShareCard recap={recap} format={format} />
            </FixedLook>
          </View>
        </View>
      ) : null}
      <ActionButton
        kind="filled"
        testID="recap-share"
        minHeight={48}
        disabled={busy}
        label={pickText(texts, 'Share image', "Partager l'image")}
        icon={
          busy
            ? (color) => (
                <ActivityIndicator
                  testID="recap-share-busy"
                  size={18}
                  color={color}
                  style={styles.busy}
                />
              )
            : 'share'
        }
        onPress={onShare}
      />
    </View>
  );
}

/**
 * Holds what the formats share; sizes that depend on the format are set inline. `badgePillSquare`
 * must follow `badgePill` in the style array, since it overrides its padding. `spentShadow` shows
 * because it is drawn before the cream card and reaches 6 below it. In the square foot, the badge
 * may shrink and wrap while the automatic left margin pushes the host to the right edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  periodPill: {
    backgroundColor: INK,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    maxWidth: 150,
  },
  room: { flex: 1, overflow: 'hidden' },
  spentCard: {
    backgroundColor: CREAM,
    borderRadius: 18,
    padding: 16,
  },
  // A drawn shadow: the web capture cannot paint a blurred one.
  spentShadow: {
    position: 'absolute',
    left: 2,
    right: 2,
    top: 6,
    bottom: -6,
    borderRadius: 18,
    backgroundColor: 'rgba(43, 28, 0, 0.12)',
  },
  details: { marginTop: 2 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    backgroundColor: 'rgba(255, 251, 242, 0.92)',
    borderRadius: 14,
    padding: 10,
    gap: 4,
  },
  savings: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    padding: 12,
  },
  comparison: {
    backgroundColor: 'rgba(43, 28, 0, 0.08)',
    borderColor: 'rgba(43, 28, 0, 0.14)',
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    gap: 4,
  },
  busiest: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badgePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: INK,
    borderRadius: 999,
    paddingVertical: 8,
    paddingLeft: 8,
    paddingRight: 16,
    alignSelf: 'flex-start',
  },
  badgePillSquare: { paddingVertical: 6, paddingLeft: 6, paddingRight: 12 },
  disc: {
    borderRadius: 999,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeTexts: { flexShrink: 1 },
  squareFoot: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  squareBadge: { flexShrink: 1 },
  squareHost: { marginLeft: 'auto' },
  sheet: { gap: 12, marginTop: 8 },
  preview: { alignSelf: 'center', borderRadius: 16, overflow: 'hidden' },
  busy: { width: 18, height: 18 },
});

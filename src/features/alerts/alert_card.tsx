/*
 * Draws one price alert as a list card and wires its buttons to the alert's actions. The text
 * helpers build the title and subtitle, with the condition moving down to the subtitle when a
 * label takes its place as title. `AlertCard` gets `busy` and the pause, resume and remove runs
 * from `useAlertCard`; while one runs, the card fades and its buttons are disabled, so no second
 * action starts from it. Whether the alert is active picks the colours, the icons, the state chip
 * and which of pause or resume is offered.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_state';
import { useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { IconButton } from '@/app/views/buttons/icon_button';
import { CornerRibbon, ListCardTile } from '@/app/views/list_card_tile';
import { useAnimatedTarget, useMotionDuration } from '@/app/views/motion/motion';
import { NoticeChip } from '@/app/views/price_views';
import { Tooltip, type TooltipAnchorProps } from '@/app/views/tooltip/tooltip';
import { formatMMMdHm } from '@/core/format/date_texts';
import { formatPricePerLitre, fuelLabel } from '@/core/format/formatters';
import { languageCodeOf } from '@/core/l10n/app_language';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { nativeAnimationDriver } from '@/core/platform/animation_driver';
import { selectionHaptic } from '@/core/platform/haptics';
import type { PriceAlert } from '@/core/records/price_alert';
import { useAlertCard } from '@/features/alerts/alert_card_state';

const BUSY_FADE_MS = 180;
const CHIP_SWITCH_MS = 320;

/** The fuel, " under " and the threshold: "Diesel under 165.9¢/L". */
export function alertCondition(texts: AppLocalizations, alert: PriceAlert): string {
  const language = languageCodeOf(texts.localeName);
  // `alertUnder` brings its own spaces, so the three parts are joined without any.
  return `${fuelLabel(texts, alert.fuel)}${texts.alertUnder}${formatPricePerLitre(alert.maxPriceTenths, language)}`;
}

/** The label trimmed, or the condition when there is none. */
export function alertTitle(texts: AppLocalizations, alert: PriceAlert): string {
  // A label of spaces alone trims to the empty string and counts as no label, just like a null
  // one.
  const label = alert.label?.trim() ?? '';
  return label === '' ? alertCondition(texts, alert) : label;
}

/**
 * One to three lines: the radius, then the last notification if there was one, then the paused
 * line if the alert is inactive. The radius line starts with the condition only when a label is
 * the title; without a label the title is already the condition, and repeating it here would show
 * it twice. A labelled, paused alert that never notified gives two lines: condition and radius,
 * then paused.
 */
export function alertSubtitle(texts: AppLocalizations, alert: PriceAlert): string {
  // The no-break space keeps the number and its unit on the same line when the text wraps.
  const within = `${texts.alertWithin}${alert.radiusKm}\u00A0km`;
  // The same test as in `alertTitle`; if the two differed, the condition could show twice or not
  // at all.
  const hasLabel = (alert.label?.trim() ?? '') !== '';
  const lines = [hasLabel ? `${alertCondition(texts, alert)} · ${within}` : within];
  if (alert.lastNotifiedAt !== null) {
    const language = languageCodeOf(texts.localeName);
    lines.push(`${texts.alertLastNotified}${formatMMMdHm(alert.lastNotifiedAt, language)}`);
  }
  if (!alert.active) lines.push(texts.alertPausedLine);
  return lines.join('\n');
}

/**
 * A button with an icon and a label, in filled or plain style. `disabled` outranks both `filled`
 * and `destructive`: a disabled filled button gets 38% of the surface's text colour on a 12%
 * background of the same colour, and a disabled plain one keeps its transparent background.
 */
function CardActionButton({
  label,
  icon,
  tooltip,
  filled = false,
  destructive = false,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  icon: AppIconName;
  /** Shown on a long press (and hover on the web), never read out: the label names the button. */
  tooltip?: string;
  filled?: boolean;
  destructive?: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { scheme, text } = useAppTheme();
  const enabled = filled ? scheme.onPrimary : destructive ? scheme.error : scheme.primary;
  const color = disabled ? withOpacity(scheme.onSurface, 0.38) : enabled;
  const background = filled
    ? disabled
      ? withOpacity(scheme.onSurface, 0.12)
      : scheme.primary
    : 'transparent';
  // A function rather than an element, because `Tooltip` supplies the anchor props that must land
  // on the pressable itself. They are spread first, so the button's own props win where names
  // collide.
  const button = (anchor: TooltipAnchorProps) => (
    <Pressable
      {...anchor}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, { backgroundColor: background }]}
    >
      <AppIcon name={icon} size={18} color={color} />
      <Text style={[textStyle(weighted(text.labelLarge, 700), color), styles.actionLabel]}>
        {label}
      </Text>
    </Pressable>
  );
  // A tooltip equal to the label would just repeat the visible text, so the button is drawn bare,
  // with no anchor props.
  if (tooltip === undefined || tooltip === label) return button({});
  return (
    <Tooltip text={tooltip} readOut={false} testID={`${testID}-tooltip`}>
      {button}
    </Tooltip>
  );
}

/** One alert with its state and its pause or resume, edit and delete actions. */
export function AlertCard({ alert, index }: { alert: PriceAlert; index: number }) {
  const store = useStore();
  const router = useAppRouter();
  const texts = useTexts();
  const theme = useAppTheme();
  const colors = useAppColors();
  const { scheme } = theme;
  const language = languageCodeOf(texts.localeName);
  // `index` is the alert's place in the list; the delete run keeps it so that Undo can put the
  // alert back there.
  const { busy, pause, resume, remove } = useAlertCard(store, texts, alert, index);
  const opacity = useAnimatedTarget(busy ? 0.55 : 1, BUSY_FADE_MS, nativeAnimationDriver);
  const chipSwitch = useMotionDuration(CHIP_SWITCH_MS);
  // Created once through the state initialiser and kept across renders. It starts at 1, so the
  // chip is fully visible from the first frame.
  const [chipOpacity] = useState(() => new Animated.Value(1));
  const paused = !alert.active;
  // Holds the state the chip last settled on: the one at mount, then the one each fade was started
  // for.
  const firstState = useRef(paused);

  useEffect(() => {
    // On mount the ref equals `paused`, so the first display plays no fade. With a zero duration
    // the chip simply changes at full opacity.
    if (firstState.current === paused || chipSwitch === 0) return;
    firstState.current = paused;
    // The chip already shows its new text and colours when this effect runs, so it is hidden at
    // once and faded in; the old chip is not faded out.
    chipOpacity.setValue(0);
    const animation = Animated.timing(chipOpacity, {
      toValue: 1,
      duration: chipSwitch,
      useNativeDriver: nativeAnimationDriver,
    });
    // The cleanup stops this fade when the card unmounts or the state flips again, so an older
    // fade does not run on against a newer one that restarts from 0.
    animation.start();
    return () => animation.stop();
  }, [paused, chipSwitch, chipOpacity]);

  // A paused alert takes neutral surface colours on both ribbons, an active one the accent and
  // primary colours.
  const ribbonBackground = paused ? scheme.surfaceContainerHighest : colors.accent;
  const ribbonForeground = paused ? scheme.onSurfaceVariant : colors.onAccent;
  const radiusBackground = paused ? scheme.surfaceContainerHigh : scheme.primaryContainer;
  const radiusForeground = paused ? scheme.onSurfaceVariant : scheme.onPrimaryContainer;
  // Formatted by the same call as in `alertCondition`, so the ribbon and the text show the same
  // price.
  const price = formatPricePerLitre(alert.maxPriceTenths, language);

  return (
    <Animated.View style={{ opacity }}>
      <ListCardTile
        testID={`alert-${alert.id}`}
        icon={paused ? 'notifications-paused' : 'notifications-active'}
        title={alertTitle(texts, alert)}
        subtitle={alertSubtitle(texts, alert)}
        borderColor={paused ? null : withOpacity(scheme.primary, 0.55)}
        topRightTag={
          <CornerRibbon
            corner="topRight"
            background={ribbonBackground}
            foreground={ribbonForeground}
            icon="south"
            iconFirst
            label={
              <Text
                numberOfLines={1}
                style={[
                  textStyle(weighted(theme.text.labelLarge, 800), ribbonForeground),
                  styles.price,
                ]}
              >
                {price}
              </Text>
            }
          />
        }
        bottomLeftTag={
          <CornerRibbon
            corner="bottomLeft"
            background={radiusBackground}
            foreground={radiusForeground}
            icon="radar"
            iconFirst
            label={
              <Text
                numberOfLines={1}
                style={textStyle(weighted(theme.text.labelSmall, 800), radiusForeground)}
              >
                {`${alert.radiusKm}\u00A0km`}
              </Text>
            }
          />
        }
        bottom={
          <View>
            <Animated.View style={{ opacity: chipOpacity }}>
              <NoticeChip
                testID={`state-${paused}`}
                text={paused ? texts.alertPaused : texts.alertActive}
                icon={paused ? 'pause' : 'notifications-active'}
                background={paused ? scheme.surfaceContainerHigh : colors.accentContainer}
                foreground={paused ? scheme.onSurfaceVariant : colors.onAccentContainer}
              />
            </Animated.View>
            <View style={styles.actions}>
              {paused ? (
                <CardActionButton
                  testID={`alert-resume-${alert.id}`}
                  icon="play-circle-outline"
                  label={texts.alertResume}
                  filled
                  disabled={busy}
                  onPress={resume}
                />
              ) : (
                <CardActionButton
                  testID={`alert-pause-${alert.id}`}
                  icon="pause-circle-outline"
                  label={texts.alertPause}
                  tooltip={texts.alertPauseTooltip}
                  disabled={busy}
                  onPress={pause}
                />
              )}
              <CardActionButton
                testID={`alert-edit-${alert.id}`}
                icon="edit"
                label={texts.alertEdit}
                disabled={busy}
                onPress={() => {
                  // Not awaited, so the edit page opens without waiting for the vibration.
                  void selectionHaptic();
                  router.push(`/alerts/edit/${alert.id}`);
                }}
              />
              <View style={styles.spacer} />
              <IconButton
                label={texts.alertDelete}
                testID={`alert-delete-${alert.id}`}
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={remove}
                style={styles.iconButton}
                icon="delete-outline"
                size={22}
                color={busy ? withOpacity(scheme.onSurface, 0.38) : scheme.error}
              />
            </View>
          </View>
        }
      />
    </Animated.View>
  );
}

/**
 * Tabular digits keep prices equally wide from card to card. The actions may wrap on a narrow
 * card, and the spacer takes the free width, which pushes the delete button to the far end.
 * Buttons stay at least 48 by 48 to be easy to hit.
 */
const styles = StyleSheet.create({
  price: { fontSize: 15, fontVariant: ['tabular-nums'] },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    marginRight: 4,
  },
  actionLabel: { marginLeft: 6 },
  spacer: { flex: 1 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

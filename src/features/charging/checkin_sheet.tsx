/*
 * Asks a driver what is going on at a charger and turns the taps into a check-in. The chosen level
 * selects a port count, and that count together with the tapped type decides whether the sheet
 * sends at once or first asks how many ports are free. Both ways end in `submit`, which hands the
 * report to `sendCheckin`; that call shows the message, while the sheet closes on a result and
 * goes back to its tiles on null. Step and level are separate state in the sheet, so a failed send
 * loses neither. The counting rules are plain functions outside the views.
 */
import { useStore, type createStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  LayoutAnimation,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { showBottomSheet } from '@/app/views/sheets/bottom_sheet';
import { useMotionDuration } from '@/app/views/motion/motion';
import { useTextScale } from '@/app/views/text_scale';
import { ChargerCheckinType, ChargingLevel } from '@/core/enums/charging';
import { NBSP } from '@/core/format/number_typography';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import {
  chargingStationDisplayName,
  offersLevel2Too,
  type ChargingStation,
} from '@/core/records/charging_station';
import { sendCheckin } from '@/features/charging/checkin_actions';
import { checkinTypeLabel } from '@/features/charging/driver_availability';
import { checkinTypeColors, checkinTypeIcon } from '@/features/charging/checkin_type_look';

type Store = ReturnType<typeof createStore>;
export type CheckinStep = 'types' | 'ports';

/**
 * Used both as the sheet's padding and, twice, in the width left for the tiles, so the two stay in
 * step.
 */
const SHEET_SIDE = 20;

/** The charger's port count at a level (the total for the whole station); none when unknown. */
export function portCountForLevel(
  charger: ChargingStation,
  level: ChargingLevel | null,
): number | null {
  // A null level means the whole station. With 5 ports in total, 4 at level 2 and 1 fast, null
  // gives 5, level 2 gives 4 and fast gives 1.
  if (level === ChargingLevel.dcFast) return charger.ports.dcFast;
  if (level === ChargingLevel.level2) return charger.ports.level2;
  return charger.ports.total;
}

/** The counts offered for a count of ports: 1..3 as far as it goes, then 4 for "4+". */
export function portChoices(count: number | null): number[] {
  // An unknown count keeps all three numbers. A count of 2 gives 1 and 2, a count of 6 gives 1, 2,
  // 3 and 4, and 0 gives an empty list.
  const choices = [1, 2, 3].filter((n) => count === null || count >= n);
  if (count === null || count > 3) choices.push(4);
  return choices;
}

/** What a type tile does: the count step, or a send (1 free at a single port). */
export function checkinTypeAction(
  type: ChargerCheckinType,
  count: number | null,
): { readonly kind: 'ports' } | { readonly kind: 'send'; readonly portsFree: number | null } {
  // An unknown count is asked about as well, since there may be more than one port. A known 0 or 1
  // skips the question.
  if (type === ChargerCheckinType.available && (count === null || count > 1)) {
    return { kind: 'ports' };
  }
  // Only "available" at exactly one port carries a number. At a count of 0, or for another type,
  // null goes out, meaning no count was given.
  return {
    kind: 'send',
    portsFree: type === ChargerCheckinType.available && count === 1 ? 1 : null,
  };
}

/**
 * True once the text scale passes 1.3. The tiles then take more width each and the level chips
 * stack, so that enlarged labels have room.
 */
function isLargeText(scale: number): boolean {
  return 10 * scale > 13;
}

function sheetTitle(texts: AppLocalizations, step: CheckinStep): string {
  return step === 'types'
    ? pickText(texts, "What's happening at the charger?", `Que se passe-t-il à la borne${NBSP}?`)
    : pickText(texts, 'How many chargers are free?', `Combien de bornes libres${NBSP}?`);
}

/** Opens the check-in sheet for a charger; completes when it closes. */
export async function openCheckinSheet(
  store: Store,
  texts: AppLocalizations,
  charger: ChargingStation,
): Promise<void> {
  // The label is fixed when the sheet opens, so it keeps the first question even on the ports
  // step; the heading inside the sheet follows the step.
  await showBottomSheet<null>(store, {
    label: sheetTitle(texts, 'types'),
    testID: 'charging-checkin-sheet',
    scrimTestID: 'charging-checkin-scrim',
    fullHeight: true,
    contentStyle: styles.content,
    // Closing passes null because the sheet has no result to hand back; the report has already
    // been dealt with by then.
    content: (close) => <ChargerCheckinSheet charger={charger} onSent={() => close(null)} />,
  });
}

/** "I'm here": what is going on at the charger, in one or two taps. */
export function ChargerCheckinSheet({
  charger,
  onSent,
}: {
  charger: ChargingStation;
  onSent: () => void;
}) {
  const store = useStore();
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  const scale = useTextScale();
  const large = isLargeText(scale);
  const motion = useMotionDuration();
  const { width } = useWindowDimensions();
  // Width available to the tiles, with the sheet counted as at most 640 wide: a 390 window leaves
  // 350, a 900 window leaves 600.
  const inner = Math.min(width, 640) - 2 * SHEET_SIDE;
  const [step, setStepState] = useState<CheckinStep>('types');
  // Null stands for the whole station, which is also what is sent when the level question is not
  // shown.
  const [level, setLevel] = useState<ChargingLevel | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // A ref beside the state, because the state value changes only with the next render. Two quick
  // taps could both read the old state, while the ref blocks the second at once.
  const submittingRef = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, not just by the initial value: when React's strict mode runs the effect,
    // its cleanup and the effect again, the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const animate = () => {
    // Must run before the state change, as `configureNext` applies to the next layout. A duration
    // of 0 leaves the change without animation.
    if (motion > 0) {
      LayoutAnimation.configureNext(LayoutAnimation.create(motion, 'easeInEaseOut', 'opacity'));
    }
  };
  const setStep = (next: CheckinStep) => {
    animate();
    setStepState(next);
  };

  // Sends one report at a time, with the level selected at the moment of the tap. `sendCheckin`
  // turns a failed call into a shown message and null, so the result alone decides what follows.
  const submit = async (type: ChargerCheckinType, portsFree: number | null) => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    const result = await sendCheckin(store, texts, level, portsFree, charger.id, type);
    submittingRef.current = false;
    // The driver may have dismissed the sheet while the call was running; then there is nothing
    // left to close or redraw.
    if (!shown.current) return;
    // After a success `submitting` stays true, so the spinner remains until the sheet is gone and
    // the tiles do not flash back.
    if (result !== null) {
      onSent();
    } else {
      setSubmitting(false);
    }
  };

  const choose = (type: ChargerCheckinType) => {
    // Also keeps the step from changing while a report is on its way.
    if (submittingRef.current) return;
    // The count is worked out at the tap, from the current level. "Available" on a station with 4
    // level 2 ports and 1 fast port opens the count step for level 2, but sends 1 directly for
    // fast.
    const action = checkinTypeAction(type, portCountForLevel(charger, level));
    if (action.kind === 'ports') {
      void selectionHaptic();
      setStep('ports');
    } else {
      void submit(type, action.portsFree);
    }
  };

  let content;
  // Sending takes precedence over the step without changing it, so after a failure the same step
  // is drawn again.
  if (submitting) {
    content = (
      <View style={styles.progress}>
        <ActivityIndicator testID="charging-checkin-sending" color={scheme.primary} />
      </View>
    );
  } else if (step === 'types') {
    // Two tiles a row, less the gap of 12 between them: 350 gives 169 each, and 169 + 12 + 169
    // fills the row. Large text puts one tile on each row.
    const tileWidth = large ? inner : (inner - 12) / 2;
    content = (
      <>
        {offersLevel2Too(charger) ? (
          <>
            <Text style={[textStyle(weighted(text.titleSmall, 700), scheme.onSurface), styles.ask]}>
              {pickText(texts, 'Which level? (optional)', `Quel niveau${NBSP}? (facultatif)`)}
            </Text>
            <View style={[styles.levels, large ? styles.levelsColumn : null]}>
              {(
                [
                  ['all', null, pickText(texts, 'Whole station', 'Toute la borne')],
                  [
                    ChargingLevel.level2.code,
                    ChargingLevel.level2,
                    pickText(texts, 'Level 2', 'Niveau 2'),
                  ],
                  [
                    ChargingLevel.dcFast.code,
                    ChargingLevel.dcFast,
                    pickText(texts, 'Fast charging', 'Recharge rapide'),
                  ],
                ] as const
              ).map(([key, chipLevel, label]) => (
                <CheckinLevelChip
                  key={key}
                  testID={`charging-checkin-level-${key}`}
                  label={label}
                  selected={level === chipLevel}
                  stretch={!large}
                  onPress={() => {
                    void selectionHaptic();
                    // Pressing a chip only selects it; the level goes out with the type chosen
                    // afterwards. The "all" chip sets null.
                    setLevel(chipLevel);
                  }}
                />
              ))}
            </View>
          </>
        ) : null}
        <View style={styles.tiles}>
          {ChargerCheckinType.values.map((type) => (
            <View key={type.code} style={{ width: tileWidth }}>
              <CheckinChoiceTile
                testID={`charging-checkin-type-${type.code}`}
                label={checkinTypeLabel(texts, type)}
                type={type}
                largeText={large}
                onPress={() => choose(type)}
              />
            </View>
          ))}
        </View>
        <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.footnote]}>
          {pickText(
            texts,
            'Your info helps drivers on their way. It fades away on its own after a while.',
            "Ton info aide les conducteurs qui s'en viennent. Elle s'efface toute seule après un moment.",
          )}
        </Text>
      </>
    );
  } else {
    // This step is reached only when the count is unknown or above 1, so there are at least two
    // choices and the column count below is never 0. The level cannot change here, so the choices
    // match the count that led to this step.
    const choices = portChoices(portCountForLevel(charger, level));
    const columns = large ? 2 : choices.length;
    // Takes the gaps of 8 off before sharing the width. With 350 and four choices each tile gets
    // (350 - 24) / 4 = 81.5; with large text, two columns get 171 each.
    const tileWidth = (inner - (columns - 1) * 8) / columns;
    content = (
      <>
        <View style={styles.counts}>
          {choices.map((n) => (
            <View key={n} style={{ width: tileWidth }}>
              <CheckinChoiceTile
                testID={`charging-checkin-ports-${n}`}
                label={n === 4 ? pickText(texts, '4+', '4 et +') : String(n)}
                compact
                largeText={large}
                onPress={() => void submit(ChargerCheckinType.available, n)}
              />
            </View>
          ))}
        </View>
        <View style={styles.gap12} />
        <ActionButton
          kind="outlined"
          testID="charging-checkin-ports-unknown"
          fullWidth
          minHeight={48}
          label={pickText(texts, 'Not sure', 'Je ne sais pas')}
          onPress={() => void submit(ChargerCheckinType.available, null)}
        />
        <ActionButton
          kind="text"
          testID="charging-checkin-back"
          fullWidth
          minHeight={48}
          label={pickText(texts, 'Back', 'Retour')}
          onPress={() => setStep('types')}
        />
      </>
    );
  }

  // Title and charger name stay in place while the part below switches between the tiles, the
  // counts and the spinner.
  return (
    <View testID="charging-checkin-body">
      <Text
        accessibilityRole="header"
        style={textStyle(weighted(text.titleLarge, 800), scheme.onSurface)}
      >
        {sheetTitle(texts, step)}
      </Text>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[textStyle(weighted(text.bodyLarge, 700), scheme.onSurfaceVariant), styles.name]}
      >
        {chargingStationDisplayName(texts, charger)}
      </Text>
      {content}
    </View>
  );
}

/** One answer of the sheet: a type with its badge, or a count alone. */
export function CheckinChoiceTile({
  label,
  type,
  onPress,
  largeText,
  compact = false,
  testID,
}: {
  label: string;
  /**
   * Left out for a count tile, which then shows its label alone.
   */
  type?: ChargerCheckinType;
  onPress: () => void;
  largeText: boolean;
  compact?: boolean;
  testID: string;
}) {
  const colors = useAppColors();
  const theme = useAppTheme();
  const { scheme, text } = theme;
  // A compact tile gets no badge even if a type is passed. The check on `type` is repeated in the
  // markup so that TypeScript knows it is defined there.
  const badge = type === undefined || compact ? null : checkinTypeColors(colors, theme, type);
  const labelStyle = textStyle(weighted(text.bodyLarge, 800), scheme.onSurface);
  // The heights are minimums, so a long label can still make a tile taller. With large text a type
  // tile lays its badge beside the label instead of above it, and so starts from 64 rather than
  // 112.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: scheme.primary }}
      style={({ pressed }) => [
        styles.tile,
        {
          minHeight: compact || largeText ? 64 : 112,
          backgroundColor: colors.surface,
          borderColor: colors.border,
          opacity: pressed ? 0.85 : 1,
        },
        largeText && !compact ? styles.tileRow : styles.tileColumn,
      ]}
    >
      {badge !== null && type !== undefined ? (
        <>
          <View style={[styles.tileBadge, { backgroundColor: badge.background }]}>
            <AppIcon name={checkinTypeIcon(type)} size={26} color={badge.foreground} />
          </View>
          <View style={largeText ? styles.tileGapRow : styles.tileGapColumn} />
        </>
      ) : null}
      <Text style={[labelStyle, largeText && !compact ? null : styles.centred, styles.tileLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A level of the question "Which level?". */
export function CheckinLevelChip({
  label,
  selected,
  onPress,
  stretch,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * True when the chips sit side by side and share the row evenly. It is off when they are
   * stacked, where `flex: 1` would act on their height instead.
   */
  stretch: boolean;
  testID: string;
}) {
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  // The radio role with its checked state tells a screen reader which level is selected, which is
  // otherwise shown only by colour and border.
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.levelChip,
        stretch ? styles.levelChipStretch : null,
        selected
          ? { backgroundColor: colors.accent, borderColor: colors.accentStrong, borderWidth: 1.5 }
          : { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: 1 },
      ]}
    >
      <Text
        style={[
          textStyle(weighted(text.labelLarge, 800), selected ? colors.onAccent : scheme.onSurface),
          styles.centred,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The gaps of `tiles` (12) and `counts` (8) are also written into the tile widths computed in the
 * sheet. Change them together: a wider gap alone would push the last tile of a full row onto the
 * next line.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SHEET_SIDE, paddingBottom: 20 },
  name: { marginTop: 4, marginBottom: 12 },
  progress: { paddingVertical: 32, alignItems: 'center' },
  ask: { marginBottom: 8 },
  levels: { flexDirection: 'row', gap: 6, marginBottom: 16 },
  levelsColumn: { flexDirection: 'column' },
  levelChip: {
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  levelChipStretch: { flex: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  counts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { borderRadius: 16, borderWidth: 1, padding: 12, overflow: 'hidden' },
  tileColumn: { alignItems: 'center', justifyContent: 'center' },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  tileBadge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileGapColumn: { height: 8 },
  tileGapRow: { width: 12 },
  tileLabel: { flexShrink: 1 },
  centred: { textAlign: 'center' },
  footnote: { marginTop: 16 },
  gap12: { height: 12 },
});

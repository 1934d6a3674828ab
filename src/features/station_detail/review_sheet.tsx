/*
 * Shows the form in which a driver rates a station, and carries out its load, save and deletion.
 * On mount the sheet asks the service for the existing review and copies its answers into local
 * state; taps then edit that state, and a review object is rebuilt from it at each render. Saving
 * and deleting share one lock, held in a ref and mirrored in state for display. After the service
 * accepts either one, the local record is updated, the station's data is invalidated, a message is
 * shown and the sheet closes. A failure shows a message and releases the lock with the answers
 * intact.
 */
import { useStore, type createStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { showBottomSheet } from '@/app/views/sheets/bottom_sheet';
import { showSnackbar } from '@/app/views/snackbar';
import { useTextScale } from '@/app/views/text_scale';
import {
  RestroomsAnswer,
  ReviewCriterion,
  ReviewOutcome,
} from '@/core/enums/station_detail_community';
import { appErrorMessage } from '@/core/errors';
import { stationTitle } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { mediumImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import { yesNoReviewCriteria } from '@/core/records/review_summary';
import type { Station } from '@/core/records/station';
import { StationReview } from '@/core/records/station_review';
import { reviewsApiProvider } from '@/core/services/service_state';
import { clockProvider } from '@/core/storage/providers';
import { reviewCriterionQuestion } from '@/core/format/review_labels';
import { reviewCriterionIcon } from '@/app/views/station/review_icons';
import { forgetStationReview, rememberStationReview } from '@/features/station_detail/review_state';
import { invalidateAfterContribution } from '@/features/station_detail/station_detail_state';

type Store = ReturnType<typeof createStore>;

/** The thanks after a first review, by the points it earned. */
export function reviewThanksText(texts: AppLocalizations, points: number): string {
  // With no points earned, the message leaves out the parenthesis instead of saying "+0".
  if (points === 0) return pickText(texts, 'Thanks for your review!', 'Merci pour ton avis !');
  if (points === 1) {
    return pickText(
      texts,
      'Thanks for your review! (+1 point)',
      'Merci pour ton avis ! (+1 point)',
    );
  }
  return pickText(
    texts,
    `Thanks for your review! (+${points} points)`,
    `Merci pour ton avis ! (+${points} points)`,
  );
}

/**
 * The spoken name of one star button. Both languages need the singular for 1, as "étoile" takes an
 * s in the plural.
 */
function starLabel(texts: AppLocalizations, n: number): string {
  if (n === 1) return pickText(texts, '1 star out of 5', '1 étoile sur 5');
  return pickText(texts, `${n} stars out of 5`, `${n} étoiles sur 5`);
}

/** Large text: the text scale makes 10 larger than 13. */
function useLargeText(): boolean {
  // The limit is strict: a scale of 1.3 gives 13 and keeps the normal layout, 1.4 gives 14 and
  // switches to the large one. The summary grid uses the same threshold to drop to one column.
  return 10 * useTextScale() > 13;
}

/**
 * A missing key means "not answered", while false is an explicit No. Read-only because the map
 * lives in React state: an edit builds a new one.
 */
type Answers = ReadonlyMap<ReviewCriterion, boolean>;

/**
 * Everything the sheet renders from, kept in one object so that finishing the load changes the
 * flags and the answers in a single update.
 */
interface SheetState {
  /**
   * While true, a spinner replaces the form and sending is disabled.
   */
  readonly loading: boolean;
  /**
   * Adds a note above the form. It does not block anything: the driver can still fill in and send
   * a review.
   */
  readonly loadError: boolean;
  /**
   * The rendered side of the lock, true during a save or a deletion; the ref in the component is
   * what actually refuses a second action.
   */
  readonly sending: boolean;
  /**
   * The review as loaded, left untouched by edits. Its presence shows the delete button, and its
   * removed flag shows the moderation note.
   */
  readonly existing: StationReview | null;
  /**
   * The chosen star, 1 to 5 when tapped here, or null when none is chosen.
   */
  readonly cleanliness: number | null;
  /**
   * Null means unanswered, which differs from the "none" answer, labelled No.
   */
  readonly restrooms: RestroomsAnswer | null;
  readonly answers: Answers;
}

/**
 * Begins in the loading state so that the first render shows the spinner. The object is shared by
 * all mounts of the sheet, so its map must never be changed in place.
 */
const START: SheetState = {
  loading: true,
  loadError: false,
  sending: false,
  existing: null,
  cleanliness: null,
  restrooms: null,
  answers: new Map(),
};

/** The review the sheet would send now. */
export function currentReviewOf(
  stationId: number,
  cleanliness: number | null,
  restrooms: RestroomsAnswer | null,
  answers: Answers,
): StationReview {
  // A map lookup gives undefined for an unanswered criterion, whereas the review record is given
  // null for it.
  const answer = (criterion: ReviewCriterion) => answers.get(criterion) ?? null;
  // With only shop set to false in the map, the result has shop false and the other answers null.
  // The removed flag and the dates are fixed here, so nothing from a previously loaded review
  // leaks into what is sent.
  return new StationReview({
    stationId,
    cleanliness,
    restrooms,
    shop: answer(ReviewCriterion.shop),
    carWash: answer(ReviewCriterion.carWash),
    airVacuum: answer(ReviewCriterion.airVacuum),
    accessible: answer(ReviewCriterion.accessible),
    priceMatches: answer(ReviewCriterion.priceMatches),
    removed: false,
    createdAt: null,
    updatedAt: null,
  });
}

/**
 * The reverse of building the review to send: turns a loaded review into the form's map.
 */
function answersOf(review: StationReview): Answers {
  const answers = new Map<ReviewCriterion, boolean>();
  for (const criterion of yesNoReviewCriteria) {
    const value = review.answerFor(criterion);
    // Testing against null rather than for truthiness keeps an answer of false, which must show as
    // a selected No.
    if (value !== null) answers.set(criterion, value);
  }
  return answers;
}

function InfoNote({ text, testID }: { text: string; testID: string }) {
  const colors = useAppColors();
  // Renamed because the component's own text prop already uses that name.
  const { text: type } = useAppTheme();
  return (
    <View testID={testID} style={[styles.note, { backgroundColor: colors.accentContainer }]}>
      <AppIcon name="info-outline" size={20} color={colors.onAccentContainer} />
      <Text style={[textStyle(type.bodyMedium, colors.onAccentContainer), styles.noteText]}>
        {text}
      </Text>
    </View>
  );
}

function CriterionTitle({
  criterion,
  subtitle,
}: {
  criterion: ReviewCriterion;
  /**
   * Passed for cleanliness, to explain both ends of the star scale; without it no second line is
   * drawn.
   */
  subtitle?: string;
}) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  return (
    <View style={styles.criterionTitle}>
      <AppIcon name={reviewCriterionIcon(criterion)} size={22} color={scheme.primary} />
      <View style={styles.criterionTexts}>
        <Text style={textStyle(weighted(text.titleSmall, 700), scheme.onSurface)}>
          {reviewCriterionQuestion(texts, criterion)}
        </Text>
        {subtitle !== undefined ? (
          <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>{subtitle}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A toggle-like button for one answer. It holds no state: the parent says whether it is selected
 * and decides what a tap does, including clearing.
 */
export function AnswerChip({
  label,
  selected,
  onPress,
  testID,
  width,
}: {
  label: string;
  selected: boolean;
  /** None while the sheet sends: the chip is disabled. */
  onPress: (() => void) | null;
  testID: string;
  /**
   * A fixed width for chips beside a label; when left out, the chip shares the row's space equally
   * with its neighbours.
   */
  width?: number;
}) {
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  // A disabled chip fades to 0.6 only when it is not selected, so the answers being sent stay
  // clearly readable.
  const disabled = onPress === null;
  const foreground = selected ? colors.onPrimaryContainer : scheme.onSurface;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-pressed={selected}
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={() => {
        // The disabled flag already stops taps; this check also lets the type checker know that
        // the callback exists below.
        if (onPress === null) return;
        // Not awaited, so the selection changes without waiting for the vibration.
        void selectionHaptic();
        onPress();
      }}
      style={[
        styles.chip,
        width !== undefined ? { width } : styles.chipFlex,
        {
          borderWidth: selected ? 2 : 1,
          borderColor: selected ? colors.primary : colors.border,
          backgroundColor: selected ? colors.primaryContainer : colors.surface,
          opacity: disabled && !selected ? 0.6 : 1,
        },
      ]}
    >
      {selected ? <AppIcon name="check" size={18} color={foreground} /> : null}
      <Text
        numberOfLines={2}
        style={[
          textStyle(weighted(text.labelLarge, selected ? 800 : 600), foreground),
          styles.chipLabel,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Stacks the chips when the text is large and there are more than two. The three restroom answers
 * therefore go one under another, while a Yes/No pair stays side by side. The caller states the
 * count, which must match the children it passes.
 */
function ChoiceRow({ children, count }: { children: ReactNode; count: number }) {
  const stacked = useLargeText() && count > 2;
  return <View style={stacked ? styles.choiceStacked : styles.choiceRow}>{children}</View>;
}

/**
 * One yes/no question with its two chips, beside the question in normal text and below it in large
 * text.
 */
function YesNoCriterionRow({
  criterion,
  value,
  onChange,
}: {
  criterion: ReviewCriterion;
  /**
   * Null leaves both chips unselected, since null equals neither true nor false.
   */
  value: boolean | null;
  /**
   * Receives the new answer, or null to clear it. The callback itself is null while the sheet is
   * sending, which disables both chips.
   */
  onChange: ((value: boolean | null) => void) | null;
}) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  const large = useLargeText();
  // Tapping the selected chip reports null, tapping the other one reports its own answer: with Yes
  // chosen, Yes clears the question and No switches it directly.
  const chip = (answer: boolean, width?: number) => (
    <AnswerChip
      testID={`review-${criterion.code}-${answer ? 'yes' : 'no'}`}
      label={answer ? pickText(texts, 'Yes', 'Oui') : pickText(texts, 'No', 'Non')}
      selected={value === answer}
      width={width}
      onPress={onChange === null ? null : () => onChange(value === answer ? null : answer)}
    />
  );
  const label = (
    <View style={large ? styles.yesNoLabelStacked : styles.yesNoLabel}>
      <AppIcon name={reviewCriterionIcon(criterion)} size={22} color={scheme.primary} />
      <Text style={[textStyle(text.bodyLarge, scheme.onSurface), styles.criterionTexts]}>
        {reviewCriterionQuestion(texts, criterion)}
      </Text>
    </View>
  );
  // Without a fixed width the two chips each take half of the row, leaving more room for enlarged
  // labels.
  if (large) {
    return (
      <View>
        {label}
        <ChoiceRow count={2}>
          {chip(true)}
          {chip(false)}
        </ChoiceRow>
      </View>
    );
  }
  // Equal 76 wide chips line up in columns from one criterion to the next, and the question takes
  // the remaining width.
  return (
    <View style={styles.yesNoRow}>
      {label}
      <View style={styles.yesNoChips}>
        {chip(true, 76)}
        {chip(false, 76)}
      </View>
    </View>
  );
}

/** The sheet in which the driver gives, changes or deletes this device's review. */
export function ReviewSheet({ station, close }: { station: Station; close: () => void }) {
  const texts = useTexts();
  const store = useStore();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const [state, setState] = useState<SheetState>(START);
  // Tells the async steps whether the sheet is still mounted. Closing it does not cancel a
  // request: the store updates and messages still happen, but state changes and the close call are
  // skipped.
  const shown = useRef(true);
  // A ref changes immediately, whereas state is seen at the next render. Two quick taps handled
  // before that render would both find sending false in state; the ref stops the second.
  const sendingRef = useRef(false);
  // Makes the load run once per mounted sheet, even if its effect is run again.
  const opened = useRef(false);

  useEffect(() => {
    // Set again on each setup because React's strict mode runs the cleanup and the setup a second
    // time in development; without this line the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // A second load could finish after the driver has begun answering and overwrite those answers.
    if (opened.current) return;
    opened.current = true;
    const api = store.get(reviewsApiProvider);
    void (async () => {
      try {
        const review = await api.getMyReview(station.id);
        // The service has no review for this station, so a local record of one is dropped. That
        // keeps the device in step with the service.
        if (review === null) {
          await store.set(forgetStationReview, station.id);
        } else {
          // A review without an update date is recorded with the current time from the store's
          // clock.
          await store.set(
            rememberStationReview,
            station.id,
            review.updatedAt ?? store.get(clockProvider)(),
          );
        }
        // Checked after the local record is updated, so closing the sheet early still brings that
        // record up to date.
        if (!shown.current) return;
        // Replaces the answers with the loaded ones, or keeps the empty start values when there is
        // no review. No edits can be lost, as the form is not rendered before loading turns false.
        setState((s) => ({
          ...s,
          loading: false,
          existing: review,
          ...(review !== null
            ? {
                cleanliness: review.cleanliness,
                restrooms: review.restrooms,
                answers: answersOf(review),
              }
            : {}),
        }));
      } catch {
        // Reached when the request fails or when updating the local record fails. The existing
        // review stays null, so no delete button is offered.
        if (shown.current) setState((s) => ({ ...s, loading: false, loadError: true }));
      }
    })();
  }, [store, station.id]);

  // Rebuilt at each render, so the send button's blank check and the review sent come from the
  // same answers.
  const current = currentReviewOf(station.id, state.cleanliness, state.restrooms, state.answers);
  const sending = state.sending;
  // Merges a partial change into the latest state. The change is a function of that state, so two
  // quick taps build on each other instead of on an outdated render. The ref check refuses taps
  // from controls that have not yet been re-rendered as disabled.
  const edit = (change: (s: SheetState) => Partial<SheetState>) => {
    if (sendingRef.current) return;
    setState((s) => ({ ...s, ...change(s) }));
  };

  // Takes the lock and returns true, or returns false if a save or deletion is already running.
  // Whoever gets true must call the release function on failure; after success the lock stays
  // taken, so no further tap counts while the sheet closes.
  const startSending = (): boolean => {
    if (sendingRef.current) return false;
    sendingRef.current = true;
    setState((s) => ({ ...s, sending: true }));
    return true;
  };
  // Releases the ref in any case, but touches the state only while the sheet is mounted.
  const stopSending = () => {
    sendingRef.current = false;
    if (shown.current) setState((s) => ({ ...s, sending: false }));
  };

  const send = async () => {
    // The order matters: taking the lock comes last. If it came before the loading or blank check,
    // an early return would leave the sheet locked.
    if (state.loading || current.isBlank || !startSending()) return;
    try {
      // The review is the one from the render in which send was pressed. Edits are refused until
      // the request ends, so the screen keeps matching what was sent.
      const response = await store.get(reviewsApiProvider).putMyReview(station.id, current);
      // Prefers the date returned by the service and falls back to the store's clock. It runs
      // before the invalidation, so the local record is already in place when station data is
      // refreshed.
      await store.set(
        rememberStationReview,
        station.id,
        response.review.updatedAt ?? store.get(clockProvider)(),
      );
      invalidateAfterContribution(store, station.id);
      void mediumImpactHaptic();
      // Points are mentioned for a newly created review only; for other outcomes the update text
      // is used, whatever the points in the response.
      showSnackbar(
        store,
        response.outcome === ReviewOutcome.created
          ? reviewThanksText(texts, response.points)
          : pickText(texts, 'Review updated. Thanks!', 'Avis mis à jour. Merci !'),
      );
      // Skipped if the driver has already dismissed the sheet, so it is not closed a second time.
      if (shown.current) close();
    } catch (error) {
      showSnackbar(store, appErrorMessage(texts, error));
      // Makes the form usable again with its answers unchanged, so the driver can retry straight
      // away.
      stopSending();
    }
  };

  // Deletes without a confirmation step. It needs no loading check because its button is rendered
  // only once an existing review has been loaded.
  const remove = async () => {
    if (!startSending()) return;
    try {
      // The service goes first: if it fails, the next lines are skipped and the device still
      // remembers the review.
      await store.get(reviewsApiProvider).deleteMyReview(station.id);
      await store.set(forgetStationReview, station.id);
      invalidateAfterContribution(store, station.id);
      void selectionHaptic();
      showSnackbar(store, pickText(texts, 'Your review is deleted.', 'Ton avis est supprimé.'));
      if (shown.current) close();
    } catch (error) {
      showSnackbar(store, appErrorMessage(texts, error));
      stopSending();
    }
  };

  const muted = textStyle(text.bodyMedium, scheme.onSurfaceVariant);
  // The array order is the display order, from no restrooms to clean ones.
  const restroomChoices: [RestroomsAnswer, string][] = [
    [RestroomsAnswer.none, pickText(texts, 'No', 'Non')],
    [RestroomsAnswer.yes, pickText(texts, 'Yes', 'Oui')],
    [RestroomsAnswer.clean, pickText(texts, 'Yes, clean', 'Oui, propres')],
  ];

  // The buttons sit outside the scroll view, so they stay in place while the form scrolls above
  // them.
  return (
    <View testID="review-sheet" style={styles.sheet}>
      <ScrollView
        testID="review-sheet-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.body}
      >
        <Text
          accessibilityRole="header"
          style={textStyle(weighted(text.titleLarge, 800), scheme.onSurface)}
        >
          {pickText(texts, 'Your take on this station', 'Ton avis sur la station')}
        </Text>
        <Text
          style={[textStyle(weighted(text.bodyMedium, 700), scheme.onSurfaceVariant), styles.gap4]}
        >
          {stationTitle(texts, station)}
        </Text>
        <Text style={[muted, styles.gap8]}>
          {pickText(
            texts,
            'Tap only what you know. Tap again to clear a choice.',
            'Touche seulement ce que tu sais. Touche encore pour enlever un choix.',
          )}
        </Text>
        {state.loadError ? (
          <InfoNote
            testID="review-load-error"
            text={pickText(
              texts,
              "Couldn't load your review right now: you can still send one.",
              "Impossible de retrouver ton avis pour l'instant : tu peux quand même en donner un.",
            )}
          />
        ) : null}
        {state.existing?.removed ? (
          <InfoNote
            testID="review-removed"
            text={pickText(
              texts,
              "Your review was removed by moderation: it doesn't count.",
              'Ton avis a été retiré par la modération : il ne compte pas.',
            )}
          />
        ) : null}
        {state.loading ? (
          <View testID="review-loading" style={styles.loading}>
            <ActivityIndicator color={scheme.primary} />
          </View>
        ) : (
          <View>
            <View style={styles.section}>
              <CriterionTitle
                criterion={ReviewCriterion.cleanliness}
                subtitle={pickText(texts, '1 = dirty · 5 = spotless', '1 = sale · 5 = impeccable')}
              />
              <View style={styles.stars}>
                {[1, 2, 3, 4, 5].map((n) => {
                  // Fill and selection differ: a rating of 3 fills stars 1 to 3, but only star 3
                  // is marked selected for screen readers.
                  const filled = state.cleanliness !== null && n <= state.cleanliness;
                  return (
                    <Pressable
                      key={n}
                      testID={`review-star-${n}`}
                      role="button"
                      aria-pressed={state.cleanliness === n}
                      accessibilityLabel={starLabel(texts, n)}
                      accessibilityState={{ selected: state.cleanliness === n, disabled: sending }}
                      disabled={sending}
                      onPress={() => {
                        void selectionHaptic();
                        // With 4 chosen, tapping star 2 lowers the rating to 2 and tapping star 4
                        // clears it to null.
                        edit((s) => ({ cleanliness: s.cleanliness === n ? null : n }));
                      }}
                      style={styles.star}
                    >
                      <AppIcon
                        name={filled ? 'star' : 'star-border'}
                        size={40}
                        color={filled ? colors.accentText : scheme.onSurfaceVariant}
                      />
                    </Pressable>
                  );
                })}
              </View>
            </View>
            <View style={styles.section}>
              <CriterionTitle criterion={ReviewCriterion.restrooms} />
              <ChoiceRow count={3}>
                {restroomChoices.map(([answer, label]) => (
                  <AnswerChip
                    key={answer.code}
                    testID={`review-restrooms-${answer.code}`}
                    label={label}
                    selected={state.restrooms === answer}
                    onPress={
                      sending
                        ? null
                        : () => edit((s) => ({ restrooms: s.restrooms === answer ? null : answer }))
                    }
                  />
                ))}
              </ChoiceRow>
            </View>
            {yesNoReviewCriteria.map((criterion) => (
              <View key={criterion.code}>
                <View style={[styles.divider, { backgroundColor: colors.border }]} />
                <YesNoCriterionRow
                  criterion={criterion}
                  value={state.answers.get(criterion) ?? null}
                  onChange={
                    sending
                      ? null
                      : (value) =>
                          edit((s) => {
                            // Works on a copy, because changing the current map in place would
                            // alter the previous state and, before any answer, the shared start
                            // value.
                            const answers = new Map(s.answers);
                            // Clearing removes the key instead of storing a value, which keeps
                            // "unanswered" equal to "absent" when the review is rebuilt.
                            if (value === null) answers.delete(criterion);
                            else answers.set(criterion, value);
                            return { answers };
                          })
                  }
                />
              </View>
            ))}
          </View>
        )}
      </ScrollView>
      <View style={[styles.actions, { borderTopColor: colors.border }]}>
        <ActionButton
          kind="filled"
          testID="review-send"
          label={pickText(texts, 'Send my review', 'Envoyer mon avis')}
          icon={sending ? (color) => <ActivityIndicator size={18} color={color} /> : 'send'}
          minHeight={52}
          fullWidth
          disabled={state.loading || sending || current.isBlank}
          onPress={() => void send()}
        />
        {state.existing !== null ? (
          <View style={styles.gap8}>
            <ActionButton
              kind="outlined"
              testID="review-delete"
              label={pickText(texts, 'Delete my review', 'Supprimer mon avis')}
              icon="delete-outline"
              minHeight={48}
              fullWidth
              disabled={sending}
              labelStyle={{ color: scheme.error }}
              onPress={() => void remove()}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Opens the review sheet over the current screen; it closes itself after a send or delete. */
export async function openReviewSheet(
  store: Store,
  texts: AppLocalizations,
  station: Station,
): Promise<void> {
  // Scrolling is turned off for the surrounding surface because the sheet's form has its own
  // scroll view, which keeps the action buttons out of the scrolled area.
  await showBottomSheet<true>(store, {
    label: pickText(texts, 'Your take on this station', 'Ton avis sur la station'),
    testID: 'review-sheet-surface',
    scrimTestID: 'review-sheet-scrim',
    scrollable: false,
    fullHeight: true,
    // The sheet's close function takes no argument; this wrapper supplies the value true that a
    // finished send or deletion closes with.
    content: (close) => <ReviewSheet station={station} close={() => close(true)} />,
  });
}

/**
 * The sheet and its scroll view can both shrink, so on a short screen the form gives up height
 * before the buttons do. The chip radius of 24 is half of its 48 minimum height, which gives round
 * ends; a label on two lines can make the chip taller.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  scroll: { flexShrink: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 12 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 12,
    marginTop: 12,
  },
  noteText: { marginLeft: 10, flex: 1 },
  loading: { paddingVertical: 32, alignItems: 'center' },
  section: { marginTop: 16 },
  criterionTitle: { flexDirection: 'row', alignItems: 'center' },
  criterionTexts: { marginLeft: 10, flexShrink: 1 },
  stars: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  star: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  choiceRow: { flexDirection: 'row', gap: 6, marginTop: 10 },
  choiceStacked: { gap: 6, marginTop: 10 },
  chip: {
    minHeight: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  chipFlex: { flex: 1 },
  chipLabel: { marginLeft: 4, textAlign: 'center', flexShrink: 1 },
  divider: { height: 1, marginVertical: 10 },
  yesNoRow: { flexDirection: 'row', alignItems: 'center' },
  yesNoLabel: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  yesNoLabelStacked: { flexDirection: 'row', alignItems: 'center' },
  yesNoChips: { flexDirection: 'row', gap: 6 },
  actions: { paddingHorizontal: 20, paddingTop: 12, borderTopWidth: 1 },
});

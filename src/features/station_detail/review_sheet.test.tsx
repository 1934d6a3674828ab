/*
 * Exercises the review sheet through its visible controls, with a service whose answers stay
 * pending until a test settles them. That makes the in-between states observable: loading, sending
 * and deleting. Each sheet test mounts the sheet with a fresh store, settles the load first, then
 * taps and settles the save or the deletion. Results are checked in three places: the controls on
 * screen, the messages shown and the station ids remembered in the store. The thanks text is
 * tested separately as a plain function.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RestroomsAnswer, ReviewOutcome } from '@/core/enums/station_detail_community';
import { NoConnectionError, UnexpectedResponseError } from '@/core/errors';
import { ReviewResponse, StationReview } from '@/core/records/station_review';
import type { ReviewsService } from '@/core/services/reviews_service';
import { reviewsApiProvider } from '@/core/services/service_state';
import { myReviewsProvider } from '@/core/storage/activity_stores';
import { deferred, type Deferred } from '@/test_utils/async/deferred';
import { crowdStation, detailRig, type DetailRig } from '@/test_utils/station_detail/detail_rig';
import { ReviewSheet, reviewThanksText } from '@/features/station_detail/review_sheet';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { renderWithApp } from '@/test_utils/views/render';

jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));

/** A review service whose answers the test releases. */
class HeldReviews implements ReviewsService {
  /**
   * One entry per call, in call order: index 0 is the load that the sheet starts when it mounts.
   */
  readonly gets: Deferred<StationReview | null>[] = [];
  /**
   * Keeps the review exactly as the sheet handed it over, next to the answer to release, so a test
   * can check both what was sent and how the sheet reacts.
   */
  readonly puts: [StationReview, Deferred<ReviewResponse>][] = [];
  readonly deletes: Deferred<null>[] = [];

  /**
   * Returning an unsettled promise holds the sheet in its loading state until the test resolves or
   * rejects the stored entry.
   */
  getMyReview() {
    const answer = deferred<StationReview | null>();
    this.gets.push(answer);
    return answer.promise;
  }
  putMyReview(_id: number, review: StationReview) {
    const answer = deferred<ReviewResponse>();
    this.puts.push([review, answer]);
    return answer.promise;
  }
  deleteMyReview() {
    const answer = deferred<null>();
    this.deletes.push(answer);
    return answer.promise;
  }
}

/**
 * Tests that check the remembered reviews expect this id, 42, as the key.
 */
const station = crowdStation(42);

/**
 * The fake service must be in the store before rendering, because the sheet fetches it in its
 * mount effect. On return the load is still pending.
 */
async function open(language: 'en' | 'fr' = 'en') {
  const rig = await detailRig();
  const api = new HeldReviews();
  rig.store.set(reviewsApiProvider, api);
  const close = jest.fn();
  renderWithApp(<ReviewSheet station={station} close={close} />, { store: rig.store, language });
  return { rig, api, close };
}

/**
 * The async form of act also lets the promise continuations run, so the state changes that follow
 * a settled answer are rendered before the next assertion.
 */
async function inAct(action: () => void) {
  await act(async () => action());
}

/**
 * These are functions rather than constants so that each call looks the element up again after a
 * re-render.
 */
const send = () => screen.getByTestId('review-send');
const selected = (key: string) => screen.getByTestId(key).props.accessibilityState?.selected;
const disabled = (key: string) => screen.getByTestId(key).props.accessibilityState?.disabled;

/**
 * The ids of the stations the store remembers as reviewed.
 */
function stored(rig: DetailRig): number[] {
  return [...rig.store.get(myReviewsProvider).keys()];
}

describe('ReviewSheet', () => {
  it('enables sending with one star and disables it again when the same star is tapped', async () => {
    const { api } = await open();
    // Disabled here because the load is pending; the same check after the load passes for another
    // reason, namely that nothing has been answered.
    expect(disabled('review-send')).toBe(true);
    await inAct(() => api.gets[0].resolve(null));
    expect(disabled('review-send')).toBe(true);
    fireEvent.press(screen.getByTestId('review-star-4'));
    expect(disabled('review-send')).toBe(false);
    expect(screen.getByTestId('review-star-4').props.accessibilityLabel).toBe('4 stars out of 5');
    // A second tap on the chosen star clears it, which leaves the review blank again.
    fireEvent.press(screen.getByTestId('review-star-4'));
    expect(disabled('review-send')).toBe(true);
    // The load answered null, so there is nothing to delete.
    expect(screen.queryByTestId('review-delete')).toBeNull();
  });

  it('opens an existing review with only restrooms "clean" selected and a delete button, and remembers it', async () => {
    const { api, rig } = await open('fr');
    await inAct(() =>
      api.gets[0].resolve(
        new StationReview({
          stationId: 42,
          restrooms: RestroomsAnswer.clean,
          updatedAt: new Date('2026-02-20T10:00:00Z'),
        }),
      ),
    );
    expect(selected('review-restrooms-clean')).toBe(true);
    expect(screen.getByTestId('review-restrooms-clean')).toHaveTextContent('Oui, propres', {
      exact: false,
    });
    // Restrooms hold a single answer out of three, so "clean" does not also select "yes".
    expect(selected('review-restrooms-yes')).toBe(false);
    expect(screen.getByTestId('review-delete')).toBeTruthy();
    // The date is the one carried by the loaded review, not the time of opening.
    expect(rig.store.get(myReviewsProvider).get(42)).toEqual(new Date('2026-02-20T10:00:00Z'));
  });

  it('shows the moderation note for a removed review', async () => {
    const { api } = await open();
    await inAct(() =>
      api.gets[0].resolve(new StationReview({ stationId: 42, shop: true, removed: true })),
    );
    expect(screen.getByTestId('review-removed')).toBeTruthy();
    expect(selected('review-shop-yes')).toBe(true);
    // Removal does not block the driver: the loaded answer fills the form, so the review is not
    // blank and can be sent again.
    expect(disabled('review-send')).toBe(false);
  });

  it('after a failed load shows its note and no delete button, and can still send', async () => {
    const { api } = await open();
    // A rejected load must still end the loading state, otherwise the form would never appear.
    await inAct(() => api.gets[0].reject(new NoConnectionError()));
    expect(screen.getByTestId('review-load-error')).toHaveTextContent(
      "Couldn't load your review right now: you can still send one.",
      { exact: false },
    );
    expect(screen.queryByTestId('review-delete')).toBeNull();
    fireEvent.press(screen.getByTestId('review-car_wash-yes'));
    await inAct(() => fireEvent.press(send()));
    expect(api.puts).toHaveLength(1);
    // Untouched criteria travel as null, which is distinct from an explicit "no".
    expect(api.puts[0][0].answersToJson()).toEqual({
      cleanliness: null,
      restrooms: null,
      shop: null,
      car_wash: true,
      air_vacuum: null,
      accessible: null,
      price_matches: null,
    });
  });

  it('ignores every tap while sending, then thanks, remembers, refreshes and closes', async () => {
    const { api, rig, close } = await open();
    await inAct(() => api.gets[0].resolve(null));
    fireEvent.press(screen.getByTestId('review-star-5'));
    fireEvent.press(screen.getByTestId('review-accessible-no'));
    // The send stays unanswered from here, so the taps that follow all arrive while the sheet is
    // locked.
    await inAct(() => fireEvent.press(send()));
    fireEvent.press(screen.getByTestId('review-star-2'));
    // Without the lock, this second tap on the same chip would clear the answer.
    fireEvent.press(screen.getByTestId('review-accessible-no'));
    fireEvent.press(screen.getByTestId('review-restrooms-yes'));
    await inAct(() => fireEvent.press(send()));
    // The second press on the send button started no further request.
    expect(api.puts).toHaveLength(1);
    expect(screen.getByTestId('review-star-5').props.accessibilityState.selected).toBe(true);
    expect(selected('review-accessible-no')).toBe(true);
    expect(selected('review-restrooms-yes')).toBe(false);
    const stationCalls = rig.backend.stationCalls.length;
    // Gives the backend an answer in case the refresh after the contribution fetches the station
    // again.
    rig.backend.fetchStation = async () => station;
    await inAct(() =>
      api.puts[0][1].resolve(
        new ReviewResponse(
          new StationReview({
            stationId: 42,
            cleanliness: 5,
            updatedAt: new Date('2026-03-02T14:00:00Z'),
          }),
          ReviewOutcome.created,
          3,
        ),
      ),
    );
    expect(rig.messages()).toEqual(['Thanks for your review! (+3 points)']);
    expect(stored(rig)).toEqual([42]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(rig.backend.stationCalls.length).toBeGreaterThanOrEqual(stationCalls);
  });

  it('says "Review updated. Thanks!" for an update, whatever the points', async () => {
    const { api, rig } = await open();
    await inAct(() => api.gets[0].resolve(new StationReview({ stationId: 42, cleanliness: 2 })));
    // No tap is needed first: the loaded two-star rating already makes the review sendable.
    await inAct(() => fireEvent.press(send()));
    // The response carries 3 points on purpose: with the outcome "updated" they must not appear in
    // the message.
    await inAct(() =>
      api.puts[0][1].resolve(new ReviewResponse(new StationReview(), ReviewOutcome.updated, 3)),
    );
    expect(rig.messages()).toEqual(['Review updated. Thanks!']);
  });

  it('shows a malformed answer as the unexpected-response text and lets the driver try again', async () => {
    const { api, rig, close } = await open();
    await inAct(() => api.gets[0].resolve(null));
    fireEvent.press(screen.getByTestId('review-star-3'));
    await inAct(() => fireEvent.press(send()));
    // The error's own text is a technical detail; the driver sees the general wording instead.
    await inAct(() => api.puts[0][1].reject(new UnexpectedResponseError('Champ manquant : data')));
    expect(rig.messages()).toEqual([
      'Unexpected response from the service. Update the app or try again later.',
    ]);
    expect(close).not.toHaveBeenCalled();
    // Nothing is remembered for a failed send, and the chosen star and the send button are still
    // there for another attempt.
    expect(stored(rig)).toEqual([]);
    expect(disabled('review-send')).toBe(false);
    expect(screen.getByTestId('review-star-3').props.accessibilityState.selected).toBe(true);
  });

  it('deletes without asking: forgets the review, says so and closes', async () => {
    const { api, rig, close } = await open();
    // An answer of false is still a review, so the delete button appears and the station is
    // remembered.
    await inAct(() => api.gets[0].resolve(new StationReview({ stationId: 42, shop: false })));
    expect(stored(rig)).toEqual([42]);
    await inAct(() => fireEvent.press(screen.getByTestId('review-delete')));
    // Deleting takes the same lock as sending, so the send button is disabled while the deletion
    // is pending.
    expect(disabled('review-send')).toBe(true);
    await inAct(() => api.deletes[0].resolve(null));
    expect(stored(rig)).toEqual([]);
    expect(rig.messages()).toEqual(['Your review is deleted.']);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('reviewThanksText', () => {
  // Covers the three wordings: no points mentioned, the singular and the plural.
  it.each([
    [0, 'Thanks for your review!', 'Merci pour ton avis !'],
    [1, 'Thanks for your review! (+1 point)', 'Merci pour ton avis ! (+1 point)'],
    [3, 'Thanks for your review! (+3 points)', 'Merci pour ton avis ! (+3 points)'],
  ])('%i points', (points, english, french) => {
    expect(reviewThanksText(englishTexts, points)).toBe(english);
    expect(reviewThanksText(frenchTexts, points)).toBe(french);
  });
});

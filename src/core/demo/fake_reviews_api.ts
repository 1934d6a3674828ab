/*
 * Saves, reads and deletes the device's own station reviews, one per station, in a map held by the
 * demo back end. Saving checks for a blank review, then the hourly limit, and only then writes.
 * The rate limit's times are the only state kept here. Saving and deleting both fetch the station
 * after the change, so its summary is computed from the updated reviews.
 */
import type { FakeBackend } from '@/core/demo/fake_backend';
import { ReviewCriterion, ReviewOutcome } from '@/core/enums/station_detail_community';
import { RateLimitedError, ValidationError } from '@/core/errors';
import { Station } from '@/core/records/station';
import { ReviewResponse, StationReview } from '@/core/records/station_review';
import type { ReviewsService } from '@/core/services/reviews_service';
import type { Clock } from '@/core/storage/providers';

const HOUR_MS = 60 * 60 * 1000;
const REVIEWS_PER_HOUR = 10;
const FIRST_REVIEW_POINTS = 3;

/**
 * The demo twin of the review service. The device's reviews live on the demo
 * back end, so every station it answers carries them in its summary.
 */
export class FakeReviewsApi implements ReviewsService {
  /** When reviews were saved within the last hour, oldest first. */
  private readonly reviewTimes: Date[] = [];

  constructor(
    private readonly backend: FakeBackend,
    readonly clock: Clock,
  ) {}

  async getMyReview(stationId: number): Promise<StationReview | null> {
    return this.backend.ownReviews.get(stationId) ?? null;
  }

  async putMyReview(stationId: number, review: StationReview): Promise<ReviewResponse> {
    const now = this.clock();
    // Checked ahead of the limiter, so a blank review uses up none of the hourly allowance. Each
    // criterion gets the same error.
    if (review.isBlank) {
      throw new ValidationError(
        null,
        new Map(
          ReviewCriterion.values.map((criterion) => [criterion.code, ['required_without_all']]),
        ),
      );
    }
    // Times are appended in order, so expired ones sit at the front. One exactly an hour old is
    // dropped and frees its place.
    while (
      this.reviewTimes.length > 0 &&
      now.getTime() - this.reviewTimes[0].getTime() >= HOUR_MS
    ) {
      this.reviewTimes.shift();
    }
    if (this.reviewTimes.length >= REVIEWS_PER_HOUR) {
      // The wait runs until the oldest save leaves the window: if that was 45 minutes ago, 900
      // seconds remain.
      const oldestAgeMs = now.getTime() - this.reviewTimes[0].getTime();
      throw new RateLimitedError(null, (HOUR_MS - oldestAgeMs) / 1000);
    }
    // Updates count towards the limit as well as first reviews, and deleting a review gives
    // nothing back.
    this.reviewTimes.push(now);
    const previous = this.backend.ownReviews.get(stationId);
    // An update keeps the first creation time and moves only the update time.
    const stored = review.copyWith({
      stationId,
      removed: false,
      createdAt: previous?.createdAt ?? now,
      updatedAt: now,
    });
    this.backend.ownReviews.set(stationId, stored);
    // The station itself is not used here. A failed fetch comes back as null, so the saved review
    // is still answered.
    await this.refreshedStation(stationId);
    return previous === undefined
      ? new ReviewResponse(stored, ReviewOutcome.created, FIRST_REVIEW_POINTS)
      : new ReviewResponse(stored, ReviewOutcome.updated, 0);
  }

  async deleteMyReview(stationId: number): Promise<Station | null> {
    // Must precede the refresh, or the summary would still include the review. Deleting where
    // there is none changes nothing.
    this.backend.ownReviews.delete(stationId);
    return this.refreshedStation(stationId);
  }

  /** The station without distance, its summary fresh; none when it cannot be had. */
  private async refreshedStation(stationId: number): Promise<Station | null> {
    try {
      const station = await this.backend.fetchStation(stationId);
      return station.copyWith({ reviews: this.backend.reviewSummaryFor(stationId) });
    } catch {
      return null;
    }
  }
}

/*
 * Reads the points balance and the contest status and makes the free contest entry. Each call
 * follows one path: request through the client, take the value out of the `data` envelope, parse
 * it into a record. All of it runs inside `guardPointsApiCall`, so a body that cannot be parsed is
 * mapped to an app error just like a failed request.
 */
import { guardPointsApiCall } from '@/core/errors';
import { ApiClient } from '@/core/http/api_client';
import { unwrapDataEnvelope } from '@/core/json_readers';
import { ContestStatus, parseContestStatusJson } from '@/core/records/contest';
import { PointsBalance, parsePointsBalanceJson } from '@/core/records/points';

/** Where the screens get the device's points and the month's contest. */
export interface PointsRepository {
  fetchPoints(): Promise<PointsBalance>;
  fetchContest(): Promise<ContestStatus>;
  /** The new status; "contest_inactive" is `PointsException`. */
  postContestFreeEntry(): Promise<ContestStatus>;
}

/** `PointsRepository` over HTTP. */
export class PointsApi implements PointsRepository {
  constructor(private readonly client: ApiClient) {}

  fetchPoints(): Promise<PointsBalance> {
    return guardPointsApiCall(async () => {
      const response = await this.client.get('/points');
      return parsePointsBalanceJson(unwrapDataEnvelope(response.data));
    });
  }

  fetchContest(): Promise<ContestStatus> {
    return guardPointsApiCall(async () => {
      const response = await this.client.get('/contest');
      return parseContestStatusJson(unwrapDataEnvelope(response.data));
    });
  }

  postContestFreeEntry(): Promise<ContestStatus> {
    return guardPointsApiCall(async () => {
      // `undefined` sends the POST without a body. The answer has the same form as that of
      // `fetchContest`, so no second request is needed.
      const response = await this.client.post('/contest/free-entry', undefined);
      return parseContestStatusJson(unwrapDataEnvelope(response.data));
    });
  }
}

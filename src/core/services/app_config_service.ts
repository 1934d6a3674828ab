import { guardApiCall } from '@/core/errors';
import { ApiClient } from '@/core/http/api_client';
import { QueryParams } from '@/core/http/query';
import { JsonObject } from '@/core/json';
import { expectJsonObject, readRequiredField } from '@/core/json_readers';

/** The back end's answer on whether the installed version may still be used. */
export class AppVersionStatus {
  constructor(
    readonly updateRequired: boolean,
    /** The newest published version. */
    readonly latest: string,
    /** Where the update is offered; empty when there is no link. */
    readonly storeUrl: string,
  ) {}
}

/** "minimum_supported" must be a text although it is not kept. */
export function parseAppVersionStatus(json: JsonObject): AppVersionStatus {
  const updateRequired = readRequiredField(json, 'update_required', 'boolean');
  readRequiredField(json, 'minimum_supported', 'text');
  const latest = readRequiredField(json, 'latest', 'text');
  const storeUrl = readRequiredField(json, 'store_url', 'text');
  return new AppVersionStatus(updateRequired, latest, storeUrl);
}

export interface AppConfigService {
  check(platform: string, version: string): Promise<AppVersionStatus>;
}

/** `AppConfigService` over HTTP; the answer is a bare object, not a "data" envelope. */
export class AppVersionApi implements AppConfigService {
  constructor(private readonly client: ApiClient) {}

  check(platform: string, version: string): Promise<AppVersionStatus> {
    return guardApiCall(async () => {
      const query = new QueryParams().text('platform', platform).text('version', version);
      const response = await this.client.get('/app/version', query);
      return parseAppVersionStatus(expectJsonObject(response.data, 'AppVersionStatus'));
    });
  }
}

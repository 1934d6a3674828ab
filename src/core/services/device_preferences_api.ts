import { guardPushApiCall } from '@/core/errors';
import type { ApiClient } from '@/core/http/api_client';
import type { JsonObject } from '@/core/json';

/** The back end's notification switches of this device (PUT /devices/preferences). */
export interface DevicePreferencesSender {
  put(body: JsonObject): Promise<void>;
}

export class DevicePreferencesApi implements DevicePreferencesSender {
  constructor(private readonly client: ApiClient) {}

  /** The answer's body is not read; a failure is a `PushApiException`. */
  put(body: JsonObject): Promise<void> {
    return guardPushApiCall(async () => {
      await this.client.put('/devices/preferences', body);
    });
  }
}

import { AppVersionStatus, type AppConfigService } from '@/core/services/app_config_service';

/** Demo twin of the version check: never requires an update, sends nothing. */
export class FakeAppConfigService implements AppConfigService {
  check(_platform: string, version: string): Promise<AppVersionStatus> {
    return Promise.resolve(new AppVersionStatus(false, version, ''));
  }
}

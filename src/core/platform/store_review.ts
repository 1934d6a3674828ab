// The platform's in-app store review. expo-store-review answers "not
// available" on the web, so one module serves every platform.
import * as StoreReview from 'expo-store-review';

export interface InAppReview {
  isAvailable(): Promise<boolean>;
  request(): Promise<void>;
}

export const deviceInAppReview: InAppReview = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  request: () => StoreReview.requestReview(),
};

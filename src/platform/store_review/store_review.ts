import * as ExpoStoreReview from 'expo-store-review';

import { type StoreReview } from '@/platform/store_review/store_review_port';

// The package answers on every platform; where no prompt exists (the web) it is never available.
export const storeReview: StoreReview = {
  isAvailable: () => ExpoStoreReview.isAvailableAsync(),
  requestReview: () => ExpoStoreReview.requestReview(),
};

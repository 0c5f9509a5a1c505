/**
 * The store's review prompt. A web page has no way to ask the store for a review, so the
 * browser implementation says no prompt is available.
 */
export interface StoreReviewPort {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const browserStoreReview: StoreReviewPort = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new Error('No review prompt in the browser');
  },
};

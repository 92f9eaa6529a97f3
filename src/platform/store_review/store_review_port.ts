/** The platform's in-app prompt that asks the user to review the app in its store. */
export type StoreReview = {
  /** Whether the platform can show the prompt now. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show the prompt; whether it really appears is the platform's choice. */
  requestReview(): Promise<void>;
};

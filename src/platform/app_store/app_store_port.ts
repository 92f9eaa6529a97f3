/** The platform's app store, as far as the app's own page goes. */
export type AppStore = {
  /** Opens the app's page in the store; fails when the platform cannot open it. */
  openStorePage(): Promise<void>;
};

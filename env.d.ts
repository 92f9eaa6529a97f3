// The environment variables this project reads, typed (the toolkit's own typing allows any).
declare global {
  // Merges with Node's own declaration, so `process.env` knows these names throughout the project.
  // It only types them and sets nothing.
  namespace NodeJS {
    interface ProcessEnv {
      /**
       * Each entry is optional because a variable may be unset, so readers must deal with
       * undefined. Expo writes the values of EXPO_PUBLIC_ names into the bundle, so a changed
       * value needs a new build.
       */
      EXPO_PUBLIC_PRODUCTION_API_URL?: string;
      EXPO_PUBLIC_DEVELOPMENT_API_URL?: string;
      EXPO_PUBLIC_CRASH_REPORT_ENDPOINT?: string;
      EXPO_PUBLIC_CARD_PAYMENTS_LIVE_KEY?: string;
      EXPO_PUBLIC_CARD_PAYMENTS_TEST_KEY?: string;
      EXPO_PUBLIC_CARD_PAYMENT_SERVICE_URL?: string;
      EXPO_PUBLIC_REMOTE_CONFIG_URL?: string;
      EXPO_PUBLIC_PLACE_SEARCH_BASE_URL?: string;
      EXPO_PUBLIC_PLACE_SEARCH_API_KEY?: string;
      EXPO_PUBLIC_PUSH_APP_ID?: string;
      EXPO_PUBLIC_PUSH_INBOX_URL?: string;
      EXPO_PUBLIC_DEVELOPER_ACCESS_CODE?: string;
      EXPO_PUBLIC_ANDROID_APPLICATION_ID?: string;
      EXPO_PUBLIC_APP_STORE_ID?: string;
      EXPO_PUBLIC_DEEP_LINK_SERVICE_URL?: string;
      EXPO_PUBLIC_PUBLIC_WEBSITE_URL?: string;
      EXPO_PUBLIC_INVITATION_PAGE_URL?: string;
      EXPO_PUBLIC_APPLE_MAPS_HOST?: string;
      EXPO_PUBLIC_GOOGLE_MAPS_HOST?: string;
      /** Tools and tests. */
      PORT?: string;
      /**
       * Set values are strings, so a reader that needs a number or a flag has to convert.
       */
      WEB_ROOT?: string;
      CHROMIUM_PATH?: string;
      E2E_WEB_ROOT?: string;
      E2E_REUSE_BUILD?: string;
      E2E_OUT_DIR?: string;
      VESK_TEST_PAGES?: string;
      BENCH_LOADS?: string;
      BENCH_SWIPES?: string;
      BENCH_REST_MS?: string;
      BENCH_BASELINE?: string;
      BENCH_TRACES?: string;
      BENCH_WEB_ROOT?: string;
      BENCH_RATES?: string;
      BENCH_PROFILE?: string;
      /** A JSON file of remote-configuration values and texts for the local backend. */
      REMOTE_CONFIG_FILE?: string;
    }
  }
}

/**
 * Makes the file a module, which TypeScript requires for `declare global`.
 */
export {};

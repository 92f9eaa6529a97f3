/** The outside services' shared application set-up, done once before crash capture. */
export type FirebaseApp = {
  initializeApp(): Promise<void>;
};

// The local services need no set-up of their own.
export const firebaseApp: FirebaseApp = {
  initializeApp: () => Promise.resolve(),
};

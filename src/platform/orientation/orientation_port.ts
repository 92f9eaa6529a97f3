export type ScreenOrientation = {
  /** Keeps the screen upright: portrait, the right way up or upside down. */
  lockPortrait(): Promise<void>;
};

export type SystemBars = {
  /** Light content on the system's status and navigation bars. */
  setLightStyle(): void;
  /** Dark content on the system's status bar, for pages with a light top. */
  setDarkStyle(): void;
};

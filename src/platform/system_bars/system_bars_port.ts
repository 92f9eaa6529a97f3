export type SystemBars = {
  /** Light content on the system's status and navigation bars. */
  setLightStyle(): void;
};

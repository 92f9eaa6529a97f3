/** How an in-app browser tab is dressed. */
export type InAppTabStyle = {
  /** Colour of the tab's toolbar, where the platform lets the app choose it. */
  readonly toolbarColor?: string;
};

/** The platform's ways of showing a link outside the app's own screens. */
export type Browser = {
  /**
   * The app runs as a page that may not read the answers of other hosts (a browser): a lookup
   * of a link the browser refuses is best left to the browser, which follows the link itself.
   */
  readonly hidesOtherHostsAnswers: boolean;
  /** Whether a browser tab shown over the app can be opened on this device. */
  isInAppTabAvailable(): Promise<boolean>;
  /** Opens an http or https link in a browser tab over the app. */
  openInAppTab(url: string, style: InAppTabStyle): Promise<void>;
  /**
   * Hands the link to the platform's URL launcher (browser, mail, phone or messaging app);
   * fails when nothing could take it.
   */
  openExternal(url: string): Promise<void>;
};

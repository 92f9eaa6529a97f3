/** A navigation an embedded web view is asked to make. */
export type WebNavigationRequest = {
  readonly url: string;
  /** False for a frame inside the page. */
  readonly isMainFrame: boolean;
};

export type WebViewProps = {
  /** The address loaded first. */
  readonly url: string;
  /** Names the view to screen readers. */
  readonly title: string;
  /** Each time a page has finished loading, also when it failed to load. */
  readonly onPageFinished: () => void;
  /**
   * Asked before each navigation, where the platform lets the app decide; false keeps the view
   * where it is.
   */
  readonly onNavigationRequest: (request: WebNavigationRequest) => boolean;
};

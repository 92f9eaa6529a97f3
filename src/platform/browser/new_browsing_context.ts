/**
 * Opens `url` in a new browsing context (a tab or window of the browser's choosing) that gets
 * no handle back to the app's page and no referrer, so the opened page can neither steer nor
 * read the app; the app's own page stays where it was. Fails when there is no browser window.
 */
export function openInNewBrowsingContext(url: string): Promise<void> {
  if (typeof window === 'undefined') {
    return Promise.reject(new Error('There is no browser window to open links in'));
  }
  // With "noopener" the browser answers no handle at all, so a blocked opening cannot be told
  // from a successful one.
  window.open(url, '_blank', 'noopener,noreferrer');
  return Promise.resolve();
}

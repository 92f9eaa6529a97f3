import { type Browser } from '@/platform/browser/browser_port';
import { openInNewBrowsingContext } from '@/platform/browser/new_browsing_context';

// A web page has no tab of its own to show over the app: every link goes to a new browsing
// context, opened without a handle back to this page, and the app stays where it was.
export const browser: Browser = {
  hidesOtherHostsAnswers: true,
  isInAppTabAvailable: () => Promise.resolve(false),
  openInAppTab: () => Promise.reject(new Error('A web page cannot open an in-app browser tab')),
  openExternal: openInNewBrowsingContext,
};

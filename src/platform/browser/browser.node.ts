import { type Browser } from '@/platform/browser/browser_port';

const noBrowser = () => Promise.reject(new Error('Node has no browser to open links in'));

// Plain Node (tests, tools) has no browser: every opening fails plainly.
export const browser: Browser = {
  hidesOtherHostsAnswers: false,
  isInAppTabAvailable: () => Promise.resolve(false),
  openInAppTab: noBrowser,
  openExternal: noBrowser,
};

/*
 * Opens links on a phone: web pages in a tab over the app, other links through the system. Opening
 * a tab does not check that one exists, so callers ask for availability first.
 */
import { openURL } from 'expo-linking';
import {
  getCustomTabsSupportingBrowsersAsync,
  openBrowserAsync,
  WebBrowserPresentationStyle,
} from 'expo-web-browser';

import { type Browser } from '@/platform/browser/browser_port';
import { PlatformUtils } from '@/platform/device/platform_utils';

export const browser: Browser = {
  hidesOtherHostsAnswers: false,
  async isInAppTabAvailable() {
    // iOS always has its Safari view; Android needs a browser that serves custom tabs.
    if (!PlatformUtils.isAndroid) return true;
    const { browserPackages } = await getCustomTabsSupportingBrowsersAsync();
    return browserPackages.length > 0;
  },
  async openInAppTab(url, style) {
    await openBrowserAsync(url, {
      toolbarColor: style.toolbarColor,
      showTitle: true,
      enableDefaultShareMenuItem: false,
      presentationStyle: WebBrowserPresentationStyle.PAGE_SHEET,
      readerMode: false,
      enableBarCollapsing: false,
    });
  },
  // A rejection from the system passes through to the caller; launchLink turns it into a log
  // record and false.
  async openExternal(url) {
    await openURL(url);
  },
};

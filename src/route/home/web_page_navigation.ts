import { type WebNavigationRequest } from '@/platform/web_view/web_view_port';

/** Whether the web view goes on, and the link handed to the browser instead, if any. */
export type WebNavigationDecision = {
  readonly allow: boolean;
  readonly openInBrowser: string | null;
};

// Only these leave the page for the browser, the mail or the phone app. File, content and
// script links, and other apps' schemes, go nowhere: a page must not reach into the device.
const handedOnSchemes = new Set(['http', 'https', 'mailto', 'tel']);
const pageSchemes = new Set(['http', 'https']);
// What a frame inside the page may load beside web pages: its blank start and inline content.
const frameSchemes = new Set(['http', 'https', 'about', 'data', 'blob']);

function schemeOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match?.[1]?.toLowerCase() ?? null;
}

/** True when the web page may load `url` as its first address: a web page, nothing local. */
export function isLoadableWebPage(url: string | null): url is string {
  if (url === null) return false;
  const scheme = schemeOf(url);
  return scheme !== null && pageSchemes.has(scheme);
}

/**
 * What the in-app web page does with a navigation: the first address itself loads in place, and
 * so does the content of frames inside the page; any other address of the page leaves it for
 * the browser, while the page stays where it was. Nothing local is ever loaded or handed on.
 */
export function decideWebNavigation(
  request: WebNavigationRequest,
  firstUrl: string,
): WebNavigationDecision {
  const scheme = schemeOf(request.url);
  if (!request.isMainFrame) {
    return { allow: scheme !== null && frameSchemes.has(scheme), openInBrowser: null };
  }
  if (request.url === firstUrl && isLoadableWebPage(firstUrl)) {
    return { allow: true, openInBrowser: null };
  }
  const handedOn = scheme !== null && handedOnSchemes.has(scheme);
  return { allow: false, openInBrowser: handedOn ? request.url : null };
}

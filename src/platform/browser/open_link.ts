import { Logger } from '@/lib/logging/logger';
import { browser } from '@/platform/browser/browser';
import { sentry } from '@/platform/crash_reports/crash_reports';
import { type InAppTabStyle } from '@/platform/browser/browser_port';
import { PlatformUtils } from '@/platform/device/platform_utils';

// One of the shared utilities: its records carry their logger's name.
const log = Logger.get('Utils');

// Links the app hands to a browser or to the platform. Anything else (javascript:, data:,
// file:, intent:, other apps' schemes) could run code or reach into the device, so it is refused.
const openableSchemes = new Set(['http', 'https', 'mailto', 'tel', 'whatsapp']);
const webSchemes = new Set(['http', 'https']);

function schemeOf(link: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(link);
  return match?.[1]?.toLowerCase() ?? null;
}

/** True when the link is absolute and its scheme is one the app opens. */
export function isOpenableLink(link: string): boolean {
  const scheme = schemeOf(link);
  return scheme !== null && openableSchemes.has(scheme);
}

/**
 * Reports a link the app would not open: a warning record, and one report to the crash-report
 * service that collects anomalies of the data the app receives, in every flavor. A refusal is
 * no failure of the app, so it goes nowhere else. `what` names the link without its address.
 */
export function reportRefusedLink(what: string): void {
  const message = `Refused to open ${what}`;
  log.warning(message);
  const anomaly = new Error(message);
  void sentry.captureException(anomaly, anomaly.stack ?? null);
}

function refuse(link: string): void {
  // The link itself may carry personal data (a phone number): only its scheme is reported.
  reportRefusedLink(`a link with the scheme "${schemeOf(link) ?? 'none'}"`);
}

/**
 * Hands a link to the platform's URL launcher (browser, mail, phone or messaging app). A link of
 * a scheme the app does not open is refused and reported; a failure of the launcher is logged.
 * Resolves to whether the launcher took the link.
 */
export async function launchLink(link: string): Promise<boolean> {
  if (!isOpenableLink(link)) {
    refuse(link);
    return false;
  }
  try {
    await browser.openExternal(link);
    return true;
  } catch (error) {
    log.severe('The platform could not open a link', error);
    return false;
  }
}

/**
 * Opens a link: web links in a browser tab over the app where the device has one, everything
 * else (and PDF files on Android, which the tab cannot show) through the platform's launcher,
 * without waiting for it. Links of other schemes are refused and reported. Fails when asking for
 * the tab or opening it fails.
 */
export async function openInBrowser(link: string, style: InAppTabStyle = {}): Promise<void> {
  const scheme = schemeOf(link);
  if (scheme === null || !openableSchemes.has(scheme)) {
    refuse(link);
    return;
  }
  const isMessagingLink = link.includes('whatsapp://send?phone');
  const isAndroidPdf = link.endsWith('.pdf') && PlatformUtils.isAndroid;
  const tabAvailable = await browser.isInAppTabAvailable();
  // A tab shows web pages only: mail, phone and messaging links always go to the launcher.
  if (webSchemes.has(scheme) && !isMessagingLink && !isAndroidPdf && tabAvailable) {
    await browser.openInAppTab(link, style);
  } else {
    void launchLink(link);
  }
}

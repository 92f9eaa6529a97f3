import { defaultRequestTimeoutMs, fetchWithTimeout } from '@/lib/http/fetch_with_timeout';
import { Logger } from '@/lib/logging/logger';

const log = Logger.get('TripTicketWidget');

/** Where a PDF ticket's link leads: a page to open, or nowhere the app may go. */
export type TicketLink = { readonly open: string } | { readonly refused: true };

// Loopback addresses: the device itself (local runs serve their tickets there over http).
const loopbackHosts = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/**
 * Whether a ticket link may be followed: https, or http to the device's own loopback address.
 * Anything else (plain http to another host, other schemes, no URL at all) is not.
 */
export function isSecureTicketLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && loopbackHosts.test(url.hostname);
}

/** The short link as it is requested: with a "/" at its end. */
export function ticketRequestUrl(code: string): string {
  return code.endsWith('/') ? code : `${code}/`;
}

/**
 * Resolves a PDF ticket's short link: one GET of the link (with "/" appended) that does not
 * follow redirects, ended by the HTTP client's time limit; the answer's "location" is opened,
 * or the link itself when the answer has none. A link or a location that is not secure is
 * refused with a warning. Fails when the request fails or times out.
 *
 * A browser hides the target of a redirect from the page (the answer is an opaque redirect): the
 * link itself is then opened, and the browser follows the redirect under its own rules.
 */
export async function resolveTicketLink(
  code: string,
  send: typeof fetch = (input, init) => fetch(input, init),
  timeoutMs: number = defaultRequestTimeoutMs,
): Promise<TicketLink> {
  const url = ticketRequestUrl(code);
  if (!isSecureTicketLink(url)) {
    log.warning('A PDF ticket link that is not https was not opened');
    return { refused: true };
  }
  const location = await fetchWithTimeout(
    url,
    { method: 'GET', redirect: 'manual' },
    timeoutMs,
    async (response) => {
      // Only the header counts: the body is never read.
      await response.body?.cancel().catch(() => undefined);
      return response.headers.get('location');
    },
    send,
  );
  if (location === null) return { open: url };
  let target: string;
  try {
    // A relative location is read against the link it answers.
    target = new URL(location, url).href;
  } catch {
    target = location;
  }
  if (!isSecureTicketLink(target)) {
    log.warning('A PDF ticket link that leads to a page that is not https was not opened');
    return { refused: true };
  }
  return { open: target };
}

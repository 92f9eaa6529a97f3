import { defaultRequestTimeoutMs, fetchWithTimeout } from '@/lib/http/fetch_with_timeout';

/** Where a PDF ticket's link leads: a page to open, or nowhere the app may go. */
export type TicketLink = { readonly open: string } | { readonly refused: true };

/** Which ticket links the app follows in the flavor it runs in. */
export type TicketLinkPolicy = {
  /**
   * Whether a link to the device's own loopback address is followed, over http or https: the
   * local backend serves its tickets there. Only outside the production flavor.
   */
  readonly allowsLoopback: boolean;
};

/** What kind of host a URL's host name is, by its literal form. */
export type HostKind = 'loopback' | 'private' | 'public';

const loopbackNames = /^(localhost|.*\.localhost)$/;

function ipv4Kind(address: string): HostKind | null {
  const parts = address.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return null;
  const [a = 0, b = 0] = parts.map(Number);
  if (a === 127) return 'loopback';
  // This network, private networks, shared address space, link-local addresses, and the
  // multicast and reserved ranges above: none of them is a public host.
  if (a === 0 || a === 10 || a >= 224) return 'private';
  if (a === 100 && b >= 64 && b <= 127) return 'private';
  if (a === 169 && b === 254) return 'private';
  if (a === 172 && b >= 16 && b <= 31) return 'private';
  if (a === 192 && b === 168) return 'private';
  return 'public';
}

function ipv6Kind(address: string): HostKind {
  if (address === '::1') return 'loopback';
  // An IPv4 address in IPv6 form is that address (the URL parser writes it in hexadecimal).
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(address);
  if (mapped !== null) {
    const high = parseInt(mapped[1] ?? '0', 16);
    const low = parseInt(mapped[2] ?? '0', 16);
    return ipv4Kind([high >> 8, high & 255, low >> 8, low & 255].join('.')) ?? 'private';
  }
  // The unspecified address, unique-local (fc00::/7), link-local (fe80::/10) and multicast.
  if (address === '::' || /^(f[cd]|fe[89ab]|ff)/.test(address)) return 'private';
  return 'public';
}

/**
 * The kind of a URL's host name as the URL parser gives it (IPv6 addresses in brackets, IPv4
 * addresses in dotted decimal whatever form they were written in). Names other than
 * "localhost" count as public: what they resolve to is the network's business.
 */
export function hostKind(hostname: string): HostKind {
  const name = hostname.toLowerCase();
  if (loopbackNames.test(name)) return 'loopback';
  if (name.startsWith('[') && name.endsWith(']')) return ipv6Kind(name.slice(1, -1));
  return ipv4Kind(name) ?? 'public';
}

/**
 * Whether a ticket link may be followed: https to a public host, and, where the policy allows
 * it, http or https to the loopback address. Anything else (plain http to another host, a
 * private or link-local address, other schemes, no URL at all) is not.
 */
export function isAllowedTicketLink(link: string, policy: TicketLinkPolicy): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const kind = hostKind(url.hostname);
  if (kind === 'loopback') return policy.allowsLoopback;
  return kind === 'public' && url.protocol === 'https:';
}

/** The short link as it is requested: with a "/" at its end. */
export function ticketRequestUrl(code: string): string {
  return code.endsWith('/') ? code : `${code}/`;
}

export type ResolveTicketLinkOptions = {
  readonly policy: TicketLinkPolicy;
  /**
   * The lookup runs in a page that may not read the answers of other hosts (a browser): when
   * the browser refuses it, the link itself is opened and the browser follows the redirect
   * under its own rules.
   */
  readonly openRefusedLookups?: boolean;
  readonly send?: typeof fetch;
  readonly timeoutMs?: number;
};

/**
 * Resolves a PDF ticket's short link: one GET of the link (with "/" appended) that does not
 * follow redirects, ended by the HTTP client's time limit; the answer's "location" is opened,
 * or the link itself when the answer has none. A link or a location the policy does not allow
 * is refused. Fails when the request fails or times out, unless it was refused by a browser
 * that follows the link itself (`openRefusedLookups`).
 *
 * A browser hides the target of a redirect from the page (the answer is an opaque redirect), or
 * refuses the answer of another host altogether: the link itself is then opened, and the
 * browser follows the redirect under its own rules.
 */
export async function resolveTicketLink(
  code: string,
  {
    policy,
    openRefusedLookups = false,
    send = (input, init) => fetch(input, init),
    timeoutMs = defaultRequestTimeoutMs,
  }: ResolveTicketLinkOptions,
): Promise<TicketLink> {
  const url = ticketRequestUrl(code);
  if (!isAllowedTicketLink(url, policy)) return { refused: true };
  let location: string | null;
  try {
    location = await fetchWithTimeout(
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
  } catch (error) {
    // A page's request that the browser refuses fails as a plain type error, like one without
    // a network; a time limit that passed is a failure of its own kind.
    if (openRefusedLookups && error instanceof TypeError) return { open: url };
    throw error;
  }
  if (location === null) return { open: url };
  let target: string;
  try {
    // A relative location is read against the link it answers.
    target = new URL(location, url).href;
  } catch {
    target = location;
  }
  return isAllowedTicketLink(target, policy) ? { open: target } : { refused: true };
}

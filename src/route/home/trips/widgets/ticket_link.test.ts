/*
 * Checks how a PDF ticket's link is turned into the address to open, or refused, and how hosts are
 * sorted into loopback, private and public. No network is used: each test passes its own transport
 * to resolveTicketLink, which answers, rejects or stays silent. The results fall into three kinds,
 * namely an address to open, a refusal, and a rejected promise for failures. The tables at the end
 * test the link policy and the host sorting directly.
 */
import { RequestTimeoutError } from '@/lib/http/fetch_with_timeout';
import {
  hostKind,
  isAllowedTicketLink,
  resolveTicketLink,
  type TicketLinkPolicy,
} from '@/route/home/trips/widgets/ticket_link';

type Sent = { url: string; init: RequestInit | undefined };

/**
 * The two policies differ in one point only, whether loopback hosts may be used.
 */
const production: TicketLinkPolicy = { allowsLoopback: false };
const development: TicketLinkPolicy = { allowsLoopback: true };

/** A transport that answers every request with `status` and the given headers. */
function answering(status: number, headers: Record<string, string> = {}, type?: ResponseType) {
  // Each call of the helper gets its own record, so a test sees just the requests made through its
  // own transport.
  const sent: Sent[] = [];
  const send = (input: string, init?: RequestInit) => {
    sent.push({ url: input, init });
    // The Response constructor throws for status 0, so 0 in a table means: build a 200 without a
    // body and let `type` mark it as a hidden redirect.
    const response = new Response(status === 0 ? null : 'ignored', {
      status: status === 0 ? 200 : status,
      headers,
    });
    // `type` is a read-only getter on Response, so an own property has to be defined over it.
    if (type !== undefined) Object.defineProperty(response, 'type', { value: type });
    return Promise.resolve(response);
  };
  return { sent, send: send as unknown as typeof fetch };
}

/**
 * A TypeError is what fetch rejects with when a request fails on the network or is blocked by the
 * browser.
 */
const refusing = (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;

describe('PDF ticket links', () => {
  it('asks for the link with "/" appended, without following redirects, and opens the location', async () => {
    const { sent, send } = answering(302, { location: 'https://cdn.vesk.ch/t/VSK-1.pdf' });
    await expect(
      resolveTicketLink('https://vsk.li/abc', { policy: production, send }),
    ).resolves.toEqual({ open: 'https://cdn.vesk.ch/t/VSK-1.pdf' });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe('https://vsk.li/abc/');
    // With manual redirects the answer itself comes back, so its location can be checked against
    // the policy before anything is opened.
    expect(sent[0]?.init).toMatchObject({ method: 'GET', redirect: 'manual' });
    expect(sent[0]?.init?.headers).toBeUndefined();
  });

  // The link in this table already ends in "/", and the expected results show that no second one
  // is added. A relative location is resolved against the link, so "/files/t.pdf" lands on the
  // same host.
  it.each([
    ['no location header', 200, {}, undefined, 'https://vsk.li/abc/'],
    ['a redirect the browser hides', 0, {}, 'opaqueredirect', 'https://vsk.li/abc/'],
    [
      'a relative location',
      301,
      { location: '/files/t.pdf' },
      undefined,
      'https://vsk.li/files/t.pdf',
    ],
    ['an error status without location', 404, {}, undefined, 'https://vsk.li/abc/'],
  ] as const)('opens what it can: %s', async (_case, status, headers, type, expected) => {
    const { send } = answering(status, headers, type);
    await expect(
      resolveTicketLink('https://vsk.li/abc/', { policy: production, send }),
    ).resolves.toEqual({ open: expected });
  });

  it.each([
    ['a plain http link', 'http://vsk.li/abc', {}],
    ['a script link', 'javascript:alert(1)', {}],
    ['a loopback link', 'http://127.0.0.1:8080/services/tickets/A', {}],
    ['a private address', 'https://192.168.1.20/t/A', {}],
    [
      'a location that is plain http',
      'https://vsk.li/abc',
      { location: 'http://evil.example/t.pdf' },
    ],
    ['a location on loopback', 'https://vsk.li/abc', { location: 'https://localhost/t.pdf' }],
    ['a location of another scheme', 'https://vsk.li/abc', { location: 'file:///etc/passwd' }],
  ])('refuses %s in production, asking nothing of it', async (_case, code, headers) => {
    const { sent, send } = answering(302, headers);
    await expect(resolveTicketLink(code, { policy: production, send })).resolves.toEqual({
      refused: true,
    });
    // The first four links are refused on sight, so nothing may be sent. The last three are
    // acceptable themselves and need one request before their location can be refused.
    if (!code.startsWith('https://vsk.li')) expect(sent).toHaveLength(0);
  });

  it('follows the loopback address outside production only, and never a private one', async () => {
    const { send } = answering(302, { location: 'http://127.0.0.1:8080/t/A/ticket.pdf' });
    await expect(
      resolveTicketLink('http://127.0.0.1:8080/t/A', { policy: development, send }),
    ).resolves.toEqual({ open: 'http://127.0.0.1:8080/t/A/ticket.pdf' });
    await expect(
      resolveTicketLink('https://10.0.0.5/t/A', { policy: development, send }),
    ).resolves.toEqual({ refused: true });
  });

  it('fails on a transport failure and on its time limit', async () => {
    await expect(
      resolveTicketLink('https://vsk.li/a', { policy: production, send: refusing }),
    ).rejects.toThrow('Failed to fetch');
    // Never answers and rejects only when its signal is aborted. The call can therefore end only
    // if the time limit aborts the request, and it must surface as a timeout error and not as the
    // transport's own "aborted".
    const silent = ((_: unknown, init?: RequestInit) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      )) as typeof fetch;
    // Browser fallback is switched on here and the call must still reject: running out of time
    // does not count as a refused lookup.
    await expect(
      resolveTicketLink('https://vsk.li/a', {
        policy: production,
        openRefusedLookups: true,
        send: silent,
        timeoutMs: 20,
      }),
    ).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  // Uses the same failing transport as the test above; the flag alone turns the rejection into
  // opening the link, with its "/" appended.
  it('leaves a lookup the browser refuses to the browser, which opens the link itself', async () => {
    await expect(
      resolveTicketLink('https://tickets.example/a', {
        policy: production,
        openRefusedLookups: true,
        send: refusing,
      }),
    ).resolves.toEqual({ open: 'https://tickets.example/a/' });
  });

  // Several rows spell an address in another way. 2130706433 is 127 * 2^24 + 1, the IPv4 loopback
  // as one integer, and the "::ffff:" rows carry an IPv4 address in hexadecimal, c0a8:114 being
  // 192, 168, 1 and 20. The private 172 block ends at 172.31, so 172.32 is public. A name that
  // merely begins with "127." is no loopback host, and plain http is accepted for loopback alone.
  it.each([
    ['https://vsk.li/a', false, true],
    ['http://127.0.0.1:8080/t/', false, false],
    ['http://127.0.0.1:8080/t/', true, true],
    ['https://localhost/t/', true, true],
    ['http://[::1]:80/t/', true, true],
    ['http://127.evil.example/t/', true, false],
    ['https://2130706433/t/', false, false],
    ['https://[::ffff:7f00:1]/t/', false, false],
    ['https://[::ffff:c0a8:114]/t/', true, false],
    ['https://169.254.169.254/latest/', true, false],
    ['https://[fe80::1]/t/', true, false],
    ['https://[fd12::1]/t/', true, false],
    ['https://172.20.1.1/t/', true, false],
    ['https://172.32.1.1/t/', false, true],
    ['http://vsk.li/a', true, false],
    ['ftp://vsk.li/a', true, false],
    ['not a link', true, false],
  ])('%s with loopback allowed %p may be followed: %p', (link, allowsLoopback, expected) => {
    expect(isAllowedTicketLink(link, { allowsLoopback })).toBe(expected);
  });

  // IPv6 hosts are given in brackets, the form in which URL.hostname returns them. The unspecified
  // addresses and the shared 100.64 range count as private, and names below "localhost" count as
  // loopback.
  it.each([
    ['localhost', 'loopback'],
    ['tickets.localhost', 'loopback'],
    ['127.1.2.3', 'loopback'],
    ['10.1.1.1', 'private'],
    ['100.64.0.1', 'private'],
    ['0.0.0.0', 'private'],
    ['[::]', 'private'],
    ['8.8.8.8', 'public'],
    ['[2001:db8::1]', 'public'],
    ['vesk.ch', 'public'],
  ])('%s is a %s host', (host, kind) => {
    expect(hostKind(host)).toBe(kind);
  });
});

import { RequestTimeoutError } from '@/lib/http/fetch_with_timeout';
import { isSecureTicketLink, resolveTicketLink } from '@/route/home/trips/widgets/ticket_link';
import { captureLogs } from '@/test_support/log_capture';

type Sent = { url: string; init: RequestInit | undefined };

/** A transport that answers every request with `status` and the given headers. */
function answering(status: number, headers: Record<string, string> = {}, type?: ResponseType) {
  const sent: Sent[] = [];
  const send = (input: string, init?: RequestInit) => {
    sent.push({ url: input, init });
    const response = new Response(status === 0 ? null : 'ignored', {
      status: status === 0 ? 200 : status,
      headers,
    });
    if (type !== undefined) Object.defineProperty(response, 'type', { value: type });
    return Promise.resolve(response);
  };
  return { sent, send: send as unknown as typeof fetch };
}

describe('PDF ticket links', () => {
  it('asks for the link with "/" appended, without following redirects, and opens the location', async () => {
    const { sent, send } = answering(302, { location: 'https://cdn.vesk.ch/t/VSK-1.pdf' });
    await expect(resolveTicketLink('https://vsk.li/abc', send)).resolves.toEqual({
      open: 'https://cdn.vesk.ch/t/VSK-1.pdf',
    });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe('https://vsk.li/abc/');
    expect(sent[0]?.init).toMatchObject({ method: 'GET', redirect: 'manual' });
    expect(sent[0]?.init?.headers).toBeUndefined();
  });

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
    await expect(resolveTicketLink('https://vsk.li/abc/', send)).resolves.toEqual({
      open: expected,
    });
  });

  it.each([
    ['a plain http link', 'http://vsk.li/abc', {}],
    ['a script link', 'javascript:alert(1)', {}],
    [
      'a location that is plain http',
      'https://vsk.li/abc',
      { location: 'http://evil.example/t.pdf' },
    ],
    ['a location of another scheme', 'https://vsk.li/abc', { location: 'file:///etc/passwd' }],
  ])('refuses %s with a warning', async (_case, code, headers) => {
    const logs = captureLogs();
    const { sent, send } = answering(302, headers);
    await expect(resolveTicketLink(code, send)).resolves.toEqual({ refused: true });
    logs.stop();
    expect(logs.records.map((r) => r.level.name)).toEqual(['WARNING']);
    expect(logs.lines().join()).not.toContain('evil');
    if (!code.startsWith('https')) expect(sent).toHaveLength(0);
  });

  it('fails on a transport failure and on its time limit', async () => {
    const failing = (() => Promise.reject(new TypeError('refused'))) as typeof fetch;
    await expect(resolveTicketLink('https://vsk.li/a', failing)).rejects.toThrow('refused');
    const silent = ((_: unknown, init?: RequestInit) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      )) as typeof fetch;
    await expect(resolveTicketLink('https://vsk.li/a', silent, 20)).rejects.toBeInstanceOf(
      RequestTimeoutError,
    );
  });

  it.each([
    ['https://vsk.li/a', true],
    ['http://127.0.0.1:8080/t/', true],
    ['http://localhost/t/', true],
    ['http://[::1]:80/t/', true],
    ['http://127.evil.example/t/', false],
    ['http://vsk.li/a', false],
    ['ftp://vsk.li/a', false],
    ['not a link', false],
  ])('%s is secure: %p', (link, expected) => {
    expect(isSecureTicketLink(link)).toBe(expected);
  });
});

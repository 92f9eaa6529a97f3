/*
 * Follows a PDF ticket from the bookings list through the app's link resolver to the file itself,
 * against a real local server. Both tests share that server, and its session token is written into
 * `signedIn` before they run.
 */
import { resolveTicketLink } from '../../src/route/home/trips/widgets/ticket_link';
import { startServer, type RunningServer } from '../server';

describe('PDF ticket links', () => {
  let server: RunningServer;
  // The fixture user's trips hold the tickets.
  const signedIn = { headers: { Authorization: '' } };
  beforeAll(async () => {
    server = await startServer();
    const answer = await fetch(`${server.url}/_control/account/session`, { method: 'POST' });
    const { token } = (await answer.json()) as { token: string };
    signedIn.headers.Authorization = `Token  ${token}`;
  });
  afterAll(() => server.close());

  it('lists the ticket link on this backend, which redirects to the PDF the app opens', async () => {
    const answer = (await (
      await fetch(`${server.url}/api/bookings/upcoming`, signedIn)
    ).json()) as {
      data: { tickets: { type: string; code: string }[] }[];
    };
    const pdfs = answer.data.flatMap((t) => t.tickets).filter((t) => t.type === 'PDF_FILE');
    const link = `${server.url}/services/tickets/VSK-310377`;
    // Order and count matter here: the second PDF ticket has an empty code.
    expect(pdfs.map((t) => t.code)).toEqual([link, '']);

    // The local backend's loopback address is followed outside production only.
    await expect(resolveTicketLink(link, { policy: { allowsLoopback: false } })).resolves.toEqual({
      refused: true,
    });
    await expect(resolveTicketLink(link, { policy: { allowsLoopback: true } })).resolves.toEqual({
      open: `${link}/ticket.pdf`,
    });
    // This must precede the next fetch, since it reads the latest recorded request. It shows the
    // resolver stopped at the redirect without loading the PDF.
    expect(server.requests.at(-1)).toMatchObject({
      method: 'GET',
      path: '/services/tickets/VSK-310377/',
    });
    const pdf = await fetch(`${link}/ticket.pdf`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // `[\s\S]` also spans line breaks, which a plain dot would not.
    expect(await pdf.text()).toMatch(/^%PDF-1\.4[\s\S]*VESK ticket VSK-310377[\s\S]*%%EOF\n$/);
  });

  it('knows no other ticket', async () => {
    // Encoded slashes keep "x/../y" in one path segment, so `fetch` does not collapse it before
    // sending.
    expect((await fetch(`${server.url}/services/tickets/x%2F..%2Fy/`)).status).toBe(404);
  });
});

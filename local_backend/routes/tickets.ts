import { isJsonObject } from '../../src/entity/json_reader';
import { requestOrigin } from '../media';
import { type BackendRequest, type BackendResponse } from '../router';
import { scriptableRouter } from '../scripted_answers';
import { type RouteArea } from '../types';

/** Where the ticket links of the fixtures live: short links that redirect to their PDF. */
export const ticketLinkPrefix = '/services/tickets/';

const references = /^[A-Z0-9-]{1,40}$/;

/** A one-page PDF that says which booking it is for. */
function ticketPdf(reference: string): string {
  const text = `VESK ticket ${reference}`;
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return body;
}

function reference(request: BackendRequest): string | undefined {
  const ref = request.params.ref ?? '';
  return references.test(ref) ? ref : undefined;
}

const notFound: BackendResponse = { status: 404, json: { detail: 'Not found.' } };

/**
 * The PDF tickets of booked trips, as the ticket host serves them: the short link of a ticket
 * answers with a redirect to its PDF.
 */
export const ticketRoutes: RouteArea = (router, { store }) => {
  scriptableRouter(router, store)
    .get(`${ticketLinkPrefix}:ref/`, (request) => {
      const ref = reference(request);
      if (ref === undefined) return notFound;
      const origin = requestOrigin(request.headers.host) ?? '';
      return {
        status: 302,
        headers: { Location: `${origin}${ticketLinkPrefix}${ref}/ticket.pdf` },
        text: '',
      };
    })
    .get(`${ticketLinkPrefix}:ref/ticket.pdf`, (request) => {
      const ref = reference(request);
      if (ref === undefined) return notFound;
      return { text: ticketPdf(ref), contentType: 'application/pdf' };
    });
};

/**
 * The trips of an answer with their ticket links made links on `origin`, so the app asks this
 * backend for them; other codes stay as they are.
 */
export function withTicketLinks(trips: readonly unknown[], origin: string | undefined): unknown[] {
  if (origin === undefined) return [...trips];
  return trips.map((trip) => {
    if (!isJsonObject(trip) || !Array.isArray(trip.tickets)) return trip;
    const tickets = trip.tickets.map((ticket: unknown) =>
      isJsonObject(ticket) &&
      typeof ticket.code === 'string' &&
      ticket.code.startsWith(ticketLinkPrefix)
        ? { ...ticket, code: `${origin}${ticket.code}` }
        : ticket,
    );
    return { ...trip, tickets };
  });
}

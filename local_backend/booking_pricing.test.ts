/*
 * Runs the local backend as a real HTTP server and checks its answers to booking requests over
 * fetch. The constants at the top are building blocks: each case spreads them and changes just
 * what it is about, so the expected targets follow from that one change. One server serves all the
 * tests, so a script set on it stays in force beyond the test unless it is used up.
 */
import { addDays, format, startOfToday } from 'date-fns';

import { startServer, type RunningServer } from './server';

// The backend stand-in refuses a booking the way the app must understand: a list of messages
// for what is wrong with a choice, one text for a malformed request, a text body for no object.

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Dates count from today, so the cases do not go stale: day(1) is tomorrow in the local calendar.
 */
const day = (offset: number) => format(addDays(startOfToday(), offset), 'yyyy-MM-dd');

/**
 * A string body goes out as it is, which allows a request that is not JSON; anything else is
 * serialised. The answer is returned as text because some refusals are not JSON either, so callers
 * parse it themselves.
 */
async function post(path: string, body: unknown, type = 'application/json') {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': type },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, type: response.headers.get('content-type'), text };
}

/**
 * Has no ticket and no gear, which is itself refused, as the last case below shows. The other
 * cases with a skier add one or the other.
 */
const skier = {
  activity_id: 4,
  profile: { name: 'Anna', age: 30, is_default: false },
  gear_item_ids: [] as number[],
};
/**
 * Its card type asks for a number and `fields` is empty, so used unchanged it is refused for
 * `skidata_number`.
 */
const dayPass = {
  ticket_id: 31,
  card_id: null,
  card_type_id: 3,
  price: 79.0,
  fields: {},
};
/**
 * The field that completes dayPass, for cases that must fail for another reason.
 */
const keyCard = { skidata_number: '01-2345 6789 0123 4567 8901-2' };
/**
 * One day, tomorrow, unless `extra` says otherwise: it is spread last, so an `end_date` in it
 * replaces the default.
 */
const snow = (profiles: unknown[], extra: object = {}) => ({
  start_date: day(1),
  end_date: day(1),
  profiles,
  ...extra,
});

describe('booking refusals', () => {
  // Each row holds the title, the request body and the targets the refusal must name.
  it.each([
    ['gear without a pick-up location', snow([{ ...skier, gear_item_ids: [2111] }]), ['booth']],
    ['a ski card without its number', snow([{ ...skier, ticket: dayPass }]), ['skidata_number']],
    [
      'a SwissPass number without its fixed characters',
      snow([
        {
          ...skier,
          ticket: {
            ...dayPass,
            card_type_id: 2,
            fields: { swisspass_number: '12345678901', swisspass_zipcode: '6390' },
          },
        },
      ]),
      ['swisspass_number'],
    ],
    [
      'an own card with an address but no postcode and town',
      snow([
        {
          ...skier,
          ticket: {
            ...dayPass,
            card_type_id: 1,
            fields: { ticketcorner_number: '', address: 'Dorfstrasse 1', zipcode_city: ' ' },
          },
        },
      ]),
      ['zipcode_city'],
    ],
    [
      'a stay over a closed day',
      snow([{ ...skier, ticket: { ...dayPass, fields: keyCard } }], { end_date: day(40) }),
      ['dates'],
    ],
    [
      'a closed pick-up location',
      snow([{ ...skier, gear_item_ids: [2111] }], { booth_id: 14 }),
      ['booth'],
    ],
    ['nobody', snow([]), ['profiles']],
    ['a participant with neither pass nor gear', snow([skier]), ['ticket']],
  ])('lists what is wrong with a snow day: %s', async (_, body, targets) => {
    const answer = await post('/api/adventures/104/booth-rented-validation/', body);
    expect(answer.status).toBe(400);
    const errors = (JSON.parse(answer.text) as { errors: { target: string }[] }).errors;
    // Compares the full list in order, so a further complaint about the same request fails the
    // case as well.
    expect(errors.map((e) => e.target)).toEqual(targets);
  });

  // Five adults break two rules at once, hence `participants` twice. The closed day is day(2) with
  // a single adult, so the date is the only thing left to refuse; day(1) is open, as the pricing
  // test below relies on.
  it.each([
    [
      'too many adults',
      {
        date: day(1),
        time: '09:00',
        products: [{ id: 11, categories: [{ id: 31, person_count: 5 }] }],
        gears: [],
      },
      ['participants', 'participants'],
    ],
    [
      'a closed day',
      {
        date: day(2),
        time: '09:00',
        products: [{ id: 11, categories: [{ id: 31, person_count: 1 }] }],
        gears: [],
      },
      ['date'],
    ],
  ])('lists what is wrong with a guided booking: %s', async (_, body, targets) => {
    const answer = await post('/api/adventures/101/guided-validation/', body);
    const errors = (JSON.parse(answer.text) as { errors: { target: string }[] }).errors;
    expect(errors.map((e) => e.target)).toEqual(targets);
  });

  it('prices a guided booking as its validation answer lists it: categories, then gear', async () => {
    // Two adults come to 340 and one video to 35, together 375. The summaries carry the quantity,
    // and the products come grouped by category.
    const answer = await post('/api/adventures/101/guided-validation/', {
      date: day(1),
      time: '09:00',
      products: [{ id: 11, categories: [{ id: 31, person_count: 2 }] }],
      gears: [{ id: 501, quantity: 1 }],
    });
    expect(JSON.parse(answer.text)).toEqual({
      total_price: 375,
      currency: 'CHF',
      products: [{ categories: [{ summary: '2 × Adult', total: 340 }] }],
      gears: [{ summary: '1 × GoPro video', total: 35 }],
    });
  });

  it('answers a malformed request with one text, and a body that is no object as text', async () => {
    // `products` is a string where a list belongs, so the choices cannot be judged one by one.
    const malformed = await post('/api/adventures/101/guided-validation/', {
      date: day(1),
      products: 'x',
      gears: [],
    });
    // Here `errors` is a single string, not a list of targets, so a reader has to tell the two
    // forms apart.
    expect(JSON.parse(malformed.text)).toEqual({
      errors: 'Malformed booking request: products must be a list',
    });
    // Sent unquoted as plain text; the refusal comes back as plain text too, not as JSON.
    const text = await post('/api/adventures/101/guided-validation/', 'hello', 'text/plain');
    expect(text).toMatchObject({ status: 400, text: 'Bad Request' });
    expect(text.type).toContain('text/plain');
  });

  it('answers a scripted reply in place of the endpoint, once', async () => {
    // Sets the reply through the control route, which confirms with 204 and no body.
    const script = await post('/_control/script', {
      method: 'GET',
      path: '/api/adventures/104/dates/',
      status: 503,
      text: 'maintenance',
    });
    expect(script.status).toBe(204);
    // The first request uses up the scripted 503 and the second reaches the real endpoint. Taking
    // both also leaves the shared server as it was.
    expect((await fetch(`${server.url}/api/adventures/104/dates/`)).status).toBe(503);
    expect((await fetch(`${server.url}/api/adventures/104/dates/`)).status).toBe(200);
  });
});

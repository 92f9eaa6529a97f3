/*
 * Checks what the booking repository sends and how it reads the answers, for guided, rented and
 * snow bookings and for saved cards. Request tests run a call through `sent`, which ignores the
 * outcome and returns the recorded body. Answer tests either rely on the backend's own rules and
 * prices or script an answer before the call. Across them one distinction matters: a 400 throws an
 * exception with messages, while a server error or a missing connection gives null or an empty
 * list.
 */
import { addDays, startOfToday, subYears } from 'date-fns';

import { scriptAnswer } from '../../../local_backend/scripted_answers';

import { BookingResponseEntity } from '@/entity/booking_response_entity';
import { TicketCatalogueEntity } from '@/entity/ticket_catalogue_entity';
import { BookingPerson } from '@/model/booking_person';
import { BookingResponse } from '@/model/booking_response';
import { PaymentAttempt } from '@/model/payment_attempt';
import { type PersonalInfo } from '@/model/personal_info';
import { TicketCatalogue } from '@/model/ticket_catalogue';
import {
  BookingCreationException,
  InvalidBookingException,
  InvalidPaymentMethodException,
} from '@/repository/booking_repository';
import { type ApiClient } from '@/repository/rest/api_client';
import {
  type BookingAnalytics,
  BookingRestRepository,
  type CurrentProfile,
} from '@/repository/rest/booking_rest_repository';
import { PersonalInfoRestRepository } from '@/repository/rest/personal_info_rest_repository';
import { stayQuery } from '@/repository/rest/stay_query';
import { backendForTests } from '@/test_support/backend_session';
import { formatIso8601Date } from '@/utils';

// Requests go through the real client worker to the local backend over loopback.

const backend = backendForTests();

/**
 * Name and parameters of one event; the parameters are undefined when the event was logged without
 * them.
 */
type LoggedEvent = [string, Readonly<Record<string, unknown>> | undefined];

/**
 * Builds a repository whose analytics append to `events`, so a test that passes its own array can
 * read it afterwards. By default nobody is signed in, which is why participants are sent with
 * `is_default` false unless a test gives a profile.
 */
function repository(
  options: { client?: ApiClient; profile?: CurrentProfile; events?: LoggedEvent[] } = {},
) {
  const events = options.events ?? [];
  const analytics: BookingAnalytics = {
    logEvent: (event, parameters) => events.push([event, parameters]),
  };
  return new BookingRestRepository(
    options.client ?? backend.session.client,
    analytics,
    options.profile ?? (() => null),
  );
}

/**
 * Computed once when the module loads, so requests and expected bodies share the same day.
 */
const tomorrow = addDays(startOfToday(), 1);
const noGears = new Map<number, number>();
const attempt = new PaymentAttempt('3b241101-e2bb-4255-8caf-4136c566a962');

/** Runs a call whose outcome does not matter here, for the request it sends. */
async function sent(call: () => Promise<unknown>): Promise<Record<string, unknown>> {
  // Many of these bookings are incomplete and may be refused, so the rejection is swallowed. The
  // request must be read before another one is sent, since just the last is looked at.
  await call().catch(() => undefined);
  const body = backend.session.lastRequest().body;
  if (typeof body !== 'object' || body === null) throw new Error('no JSON body was sent');
  return { ...body };
}

/**
 * `fields` is spread last, so a test names just what differs from a participant with no gear,
 * add-ons, answers or ski card.
 */
function person(fields: Partial<ConstructorParameters<typeof BookingPerson>[0]> = {}) {
  return new BookingPerson({
    id: 0,
    name: 'Anna Keller',
    age: 34,
    selectedActivityId: 4,
    selectedGears: new Map(),
    selectedAddons: [],
    personalInfo: [],
    ...fields,
  });
}

describe('booking requests', () => {
  // Null, an empty text and blanks all count as no time. The exact key list shows that `time` is
  // missing from the body, not sent as null or an empty text.
  it.each([[null], [''], ['   ']])('leaves out a start time of %j', async (time) => {
    const body = await sent(() =>
      repository().validateGuidedBooking(101, tomorrow, time, new Map(), noGears),
    );
    expect(Object.keys(body)).toEqual(['date', 'products', 'gears']);
  });

  it('sends participants and gear in their own order', async () => {
    // The outer key is the product and the inner map goes from category to number of persons:
    // product 12 has 2 persons in category 3 and 1 in category 4. Each map becomes a list in the
    // body, in the order of its entries.
    const participants = new Map([
      [
        12,
        new Map([
          [3, 2],
          [4, 1],
        ]),
      ],
    ]);
    const body = await sent(() =>
      repository().validateGuidedBooking(101, tomorrow, '11:30', participants, new Map([[502, 1]])),
    );
    expect(backend.session.lastRequest().path).toBe('/api/adventures/101/guided-validation/');
    expect(body).toEqual({
      date: formatIso8601Date(tomorrow),
      time: '11:30',
      products: [
        {
          id: 12,
          categories: [
            { id: 3, person_count: 2 },
            { id: 4, person_count: 1 },
          ],
        },
      ],
      gears: [{ id: 502, quantity: 1 }],
    });
  });

  it('always sends a rental without products, under the key of its payment attempt', async () => {
    const body = await sent(() =>
      repository().createRentedBooking(
        103,
        tomorrow,
        '10:00',
        new Map([[2201, 2]]),
        1,
        90,
        attempt,
      ),
    );
    expect(backend.session.lastRequest().path).toBe('/api/payment-intent/');
    // The key travels as a header and not in the body, and it is the one of the attempt passed in,
    // so repeating a call with the same attempt sends the same key.
    expect(backend.session.lastRequest().headers['idempotency-key']).toBe(attempt.idempotencyKey);
    expect(body).toEqual({
      payment_method: { id: 1 },
      entity_type: 'booking',
      entity_snapshot: {
        total_price: 90,
        adventure_id: 103,
        date: formatIso8601Date(tomorrow),
        time: '10:00',
        products: [],
        gears: [{ id: 2201, quantity: 2 }],
      },
    });
  });

  it('puts the total and the adventure before the booking in the payment request', async () => {
    const body = await sent(() =>
      repository().createGuidedBooking(101, tomorrow, '09:00', new Map(), noGears, 1, 170, attempt),
    );
    // Key order is compared on its own because `toEqual` on the whole object would accept any
    // order. A snapshot that is not an object becomes `{}` and fails here with an empty list.
    const snapshot = body.entity_snapshot;
    expect(Object.keys(typeof snapshot === 'object' && snapshot !== null ? snapshot : {})).toEqual([
      'total_price',
      'adventure_id',
      'date',
      'time',
      'products',
      'gears',
    ]);
  });
});

/**
 * An adult skier with skis, boots and an add-on from the first pick-up location, her answers to
 * the personal questions and a day pass on her SwissPass, as the snow booking builds her.
 */
async function skier(firstDay: Date, lastDay: Date): Promise<BookingPerson> {
  const questions = await new PersonalInfoRestRepository(backend.session.client).fetchPersonalInfo(
    34,
    ['ski', 'boots'],
    'Anna Keller',
  );
  // Gives a list, so a question that the backend didn't ask adds nothing to the participant and
  // needs no check for undefined.
  const answer = (type: string, value: unknown): PersonalInfo[] =>
    (questions ?? []).filter((q) => q.type === type).map((q) => q.copyWith(value));
  // The offer is asked for the same stay and age as the booking, because ticket prices depend on
  // them: the pass costs 79 for one day and 158 for two.
  const offer = await backend.session.client.get('/api/adventures/104/tickets/', {
    queryParameters: { ...stayQuery(firstDay, lastDay), age: 34 },
  });
  const tickets = TicketCatalogue.fromEntity(TicketCatalogueEntity.fromJson(offer));
  const ticket = tickets.tickets[0];
  const card = ticket?.cards.find((c) => c.type === 'swissPass');
  const filled = card?.copyWith([
    ['swisspass_number', 'S12-345-678-901'],
    ['swisspass_zipcode', '6390'],
  ]);
  // `copyWith` gives new objects, so the filled card has to be put back into its ticket and the
  // ticket into the catalogue. Ticket and card are found by identity; everything else is passed on
  // as it is. Without a SwissPass card the catalogue keeps its tickets unchanged.
  const catalogue = tickets.copyWith(
    tickets.tickets.map((t) =>
      t === ticket && filled !== undefined
        ? t.copyWith(t.cards.map((c) => (c === card ? filled : c)))
        : t,
    ),
  );
  // The answers cover the edge cases on purpose: a height of 0, a negative weight and a missing
  // sole length. The card is chosen by its `localId`, which the filled copy has to share with the
  // original for the booking to find it.
  return person({
    selectedGears: new Map([
      ['ski', 2111],
      ['boots', 2201],
    ]),
    selectedAddons: [2901],
    personalInfo: [
      ...answer('height', 0),
      ...answer('weight', -1),
      ...answer('ski_level', 'expert'),
      ...answer('shoe_sole_length', null),
    ],
    ticketCatalogue: catalogue,
    selectedTicketId: ticket?.id,
    selectedTicketCardId: card?.localId,
  });
}

describe('snow booking requests', () => {
  it('wraps a snow booking in the payment request', async () => {
    const body = await sent(() =>
      repository().createSnowBooking(104, 11, tomorrow, tomorrow, [person()], 3, 79.5, attempt),
    );
    expect(backend.session.lastRequest().path).toBe('/api/payment-intent/');
    // The participant has no answers and no ski card, so the profile holds just name, age and
    // `is_default`, and there is no `ticket` key. The list of gear ids is still sent when empty.
    expect(body).toEqual({
      payment_method: { id: 3 },
      entity_type: 'booking',
      entity_snapshot: {
        total_price: 79.5,
        adventure_id: 104,
        booth_id: 11,
        start_date: formatIso8601Date(tomorrow),
        end_date: formatIso8601Date(tomorrow),
        profiles: [
          {
            activity_id: 4,
            profile: { name: 'Anna Keller', age: 34, is_default: false },
            gear_item_ids: [],
          },
        ],
      },
    });
  });

  it('sends a stay without pick-up location and a participant without a ski card', async () => {
    const body = await sent(() =>
      repository().validateSnowBooking(104, null, tomorrow, addDays(tomorrow, 1), [person()]),
    );
    expect(backend.session.lastRequest().path).toBe('/api/adventures/104/booth-rented-validation/');
    // A null pick-up location leaves out `booth_id` altogether, where the booking above with
    // location 11 carries it.
    expect(body).toEqual({
      start_date: formatIso8601Date(tomorrow),
      end_date: formatIso8601Date(addDays(tomorrow, 1)),
      profiles: [
        {
          activity_id: 4,
          profile: { name: 'Anna Keller', age: 34, is_default: false },
          gear_item_ids: [],
        },
      ],
    });
  });

  it('sends the chosen gear, add-ons, answers and ski card', async () => {
    const participant = await skier(tomorrow, tomorrow);
    const body = await sent(() =>
      repository().validateSnowBooking(104, 11, tomorrow, tomorrow, [participant]),
    );
    expect(Object.keys(body)).toEqual(['booth_id', 'start_date', 'end_date', 'profiles']);
    // A height of 0 is a real answer and is sent, while the weight of -1 and the null sole length
    // are left out. Add-ons share one list with the gear and follow it: 2111 and 2201 for skis and
    // boots, then 2901. The ticket carries the fields typed into the card, with a null `card_id`.
    expect(body.profiles).toEqual([
      {
        activity_id: 4,
        profile: {
          name: 'Anna Keller',
          age: 34,
          is_default: false,
          height: 0,
          ski_level: 'expert',
        },
        gear_item_ids: [2111, 2201, 2901],
        ticket: {
          ticket_id: participant.selectedTicketId,
          card_id: null,
          card_type_id: 2,
          price: 79,
          fields: { swisspass_number: 'S12-345-678-901', swisspass_zipcode: '6390' },
        },
      },
    ]);
  });

  it('refuses to send a chosen ski card that is not in the ticket offer', async () => {
    // The unchanged number of requests shows that the booking was refused before anything was
    // sent, not by the backend.
    const before = backend.session.server.requests.length;
    await expect(
      repository().validateSnowBooking(104, null, tomorrow, tomorrow, [
        person({ selectedTicketId: 31, selectedTicketCardId: 'no-such-card' }),
      ]),
    ).rejects.toThrow('not in their ticket offer');
    expect(backend.session.server.requests.length).toBe(before);
  });

  // The birthday falls on today, so the signed-in user has just turned 34 whatever the day the
  // test runs.
  const birthday = subYears(startOfToday(), 34);
  // The profile's first and last name give "Anna Keller". Name and age must both match exactly:
  // another case, a second blank or an age of 35 makes the participant somebody else.
  it.each([
    ['the same name and age', 'Anna Keller', 34, true],
    ['the name in lower case', 'anna keller', 34, false],
    ['two blanks in the name', 'Anna  Keller', 34, false],
    ['one year older', 'Anna Keller', 35, false],
  ])('marks the signed-in user by %s: %s', async (_, name, age, isDefault) => {
    const profile = () => ({ firstName: 'Anna', lastName: 'Keller', dateOfBirth: birthday });
    const body = await sent(() =>
      repository({ profile }).validateSnowBooking(104, null, tomorrow, tomorrow, [
        person({ name, age }),
      ]),
    );
    expect(body.profiles).toMatchObject([{ profile: { is_default: isDefault } }]);
  });
});

describe('validation answers', () => {
  it('gives the price summary of a valid booking', async () => {
    // Two persons in category 31 of product 11. The expected 340 is 2 × 170.
    const participants = new Map([[11, new Map([[31, 2]])]]);
    const summary = await repository().validateGuidedBooking(
      101,
      tomorrow,
      '11:30',
      participants,
      noGears,
    );
    expect(summary).toMatchObject({
      total_price: 340,
      currency: 'CHF',
      products: [{ categories: [{ summary: '2 × Adult', total: 340 }] }],
    });
  });

  it('prices a snow day itself, with the pick-up location discount on the gear', async () => {
    const lastDay = addDays(tomorrow, 1);
    const answer = await repository().validateSnowBooking(104, 11, tomorrow, lastDay, [
      await skier(tomorrow, lastDay),
    ]);
    const summary = BookingResponse.fromEntity(BookingResponseEntity.fromJson(answer));
    // The pass costs 2 × 79 = 158. The 15 percent discount applies to skis and boots: 84 becomes
    // 71.40 and 36 becomes 30.60, which saves 12.60 + 5.40 = 18. Pass and insurance keep their
    // price, so the total is 158 + 71.40 + 30.60 + 10 = 270.
    expect(summary).toMatchObject({
      totalPrice: 270,
      finalPrice: 270,
      amountSaved: 18,
      boothDiscount: 15,
    });
    expect(summary.profiles.map((p) => [p.name, p.entries.map((e) => [e.name, e.price])])).toEqual([
      [
        'Anna Keller',
        [
          ['Titlis day pass', '158.00'],
          ['Premium carving skis', '71.40'],
          ['Ski boots', '30.60'],
          ['Breakage insurance', '10.00'],
        ],
      ],
    ]);
  });

  // Each row gives the answer and the message and target pairs expected from it. A plain text has
  // no target, so it gets an empty one, and a body without `errors` still yields one message, "Bad
  // Request", so the user sees something.
  it.each([
    ['a text', { json: { errors: 'Sold out' } }, [['Sold out', '']]],
    [
      'a list of messages',
      {
        json: {
          errors: [
            { msg: 'Too many', target: 'participants' },
            { msg: 'Closed', target: 'date' },
          ],
        },
      },
      [
        ['Too many', 'participants'],
        ['Closed', 'date'],
      ],
    ],
    ['a text body', { text: 'Bad Request' }, [['Bad Request', '']]],
    ['a body without errors', { json: { message: 'No' } }, [['Bad Request', '']]],
  ])('refuses a booking answered 400 with %s', async (_, answer, messages) => {
    scriptAnswer(backend.session.server.store, 'POST', '/api/adventures/101/guided-validation/', {
      status: 400,
      ...answer,
    });
    // The `catch` turns the rejection into a value. If the booking were accepted, `refused` would
    // be the summary and the check of its class would fail.
    const refused = await repository()
      .validateGuidedBooking(101, tomorrow, null, new Map(), noGears)
      .catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(InvalidBookingException);
    // The condition narrows the type for the compiler. With any other error the list is empty and
    // the comparison below fails.
    const errors = refused instanceof InvalidBookingException ? refused.errors : [];
    expect(errors.map((e) => [e.msg, e.target])).toEqual(messages);
  });

  it('refuses with the backend own messages when it finds the booking wrong', async () => {
    // Two things are wrong here, a start at 07:00 and no gear at all, and the backend reports both
    // in one refusal.
    const refused = await repository()
      .validateRentedBooking(103, tomorrow, '07:00', new Map(), noGears)
      .catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(InvalidBookingException);
    expect(
      refused instanceof InvalidBookingException && refused.errors.map((e) => e.target),
    ).toEqual(['time', 'gears']);
  });

  it('tells a failed validation from a summary', async () => {
    scriptAnswer(backend.session.server.store, 'POST', '/api/adventures/103/rented-validation/', {
      status: 500,
    });
    // Null means that the booking could not be checked, which is different from a refusal: that
    // throws with messages. A status of 500 and a client without connection give the same null.
    expect(
      await repository().validateRentedBooking(103, tomorrow, null, new Map(), noGears),
    ).toBeNull();
    expect(
      await repository({ client: backend.offline }).validateSnowBooking(
        104,
        null,
        tomorrow,
        tomorrow,
        [],
      ),
    ).toBeNull();
  });
});

describe('creation answers', () => {
  // Creates the same small guided booking for every test in this group, with a total of 0 and a
  // new payment attempt for each call. The outcome then depends on the answer and on the client
  // alone.
  const create = (repo: BookingRestRepository) =>
    repo.createGuidedBooking(
      102,
      tomorrow,
      '07:30',
      new Map([[13, new Map([[36, 1]])]]),
      noGears,
      1,
      0,
      PaymentAttempt.create(),
    );

  it('gives a booking that needs no card payment and reports it', async () => {
    scriptAnswer(backend.session.server.store, 'POST', '/api/payment-intent/', {
      json: { booking_id: 5 },
    });
    const events: LoggedEvent[] = [];
    const payment = await create(repository({ events }));
    expect(payment?.bookingId).toBe(5);
    expect(payment?.paymentIntent).toBeNull();
    // An answer with a booking id means that the booking is done, so the event carries that id and
    // no payment is left to confirm.
    expect(events).toEqual([['successful_booking', { id: 5 }]]);
  });

  it('gives a payment to confirm and reports it without its secret', async () => {
    scriptAnswer(backend.session.server.store, 'POST', '/api/payment-intent/', {
      json: { payment_method_id: 'pm_1', client_secret: 'pi_1_secret_x' },
    });
    const events: LoggedEvent[] = [];
    const payment = await create(repository({ events }));
    expect(payment?.paymentIntent?.clientSecret).toBe('pi_1_secret_x');
    // The event has no parameters at all, which keeps the client secret out of analytics. Its name
    // differs from that of a finished booking, as the payment still has to be confirmed.
    expect(events).toEqual([['successful_create_payment_intent', undefined]]);
  });

  // A secret of blanks counts as missing, since no payment could be confirmed with it. None of
  // these answers may log an event, or a booking that doesn't exist would be counted.
  it.each([
    ['an empty answer', { status: 204 }],
    ['a payment without a secret', { json: { payment_method_id: 'pm_1', client_secret: ' ' } }],
    ['a server error', { status: 500, json: { errors: 'down' } }],
  ])('reports %s as no booking', async (_, answer) => {
    scriptAnswer(backend.session.server.store, 'POST', '/api/payment-intent/', answer);
    const events: LoggedEvent[] = [];
    expect(await create(repository({ events }))).toBeNull();
    expect(events).toEqual([]);
  });

  it('refuses a creation answered 400, and gives no booking without an answer', async () => {
    // No card is saved in this backend: it refuses the payment with a message about the card.
    const refused = await create(repository()).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(BookingCreationException);
    // The target names the payment method, which shows that the refusal is about the card and not
    // about the adventure, date or time.
    expect(refused instanceof BookingCreationException && refused.errors[0]?.target).toBe(
      'payment_method',
    );
    // Without an answer there is nothing to tell the user about the booking itself, so the result
    // is null instead of the exception above.
    expect(await create(repository({ client: backend.offline }))).toBeNull();
  });
});

describe('saved cards', () => {
  it('refuses an unknown card with the backend message', async () => {
    const refused = await repository()
      .addPaymentMethod('pm_unknown')
      .catch((error: unknown) => error);
    expect(backend.session.lastRequest()).toMatchObject({
      method: 'POST',
      path: '/api/payment-methods/',
      body: { payment_method_id: 'pm_unknown' },
    });
    // For cards the server's text becomes the message of the exception itself, where refused
    // bookings carry a list of `errors`.
    expect(refused).toBeInstanceOf(InvalidPaymentMethodException);
    expect(refused instanceof Error && refused.message).toBe(
      'This card is not known. Please enter it again.',
    );
  });

  it('lists the saved cards with a plain GET', async () => {
    // This backend has no saved card, so the empty list is a real answer here. The request check
    // below tells it from the empty list of a failed call.
    expect(await repository().fetchPaymentMethods()).toEqual([]);
    expect(backend.session.lastRequest()).toMatchObject({
      method: 'GET',
      path: '/api/payment-methods/',
      query: {},
    });
  });

  it('takes the error message of a 400 without "message"', async () => {
    // The body has no `message`, so the text has to come from `errors`.
    scriptAnswer(backend.session.server.store, 'POST', '/api/payment-methods/', {
      status: 400,
      json: { errors: 'Card refused' },
    });
    await expect(repository().addPaymentMethod('pm_x')).rejects.toThrow('Card refused');
  });

  it('gives no cards when the request fails, and fails on an answer without a card list', async () => {
    scriptAnswer(backend.session.server.store, 'POST', '/api/payment-methods/', { status: 500 });
    expect(await repository().addPaymentMethod('pm_x')).toEqual([]);
    expect(await repository({ client: backend.offline }).fetchPaymentMethods()).toEqual([]);
    // The last recorded request is still the POST, so the offline call never reached this backend
    // and its empty list comes from the fallback.
    expect(backend.session.lastRequest()).toMatchObject({
      method: 'POST',
      path: '/api/payment-methods/',
    });
    scriptAnswer(backend.session.server.store, 'GET', '/api/payment-methods/', { json: {} });
    // This answer arrives without an error status but has no `data`. It fails with the name of the
    // missing field, because an empty list would tell the user that no card is saved.
    await expect(repository().fetchPaymentMethods()).rejects.toThrow('PaymentMethodsAnswer.data');
  });
});

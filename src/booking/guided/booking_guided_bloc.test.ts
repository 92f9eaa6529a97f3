/*
 * Drives the guided booking machine with events and checks the states it emits and the calls it
 * makes to faked planning, booking, payment and feed collaborators. A test sets the fakes'
 * answers, adds events, waits until pending work has settled, then compares. The groups follow a
 * booking's course: planning steps that lead to a product, choices and their pricing, then payment
 * with its retries. The payment group runs on fake timers, because the feed is refreshed a second
 * after an attempt. Tests that need a later stage start from a seeded state instead of replaying
 * the steps before it.
 */
import { format } from 'date-fns';

import { RequestAdventureDetails } from '@/bloc/discover/discover_event';
import { bookingErrors } from '@/booking/booking_errors';
import { BookingGuidedBloc } from '@/booking/guided/booking_guided_bloc';
import {
  AddGear,
  CompleteBooking,
  InitBooking,
  RemoveGear,
  RetryPlanning,
  SelectDate,
  SelectOption,
  SelectParticipants,
  SelectPaymentMethod,
  SelectTime,
  ValidateBooking,
} from '@/booking/guided/booking_guided_event';
import { BookingGuidedState } from '@/booking/guided/booking_guided_state';
import { validationSummary } from '@/booking/validation_summary';
import { UserText } from '@/l10n/user_text';
import { Optional } from '@/lib/optional';
import { BookingPayment } from '@/model/booking_payment';
import { JsonReadError } from '@/entity/json_reader';
import { ErrorMessage } from '@/model/error_message';
import { CardPaymentError } from '@/platform/card_payments/card_payments_port';
import { BookingCreationException, InvalidBookingException } from '@/repository/booking_repository';
import { recordStates } from '@/test_support/bloc_states';
import {
  bookingCollaborators,
  day,
  flight,
  gear,
  goPro,
  guidedData,
  options,
  suit,
  toConfirm,
  validationAnswer,
} from '@/test_support/booking_fakes';
import { deferred, settle, settleFakeTimers } from '@/test_support/waiting';
import { startFrom } from '@/test_support/seeded_bloc';
import { testAdventure } from '@/test_support/test_adventures';

const adventure = testAdventure(101);
/**
 * One group holding two items. Tests that count `gears` therefore expect 1, while selections are
 * keyed by the item ids 501 and 502.
 */
const addOns = [gear('Add-ons', [501, 'GoPro video', 35], [502, 'Warm flight suit', 25])];

/**
 * Builds a machine on fresh fakes, so that call counts and queued answers do not leak between
 * tests. With a `seed` the machine is moved to that state before it handles an event, and the
 * expected lists of `states` begin with the first state emitted after that, not with the seed.
 */
function setUp(seed?: Partial<ConstructorParameters<typeof BookingGuidedState>[0]>) {
  const fakes = bookingCollaborators();
  const bloc = new BookingGuidedBloc(
    adventure,
    fakes.planning,
    fakes.booking,
    fakes.payment,
    fakes.feed,
    fakes.options,
  );
  if (seed !== undefined) {
    // The seed is laid over a complete first state, so a test names just the fields it cares
    // about. The fixed moment keeps the dates independent of the day the tests run.
    const first = BookingGuidedState.withAdventure(adventure, new Date(2030, 0, 1, 9, 41));
    startFrom(bloc, new BookingGuidedState({ ...fieldsOf(first), ...seed }));
  }
  return { bloc, states: recordStates(bloc), ...fakes };
}

/**
 * The spread copies a state's own fields and leaves out methods and getters, which live on the
 * prototype. That gives the plain object the constructor takes, ready to be overridden field by
 * field.
 */
function fieldsOf(state: BookingGuidedState): ConstructorParameters<typeof BookingGuidedState>[0] {
  return { ...state };
}

/** The choices of a state, as the rows of the page read them. */
const choices = (s: BookingGuidedState) => ({
  option: s.selectedOptionId,
  date: format(s.selectedDate, 'yyyy-MM-dd HH:mm'),
  time: s.selectedTime,
  participants: s.selectedParticipants.size,
  addons: [...s.selectedAddons],
  gears: s.bookingData?.gears.length ?? null,
});

/**
 * Product id → category id → persons, for product 11 alone. The outer map's size counts products,
 * so `participants(2, 0)` has size 1, and the children's 0 stays in it as an entry.
 */
const participants = (adults: number, children: number) =>
  new Map([
    [
      11,
      new Map([
        [31, adults],
        [32, children],
      ]),
    ],
  ]);

// A product chosen, participants and add-ons ready to be priced.
const ready = {
  bookingData: guidedData({ options: options('Classic'), product: flight, gears: addOns }),
  selectedOptionId: 1,
  selectedDate: day('2030-01-05'),
  selectedTime: '09:00',
  selectedParticipants: participants(2, 0),
};

// Validated and at the checkout with a card chosen.
const atCheckout = {
  ...ready,
  selectedPaymentMethod: 7,
  rawSummary: validationAnswer(340, [['2 × Adult', 340]]),
};

describe('BookingGuidedBloc planning', () => {
  // Each answer leaves a single way on, so one InitBooking is enough to reach the product. The
  // option gives the days, the first day its start times, the one start time the product, and the
  // product its gears.
  it('moves on by itself through one option, its first day and that day’s one start time', async () => {
    const { bloc, states, planning } = setUp();
    planning.fetchGuidedBookingOptions.mockResolvedValue(
      guidedData({ options: options('Classic') }),
    );
    planning.fetchGuidedBookingDates.mockResolvedValue(
      guidedData({ available: ['2030-01-04', '2030-01-05'], options: options('Classic') }),
    );
    planning.fetchGuidedBookingStartTimes.mockResolvedValue(
      guidedData({ dateStartTimes: ['09:00'] }),
    );
    planning.fetchGuidedBookingProducts.mockResolvedValue(
      guidedData({ dateStartTimes: ['09:00'], product: flight }),
    );
    planning.fetchGears.mockResolvedValue(addOns);

    bloc.add(new InitBooking());
    await settle();

    expect(planning.fetchGuidedBookingDates).toHaveBeenCalledWith(101, 1);
    // Two days are available, 4 and 5 January; the request for the 4th shows that the first listed
    // one is taken.
    expect(planning.fetchGuidedBookingStartTimes).toHaveBeenCalledWith(101, day('2030-01-04'), 1);
    expect(planning.fetchGuidedBookingProducts).toHaveBeenCalledWith(
      101,
      day('2030-01-04'),
      1,
      '09:00',
    );
    expect(planning.fetchGears).toHaveBeenCalledWith(101, 11);
    // An option of -1 means that none is chosen yet. The date keeps the initial moment until a day
    // is picked, then becomes that day at midnight. The last row's `2 - 1` is 1: the one add-on
    // group, not its two items.
    expect(states.map(choices)).toEqual([
      { option: -1, date: '2030-01-01 09:41', time: '', participants: 0, addons: [], gears: 0 },
      { option: 1, date: '2030-01-01 09:41', time: '', participants: 0, addons: [], gears: 0 },
      { option: 1, date: '2030-01-04 00:00', time: '', participants: 0, addons: [], gears: 0 },
      { option: 1, date: '2030-01-04 00:00', time: '09:00', participants: 0, addons: [], gears: 0 },
      {
        option: 1,
        date: '2030-01-04 00:00',
        time: '09:00',
        participants: 0,
        addons: [],
        gears: 2 - 1,
      },
    ]);
    expect(bloc.state.bookingData?.product).toEqual(flight);
    expect(bloc.state.validationInProgress).toBe(false);
  });

  // With two options the machine must stop at -1 and ask for no days, since any day depends on the
  // option. After option 2 is chosen, the dates answer lists no available day but has a start
  // date, 1 February, and the start times are asked for that day.
  it('waits for a choice when there are several options, and takes the start date when no day is listed', async () => {
    const { bloc, states, planning } = setUp();
    planning.fetchGuidedBookingOptions.mockResolvedValue(
      guidedData({ options: options('Classic', 'Photos') }),
    );
    planning.fetchGuidedBookingDates.mockResolvedValue(guidedData({ start: '2030-02-01' }));
    bloc.add(new InitBooking());
    await settle();
    expect(states.map((s) => s.selectedOptionId)).toEqual([-1]);
    expect(planning.fetchGuidedBookingDates).not.toHaveBeenCalled();

    bloc.add(new SelectOption(2));
    await settle();
    expect(planning.fetchGuidedBookingStartTimes).toHaveBeenCalledWith(101, day('2030-02-01'), 2);
  });

  // A day with one start time is followed by an automatic choice of that time, so the day's own
  // state may still carry the old 09:00 before 10:00 replaces it. A day with two start times has
  // no such follow-up; the old time has to go at once, or it would stand for a day that may not
  // offer it.
  it('keeps the old start time for a day of one start time until its follow-up, and clears it for a day of several', async () => {
    const { bloc, states, planning } = setUp(ready);
    planning.fetchGuidedBookingStartTimes
      .mockResolvedValueOnce(guidedData({ dateStartTimes: ['10:00'] }))
      .mockResolvedValueOnce(guidedData({ dateStartTimes: ['10:00', '14:00'] }));
    planning.fetchGuidedBookingProducts.mockResolvedValue(
      guidedData({ dateStartTimes: ['10:00'], product: flight }),
    );

    bloc.add(new SelectDate(day('2030-01-06')));
    await settle();
    bloc.add(new SelectDate(day('2030-01-07')));
    await settle();

    expect(states.map((s) => [format(s.selectedDate, 'dd'), s.selectedTime])).toEqual([
      ['06', '09:00'],
      ['06', '10:00'],
      ['07', ''],
    ]);
    // The seed held participants for one product; a new day drops them, because they were chosen
    // for the product of the earlier day and time.
    expect(bloc.state.selectedParticipants.size).toBe(0);
  });

  // The empty time still changes the state, clearing the time and the participants, but it must
  // not reach the backend as a product request.
  it('asks nothing for the empty start time the calendar sends before a new day', async () => {
    const { bloc, planning } = setUp(ready);
    bloc.add(new SelectTime(''));
    await settle();
    expect(planning.fetchGuidedBookingProducts).not.toHaveBeenCalled();
    expect(choices(bloc.state)).toMatchObject({ time: '', participants: 0 });
  });

  // Three requests overlap here: the product for 15:00, the start times of the 6th and those of
  // the 7th. Only the last is answered at once, and the other two answers arrive after the 7th has
  // been settled.
  it('drops answers asked for a day or a start time that a newer choice replaced', async () => {
    const { bloc, planning } = setUp(ready);
    const late = deferred<ReturnType<typeof guidedData> | null>();
    const lateProduct = deferred<ReturnType<typeof guidedData> | null>();
    planning.fetchGuidedBookingStartTimes
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(guidedData({ dateStartTimes: ['10:00', '14:00'] }));
    planning.fetchGuidedBookingProducts.mockReturnValueOnce(lateProduct.promise);

    // The events are added without waiting in between, so both deferred requests are still pending
    // when the 7th is chosen.
    bloc.add(new SelectTime('15:00'));
    bloc.add(new SelectDate(day('2030-01-06')));
    bloc.add(new SelectDate(day('2030-01-07')));
    await settle();
    // If this answer were accepted, its single start time would be chosen by itself and would ask
    // for a product again. The call count of 1 below, which is the request for 15:00, rules that
    // out as well as the state does.
    late.resolve(guidedData({ dateStartTimes: ['09:00'] }));
    lateProduct.resolve(guidedData({ product: flight, gears: addOns }));
    await settle();

    expect(format(bloc.state.selectedDate, 'dd')).toBe('07');
    expect(bloc.state.selectedTime).toBe('');
    expect(bloc.state.bookingData?.availability.dateStartTimes).toEqual(['10:00', '14:00']);
    expect(planning.fetchGuidedBookingProducts).toHaveBeenCalledTimes(1);
  });

  // A null answer and a rejected request count as the same failure. The third answer offers two
  // options, so the machine stops there and no later planning step adds states.
  it('reports a planning step without an answer and asks again on retry', async () => {
    const { bloc, states, planning } = setUp();
    planning.fetchGuidedBookingOptions
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new TypeError('unreadable'))
      .mockResolvedValueOnce(guidedData({ options: options('A', 'B') }));
    bloc.add(new InitBooking());
    await settle();
    bloc.add(new RetryPlanning());
    await settle();
    expect(bloc.state.planningFailed).toBe(true);
    bloc.add(new RetryPlanning());
    await settle();
    // Each retry first takes the failure back and then asks, which gives the two `[false, null]`
    // rows. InitBooking has no such row, as nothing had failed before it.
    expect(states.map((s) => [s.planningFailed, s.bookingData?.options.length ?? null])).toEqual([
      [true, null],
      [false, null],
      [true, null],
      [false, null],
      [false, 2],
    ]);
  });
});

describe('BookingGuidedBloc selection and validation', () => {
  // Five events give four validations: the first removal of the suit changes nothing, so there is
  // nothing to price. The GoPro goes to 1 and then 2; the suit goes to 1, and its removal deletes
  // the entry rather than leaving a 0, so that only `[501, 2]` remains.
  it('counts add-ons and prices every change, but not the removal of one not chosen', async () => {
    const { bloc, booking } = setUp(ready);
    for (const event of [
      new AddGear(goPro),
      new AddGear(goPro),
      new RemoveGear(suit),
      new AddGear(suit),
      new RemoveGear(suit),
    ]) {
      bloc.add(event);
      await settle();
    }
    expect([...bloc.state.selectedAddons]).toEqual([[501, 2]]);
    expect(booking.validateGuidedBooking).toHaveBeenCalledTimes(4);
  });

  // Category 32 with 0 persons is left out of the request, and product 12, whose one category has
  // 0, is still sent with an empty map. The filter applies to the request alone: the state keeps
  // the 0 the user chose, as the last line checks.
  it('sends every product but none of the categories of 0 persons', async () => {
    const { bloc, booking } = setUp(ready);
    booking.validateGuidedBooking.mockResolvedValue(validationAnswer(170, [['1 × Adult', 170]]));
    bloc.add(
      new SelectParticipants(
        new Map([
          [
            11,
            new Map([
              [31, 1],
              [32, 0],
            ]),
          ],
          [12, new Map([[33, 0]])],
        ]),
      ),
    );
    await settle();
    expect(booking.validateGuidedBooking).toHaveBeenCalledWith(
      101,
      day('2030-01-05'),
      '09:00',
      new Map([
        [11, new Map([[31, 1]])],
        [12, new Map()],
      ]),
      new Map(),
    );
    expect(bloc.state.selectedParticipants.get(11)?.get(32)).toBe(0);
  });

  // The `products` here replace those of the spread answer, so that there is a second product
  // whose line must not appear. The child's 12.50 and the GoPro's 40.00 end up in one unnamed
  // profile, and together they make the total of 52.5.
  it('reads the summary from the first product’s categories and the gears', async () => {
    const { bloc, booking } = setUp(ready);
    booking.validateGuidedBooking.mockResolvedValue({
      ...validationAnswer(52.5, [['1 × Child', 12.5]], [['1 × GoPro video', 40]]),
      products: [
        { id: 11, categories: [{ summary: '1 × Child', total: 12.5 }] },
        { id: 12, categories: [{ summary: 'ignored', total: 1 }] },
      ],
    });
    bloc.add(new ValidateBooking(false));
    await settle();
    const { summary } = bloc.state;
    expect(summary?.profiles.map((p) => [p.name, p.entries.map((e) => [e.name, e.price])])).toEqual(
      [
        [
          '',
          [
            ['1 × Child', '12.50'],
            ['1 × GoPro video', '40.00'],
          ],
        ],
      ],
    );
    expect([summary?.totalPrice, summary?.finalPrice, summary?.usedBalance]).toEqual([
      52.5, 52.5, 0,
    ]);
    expect(bloc.state.rawSummary.total_price).toBe(52.5);
  });

  // The seed has a raw summary but no read one, so the first run shows null while it is pending.
  // The second run keeps 340 on show until it ends; its null answer is a failure, and that clears
  // the summary.
  it('keeps the summary shown while a revalidation runs', async () => {
    const { bloc, states, booking } = setUp(atCheckout);
    const shown = new ValidateBooking(false);
    booking.validateGuidedBooking.mockResolvedValue(validationAnswer(340, [['2 × Adult', 340]]));
    bloc.add(shown);
    await settle();
    booking.validateGuidedBooking.mockResolvedValue(null);
    bloc.add(new ValidateBooking(true));
    await settle();
    expect(states.map((s) => [s.validationInProgress, s.summary?.finalPrice ?? null])).toEqual([
      [true, null],
      [false, 340],
      [true, 340],
      [false, null],
    ]);
  });

  // Rows are a name, the request's behaviour and the messages expected. A missing answer fails at
  // the null check, while a missing total or line amount makes the summary reader throw. A refusal
  // shows the backend's texts in their order, without the field names. The blank text `' '` is
  // filtered out, which leaves no text, so the validation's own message takes its place.
  it.each([
    ['no answer', () => Promise.resolve(null), [bookingErrors.validationFailed]],
    [
      'an answer without its total',
      () => Promise.resolve({ currency: 'CHF', products: [] }),
      [bookingErrors.validationFailed],
    ],
    [
      'a line without its amount',
      () => Promise.resolve({ ...validationAnswer(10), gears: [{ summary: 'Helmet' }] }),
      [bookingErrors.validationFailed],
    ],
    [
      'a refusal',
      () =>
        Promise.reject(
          new InvalidBookingException([
            new ErrorMessage('Too many', 'participants'),
            new ErrorMessage('No date', 'date'),
          ]),
        ),
      [UserText.of('Too many'), UserText.of('No date')],
    ],
    [
      'a refusal that explains nothing',
      () => Promise.reject(new InvalidBookingException([new ErrorMessage(' ', '')])),
      [bookingErrors.validationFailed],
    ],
  ])('ends a validation with %s as a failure with a message', async (_, answer, errors) => {
    const { bloc, booking } = setUp(ready);
    booking.validateGuidedBooking.mockImplementation(answer);
    bloc.add(new ValidateBooking(false));
    await settle();
    expect(bloc.state).toMatchObject({
      validationInProgress: false,
      summary: null,
      rawSummary: {},
    });
    expect(bloc.state.errorMessages).toEqual(errors);
  });

  // Dropping the late answer is not enough: the new day must also end the progress flag, because
  // the stale validation no longer may. Otherwise the state would go on reporting a validation in
  // progress.
  it('ends a validation that a new day made stale, and drops its answer', async () => {
    const { bloc, booking, planning } = setUp(ready);
    const late = deferred<ReturnType<typeof validationAnswer> | null>();
    booking.validateGuidedBooking.mockReturnValueOnce(late.promise);
    bloc.add(new ValidateBooking(false));
    await settle();
    bloc.add(new SelectDate(day('2030-01-08')));
    await settle();
    late.resolve(validationAnswer(340));
    await settle();
    expect(planning.fetchGuidedBookingStartTimes).toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ validationInProgress: false, summary: null });
  });
});

describe('BookingGuidedBloc payment', () => {
  // The feed refresh waits on a real `setTimeout` of 1000 ms; with fake timers a test can check
  // both sides of that second without waiting for it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Lets one event finish before the next is added, so that several CompleteBooking events are
  // separate attempts to pay. Adding them back to back tests something else: a second tap while
  // the first is still running.
  const run = async (
    bloc: BookingGuidedBloc,
    ...events: (CompleteBooking | SelectPaymentMethod)[]
  ) => {
    for (const event of events) {
      bloc.add(event);
      await settleFakeTimers();
    }
  };

  // The second tap arrives while the first is being paid and must be ignored; the later one, after
  // completion, as well. Either would otherwise create another booking.
  it('books and pays once: creates the booking, confirms its payment, then refreshes the adventure a second later', async () => {
    const { bloc, states, booking, payment, feed } = setUp(atCheckout);
    booking.createGuidedBooking.mockResolvedValue(toConfirm);
    bloc.add(new CompleteBooking());
    bloc.add(new CompleteBooking());
    await settleFakeTimers();

    expect(booking.createGuidedBooking).toHaveBeenCalledTimes(1);
    // The children's 0 is filtered out here too. The 340 comes from the seeded `rawSummary`, as
    // this seed has no read `summary`. The key must be the same one the confirmation gets below,
    // since both calls belong to one attempt.
    expect(booking.createGuidedBooking.mock.calls[0]).toEqual([
      101,
      day('2030-01-05'),
      '09:00',
      new Map([[11, new Map([[31, 2]])]]),
      new Map(),
      7,
      340,
      expect.objectContaining({ idempotencyKey: 'attempt-1' }),
    ]);
    expect(payment.confirmPaymentIntent).toHaveBeenCalledWith(
      toConfirm.paymentIntent,
      expect.objectContaining({ idempotencyKey: 'attempt-1' }),
    );
    expect(states.map((s) => [s.paymentInProgress, s.bookingCompleted])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(feed.add).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(feed.add).toHaveBeenCalledWith(new RequestAdventureDetails(101, true));

    await run(bloc, new CompleteBooking());
    expect(booking.createGuidedBooking).toHaveBeenCalledTimes(1);
  });

  it('counts a booking the backend made without a payment as complete, confirming nothing', async () => {
    const { bloc, booking, payment } = setUp(atCheckout);
    booking.createGuidedBooking.mockResolvedValue(new BookingPayment(5, null));
    await run(bloc, new CompleteBooking());
    expect(bloc.state.bookingCompleted).toBe(true);
    expect(payment.confirmPaymentIntent).not.toHaveBeenCalled();
  });

  // Rows are a name, changes to the seed, how the creation and the confirmation behave, and the
  // messages expected; null leaves a fake as it was set up. The first two rows fail before an
  // attempt is made. In the others the message depends on how far the attempt got: a lost booking
  // answer, a refusal, a payment that did not succeed, or a confirmation whose result is not
  // known.
  it.each([
    ['without a card', { selectedPaymentMethod: null }, null, null, [bookingErrors.unknown]],
    ['without a validated total', { rawSummary: {} }, null, null, [bookingErrors.unknown]],
    [
      'when the booking request gets no answer',
      {},
      () => Promise.resolve(null),
      null,
      [bookingErrors.bookingUnconfirmed],
    ],
    [
      'when the booking answer cannot be read',
      {},
      () => Promise.reject(new JsonReadError('BookingPaymentEntity.booking_id', 'integer', 'x')),
      null,
      [bookingErrors.bookingUnconfirmed],
    ],
    [
      'when the backend refuses the booking',
      {},
      () => Promise.reject(new BookingCreationException([new ErrorMessage('Sold out', 'date')])),
      null,
      [UserText.of('Sold out')],
    ],
    [
      'when the card is declined',
      {},
      () => Promise.resolve(toConfirm),
      () => Promise.resolve('requiresPaymentMethod' as const),
      [bookingErrors.paymentNotCompleted],
    ],
    [
      'when the confirmation is abandoned',
      {},
      () => Promise.resolve(toConfirm),
      () => Promise.resolve('canceled' as const),
      [bookingErrors.paymentNotCompleted],
    ],
    [
      'when the confirmation answer cannot be read',
      {},
      () => Promise.resolve(toConfirm),
      () => Promise.resolve('unknown' as const),
      [bookingErrors.paymentUnconfirmed],
    ],
    [
      'when the card-payment service cannot be reached',
      {},
      () => Promise.resolve(toConfirm),
      () => Promise.reject(new CardPaymentError('network', 'unreachable')),
      [bookingErrors.paymentUnconfirmed],
    ],
    [
      'when something unexpected fails',
      {},
      () => Promise.reject(new TypeError('broken')),
      null,
      [bookingErrors.unknown],
    ],
  ])(
    'books nothing %s, keeps every choice and says why',
    async (_, seed, created, confirmed, errors) => {
      const { bloc, booking, payment, feed } = setUp({ ...atCheckout, ...seed });
      if (created !== null) booking.createGuidedBooking.mockImplementation(created);
      if (confirmed !== null) payment.confirmPaymentIntent.mockImplementation(confirmed);
      const before = bloc.state;
      await run(bloc, new CompleteBooking());
      expect(bloc.state.errorMessages).toEqual(errors);
      // With the messages taken out, the state must equal the one before the tap: the card, the
      // total and the choices are kept, and neither `paymentInProgress` nor `bookingCompleted` is
      // left set, so the user can pay again.
      expect(bloc.state.copyWith({ errorMessages: [] })).toEqual(before);
      await jest.advanceTimersByTimeAsync(1000);
      expect(feed.add).toHaveBeenCalledWith(new RequestAdventureDetails(101, true));
    },
  );

  // The first tap gets no booking answer. The second and third reach the confirmation, which fails
  // and then cannot be read, so the attempt stays open. The fourth learns that the card was
  // declined; the order is unchanged, so that failure is its result and no new attempt follows.
  // Only the fifth tap, with card 8, starts `attempt-2`.
  it('pays a retry after an unknown outcome under the same attempt, and anything else under a new one', async () => {
    const { bloc, booking, payment } = setUp(atCheckout);
    booking.createGuidedBooking.mockResolvedValueOnce(null).mockResolvedValue(toConfirm);
    // The first tap ends at the missing booking answer and confirms nothing, so these results
    // belong to the second tap onwards.
    payment.confirmPaymentIntent
      .mockRejectedValueOnce(new CardPaymentError('network', 'unreachable'))
      .mockResolvedValueOnce('unknown')
      .mockResolvedValueOnce('requiresPaymentMethod')
      .mockResolvedValue('succeeded');

    await run(
      bloc,
      new CompleteBooking(),
      new CompleteBooking(),
      new CompleteBooking(),
      new CompleteBooking(),
    );
    await run(bloc, new SelectPaymentMethod(8), new CompleteBooking());

    const keys = booking.createGuidedBooking.mock.calls.map((call) => [
      call[5],
      call[7].idempotencyKey,
    ]);
    expect(keys).toEqual([
      [7, 'attempt-1'],
      [7, 'attempt-1'],
      [7, 'attempt-1'],
      [7, 'attempt-1'],
      [8, 'attempt-2'],
    ]);
    expect(bloc.state.bookingCompleted).toBe(true);
  });

  // A changed order after an attempt whose outcome is unknown: one more adult, or another card.
  const changes = [
    ['one more person', new SelectParticipants(participants(3, 0))],
    ['another card', new SelectPaymentMethod(8)],
  ] as const;

  // The first attempt did charge, but its answer was lost. After the change, paying asks that
  // attempt again and finds it booked, so the changed order is not sent at all. Sending it as well
  // would book and charge twice.
  it.each(changes)(
    'learns first what the unknown attempt did, and completes when it booked, after %s',
    async (_, change) => {
      const { bloc, booking, payment } = setUp(atCheckout);
      booking.createGuidedBooking.mockResolvedValue(toConfirm);
      booking.validateGuidedBooking.mockResolvedValue(validationAnswer(510));
      payment.confirmPaymentIntent
        .mockRejectedValueOnce(new CardPaymentError('network', 'the answer was lost'))
        .mockResolvedValue('succeeded');
      await run(bloc, new CompleteBooking());
      expect(bloc.state.errorMessages).toEqual([bookingErrors.paymentUnconfirmed]);

      bloc.add(change);
      await settleFakeTimers();
      await run(bloc, new CompleteBooking());

      // The attempt is asked again as it was sent: its card, its participants, its total.
      const sent = booking.createGuidedBooking.mock.calls.map((call) => [
        call[3].get(11)?.get(31),
        call[5],
        call[6],
        call[7].idempotencyKey,
      ]);
      // Two adults at 170 make 340 and a third would make 510, so 2 persons, card 7 and 340 prove
      // that the stored attempt was repeated and not rebuilt from the current choices.
      expect(sent).toEqual([
        [2, 7, 340, 'attempt-1'],
        [2, 7, 340, 'attempt-1'],
      ]);
      expect(bloc.state).toMatchObject({ bookingCompleted: true, errorMessages: [] });
    },
  );

  // The second tap creates twice. It first repeats `attempt-1`, whose payment now turns out to be
  // declined; as the order differs from the one that failed, the same tap goes on to pay it under
  // `attempt-2`. Two taps thus make three creation calls.
  it.each(changes)(
    'pays the order anew only once the unknown attempt is known to have failed, after %s',
    async (_, change) => {
      const { bloc, booking, payment } = setUp(atCheckout);
      booking.createGuidedBooking.mockResolvedValueOnce(null).mockResolvedValue(toConfirm);
      booking.validateGuidedBooking.mockResolvedValue(validationAnswer(510));
      payment.confirmPaymentIntent
        .mockResolvedValueOnce('requiresPaymentMethod')
        .mockResolvedValue('succeeded');
      await run(bloc, new CompleteBooking());
      expect(bloc.state.errorMessages).toEqual([bookingErrors.bookingUnconfirmed]);

      bloc.add(change);
      await settleFakeTimers();
      await run(bloc, new CompleteBooking());

      const keys = booking.createGuidedBooking.mock.calls.map((call) => call[7].idempotencyKey);
      expect(keys).toEqual(['attempt-1', 'attempt-1', 'attempt-2']);
      expect(bloc.state.bookingCompleted).toBe(true);
    },
  );

  // The second tap repeats `attempt-1` with card 7 and stops there, as the outcome is still open.
  // Card 8 is not used yet, because the first attempt may have booked already.
  it('makes no new attempt while the unknown one still gets no answer', async () => {
    const { bloc, booking } = setUp(atCheckout);
    booking.createGuidedBooking.mockResolvedValue(null);
    await run(bloc, new CompleteBooking(), new SelectPaymentMethod(8), new CompleteBooking());
    const sent = booking.createGuidedBooking.mock.calls.map((call) => [
      call[5],
      call[7].idempotencyKey,
    ]);
    expect(sent).toEqual([
      [7, 'attempt-1'],
      [7, 'attempt-1'],
    ]);
    expect(bloc.state.errorMessages).toEqual([bookingErrors.bookingUnconfirmed]);
  });

  // The machine is closed after the attempt has ended but before the second is over. The pending
  // timer holds the feed and the adventure's id and does not need the machine, so the refresh
  // still arrives, once.
  it('refreshes the adventure after an attempt also when the page closed the machine', async () => {
    const { bloc, booking, feed } = setUp(atCheckout);
    const answer = deferred<BookingPayment | null>();
    booking.createGuidedBooking.mockReturnValue(answer.promise);
    bloc.add(new CompleteBooking());
    await settleFakeTimers();
    answer.resolve(new BookingPayment(5, null));
    await settleFakeTimers();
    await bloc.close();
    await jest.advanceTimersByTimeAsync(1000);
    expect(feed.add).toHaveBeenCalledTimes(1);
  });
});

describe('BookingGuidedState', () => {
  // In `copyWith` an absent summary means no change, so clearing it needs the explicit empty
  // wrapper. In the printed text, `selectedParticipants:1` counts products: the two adults share
  // product 11.
  it('keeps the summary unless an empty wrapper clears it, and prints counts only', () => {
    const state = new BookingGuidedState({
      ...fieldsOf(BookingGuidedState.withAdventure(adventure, new Date(2030, 0, 1))),
      ...ready,
      summary: validationSummary(validationAnswer(340)),
    });
    expect(state.copyWith({ selectedTime: '10:00' }).summary?.finalPrice).toBe(340);
    expect(state.copyWith({ summary: Optional.empty() }).summary).toBeNull();
    expect(state.toString()).toMatch(
      / optionId:1 date:.* time:09:00 selectedParticipants:1 selectedAddons:0 errorMessage:/,
    );
  });
});

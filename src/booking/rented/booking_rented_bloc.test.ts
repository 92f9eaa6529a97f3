/*
 * Drives the rental bloc through faked repositories and checks the states it emits and the
 * requests it sends. Each test builds a bloc, seeds it if it must start midway, sets up the
 * answers, adds events and waits for the work to settle before it looks. The planning tests follow
 * day, start time, duration and gear, including choices the bloc makes for itself, stale answers
 * and retries. The payment tests start at a priced booking and run under fake timers. Answers must
 * be set up before the event that asks for them is added.
 */
import { format } from 'date-fns';

import { RequestAdventureDetails } from '@/bloc/discover/discover_event';
import { bookingErrors } from '@/booking/booking_errors';
import { BookingRentedBloc } from '@/booking/rented/booking_rented_bloc';
import {
  AddGear,
  CompleteBooking,
  InitBooking,
  RetryPlanning,
  SelectDate,
  SelectOption,
  SelectTime,
  ValidateBooking,
} from '@/booking/rented/booking_rented_event';
import { BookingRentedState } from '@/booking/rented/booking_rented_state';
import { UserText } from '@/l10n/user_text';
import { ErrorMessage } from '@/model/error_message';
import { GearItem } from '@/model/gear_item';
import { BookingCreationException, InvalidBookingException } from '@/repository/booking_repository';
import { recordStates } from '@/test_support/bloc_states';
import {
  bookingCollaborators,
  day,
  gear,
  options,
  rentedData,
  toConfirm,
  validationAnswer,
} from '@/test_support/booking_fakes';
import { startFrom } from '@/test_support/seeded_bloc';
import { deferred, settle, settleFakeTimers } from '@/test_support/waiting';
import { testAdventure } from '@/test_support/test_adventures';

const adventure = testAdventure(103);
const boards = [gear('SUP board', [2101, 'All-round board', 30], [2102, 'Touring board', 40])];
/**
 * Matches the first entry of `boards`; its id 2101 is the key under which the chosen gear is
 * counted.
 */
const allRound = new GearItem(2101, 'All-round board', 30);

/**
 * Without a seed the bloc keeps the first state its own constructor made. A seed replaces fields
 * of such a state, so a test can begin at a later step without sending the events that lead there.
 */
function setUp(seed: Partial<ConstructorParameters<typeof BookingRentedState>[0]> = {}) {
  const fakes = bookingCollaborators();
  const bloc = new BookingRentedBloc(
    adventure,
    fakes.planning,
    fakes.booking,
    fakes.payment,
    fakes.feed,
    fakes.options,
  );
  if (Object.keys(seed).length > 0) {
    const first = BookingRentedState.withAdventure(adventure, new Date(2030, 0, 1, 9, 41));
    // Goes through the constructor because `copyWith` takes a null `bookingData` as "no change".
    // The spread copies the instance's own fields, and the seed comes last so that it wins.
    startFrom(bloc, new BookingRentedState({ ...first, ...seed }));
  }
  // Recording begins after the seed is in place, so that `states` can be compared with what the
  // events alone emit.
  return { bloc, states: recordStates(bloc), ...fakes };
}

/** The choices of a state, as the rows of the rental page read them. */
const choices = (s: BookingRentedState) => ({
  date: format(s.selectedDate, 'yyyy-MM-dd HH:mm'),
  time: s.selectedTime,
  option: s.selectedOptionId,
  gear: [...s.selectedAddons],
});

// A day, a start time and a duration chosen, with the duration's gear listed.
const chosen = {
  bookingData: rentedData({
    dateStartTimes: ['08:00', '10:00'],
    options: options('2 hours'),
    gears: boards,
  }),
  selectedDate: day('2030-01-05'),
  selectedTime: '08:00',
  selectedOptionId: 1,
};

describe('BookingRentedBloc planning', () => {
  // One `InitBooking` sets off the whole chain: a single start time makes the bloc add
  // `SelectTime('08:00')`, and the single duration that follows makes it add `SelectOption(1)`.
  // Gear has no such step, even when listed.
  it('moves on by itself from the first day’s one start time to its one duration, choosing no gear', async () => {
    const { bloc, states, planning, booking } = setUp();
    planning.fetchRentedBookingStartTimes.mockResolvedValue(
      rentedData({ dateStartTimes: ['08:00'] }),
    );
    planning.fetchRentedBookingOptions.mockResolvedValue(
      rentedData({ dateStartTimes: ['08:00'], options: options('2 hours') }),
    );
    planning.fetchRentedBookingGears.mockResolvedValue(
      rentedData({ options: options('2 hours'), gears: boards }),
    );
    bloc.add(new InitBooking());
    await settle();

    expect(planning.fetchRentedBookingStartTimes).toHaveBeenCalledWith(
      103,
      new Date(2030, 0, 1, 9, 41),
    );
    expect(planning.fetchRentedBookingGears).toHaveBeenCalledWith(
      103,
      new Date(2030, 0, 1, 9, 41),
      1,
      '08:00',
    );
    // One state per answer: the start times arrive with nothing chosen, the durations set the
    // time, and the gear list sets the option. The day keeps its 09:41, since nobody picked
    // another.
    expect(states.map(choices)).toEqual([
      { date: '2030-01-01 09:41', time: '', option: -1, gear: [] },
      { date: '2030-01-01 09:41', time: '08:00', option: -1, gear: [] },
      { date: '2030-01-01 09:41', time: '08:00', option: 1, gear: [] },
    ]);
    expect(bloc.state.bookingData?.gears).toEqual(boards);
    expect(booking.validateRentedBooking).not.toHaveBeenCalled();
  });

  // Days are compared by `getTime()`, so an equal `Date` counts as the chosen one even if it is a
  // different object.
  it('ignores the day, start time and duration already chosen', async () => {
    const { bloc, states, planning } = setUp(chosen);
    bloc.add(new SelectDate(day('2030-01-05')));
    bloc.add(new SelectTime('08:00'));
    bloc.add(new SelectOption(1));
    await settle();
    expect(states).toEqual([]);
    expect(planning.fetchRentedBookingStartTimes).not.toHaveBeenCalled();
    expect(planning.fetchRentedBookingOptions).not.toHaveBeenCalled();
    expect(planning.fetchRentedBookingGears).not.toHaveBeenCalled();
  });

  // Old and new day both offer 08:00 on purpose. Were the old time kept, the `SelectTime('08:00')`
  // the bloc adds would equal the chosen time and return early, and the new day's durations would
  // never be fetched. Two durations come back, so the chain stops there with option -1.
  it('clears start time, duration and gear on a new day, so its one start time fetches its durations', async () => {
    const { bloc, states, planning } = setUp({ ...chosen, selectedAddons: new Map([[2101, 1]]) });
    planning.fetchRentedBookingStartTimes.mockResolvedValue(
      rentedData({ dateStartTimes: ['08:00'] }),
    );
    planning.fetchRentedBookingOptions.mockResolvedValue(
      rentedData({ options: options('2 hours', 'Half day') }),
    );
    bloc.add(new SelectDate(day('2030-01-06')));
    await settle();
    expect(states.map(choices)).toEqual([
      { date: '2030-01-06 00:00', time: '', option: -1, gear: [] },
      { date: '2030-01-06 00:00', time: '08:00', option: -1, gear: [] },
    ]);
    expect(planning.fetchRentedBookingOptions).toHaveBeenCalledWith(
      103,
      day('2030-01-06'),
      '08:00',
    );
  });

  // An empty time still counts as a new request of the options step, which makes durations and
  // gear asked for earlier stale, but it emits the cleared choices without calling the repository.
  it('asks nothing for the empty start time the calendar sends before a new day', async () => {
    const { bloc, planning } = setUp(chosen);
    bloc.add(new SelectTime(''));
    await settle();
    expect(planning.fetchRentedBookingOptions).not.toHaveBeenCalled();
    expect(choices(bloc.state)).toMatchObject({ time: '', option: -1 });
  });

  it('clears the gear for another duration and prices nothing until gear is added', async () => {
    const { bloc, planning, booking } = setUp({ ...chosen, selectedAddons: new Map([[2101, 2]]) });
    planning.fetchRentedBookingGears.mockResolvedValue(rentedData({ gears: boards }));
    bloc.add(new SelectOption(2));
    await settle();
    expect(choices(bloc.state)).toMatchObject({ option: 2, gear: [] });
    expect(booking.validateRentedBooking).not.toHaveBeenCalled();

    // The count restarts from the cleared gear: one board is priced, not the two seeded plus one.
    // The empty map stands where the participants go, as a rental has none.
    bloc.add(new AddGear(allRound));
    await settle();
    expect(booking.validateRentedBooking).toHaveBeenCalledWith(
      103,
      day('2030-01-05'),
      '08:00',
      new Map(),
      new Map([[2101, 1]]),
    );
  });

  // Three requests overlap: durations for 10:00, then the 6th, then the 7th. Each new day makes
  // the start times, durations and gear asked for before it stale, so both late answers must be
  // dropped. Each late answer holds a single choice, so applying it would also make the bloc
  // choose by itself. The 7th offers two times, which leaves the time empty.
  it('drops answers asked for a day or a start time that a newer choice replaced', async () => {
    const { bloc, planning } = setUp(chosen);
    const lateDay = deferred<ReturnType<typeof rentedData> | null>();
    const lateDurations = deferred<ReturnType<typeof rentedData> | null>();
    planning.fetchRentedBookingStartTimes
      .mockReturnValueOnce(lateDay.promise)
      .mockResolvedValueOnce(rentedData({ dateStartTimes: ['10:00', '14:00'] }));
    planning.fetchRentedBookingOptions.mockReturnValueOnce(lateDurations.promise);

    bloc.add(new SelectTime('10:00'));
    bloc.add(new SelectDate(day('2030-01-06')));
    bloc.add(new SelectDate(day('2030-01-07')));
    await settle();
    lateDay.resolve(rentedData({ dateStartTimes: ['09:00'] }));
    lateDurations.resolve(rentedData({ options: options('Late') }));
    await settle();

    expect(choices(bloc.state)).toMatchObject({ date: '2030-01-07 00:00', time: '', option: -1 });
    expect(bloc.state.bookingData?.availability.dateStartTimes).toEqual(['10:00', '14:00']);
    expect(bloc.state.bookingData?.options.map((o) => o.label)).not.toContain('Late');
  });

  // The answers are functions so that the rejected promise is created when the bloc asks; one
  // created while the table is built would reject with nobody handling it.
  it.each([
    ['no answer', () => Promise.resolve(null), [bookingErrors.validationFailed]],
    [
      'an answer without its total',
      () => Promise.resolve({ currency: 'CHF', gears: [] }),
      [bookingErrors.validationFailed],
    ],
    [
      'a refusal',
      () => Promise.reject(new InvalidBookingException([new ErrorMessage('Sold out', 'date')])),
      [UserText.of('Sold out')],
    ],
  ])(
    'ends a validation with %s as a failure with a message, the gear kept',
    async (_, answer, errors) => {
      const { bloc, booking } = setUp({ ...chosen, selectedAddons: new Map([[2101, 1]]) });
      booking.validateRentedBooking.mockImplementation(answer);
      bloc.add(new ValidateBooking(false));
      await settle();
      expect(bloc.state).toMatchObject({ validationInProgress: false, summary: null });
      expect(bloc.state.errorMessages).toEqual(errors);
      expect(choices(bloc.state)).toMatchObject({ time: '08:00', option: 1, gear: [[2101, 1]] });
    },
  );

  // A failed answer still moves the state to the new day, so sending `SelectDate` for the 6th
  // again would return early as unchanged. `RetryPlanning` gets past that check because the step
  // kept for retry calls `loadStartTimes` with its date directly.
  it('asks again for a failed day on retry, although that day is now the chosen one', async () => {
    const { bloc, planning } = setUp(chosen);
    planning.fetchRentedBookingStartTimes
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(rentedData({ dateStartTimes: ['08:00', '10:00'] }));
    bloc.add(new SelectDate(day('2030-01-06')));
    await settle();
    expect(bloc.state).toMatchObject({
      planningFailed: true,
      selectedTime: '',
      selectedOptionId: -1,
    });
    bloc.add(new RetryPlanning());
    await settle();
    expect(planning.fetchRentedBookingStartTimes).toHaveBeenLastCalledWith(103, day('2030-01-06'));
    expect(bloc.state.planningFailed).toBe(false);
    expect(bloc.state.bookingData?.availability.dateStartTimes).toEqual(['08:00', '10:00']);
  });
});

describe('BookingRentedBloc payment', () => {
  // Payment is tested under fake timers, so these tests wait with `advanceTimersByTimeAsync` or
  // `settleFakeTimers`, which replace the `settle` used above.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `rawSummary` carries the priced total of 30, so `CompleteBooking` can be sent without
  // validating first.
  const atCheckout = {
    ...chosen,
    selectedAddons: new Map([[2101, 1]]),
    selectedPaymentMethod: 7,
    rawSummary: validationAnswer(30, [], [['1 × All-round board', 30]]),
  };

  it('books the gear without participants and pays it', async () => {
    const { bloc, booking, feed } = setUp(atCheckout);
    booking.createRentedBooking.mockResolvedValue(toConfirm);
    bloc.add(new CompleteBooking());
    // The async form also lets promises run between timers, which the chain of booking and then
    // paying needs.
    await jest.advanceTimersByTimeAsync(1000);
    // The last values are the payment method 7, the total 30 read from `rawSummary`, and the
    // attempt with its idempotency key.
    expect(booking.createRentedBooking).toHaveBeenCalledWith(
      103,
      day('2030-01-05'),
      '08:00',
      new Map([[2101, 1]]),
      7,
      30,
      expect.objectContaining({ idempotencyKey: 'attempt-1' }),
    );
    expect(bloc.state).toMatchObject({ bookingCompleted: true, errorMessages: [] });
    expect(feed.add).toHaveBeenCalledWith(new RequestAdventureDetails(103, true));
  });

  it.each([
    ['without a card', { selectedPaymentMethod: null }, [bookingErrors.unknown]],
    ['with the backend’s reasons when it refuses', {}, [UserText.of('Sold out')]],
  ])('books nothing %s', async (_, seed, errors) => {
    const { bloc, booking } = setUp({ ...atCheckout, ...seed });
    // Both rows get this refusal. Without a card the message is still the unknown error and not
    // "Sold out", so the booking ended before the refusal could count.
    booking.createRentedBooking.mockRejectedValue(
      new BookingCreationException([new ErrorMessage('Sold out', '')]),
    );
    bloc.add(new CompleteBooking());
    await settleFakeTimers();
    expect(bloc.state).toMatchObject({ bookingCompleted: false, paymentInProgress: false });
    expect(bloc.state.errorMessages).toEqual(errors);
  });
});

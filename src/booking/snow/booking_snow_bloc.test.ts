/*
 * Feeds events to the bloc of a snow booking and checks the states it emits together with the
 * requests its fake repositories record. A test usually seeds a state, queues the answers the
 * repositories will give, adds events, and waits for pending work before it compares anything.
 * Without that wait, the handlers would still be running when the expectations are read. The
 * groups follow a booking from its first dates through locations, participants, offers and
 * questions to its price and payment. Ski card typing and payment depend on delays, so those two
 * groups replace the clock with fake timers.
 */
import { RequestAdventureDetails } from '@/bloc/discover/discover_event';
import { feedRefreshDelayMs, paymentSettleMs } from '@/booking/snow/booking_snow_bloc';
import {
  AddAddonToPerson,
  AddGearToPerson,
  AddPerson,
  AddTicketCardToPerson,
  AddTicketToPerson,
  CheckPersonsData,
  CompleteBooking,
  FetchPersonalInfo,
  FetchPersonsData,
  InitBooking,
  RemoveAddonFromPerson,
  RemoveGearFromPerson,
  RemovePerson,
  RemoveTicketFromPerson,
  RetryPlanning,
  SelectBookingType,
  SelectBooth,
  SelectDate,
  SelectPaymentMethod,
  UpdateCatalogues,
  UpdatePerson,
  UpdatePersonalInfo,
  UpdateTicketCard,
  ValidateBooking,
} from '@/booking/snow/booking_snow_event';
import { BookingSnowState, type BookingSnowChanges } from '@/booking/snow/booking_snow_state';
import { bookingErrors } from '@/booking/booking_errors';
import { UserText } from '@/l10n/user_text';
import { Optional } from '@/lib/optional';
import { BookingResponseEntity } from '@/entity/booking_response_entity';
import { BookingPayment } from '@/model/booking_payment';
import { BookingResponse } from '@/model/booking_response';
import { type BookingPerson } from '@/model/booking_person';
import { ErrorMessage } from '@/model/error_message';
import { StripePaymentIntent } from '@/model/stripe_payment_intent';
import { type TicketCatalogue } from '@/model/ticket_catalogue';
import { BookingCreationException, InvalidBookingException } from '@/repository/booking_repository';
import { BlocObserver, currentBlocObserver, setBlocObserver } from '@/lib/bloc/bloc_observer';
import { recordStates } from '@/test_support/bloc_states';
import { calculateAge } from '@/utils';
import { captureLogs } from '@/test_support/log_capture';
import { startFrom } from '@/test_support/seeded_bloc';
import {
  day,
  onSwissPass,
  pricedAnswer,
  snowAdventure,
  snowBookingForTests,
  snowBooths,
  snowGear,
  snowPerson as person,
  snowQuestions,
  snowTickets,
  type SnowBookingSetUp,
} from '@/test_support/snow_booking_fakes';
import { deferred, settle, settleFakeTimers } from '@/test_support/waiting';

const start = day('2030-01-05');
const end = day('2030-01-06');
/**
 * The stay as the fake repositories write it into their recorded requests, so it has to match
 * `start` and `end` above. A test that picks another stay spells its string out, such as
 * 2030-01-02..2030-01-06.
 */
const stay = '2030-01-05..2030-01-06';

/** A booking on its way: gear from Sport Ettlin (11) for the stay, with these changes. */
function stateWith(changes: BookingSnowChanges = {}): BookingSnowState {
  // The `changes` are spread last, so they win over the defaults here. A nullable field travels in
  // an Optional: `Optional.empty()` sets location 11 back to none, while leaving the key out keeps
  // it.
  return BookingSnowState.withAdventure(snowAdventure(), day('2029-12-20')).copyWith({
    selectedStartDate: start,
    selectedEndDate: end,
    booths: snowBooths(),
    selectedBoothId: Optional.of(11),
    ...changes,
  });
}

/** A snow booking seeded with `state`, its states recorded from there. */
function seeded(state: BookingSnowState, setUp: SnowBookingSetUp = snowBookingForTests()) {
  // Seeding comes before recording, so the seed itself is not among `states`. Tests that expect an
  // empty list, meaning that an event changed nothing, rely on this order.
  startFrom(setUp.bloc, state);
  return { ...setUp, states: recordStates(setUp.bloc) };
}

/**
 * Reduces each participant to id, name and age, so that a whole list can be compared without
 * spelling out their offers and choices.
 */
const personsOf = (state: BookingSnowState) => state.persons.map((p) => [p.id, p.name, p.age]);

/** A participant with the day pass and the chosen card (by kind) of their ticket offer. */
function withTicket(
  id: number,
  cardType = 'swissPass',
  tickets: TicketCatalogue = snowTickets(30),
): BookingPerson {
  // Takes the first ticket of the offer, which has id 31 for the default offer of age 30. The card
  // is looked up by kind but selected by its `localId`, the id that the choosing event also
  // carries. If the ticket or card is missing, the selection is null instead of undefined.
  const ticket = tickets.tickets[0];
  const card = ticket?.cards.find((c) => c.type === cardType);
  return person(id, {
    ticketCatalogue: tickets,
    selectedTicketId: ticket?.id ?? null,
    selectedTicketCardId: card?.localId ?? null,
  });
}

// Two groups below install fake timers before each of their tests. Restoring the real ones here,
// even after a failed test, keeps a stopped clock from reaching tests that wait in real time.
afterEach(() => jest.useRealTimers());

describe('BookingSnowBloc set-up', () => {
  const birthday = day('2000-01-01');
  // Participant 0 exists even when nobody is signed in, with name and age null. A profile without
  // a birth date fills in the name and leaves the age null.
  it.each([
    ['signed out', null, [[0, null, null]]],
    [
      'signed in without a birth date',
      { firstName: 'Anna', lastName: 'Muster', dateOfBirth: null },
      [[0, 'Anna Muster', null]],
    ],
  ])('loads the dates, then adds the user: %s', async (_, profile, persons) => {
    const { bloc, repositories } = snowBookingForTests(profile);
    const states = recordStates(bloc);
    bloc.add(new InitBooking());
    await settle();
    expect(repositories.requests).toEqual(['dates 104']);
    // Two states are expected, and their order matters: the first carries the available days while
    // there is still no participant, and the second adds the user.
    expect(states.map((s) => s.persons.length)).toEqual([0, 1]);
    expect(states[0]?.availability.availableDates.length).toBeGreaterThan(90);
    expect(personsOf(bloc.state)).toEqual(persons);
  });

  it('gives the signed-in user their age', async () => {
    const { bloc } = snowBookingForTests({
      firstName: 'Anna',
      lastName: 'Muster',
      dateOfBirth: birthday,
    });
    bloc.add(new InitBooking());
    await settle();
    // The age depends on the day the test runs, so the expectation computes it from the same birth
    // date instead of fixing a number that would be wrong after the next birthday.
    expect(bloc.state.persons[0]).toMatchObject({
      name: 'Anna Muster',
      age: calculateAge(birthday),
    });
  });

  it('adds the user after dates that failed to load, with a message', async () => {
    const setUp = snowBookingForTests();
    // Each list under `answers` is a queue: a pushed value answers the next request of that kind,
    // and once the queue is empty the fake gives its usual answer. Null stands for a loading that
    // failed.
    setUp.repositories.answers.dates.push(null);
    setUp.bloc.add(new InitBooking());
    await settle();
    expect(setUp.bloc.state.availability.availableDates).toEqual([]);
    expect(setUp.bloc.state.errorMessages).toEqual([bookingErrors.planningFailed]);
    expect(setUp.bloc.state.persons).toHaveLength(1);
  });
});

describe('BookingSnowBloc booking type, dates and pick-up location', () => {
  it('ignores the kind already chosen, and switches to gear before dates without a request', async () => {
    const { bloc, states, repositories } = seeded(
      BookingSnowState.withAdventure(snowAdventure(), day('2029-12-20')),
    );
    // The seed is already a gear booking, so this event emits nothing. Of the two `true` events
    // after it, the second is ignored in the same way, which leaves two states for four events.
    // Going back to gear would load pick-up locations, but no stay is chosen yet, so no request is
    // made.
    bloc.add(new SelectBookingType(false));
    await settle();
    bloc.add(new SelectBookingType(true));
    bloc.add(new SelectBookingType(true));
    await settle();
    bloc.add(new SelectBookingType(false));
    await settle();
    expect(states.map((s) => [s.onlySkipass, s.booths.length])).toEqual([
      [true, 0],
      [false, 0],
    ]);
    expect(repositories.requests).toEqual([]);
  });

  it('drops the gear of every participant for ski passes only, and loads the locations back', async () => {
    const gear = snowGear(4, 30);
    const { bloc, states, repositories } = seeded(
      stateWith({
        activities: [],
        persons: [
          person(0, {
            gearCatalogue: gear,
            selectedGears: new Map([['ski', 2111]]),
            selectedAddons: [2901],
          }),
        ],
      }),
    );
    bloc.add(new SelectBookingType(true));
    await settle();
    // Rental depends on a location, so the switch to ski passes clears the locations, the chosen
    // one, and the activity, gear offer and add-ons of the participant together in one state. No
    // later step then finds gear without a place to fetch it from.
    expect(states.at(-1)).toMatchObject({ onlySkipass: true, booths: [], selectedBoothId: null });
    expect(bloc.state.persons[0]).toMatchObject({
      selectedActivityId: null,
      gearCatalogue: null,
      selectedAddons: [],
    });
    bloc.add(new SelectBookingType(false));
    await settle();
    expect(repositories.requests).toEqual([`booths 104 ${stay}`]);
    // The first state belongs to the switch to ski passes and is skipped. The switch back shows
    // the new kind with no locations at first, and a second state brings the three loaded ones.
    // The stay was kept, so it can be asked for at once.
    expect(states.slice(1).map((s) => [s.onlySkipass, s.booths.map((b) => b.id)])).toEqual([
      [false, []],
      [false, [14, 11, 15]],
    ]);
  });

  it('takes a new stay: no pick-up location at once, then the locations, without ticket offers', async () => {
    const { bloc, states, repositories } = seeded(
      stateWith({ persons: [withTicket(0)], selectedStartDate: day('2030-01-02'), booths: [] }),
    );
    // This is the stay the seed already holds, so it must neither emit a state nor send a request.
    // Reacting to it would throw away the participant's ticket for nothing.
    bloc.add(new SelectDate(day('2030-01-02'), end));
    await settle();
    expect(states).toEqual([]);
    bloc.add(new SelectDate(start, end));
    await settle();
    expect(repositories.requests).toEqual([`booths 104 ${stay}`]);
    expect(states.map((s) => [s.selectedBoothId, s.booths.length])).toEqual([
      [null, 0],
      [null, 3],
    ]);
    // Ticket offers are asked for by stay, so the very first state after a new stay already drops
    // the old offer and the ticket chosen from it. They are not loaded here: the requests above
    // hold the locations alone.
    expect(states[0]?.persons[0]).toMatchObject({ ticketCatalogue: null, selectedTicketId: null });
  });

  it('keeps only the latest answer of pick-up locations and of activities', async () => {
    const { bloc, repositories } = seeded(stateWith({ selectedBoothId: Optional.empty() }));
    const late = deferred<null>();
    const later = deferred<null>();
    // The first request gets an answer that stays pending, the second a list without location 14.
    // The second list therefore lands first, and the late null of the first must neither replace
    // it nor report a failure.
    repositories.answers.booths.push(late.promise, snowBooths().slice(1));
    bloc.add(new SelectDate(day('2030-01-02'), end));
    bloc.add(new SelectDate(start, end));
    await settle();
    late.resolve(null);
    await settle();
    expect(bloc.state.booths.map((b) => b.id)).toEqual([11, 15]);
    expect(bloc.state.errorMessages).toEqual([]);

    // The same race for activities: location 11 is asked for first and answered last. Its null
    // arrives when 15 is already chosen, so the activities 4 and 7 of location 15 stay in place.
    repositories.answers.activities.push(later.promise);
    bloc.add(new SelectBooth(11));
    bloc.add(new SelectBooth(15));
    await settle();
    later.resolve(null);
    await settle();
    expect(bloc.state.selectedBoothId).toBe(15);
    expect(bloc.state.activities.map((a) => a.id)).toEqual([4, 7]);
  });

  it('tells a failed list of pick-up locations from an empty one', async () => {
    const { bloc, repositories } = seeded(stateWith());
    // Null is a loading that failed and brings a message. An empty list is a valid answer, a stay
    // without locations, so it clears the message and adds none.
    repositories.answers.booths.push(null, []);
    bloc.add(new SelectDate(day('2030-01-02'), end));
    await settle();
    expect(bloc.state.errorMessages).toEqual([bookingErrors.planningFailed]);
    bloc.add(new SelectDate(start, end));
    await settle();
    expect([bloc.state.booths, bloc.state.errorMessages]).toEqual([[], []]);
  });

  it('changes nobody for the location already chosen, and clears everyone’s gear for another', async () => {
    const chosen = person(0, {
      gearCatalogue: snowGear(4, 30),
      selectedGears: new Map([['ski', 1]]),
    });
    // One participant holds gear and the other a ski pass, to show what a change of location
    // touches. Choosing 11 again does nothing. Choosing 15 clears the gear of both, because rental
    // offers belong to a location, but leaves the ticket offer, which is asked for by adventure,
    // age and stay.
    const { bloc, states, repositories } = seeded(stateWith({ persons: [chosen, withTicket(1)] }));
    bloc.add(new SelectBooth(11));
    await settle();
    expect(states).toEqual([]);
    bloc.add(new SelectBooth(15));
    await settle();
    expect(repositories.requests).toEqual([`activities 104 15 ${stay}`]);
    expect(
      bloc.state.persons.map((p) => [p.selectedActivityId, p.gearCatalogue, p.selectedGears.size]),
    ).toEqual([
      [null, null, 0],
      [null, null, 0],
    ]);
    expect(bloc.state.persons[1]?.ticketCatalogue).not.toBeNull();
  });
});

describe('BookingSnowBloc retry of a loading that failed', () => {
  // A row gives its title, an action that makes one loading fail, the request that the retry must
  // repeat word for word, and a check that the answer reached the state.
  it.each([
    [
      'the stay',
      (setUp: SnowBookingSetUp) => {
        setUp.repositories.answers.dates.push(null);
        setUp.bloc.add(new InitBooking());
      },
      'dates 104',
      (state: BookingSnowState) => state.availability.availableDates.length > 0,
    ],
    [
      'the pick-up locations',
      (setUp: SnowBookingSetUp) => {
        setUp.repositories.answers.booths.push(null);
        setUp.bloc.add(new SelectDate(day('2030-01-02'), end));
      },
      'booths 104 2030-01-02..2030-01-06',
      (state: BookingSnowState) => state.booths.length > 0,
    ],
    [
      'the activities of the location chosen',
      (setUp: SnowBookingSetUp) => {
        setUp.repositories.answers.activities.push(null);
        setUp.bloc.add(new SelectBooth(15));
      },
      `activities 104 15 ${stay}`,
      (state: BookingSnowState) => state.selectedBoothId === 15 && state.activities.length > 0,
    ],
    [
      'the offers of a participant, without moving the flow on',
      (setUp: SnowBookingSetUp) => {
        setUp.repositories.answers.tickets.push(null);
        setUp.bloc.add(new UpdateCatalogues());
      },
      `tickets 104 30 ${stay}`,
      (state: BookingSnowState) => state.persons[0]?.ticketCatalogue !== null,
    ],
  ])('asks for %s again as it was, and lands the answer', async (_, fail, request, landed) => {
    const setUp = seeded(stateWith({ persons: [person(0)] }));
    fail(setUp);
    await settle();
    expect(setUp.bloc.state.planningFailed).toBe(true);
    expect(setUp.bloc.state.errorMessages).toHaveLength(1);
    // Counted before the retry, since the failed attempt has already recorded the same request
    // once. The retry has to add exactly one more: with one earlier request, two are expected.
    const asked = setUp.repositories.requests.filter((r) => r === request).length;
    // A true `fetchingData` followed by false is the signal that accompanies a continue. The retry
    // repairs the data in place, so the number of true states must stay what it was, or the flow
    // would step forward by itself.
    const pulses = setUp.states.filter((state) => state.fetchingData).length;
    setUp.bloc.add(new RetryPlanning());
    await settle();
    expect(setUp.repositories.requests.filter((r) => r === request)).toHaveLength(asked + 1);
    expect(setUp.states.filter((state) => state.fetchingData)).toHaveLength(pulses);
    expect(setUp.bloc.state).toMatchObject({ failedLoads: [], errorMessages: [] });
    expect(landed(setUp.bloc.state)).toBe(true);
  });

  // A booking of ski passes has no pick-up location, so a failed list of locations stops mattering
  // and is forgotten with the switch. The days are needed for both kinds, so their failure stays
  // and the retry asks for them.
  it.each([
    ['leaves behind failed pick-up locations', 'booths', false, []],
    ['still asks for the failed days', 'dates', true, ['dates 104']],
  ])('on the switch to ski passes only %s', async (_, failing, stillFailed, askedAgain) => {
    const setUp = seeded(stateWith({ persons: [person(0)] }));
    const { bloc, repositories } = setUp;
    if (failing === 'dates') {
      repositories.answers.dates.push(null);
      bloc.add(new InitBooking());
    } else {
      repositories.answers.booths.push(null);
      bloc.add(new SelectDate(day('2030-01-02'), end));
    }
    await settle();
    bloc.add(new SelectBookingType(true));
    await settle();
    expect(bloc.state.planningFailed).toBe(stillFailed);
    // Remembering the length and slicing from it leaves just the requests that the retry caused,
    // whatever the set-up asked for before.
    const before = repositories.requests.length;
    bloc.add(new RetryPlanning());
    await settle();
    expect(repositories.requests.slice(before)).toEqual(askedAgain);
  });

  it('keeps failed days and their retry while a stay is chosen and its pick-up locations load', async () => {
    const setUp = seeded(stateWith({ persons: [person(0)] }));
    const { bloc, repositories } = setUp;
    repositories.answers.dates.push(null);
    bloc.add(new InitBooking());
    await settle();
    repositories.answers.booths.push(null);
    bloc.add(new SelectDate(day('2030-01-02'), end));
    await settle();
    expect(bloc.state.failedLoads).toEqual(['dates', 'booths']);
    // A new stay asks for its locations again, which settles the failed `booths` entry but says
    // nothing about the days. A success may remove its own failure alone. Clearing the whole list
    // here would lose both the message and the retry of the days.
    bloc.add(new SelectDate(start, end));
    await settle();
    // The pick-up locations of the new stay came: the days are still missing, and said so.
    expect(bloc.state.booths.length).toBeGreaterThan(0);
    expect(bloc.state).toMatchObject({
      failedLoads: ['dates'],
      errorMessages: [bookingErrors.planningFailed],
    });
    const before = repositories.requests.length;
    bloc.add(new RetryPlanning());
    await settle();
    expect(repositories.requests.slice(before)).toEqual(['dates 104']);
    expect(bloc.state).toMatchObject({ failedLoads: [], errorMessages: [] });
  });

  it('asks again for each loading that failed, in the order the booking needs them', async () => {
    const setUp = seeded(stateWith({ persons: [person(0)] }));
    const { bloc, repositories } = setUp;
    repositories.answers.activities.push(null);
    bloc.add(new SelectBooth(15));
    await settle();
    repositories.answers.dates.push(null);
    bloc.add(new InitBooking());
    await settle();
    // The activities failed first and the days second, yet the days are listed first: the list
    // follows the order in which the booking needs the data, not the order of the failures. The
    // retry then asks in that order.
    expect(bloc.state.failedLoads).toEqual(['dates', 'activities']);
    // Makes the days fail a second time during the retry, while the activities get their usual
    // answer. One failed entry must not keep the next from being asked for, and it stays listed
    // for another retry.
    repositories.answers.dates.push(null);
    const before = repositories.requests.length;
    bloc.add(new RetryPlanning());
    await settle();
    expect(repositories.requests.slice(before)).toEqual(['dates 104', `activities 104 15 ${stay}`]);
    // The activities came; the days failed again and are still to be asked for.
    expect(bloc.state.failedLoads).toEqual(['dates']);
  });

  it('asks nothing again once the failed loading was replaced, nor for a failed price', async () => {
    const { bloc, repositories } = seeded(stateWith({ persons: [withTicket(0)] }));
    repositories.answers.activities.push(null);
    bloc.add(new SelectBooth(15));
    await settle();
    // Going back to location 11 loads its activities, which replaces the failed loading for 15. A
    // retry after this would otherwise ask for the activities of a location that is no longer
    // chosen.
    bloc.add(new SelectBooth(11));
    await settle();
    // A failed price shows a message but is not listed in `failedLoads`. The retry repeats
    // loadings of planning data, and a new price comes from a new validation.
    repositories.answers.validate.push(null);
    bloc.add(new ValidateBooking(false));
    await settle();
    expect(bloc.state.errorMessages).toEqual([bookingErrors.validationFailed]);
    const before = repositories.requests.length;
    bloc.add(new RetryPlanning());
    await settle();
    expect(repositories.requests).toHaveLength(before);
    expect(bloc.state).toMatchObject({ selectedBoothId: 11, failedLoads: [] });
  });
});

describe('BookingSnowBloc participants', () => {
  it('gives a new participant an id nobody holds', async () => {
    const { bloc } = seeded(stateWith({ persons: [person(0), person(1), person(2)] }));
    // After the removal, ids 0 and 2 are left. Numbering by the count of participants would give 2
    // again, and events that address a participant by id could then hit the wrong one. The new
    // participant gets 3, above the highest id held.
    bloc.add(new RemovePerson(1));
    bloc.add(new AddPerson());
    await settle();
    expect(bloc.state.persons.map((p) => p.id)).toEqual([0, 2, 3]);
    expect(bloc.state.persons[2]).toMatchObject({
      name: null,
      age: null,
      selectedActivityId: null,
    });
  });

  it('never removes the first participant', async () => {
    const logs = captureLogs();
    const { bloc, states } = seeded(stateWith({ persons: [person(0), person(1)] }));
    // The request is turned down with a logged warning and without a state. Capturing stops before
    // the expectations, so a failing one cannot leave the log captured for later tests.
    bloc.add(new RemovePerson(0));
    await settle();
    logs.stop();
    expect(states).toEqual([]);
    expect(logs.lines()).toContain(
      'WARNING BookingSnowBloc: The first participant of a booking is not removed',
    );
  });

  // A participant with a choice of every kind, so that each row below shows both what a change
  // clears and what it leaves.
  const full = () =>
    withTicket(0).copyWith({
      gearCatalogue: Optional.of(snowGear(4, 30)),
      selectedGears: new Map([['ski', 2111]]),
      selectedAddons: [2901],
    });
  // The last column lists, after the update, the activity, the number of gear items and of
  // add-ons, the ticket offer, the ticket id and the card. Rental offers are asked for by activity
  // and age, ticket offers by age and not by activity. So age 31 clears both, activity 7 clears
  // the gear and keeps ticket 31, and a name clears nothing.
  it.each([
    ['a new age clears gear and ski pass', 'Person 0', 31, 4, [4, 0, 0, null, null, null]],
    ['a new activity clears the gear only', 'Person 0', 30, 7, [7, 0, 0, 'tickets', 31, 'card']],
    ['a new name clears nothing', 'Anna', 30, 4, [4, 1, 1, 'tickets', 31, 'card']],
  ])('updates a participant: %s', async (_, name, age, activity, kept) => {
    const { bloc, repositories } = seeded(stateWith({ persons: [full()] }));
    bloc.add(new UpdatePerson(0, name, age, activity));
    await settle();
    const p = bloc.state.persons[0];
    expect([
      p?.selectedActivityId,
      p?.selectedGears.size,
      p?.selectedAddons.length,
      p?.ticketCatalogue === null ? null : 'tickets',
      p?.selectedTicketId,
      p?.selectedTicketCardId === null ? null : 'card',
    ]).toEqual(kept);
    expect([p?.name, p?.age]).toEqual([name, age]);
    expect(repositories.requests).toEqual([]);
  });

  it('clears a name sent as absent', async () => {
    const { bloc } = seeded(stateWith({ persons: [person(0)] }));
    // Null is a real value here and empties the name. It is not read as "unchanged", unlike a null
    // answer to a personal question, which keeps the earlier answer.
    bloc.add(new UpdatePerson(0, null, 30, 4));
    await settle();
    expect(bloc.state.persons[0]?.name).toBeNull();
  });

  // Both events work as a pulse. The flag goes up in one state and down in the next, so a listener
  // sees a change each time, and the state is left ready for the same event to signal again.
  it.each([
    ['FetchPersonsData', new FetchPersonsData(), (s: BookingSnowState) => s.fetchingData],
    ['CheckPersonsData', new CheckPersonsData(), (s: BookingSnowState) => s.checkPersonsData],
  ])('signals %s by a true and a false state', async (_, event, flag) => {
    const { bloc, states } = seeded(stateWith());
    bloc.add(event);
    await settle();
    expect(states.map(flag)).toEqual([true, false]);
  });

  it('ends with an error and no state for a participant it does not have', async () => {
    const errors: unknown[] = [];
    // The observer is shared by all blocs, so the current one is kept and put back in the
    // `finally` block, even if an expectation fails. The replacement collects the errors that the
    // handlers throw.
    const previous = currentBlocObserver();
    setBlocObserver(
      new (class extends BlocObserver {
        override onError(_bloc: unknown, error: unknown) {
          errors.push(error);
        }
      })(),
    );
    try {
      const { bloc, states } = seeded(stateWith({ persons: [person(0)] }));
      bloc.add(new AddGearToPerson(5, 'ski', 1));
      // Participant 0 exists but has no questions loaded, so the answer to `height` has nowhere to
      // go. That this second error is recorded too shows that the bloc goes on handling events
      // after the first one failed.
      bloc.add(new UpdatePersonalInfo(0, snowQuestions('ski')[0]!, 180));
      await settle();
      expect(states).toEqual([]);
      expect(errors.map(String)).toEqual([
        'Error: The booking has no participant 5',
        'Error: Participant 0 has no question height',
      ]);
    } finally {
      setBlocObserver(previous);
    }
  });
});

describe('BookingSnowBloc catalogues', () => {
  // The requests are compared in order: one participant is finished before the next begins, and
  // with gear the rental comes before the ticket offer. Participant 1 is eight years old, so the
  // age appears in the requests and decides between the adult and the child offer.
  it.each([
    [
      'ski passes only: a ticket offer per participant',
      true,
      [`tickets 104 30 ${stay}`, `tickets 104 8 ${stay}`],
    ],
    [
      'gear: the rental, then the ticket offer of each participant',
      false,
      [
        `catalogue 11 activity 4 age 30 ${stay}`,
        `tickets 104 30 ${stay}`,
        `catalogue 11 activity 4 age 8 ${stay}`,
        `tickets 104 8 ${stay}`,
      ],
    ],
  ])('loads %s', async (_, onlySkipass, requests) => {
    const { bloc, states, repositories } = seeded(
      stateWith({ onlySkipass, persons: [person(0), person(1, { age: 8 })] }),
    );
    bloc.add(new UpdateCatalogues());
    await settle();
    expect(repositories.requests).toEqual(requests);
    // Exactly two states, however many offers were requested. The offers land together in the
    // second one, which also lowers `fetchingData`, so nobody sees a half-filled list of
    // participants.
    expect(states.map((s) => s.fetchingData)).toEqual([true, false]);
    expect(
      bloc.state.persons.map((p) => [p.gearCatalogue !== null, p.ticketCatalogue?.name]),
    ).toEqual([
      [!onlySkipass, 'Skipass Adults'],
      [!onlySkipass, 'Skipass Children'],
    ]);
  });

  it('asks nothing again for participants with both offers, and keeps their choices', async () => {
    const chosen = withTicket(0).copyWith({
      gearCatalogue: Optional.of(snowGear(4, 30)),
      selectedGears: new Map([['ski', 2111]]),
    });
    const { bloc, repositories } = seeded(stateWith({ persons: [chosen] }));
    bloc.add(new UpdateCatalogues());
    await settle();
    // An offer that is present is not loaded again. Loading it anew would replace the catalogue
    // that the chosen gear and ticket refer to.
    expect(repositories.requests).toEqual([]);
    expect(bloc.state.persons[0]).toEqual(chosen);
  });

  it('keeps what participants change while the offers load', async () => {
    const { bloc, repositories } = seeded(stateWith({ persons: [person(0), person(1)] }));
    const tickets = deferred<TicketCatalogue | null>();
    // Holds back the first ticket offer, which leaves the loading unfinished while both
    // participants are edited. The loaded offers must be merged into the participants as they are
    // at the end, not written over them from a copy taken at the start, or the new names would be
    // lost.
    repositories.answers.tickets.push(tickets.promise);
    bloc.add(new UpdateCatalogues());
    await settle();
    bloc.add(new UpdatePerson(0, 'Anna', 30, 4));
    bloc.add(new UpdatePerson(1, 'Luca', 9, 4));
    await settle();
    tickets.resolve(snowTickets(30));
    await settle();
    const [anna, luca] = bloc.state.persons;
    expect([anna?.name, anna?.ticketCatalogue?.name, anna?.gearCatalogue === null]).toEqual([
      'Anna',
      'Skipass Adults',
      false,
    ]);
    // Asked for age 30: Luca's new age makes both his offers stale.
    expect([luca?.name, luca?.age, luca?.ticketCatalogue, luca?.gearCatalogue]).toEqual([
      'Luca',
      9,
      null,
      null,
    ]);
    expect(bloc.state.fetchingData).toBe(false);
  });

  it('leaves an offer that failed to load absent, says so, and asks again next time', async () => {
    const { bloc, repositories } = seeded(stateWith({ onlySkipass: true, persons: [person(0)] }));
    repositories.answers.tickets.push(null);
    bloc.add(new UpdateCatalogues());
    await settle();
    expect(bloc.state.persons[0]?.ticketCatalogue).toBeNull();
    expect(bloc.state.errorMessages).toEqual([bookingErrors.planningFailed]);
    // The offer is still null after the failure, and a missing offer is what makes the next
    // continue ask for it. The same request therefore appears twice, and the second one fills the
    // gap.
    bloc.add(new UpdateCatalogues());
    await settle();
    expect(repositories.requests).toEqual([`tickets 104 30 ${stay}`, `tickets 104 30 ${stay}`]);
    expect(bloc.state.persons[0]?.ticketCatalogue?.name).toBe('Skipass Adults');
  });

  it('loads once for a double continue', async () => {
    const { bloc, states, repositories } = seeded(
      stateWith({ onlySkipass: true, persons: [person(0)] }),
    );
    // The second event arrives while the first is still loading and is dropped. Otherwise there
    // would be two requests and two pulses of `fetchingData`, and the flow could move on twice.
    bloc.add(new UpdateCatalogues());
    bloc.add(new UpdateCatalogues());
    await settle();
    expect(repositories.requests).toHaveLength(1);
    expect(states.map((s) => s.fetchingData)).toEqual([true, false]);
  });
});

describe('BookingSnowBloc gear, add-ons and tickets', () => {
  const gearPerson = () => person(0, { gearCatalogue: snowGear(4, 30) });

  it('keeps one item per gear type, in the order first chosen', async () => {
    const { bloc } = seeded(stateWith({ persons: [gearPerson()] }));
    // Item 2112 replaces 2111 under the key `ski`. Setting an existing key of a Map keeps its
    // position, so `ski` stays ahead of `boots` although it was changed last. The result is spread
    // into an array so that the comparison covers the order too.
    for (const [gear, item] of [
      ['ski', 2111],
      ['boots', 2201],
      ['ski', 2111],
      ['ski', 2112],
    ] as const) {
      bloc.add(new AddGearToPerson(0, gear, item));
    }
    await settle();
    expect([...(bloc.state.persons[0]?.selectedGears ?? [])]).toEqual([
      ['ski', 2112],
      ['boots', 2201],
    ]);
  });

  it('lists an add-on chosen twice twice, and removes one of them', async () => {
    const { bloc } = seeded(stateWith({ persons: [gearPerson()] }));
    bloc.add(new AddAddonToPerson(0, 2901));
    bloc.add(new AddAddonToPerson(0, 2901));
    // Add-ons are a list that may hold the same id more than once, unlike gear with its one item
    // per type. Removing takes out a single entry: two of 2901 minus one leaves one.
    bloc.add(new RemoveAddonFromPerson(0, 2901));
    await settle();
    expect(bloc.state.persons[0]?.selectedAddons).toEqual([2901]);
  });

  it('keeps the card of the ticket chosen again, and drops it for another ticket', async () => {
    const chosen = withTicket(0);
    const { bloc } = seeded(stateWith({ persons: [chosen] }));
    // Ticket 31 is the one already chosen, so its card stays. A card belongs to its ticket, so
    // ticket 32 starts without one.
    bloc.add(new AddTicketToPerson(0, 31));
    await settle();
    expect(bloc.state.persons[0]?.selectedTicketCardId).toBe(chosen.selectedTicketCardId);
    bloc.add(new AddTicketToPerson(0, 32));
    await settle();
    expect(bloc.state.persons[0]).toMatchObject({
      selectedTicketId: 32,
      selectedTicketCardId: null,
    });
  });

  // The number is how many validations the event triggers. Choosing ticket 32 triggers none: it
  // drops the card, and the price is asked for when a card is chosen. An answer to a personal
  // question triggers none either. The other rows each cause one.
  it.each([
    ['adding gear', new AddGearToPerson(0, 'ski', 2111), 1],
    ['removing gear', new RemoveGearFromPerson(0, 'ski'), 1],
    ['adding an add-on', new AddAddonToPerson(0, 2901), 1],
    ['removing an add-on', new RemoveAddonFromPerson(0, 2901), 1],
    ['choosing a card', new AddTicketCardToPerson(0, 'card-2'), 1],
    ['removing the ski pass', new RemoveTicketFromPerson(0), 1],
    ['choosing a ticket', new AddTicketToPerson(0, 32), 0],
    ['answering a question', new UpdatePersonalInfo(0, snowQuestions('ski')[0]!, 180), 0],
  ])('asks for a new validation after %s: %i', async (_, event, validations) => {
    // Holds gear, an add-on, a ticket with its card and questions, so that every event in the
    // table finds something to act on, the removing ones included.
    const p = withTicket(0).copyWith({
      gearCatalogue: Optional.of(snowGear(4, 30)),
      selectedGears: new Map([['ski', 2111]]),
      selectedAddons: [2901],
      personalInfo: snowQuestions('ski'),
    });
    const { bloc, repositories } = seeded(stateWith({ persons: [p] }));
    bloc.add(event);
    await settle();
    expect(repositories.requests.filter((r) => r.startsWith('validate'))).toHaveLength(validations);
  });
});

describe('BookingSnowBloc ski cards', () => {
  // Typing is stored after a delay of 300 ms. With fake timers the tests can stop one millisecond
  // before it ends, which real waiting could not do reliably.
  beforeEach(() => jest.useFakeTimers());

  function typing(setUp = seeded(stateWith({ persons: [withTicket(0), withTicket(1)] }))) {
    // Adds one typing event for a card, found by kind in the participant's first ticket. The event
    // carries the card's index and its values in the order of the fields. A participant without a
    // ticket is a mistake in the test itself, so it throws instead of sending an event that proves
    // nothing.
    const type = (personId: number, values: string[], cardType = 'swissPass') => {
      const p = setUp.bloc.state.person(personId);
      const ticket = p?.ticketCatalogue?.tickets[0];
      const index = ticket?.cards.findIndex((c) => c.type === cardType) ?? -1;
      if (ticket === undefined) throw new Error('no ticket');
      setUp.bloc.add(new UpdateTicketCard(personId, ticket, index, values));
    };
    // Reads the stored entries of a card as a plain object, so they can be compared by key. A card
    // that cannot be found gives an empty object.
    const fields = (personId: number, cardType = 'swissPass') =>
      Object.fromEntries(
        setUp.bloc.state
          .person(personId)
          ?.ticketCatalogue?.tickets[0]?.cards.find((c) => c.type === cardType)?.fields ?? [],
      );
    return { ...setUp, type, fields };
  }

  it.each([
    [
      'SwissPass',
      'swissPass',
      ['S12-345-678-901', '6390'],
      { swisspass_number: 'S12-345-678-901', swisspass_zipcode: '6390' },
    ],
    [
      'Skidata',
      'skiDataCard',
      ['01-2345 6789 0123 4567 8901-2'],
      { skidata_number: '01-2345 6789 0123 4567 8901-2' },
    ],
    [
      'own card',
      'veskCard',
      ['', 'Dorfstrasse 1', '6390 Engelberg'],
      { ticketcorner_number: '', address: 'Dorfstrasse 1', zipcode_city: '6390 Engelberg' },
    ],
    ['incomplete entry', 'swissPass', [], {}],
  ])('stores a %s entry under its keys', async (_, cardType, values, stored) => {
    const { type, fields } = typing();
    // Fills the SwissPass card first. The row with an incomplete entry then shows that too few
    // values empty the card, rather than leaving the earlier number and postcode in place.
    type(0, ['S99-999-999-999', '1000'], 'swissPass');
    await jest.advanceTimersByTimeAsync(300);
    type(0, values, cardType);
    await jest.advanceTimersByTimeAsync(300);
    expect(fields(0, cardType)).toEqual(stored);
  });

  it('stores only the last of a burst, 300 ms after it', async () => {
    const { type, fields, states, repositories } = typing();
    type(0, ['S11-111-111-111', '1111']);
    await jest.advanceTimersByTimeAsync(100);
    type(0, ['S22-222-222-222', '2222']);
    await jest.advanceTimersByTimeAsync(100);
    type(0, ['S33-333-333-333', '3333']);
    // Each entry restarts the delay. They are typed at 0, 100 and 200 ms, so nothing may be stored
    // at 499 ms, and the third one lands at 500 ms. Without the restart the first entry would have
    // landed at 300 ms.
    await jest.advanceTimersByTimeAsync(299);
    expect(states).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(fields(0)).toEqual({ swisspass_number: 'S33-333-333-333', swisspass_zipcode: '3333' });
    // One change of the chosen card, priced once.
    expect(repositories.requests).toEqual(['validate 104']);
  });

  it('keeps the typing of one card apart from another’s', async () => {
    const { type, fields } = typing();
    // The two entries come within the same 300 ms. With one delay shared by all cards, the second
    // would cancel the first and 1111 would be lost, so each card needs its own.
    type(0, ['S11-111-111-111', '1111']);
    type(1, ['S22-222-222-222', '2222']);
    await jest.advanceTimersByTimeAsync(300);
    expect([fields(0).swisspass_zipcode, fields(1).swisspass_zipcode]).toEqual(['1111', '2222']);
  });

  it('stores what was just typed before the chosen card is validated', async () => {
    const setUp = typing();
    const cards = setUp.bloc.state.person(0)?.ticketCatalogue?.tickets[0]?.cards ?? [];
    const index = cards.findIndex((c) => c.type === 'skiDataCard');
    setUp.type(0, ['01-2345 6789 0123 4567 8901-2'], 'skiDataCard');
    // The card is chosen with its typing still waiting for the delay. Choosing triggers a
    // validation, so the pending entry has to be stored first, or the backend would price a card
    // without its number. The check therefore reads what was sent, not what the state holds
    // afterwards.
    setUp.bloc.add(new AddTicketCardToPerson(0, cards[index]?.localId ?? ''));
    await settleFakeTimers();
    const validated = setUp.repositories.bookingCalls[0]?.persons[0];
    const sent = validated?.ticketCatalogue?.tickets[0]?.cards[index]?.fields;
    expect(Object.fromEntries(sent ?? [])).toEqual({
      skidata_number: '01-2345 6789 0123 4567 8901-2',
    });
  });

  it('validates again when the chosen card’s data changes, not for another card', async () => {
    const { type, repositories } = typing();
    // The SwissPass card is the chosen one, so data typed into another card cannot change the
    // price and asks for nothing. The same kind of entry on the chosen card is followed by one
    // validation.
    type(0, ['', 'Dorfstrasse 1', '6390 Engelberg'], 'veskCard');
    await jest.advanceTimersByTimeAsync(300);
    expect(repositories.requests).toEqual([]);
    type(0, ['S12-345-678-901', '6390']);
    await jest.advanceTimersByTimeAsync(300);
    expect(repositories.requests).toEqual(['validate 104']);
  });
});

describe('BookingSnowBloc personal questions', () => {
  // The questions for boots with one of them, the sole length, answered by `value`. The others
  // stay as they come, which lets a test see whether an answer follows its question into a newly
  // loaded list.
  const answered = (value: unknown) =>
    snowQuestions('boots').map((q) => (q.type === 'shoe_sole_length' ? q.copyWith(value) : q));

  it('asks per participant for their gear types, and keeps answers to questions still asked', async () => {
    const anna = person(0, {
      name: 'Anna',
      selectedGears: new Map([
        ['ski', 2111],
        ['boots', 2201],
      ]),
      personalInfo: answered(305),
    });
    const { bloc, states, repositories } = seeded(stateWith({ persons: [anna, person(1)] }));
    bloc.add(new FetchPersonalInfo());
    await settle();
    expect(repositories.requests).toEqual([
      'questions Anna 30 [ski,boots]',
      'questions Person 1 30 []',
    ]);
    expect(states.map((s) => s.fetchingData)).toEqual([true, false]);
    const questions = bloc.state.persons[0]?.personalInfo ?? [];
    // The newly loaded list decides which questions there are and in what order, while answers are
    // carried over by type: 305 stays with `shoe_sole_length`. Participant 1 has no gear, is asked
    // about all the same and gets an empty list.
    expect(questions.map((q) => [q.type, q.value])).toEqual([
      ['height', null],
      ['weight', null],
      ['shoe_sole_length', 305],
      ['ski_level', null],
    ]);
    expect(bloc.state.persons[1]?.personalInfo).toEqual([]);
    expect(bloc.state.personalInfoFailed).toBe(false);
  });

  it('keeps the questions held when they fail to load, says so, and blocks the way on', async () => {
    const kept = person(0, {
      selectedGears: new Map([['boots', 2201]]),
      personalInfo: answered(-1),
    });
    const { bloc, repositories } = seeded(stateWith({ persons: [kept] }));
    // The failure leaves the old questions and their answers untouched but sets
    // `personalInfoFailed`, and a payment is refused while that flag is set. The next fetch that
    // succeeds lowers it again.
    repositories.answers.questions.push(null);
    bloc.add(new FetchPersonalInfo());
    await settle();
    expect(bloc.state.persons[0]).toEqual(kept);
    expect(bloc.state).toMatchObject({ personalInfoFailed: true, fetchingData: false });
    expect(bloc.state.errorMessages).toEqual([bookingErrors.planningFailed]);
    bloc.add(new FetchPersonalInfo());
    await settle();
    expect(bloc.state.personalInfoFailed).toBe(false);
  });

  it('stores an answer, and keeps it for an absent one', async () => {
    const [height] = snowQuestions('ski');
    const { bloc } = seeded(
      stateWith({ persons: [person(0, { personalInfo: snowQuestions('ski') })] }),
    );
    bloc.add(new UpdatePersonalInfo(0, height!, 182));
    // An absent answer counts as no change, so 182 remains. This differs from a participant's
    // name, where null clears the value.
    bloc.add(new UpdatePersonalInfo(0, height!, null));
    await settle();
    expect(bloc.state.persons[0]?.personalInfo[0]?.value).toBe(182);
  });
});

describe('BookingSnowBloc validation', () => {
  const ready = () =>
    stateWith({
      persons: [withTicket(0)],
      summary: Optional.empty(),
    });

  it.each([
    ['keeps the summary shown while it revalidates', true, 1],
    ['drops the summary at once', false, 0],
  ])('%s', async (_, keepSummary, shownMeanwhile) => {
    const setUp = seeded(ready());
    setUp.bloc.add(new ValidateBooking(false));
    await settle();
    const first = setUp.bloc.state.summary;
    setUp.bloc.add(new ValidateBooking(keepSummary));
    await settle();
    // The first validation emitted two states, its start and its end, so the second one begins at
    // index 2. The summary during the run is compared by identity with the earlier one: it must be
    // that same object when kept and gone when not.
    const [during, after] = setUp.states.slice(2);
    expect([during?.validationInProgress, during?.summary === first ? 1 : 0]).toEqual([
      true,
      shownMeanwhile,
    ]);
    expect(after).toMatchObject({ validationInProgress: false, errorMessages: [] });
    expect(after?.summary?.totalPrice).toBe(100);
    expect(setUp.repositories.bookingCalls[0]).toMatchObject({ boothId: 11, stay });
  });

  it('shows the backend’s messages of a refusal, and clears them when the next one starts', async () => {
    const { bloc, states, repositories } = seeded(ready());
    // The rejection stands for a refusal with reasons, and the backend's own text becomes the
    // message shown. The price is removed along with its raw form, so a refused booking has no
    // total left to pay.
    repositories.answers.validate.push(
      Promise.reject(new InvalidBookingException([new ErrorMessage('Choose a card.', 'ticket')])),
    );
    bloc.add(new ValidateBooking(false));
    await settle();
    expect(bloc.state).toMatchObject({
      summary: null,
      rawSummary: {},
      validationInProgress: false,
    });
    expect(bloc.state.errorMessages).toEqual([UserText.of('Choose a card.')]);
    bloc.add(new RemoveTicketFromPerson(0));
    await settle();
    // Removing the ski pass triggers a new validation, which ends in the last state. The one
    // before it is the start of that validation, where the old messages must already be gone.
    expect(states.at(-2)?.errorMessages).toEqual([]);
  });

  // An answer counts as a price only if it has a total that can be read as a number. A missing or
  // unreadable one is treated like no answer, with a message, instead of being shown as a price.
  it.each([
    ['no answer', null],
    ['an answer without a total', { currency: 'CHF' }],
    ['a total that is no number', { total_price: 'ten' }],
  ])('fails with a message for %s', async (_, answer) => {
    const { bloc, repositories } = seeded(ready());
    repositories.answers.validate.push(answer);
    bloc.add(new ValidateBooking(false));
    await settle();
    expect(bloc.state).toMatchObject({ summary: null, validationInProgress: false });
    expect(bloc.state.errorMessages).toEqual([bookingErrors.validationFailed]);
  });

  it('lands only the latest of overlapping validations', async () => {
    const { bloc, repositories } = seeded(ready());
    const slow = deferred<ReturnType<typeof pricedAnswer>>();
    // The first validation stays pending and the second answers 150 at once. When 90 arrives
    // afterwards it belongs to an outdated request and is ignored. Letting it land would show a
    // price for a booking that may have changed since.
    repositories.answers.validate.push(slow.promise, pricedAnswer(150));
    bloc.add(new ValidateBooking(false));
    bloc.add(new ValidateBooking(false));
    await settle();
    expect(bloc.state.summary?.totalPrice).toBe(150);
    slow.resolve(pricedAnswer(90));
    await settle();
    expect(bloc.state.summary?.totalPrice).toBe(150);
    expect(bloc.state.validationInProgress).toBe(false);
  });

  it('leaves out the pick-up location of a booking of ski passes only', async () => {
    // The seed still has location 11 selected. The repository must get null all the same, because
    // the kind of booking decides whether a location is sent, not what is left in the state.
    const { bloc, repositories } = seeded(ready().copyWith({ onlySkipass: true }));
    bloc.add(new ValidateBooking(false));
    await settle();
    expect(repositories.bookingCalls[0]?.boothId).toBeNull();
  });
});

describe('BookingSnowBloc payment', () => {
  beforeEach(() => jest.useFakeTimers());

  // Builds the summary from the same raw answer that `payable` stores beside it, so the total
  // shown and the raw total agree.
  const summaryOf = (total: number) =>
    BookingResponse.fromEntity(BookingResponseEntity.fromJson(pricedAnswer(total)));
  /** A booking validated at 79 CHF, its card chosen; without a card when `card` is false. */
  const payable = (changes: BookingSnowChanges = {}, card = true) =>
    stateWith({
      persons: [onSwissPass(0)],
      summary: Optional.of(summaryOf(79)),
      rawSummary: pricedAnswer(79),
      ...(card ? { selectedPaymentMethod: 3 } : {}),
      ...changes,
    });
  // An answer to the creation that holds a payment intent and no booking id. It means the payment
  // still has to be confirmed, which adds a `confirm` request after `create`.
  const intent = new BookingPayment(null, new StripePaymentIntent('pm_1', 'pi_1_secret_2'));

  // Runs one payment to its end. The requests have to be answered before the clock moves, because
  // the settling delay starts after them. Advancing first would leave the payment in progress.
  async function pay(setUp: ReturnType<typeof seeded>) {
    setUp.bloc.add(new CompleteBooking());
    await settleFakeTimers();
    await jest.advanceTimersByTimeAsync(paymentSettleMs);
  }

  it.each([
    ['a booking id, with nothing to confirm', new BookingPayment(12, null), ['create 104']],
    ['a confirmed payment intent', intent, ['create 104', 'confirm attempt-1']],
  ])('books on %s, two seconds later', async (_, payment, requests) => {
    const setUp = seeded(payable());
    setUp.repositories.answers.create.push(payment);
    setUp.bloc.add(new CompleteBooking());
    await settleFakeTimers();
    expect(setUp.bloc.state.paymentInProgress).toBe(true);
    // Stops one millisecond before the delay ends, to show that the payment is still marked as in
    // progress, then goes the last millisecond to see it completed.
    await jest.advanceTimersByTimeAsync(paymentSettleMs - 1);
    expect(setUp.bloc.state.paymentInProgress).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(setUp.repositories.requests).toEqual(requests);
    expect(setUp.bloc.state).toMatchObject({
      paymentInProgress: false,
      bookingCompleted: true,
      errorMessages: [],
    });
    expect(setUp.repositories.bookingCalls[0]).toMatchObject({ kind: 'create', boothId: 11, stay });
    // The first two entries of the charge are the chosen card, 3, and the validated total, 79. The
    // third holds the key of the attempt and is checked in a test of its own below.
    expect(setUp.repositories.bookingCalls[0]?.charge?.slice(0, 2)).toEqual([3, 79]);
    // The adventure is not asked for again as soon as the booking completes. The request follows
    // after a second delay, so the feed is still empty here and holds one event once that delay
    // has passed.
    expect(setUp.feed).toEqual([]);
    await jest.advanceTimersByTimeAsync(feedRefreshDelayMs);
    expect(setUp.feed).toEqual([new RequestAdventureDetails(104, true)]);
  });

  // A row lists the answers to the creation, the answers to the confirmation and the message
  // expected. No answer has a message of its own, because the booking may or may not have been
  // made, while a refusal shows the backend's reason or, without one, that nothing was created.
  it.each([
    [
      'declined by the card-payment service',
      [() => intent],
      ['requiresPaymentMethod'],
      bookingErrors.paymentNotCompleted,
    ],
    [
      'abandoned at its confirmation',
      [() => intent],
      ['canceled'],
      bookingErrors.paymentNotCompleted,
    ],
    ['not made: no answer', [() => null], [], bookingErrors.bookingUnconfirmed],
    [
      'refused by the backend',
      [() => Promise.reject(new BookingCreationException([new ErrorMessage('Sold out.', '')]))],
      [],
      UserText.of('Sold out.'),
    ],
    [
      'refused without a reason',
      [() => Promise.reject(new BookingCreationException([]))],
      [],
      bookingErrors.notCreated,
    ],
  ])(
    'keeps the booking open, with a message, for a payment %s',
    async (_, created, confirmed, error) => {
      const setUp = seeded(payable());
      // The answers are functions, called here, so that a rejected promise comes into being inside
      // the test that uses it. Created with the table, it would count as an unhandled rejection
      // before its test ran.
      setUp.repositories.answers.create.push(...created.map((answer) => answer()));
      setUp.repositories.answers.confirm.push(...(confirmed as never[]));
      await pay(setUp);
      expect(setUp.bloc.state).toMatchObject({ paymentInProgress: false, bookingCompleted: false });
      expect(setUp.bloc.state.errorMessages).toEqual([error]);
      // The adventure is requested again after a failed payment too, once the same delay has
      // passed.
      await jest.advanceTimersByTimeAsync(feedRefreshDelayMs);
      expect(setUp.feed).toHaveLength(1);
    },
  );

  it('pays again under the same attempt after no answer, and under a new one after a refusal', async () => {
    const setUp = seeded(payable());
    // The first payment gets no answer, so it may have gone through, and the second repeats
    // `attempt-1` to let the backend recognise it instead of booking twice. That one reaches the
    // confirmation and is declined, which ends the attempt. The third starts afresh as `attempt-2`
    // and succeeds.
    setUp.repositories.answers.create.push(null, intent, intent);
    setUp.repositories.answers.confirm.push('requiresPaymentMethod', 'succeeded');
    await pay(setUp);
    await pay(setUp);
    await pay(setUp);
    expect(setUp.repositories.bookingCalls.map((c) => c.charge?.[2].idempotencyKey)).toEqual([
      'attempt-1',
      'attempt-1',
      'attempt-2',
    ]);
    expect(setUp.bloc.state.bookingCompleted).toBe(true);
  });

  it('books once for a double tap, and nothing once booked', async () => {
    const setUp = seeded(payable());
    setUp.repositories.answers.create.push(new BookingPayment(12, null));
    setUp.bloc.add(new CompleteBooking());
    // The second tap comes while the first payment is in progress and is dropped. The later call
    // to `pay` finds the booking completed and is ignored as well, so a single `create` is
    // recorded for three events.
    setUp.bloc.add(new CompleteBooking());
    await settleFakeTimers();
    await jest.advanceTimersByTimeAsync(paymentSettleMs);
    await pay(setUp);
    expect(setUp.repositories.requests).toEqual(['create 104']);
  });

  // Each row spoils one condition of a state that could otherwise be paid: a card, a validated
  // total, no validation running, data on the chosen ski card, loaded questions and an answer to
  // each of them. A new condition for paying needs a row here.
  it.each([
    ['without a card', payable({}, false)],
    ['without a validated total', payable({ rawSummary: {}, summary: Optional.empty() })],
    ['while a validation runs', payable({ validationInProgress: true })],
    ['with a chosen card whose data was emptied', payable({ persons: [withTicket(0)] })],
    ['after the questions failed to load', payable({ personalInfoFailed: true })],
    [
      'with a question unanswered',
      payable({ persons: [onSwissPass(0).copyWith({ personalInfo: snowQuestions('helmet') })] }),
    ],
  ])('refuses to pay %s, asking nothing', async (_, state) => {
    const logs = captureLogs();
    const setUp = seeded(state);
    await pay(setUp);
    logs.stop();
    // The conditions are checked before anything is sent, so no booking or charge can come from an
    // incomplete state. The user sees the general message, and the log keeps the severe entry with
    // the details.
    expect(setUp.repositories.requests).toEqual([]);
    expect(setUp.bloc.state.errorMessages).toEqual([bookingErrors.unknown]);
    expect(logs.severeLines()[0]).toContain('Unexpected error while confirming payment');
  });

  it('keeps the card chosen at checkout', async () => {
    // Seeded without a card, so the 5 found afterwards can come from the event alone.
    const setUp = seeded(payable({}, false));
    setUp.bloc.add(new SelectPaymentMethod(5));
    await settleFakeTimers();
    expect(setUp.bloc.state.selectedPaymentMethod).toBe(5);
  });
});

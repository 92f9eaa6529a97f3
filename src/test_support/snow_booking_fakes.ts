/*
 * Runs the snow booking machine in tests without a network, on the planning data of the local
 * backend. The helpers at the top turn raw fixture JSON into models through the entity classes.
 * The fake repositories give those models as default answers, unless a test has queued others, and
 * write down each request. `snowBookingForTests` joins a machine to such repositories, a recorded
 * feed and a fixed clock, while the last helpers build participants ready to be booked.
 */
import { format, parseISO } from 'date-fns';

import {
  rentalCatalogueFor,
  type SnowPlanning,
  ticketCatalogueFor,
} from '../../local_backend/planning_fixtures';
import { readFixture } from '../../local_backend/store';

import { type RequestAdventureDetails } from '@/bloc/discover/discover_event';
import {
  BookingSnowBloc,
  type SnowBookingSurroundings,
  type SnowRepositories,
} from '@/booking/snow/booking_snow_bloc';
import { ActivityEntity } from '@/entity/activity_entity';
import { AvailabilityEntity } from '@/entity/availability_entity';
import { BoothEntity } from '@/entity/booth_entity';
import { type JsonObject } from '@/entity/json_reader';
import { PersonalInfoEntity } from '@/entity/personal_info_entity';
import { SnowCatalogueEntity } from '@/entity/snow_catalogue_entity';
import { TicketCatalogueEntity } from '@/entity/ticket_catalogue_entity';
import { Activity } from '@/model/activity';
import { type Adventure } from '@/model/adventure';
import { Availability } from '@/model/availability';
import { type BookingPayment } from '@/model/booking_payment';
import { BookingPerson, type BookingPersonFields } from '@/model/booking_person';
import { Booth } from '@/model/booth';
import { PaymentAttempt } from '@/model/payment_attempt';
import { PersonalInfo } from '@/model/personal_info';
import { type Profile } from '@/model/profile';
import { SnowCatalogue } from '@/model/snow_catalogue';
import { TicketCatalogue } from '@/model/ticket_catalogue';
import { type PaymentIntentStatus } from '@/platform/card_payments/card_payments_port';
import { testAdventure } from '@/test_support/test_adventures';

/** The snow planning of adventure 104, as the local backend holds it. */
export const snowPlanning: SnowPlanning = readFixture<Record<string, SnowPlanning>>(
  'snow_planning',
)['104'] as SnowPlanning;

/** A local day written "yyyy-MM-dd". */
export const day = (text: string): Date => parseISO(text);
/**
 * Formats in local time, the counterpart of `day`, so a day comes back as the same text in
 * whatever time zone the tests run.
 */
const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

/**
 * The id matches the planning entry read above.
 */
export function snowAdventure(): Adventure {
  return testAdventure(104, { supply_category: 'booth_rented', title: 'Ski day on the Titlis' });
}

export const snowAvailability = (): Availability =>
  Availability.fromEntity(AvailabilityEntity.fromJson(snowPlanning.dates));

/** The pick-up locations of the fixture: Trübsee (closed), Sport Ettlin (15 %), the station. */
export const snowBooths = (): Booth[] =>
  snowPlanning.booths.map((json) => Booth.fromEntity(BoothEntity.fromJson(json)));

/**
 * A booth without an entry gives an empty list. The fixture is keyed by text, hence the conversion
 * of the id.
 */
export const snowActivities = (boothId: number): Activity[] =>
  (snowPlanning.activities[String(boothId)] ?? []).map((json) =>
    Activity.fromEntity(ActivityEntity.fromJson(json)),
  );

/** Card ids that tell the cards apart in a test: "card-1", "card-2", … in reading order. */
export function countingIds(prefix = 'card'): () => string {
  // Each generator counts for itself: two made with the same prefix both begin at 1 and give equal
  // ids.
  let next = 0;
  return () => `${prefix}-${++next}`;
}

/**
 * The default generator is created afresh on every call, so two catalogues built without `newId`
 * number their cards alike. Pass one generator to both when their cards must differ.
 */
export function snowTickets(age: number, days = 1, newId = countingIds()): TicketCatalogue {
  const json = ticketCatalogueFor(snowPlanning, age, days);
  // Fails here, naming the age, rather than later inside the entity reader.
  if (json === undefined) throw new Error(`no tickets for age ${age}`);
  return TicketCatalogue.fromEntity(TicketCatalogueEntity.fromJson(json), newId);
}

export function snowGear(activityId: number, age: number, days = 1): SnowCatalogue {
  const json = rentalCatalogueFor(snowPlanning, activityId, age, days);
  if (json === undefined) throw new Error(`no rental for activity ${activityId} age ${age}`);
  return SnowCatalogue.fromEntity(SnowCatalogueEntity.fromJson(json));
}

/**
 * Read once when the module loads; each call of `snowQuestions` builds new models from it.
 */
const servedQuestions = readFixture<{ gear_types: string[]; question: JsonObject }[]>(
  'profile_config_questions',
);

/** The questions the backend asks for these gear types, unanswered. */
export function snowQuestions(...gearTypes: string[]): PersonalInfo[] {
  // One shared gear type is enough, and a question that matches several is still given once, in
  // fixture order. Without gear types the result is empty.
  return servedQuestions
    .filter((q) => q.gear_types.some((t) => gearTypes.includes(t)))
    .map((q) => PersonalInfo.fromEntity(PersonalInfoEntity.fromJson(q.question)));
}

/** An answer a fake repository gives: a value, or a promise the test settles. */
type Answer<T> = T | Promise<T>;

/** What the fake booking repository was asked, with the participants it was given. */
export type BookingCall = {
  readonly kind: 'validate' | 'create';
  readonly boothId: number | null;
  /**
   * First and last day as "start..end", each written yyyy-MM-dd.
   */
  readonly stay: string;
  readonly persons: readonly BookingPerson[];
  /**
   * Present on a "create" call only.
   */
  readonly charge?: readonly [number, number, PaymentAttempt];
};

/**
 * Repositories of a snow booking that answer from the fixtures, record each request as one
 * line and take scripted answers: `answers[kind]` is a queue, used before the fixture answer.
 */
export class FakeSnowRepositories implements SnowRepositories {
  /**
   * Shared by all the repositories below, so the order of requests across them can be checked too.
   */
  readonly requests: string[] = [];
  readonly bookingCalls: BookingCall[] = [];
  /**
   * Each kind has its own queue, so a scripted answer is not used up by a request of another kind.
   * It has to be queued before the request is made, as the queue is read at that moment.
   */
  readonly answers: {
    dates: Answer<Availability | null>[];
    booths: Answer<Booth[] | null>[];
    activities: Answer<Activity[] | null>[];
    tickets: Answer<TicketCatalogue | null>[];
    catalogue: Answer<SnowCatalogue | null>[];
    questions: Answer<PersonalInfo[] | null>[];
    validate: Answer<JsonObject | null>[];
    create: Answer<BookingPayment | null>[];
    confirm: Answer<PaymentIntentStatus>[];
  } = {
    dates: [],
    booths: [],
    activities: [],
    tickets: [],
    catalogue: [],
    questions: [],
    validate: [],
    create: [],
    confirm: [],
  };

  private next<T>(queue: Answer<T>[], fallback: () => T): Promise<T> {
    // Only `undefined` means the queue was empty. A scripted null is handed on as an answer, which
    // is how a test plays a failed fetch. A scripted promise is followed, so the caller waits
    // until the test settles it, and a rejected one reaches the caller as a rejection.
    const scripted = queue.shift();
    return Promise.resolve(scripted === undefined ? fallback() : scripted);
  }

  readonly adventureRepository = {
    fetchSnowBookingDates: (id: number) => {
      this.requests.push(`dates ${id}`);
      return this.next(this.answers.dates, snowAvailability);
    },
    // The end comes before the start in the parameters here and in the fetches below, while the
    // recorded line puts the start first. Both are dates, so the compiler would not notice a swap.
    fetchSnowBookingBooths: (id: number, end: Date, start: Date) => {
      this.requests.push(`booths ${id} ${dayText(start)}..${dayText(end)}`);
      return this.next(this.answers.booths, snowBooths);
    },
    fetchSnowBookingActivities: (id: number, boothId: number, end: Date, start: Date) => {
      this.requests.push(`activities ${id} ${boothId} ${dayText(start)}..${dayText(end)}`);
      return this.next(this.answers.activities, () => snowActivities(boothId));
    },
    fetchTickets: (id: number, age: number, end: Date, start: Date) => {
      this.requests.push(`tickets ${id} ${age} ${dayText(start)}..${dayText(end)}`);
      // The stay shows in the recorded line only: the default catalogue is the one for a single
      // day, with card ids counted from 1 again. A test that needs several days queues its own.
      return this.next(this.answers.tickets, () => snowTickets(age));
    },
  };

  readonly boothRepository = {
    fetchCatalogue: (activityId: number, age: number, boothId: number, end: Date, start: Date) => {
      this.requests.push(
        `catalogue ${boothId} activity ${activityId} age ${age} ${dayText(start)}..${dayText(end)}`,
      );
      // Here too the default is the one-day catalogue, chosen by activity and age; the booth is
      // merely recorded.
      return this.next(this.answers.catalogue, () => snowGear(activityId, age));
    },
  };

  readonly personalInfoRepository = {
    fetchPersonalInfo: (age: number, gearTypes: readonly string[], name: string) => {
      // For a participant Anna of 30 with gear types a and b this gives "questions Anna 30 [a,b]".
      this.requests.push(`questions ${name} ${age} [${gearTypes.join(',')}]`);
      return this.next(this.answers.questions, () => snowQuestions(...gearTypes));
    },
  };

  readonly bookingRepository = {
    validateSnowBooking: (
      id: number,
      boothId: number | null,
      start: Date,
      end: Date,
      persons: readonly BookingPerson[],
    ) => {
      const stay = `${dayText(start)}..${dayText(end)}`;
      this.requests.push(`validate ${id}`);
      // The participants are kept as the very list received, not as a copy.
      this.bookingCalls.push({ kind: 'validate', boothId, stay, persons });
      return this.next(this.answers.validate, () => pricedAnswer(100));
    },
    // The arguments after the participants are gathered into one tuple, so a test can compare the
    // two numbers and the attempt together.
    createSnowBooking: (
      id: number,
      boothId: number | null,
      start: Date,
      end: Date,
      persons: readonly BookingPerson[],
      ...charge: [number, number, PaymentAttempt]
    ) => {
      const stay = `${dayText(start)}..${dayText(end)}`;
      this.requests.push(`create ${id}`);
      this.bookingCalls.push({ kind: 'create', boothId, stay, persons, charge });
      // The default is null, so a test that goes on to the payment has to queue one under
      // `create`.
      return this.next<BookingPayment | null>(this.answers.create, () => null);
    },
  };

  readonly paymentRepository = {
    confirmPaymentIntent: (_intent: unknown, attempt: PaymentAttempt) => {
      // The key in the line shows whether a second confirmation used the same attempt or a new
      // one.
      this.requests.push(`confirm ${attempt.idempotencyKey}`);
      return this.next<PaymentIntentStatus>(this.answers.confirm, () => 'succeeded');
    },
  };
}

/** A validation answer as the backend sends it, with this total in CHF. */
export function pricedAnswer(total: number): JsonObject {
  // Nothing is paid from the balance, so total and final price agree, and the single item carries
  // the full amount.
  return {
    total_price: total,
    used_balance: 0.0,
    final_price: total,
    currency: 'CHF',
    profiles: [{ name: 'Anna Muster', data: [{ name: 'Titlis day pass', price: total }] }],
    amount_saved: null,
    booth_discount: null,
  };
}

export type SnowBookingSetUp = {
  readonly bloc: BookingSnowBloc;
  readonly repositories: FakeSnowRepositories;
  /** What the booking sent the feed. */
  readonly feed: RequestAdventureDetails[];
};

/** A snow booking over fake repositories, for the signed-in `profile` (none: signed out). */
export function snowBookingForTests(
  profile: Pick<Profile, 'firstName' | 'lastName' | 'dateOfBirth'> | null = null,
  surroundings: Partial<SnowBookingSurroundings> = {},
): SnowBookingSetUp {
  const repositories = new FakeSnowRepositories();
  const feed: RequestAdventureDetails[] = [];
  // Counted per booking: the first attempt of each is "attempt-1".
  const attempts = countingIds('attempt');
  const bloc = new BookingSnowBloc(snowAdventure(), repositories, {
    currentProfile: () => profile,
    feed: { add: (event) => feed.push(event) },
    // A fixed day, so that results do not depend on when the tests run.
    now: () => day('2029-12-20'),
    newAttempt: () => new PaymentAttempt(attempts()),
    ...surroundings,
  });
  // If `surroundings` brings its own feed, that one gets the events and the list returned here
  // stays empty.
  return { bloc, repositories, feed };
}

/** A participant "Person id" of 30 who skis, with `fields` laid over. */
export function snowPerson(id: number, fields: Partial<BookingPersonFields> = {}): BookingPerson {
  return new BookingPerson({
    id,
    name: `Person ${id}`,
    age: 30,
    selectedActivityId: 4,
    selectedGears: new Map(),
    selectedAddons: [],
    personalInfo: [],
    ...fields,
  });
}

/**
 * A participant with the adults' day pass on its SwissPass, the card's number and postcode
 * entered unless `entered` is false.
 */
export function onSwissPass(id: number, entered = true): BookingPerson {
  // The same age that `snowPerson` gives by default, so ticket and participant fit together.
  const tickets = snowTickets(30);
  const [ticket, ...others] = tickets.tickets;
  if (ticket === undefined) throw new Error('no ticket');
  const card = ticket.cards.find((c) => c.type === 'swissPass');
  // Compared by identity, so only the card found above is filled in. When there is none, every
  // card stays as it is and the selected card below is null.
  const cards = ticket.cards.map((c) =>
    c === card && entered
      ? c.copyWith([
          ['swisspass_number', 'S12-345-678-901'],
          ['swisspass_zipcode', '6390'],
        ])
      : c,
  );
  // The selection consists of ids, while the entered fields live in the cards, so the rebuilt
  // catalogue has to go along with it.
  return snowPerson(id, {
    ticketCatalogue: tickets.copyWith([ticket.copyWith(cards), ...others]),
    selectedTicketId: ticket.id,
    selectedTicketCardId: card?.localId ?? null,
  });
}

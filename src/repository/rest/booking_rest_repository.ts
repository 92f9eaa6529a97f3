/*
 * Turns booking choices into JSON requests, posts them to the backend and maps the answers to
 * models, null or exceptions. Validations meet in `validate` and creations in
 * `createBookingWithParams`; both take their requests from the same two builders and hand a failed
 * request to `failedOrRefused`, which tells a refusal from other failures. Saved cards take a
 * separate path, where an empty list can stand for a failed request. No booking state is kept
 * between calls: the caller brings the attempt's key, and the profile is asked for when needed.
 */
import { BookingPaymentEntity } from '@/entity/booking_payment_entity';
import { ErrorMessageEntity } from '@/entity/error_message_entity';
import { asJsonObject, JsonReadError, type JsonObject } from '@/entity/json_reader';
import { StripePaymentMethodEntity } from '@/entity/stripe_payment_method_entity';
import { describe } from '@/lib/equality';
import { Logger } from '@/lib/logging/logger';
import { BookingPayment } from '@/model/booking_payment';
import { type BookingPerson } from '@/model/booking_person';
import { ErrorMessage } from '@/model/error_message';
import { type Profile } from '@/model/profile';
import { StripePaymentMethod } from '@/model/stripe_payment_method';
import {
  type BookingCharge,
  BookingCreationException,
  type BookingChoice,
  type BookingRepository,
  type GearsMap,
  InvalidBookingException,
  InvalidPaymentMethodException,
  type ParticipantsMap,
} from '@/repository/booking_repository';
import { type ApiClient, isJsonAnswer } from '@/repository/rest/api_client';
import { IOError } from '@/repository/rest/io_error';
import { requiredAnswerList, withIOErrorFallback } from '@/repository/rest/io_error_fallback';
import { calculateAge, formatIso8601Date, isNotNullEmptyOrWhitespace } from '@/utils';

/** What this repository reports to analytics; the application's analytics pipeline is one. */
export type BookingAnalytics = {
  logEvent(event: string, parameters?: Readonly<Record<string, unknown>>): unknown;
};

/** The signed-in user's profile at this moment, or null when none is loaded. */
export type CurrentProfile = () => Pick<Profile, 'firstName' | 'lastName' | 'dateOfBirth'> | null;

/**
 * The request header that names a payment attempt: the backend answers a repeated key with what
 * it answered the first time, so one attempt makes one payment intent or one booking.
 */
export const idempotencyKeyHeader = 'Idempotency-Key';

/** What a participant question answered with this value means: not known, so not sent. */
const unknownAnswer = -1;

/**
 * What differs between the three validations that `validate` runs. `success` and `refusal` end in
 * a space because a described value is appended directly; `failure` stands alone or is followed by
 * a colon.
 */
type Validation = {
  /** The endpoint under the adventure's path. */
  readonly endpoint: string;
  /** What the start of a validation logs; only the snow booking's names its request. */
  readonly start: (request: JsonObject) => string;
  readonly success: string;
  readonly failure: string;
  readonly refusal: string;
};

const guidedValidation: Validation = {
  endpoint: 'guided-validation',
  start: () => 'Guided booking validation',
  success: 'Guided booking validation with no errors ',
  failure: 'Guided booking validation failed',
  refusal: 'Guided booking failure message: ',
};
const rentedValidation: Validation = {
  endpoint: 'rented-validation',
  start: () => 'Validate rented booking',
  success: 'Rented booking validation with no errors ',
  failure: 'Rented booking validation failed',
  refusal: 'Rented booking failure message: ',
};
const snowValidation: Validation = {
  endpoint: 'booth-rented-validation',
  start: (request) => `Validate snow booking with params ${describe(request)}`,
  success: 'Snow booking validation with no errors ',
  failure: 'Snow booking validation failed',
  refusal: 'Snow booking validation failure message: ',
};

/**
 * The messages of a refused request: the body's "errors" (a text, or a list of message
 * objects), else the error's own message. Anything else cannot be read and fails.
 */
function errorExplanation(error: IOError): ErrorMessage[] {
  // A missing or null "errors" gives the error's `message` instead, so a body without it and the
  // message "Bad Request" become one `ErrorMessage` with that text.
  const explanation = error.explanation('errors');
  if (typeof explanation === 'string') return [new ErrorMessage(explanation, '')];
  if (Array.isArray(explanation)) {
    // The index goes into the path handed to `asJsonObject`, so the second element is
    // `ErrorAnswer.errors[1]`. An empty list gives no messages, yet the caller still throws its
    // refusal.
    return explanation.map((element: unknown, index) =>
      ErrorMessage.fromEntity(
        ErrorMessageEntity.fromJson(asJsonObject(element, `ErrorAnswer.errors[${index}]`)),
      ),
    );
  }
  throw new JsonReadError('ErrorAnswer.errors', 'text or list', explanation);
}

/** `BookingRepository` over the backend. */
export class BookingRestRepository implements BookingRepository {
  private readonly logger = Logger.get('BookingRepository');

  constructor(
    private readonly apiClient: ApiClient,
    private readonly analytics: BookingAnalytics,
    private readonly currentProfile: CurrentProfile,
  ) {}

  // Every operation builds its request inside an async step, so that a request that cannot be
  // built (a participant's card missing from their ticket offer) fails as a rejection, like
  // every other failure.
  validateGuidedBooking(...choice: BookingChoice): Promise<JsonObject | null> {
    return this.validateBooking(guidedValidation, ...choice);
  }

  validateRentedBooking(...choice: BookingChoice): Promise<JsonObject | null> {
    return this.validateBooking(rentedValidation, ...choice);
  }

  async validateSnowBooking(
    adventureId: number,
    boothId: number | null,
    startDate: Date,
    endDate: Date,
    participants: readonly BookingPerson[],
  ): Promise<JsonObject | null> {
    const request = this.createSnowBookingRequest(boothId, startDate, endDate, participants);
    return await this.validate(snowValidation, adventureId, request);
  }

  async createGuidedBooking(
    adventureId: number,
    date: Date,
    startTime: string | null,
    participants: ParticipantsMap,
    gears: GearsMap,
    ...charge: BookingCharge
  ): Promise<BookingPayment | null> {
    const request = this.createBookingRequest(date, startTime, participants, gears);
    return await this.createBookingWithParams(adventureId, request, ...charge);
  }

  async createRentedBooking(
    adventureId: number,
    date: Date,
    startTime: string | null,
    gears: GearsMap,
    ...charge: BookingCharge
  ): Promise<BookingPayment | null> {
    // No participants are sent for a rented booking: the empty map makes `products` an empty list,
    // but the key is still there.
    const request = this.createBookingRequest(date, startTime, new Map(), gears);
    return await this.createBookingWithParams(adventureId, request, ...charge);
  }

  async createSnowBooking(
    adventureId: number,
    boothId: number | null,
    startDate: Date,
    endDate: Date,
    participants: readonly BookingPerson[],
    ...charge: BookingCharge
  ): Promise<BookingPayment | null> {
    const request = this.createSnowBookingRequest(boothId, startDate, endDate, participants);
    return await this.createBookingWithParams(adventureId, request, ...charge);
  }

  /** The payment-intent request shared by the three creations, under the attempt's key. */
  async createBookingWithParams(
    adventureId: number,
    bookingRequest: JsonObject,
    ...[paymentMethodId, totalPrice, attempt]: BookingCharge
  ): Promise<BookingPayment | null> {
    this.logger.info('Create booking with payment');
    const request = {
      payment_method: { id: paymentMethodId },
      entity_type: 'booking',
      entity_snapshot: { total_price: totalPrice, adventure_id: adventureId, ...bookingRequest },
    };
    let answer: JsonObject;
    try {
      // The key comes from the caller's attempt and is not made here: a retry must pass the same
      // attempt, a new purchase a new one.
      answer = await this.apiClient.post('/api/payment-intent/', request, {
        headers: { [idempotencyKeyHeader]: attempt.idempotencyKey },
      });
    } catch (error) {
      // Gives null for a failure other than a refusal, including a request whose answer never
      // came. That null does not prove that the backend did nothing, so a retry relies on the key.
      return this.failedOrRefused(
        error,
        'Booking validation failed',
        'Booking validation failed ',
        (messages) => new BookingCreationException(messages),
      );
    }
    // The answer itself stays out of the log: it may hold the payment's client secret.
    this.logger.info('Booking created with no errors');
    const payment = BookingPayment.fromEntity(BookingPaymentEntity.fromJson(answer));
    // A booking id settles the outcome before the intent is looked at. The test is for null, so an
    // id of 0 would count as a booking.
    if (payment.bookingId !== null) {
      void this.analytics.logEvent('successful_booking', { id: payment.bookingId });
      return payment;
    }
    // Without a booking there must be a payment to confirm, which takes both the client secret and
    // the payment method id; an intent lacking either one gives null.
    const intent = payment.paymentIntent;
    if (
      intent === null ||
      !isNotNullEmptyOrWhitespace(intent.clientSecret) ||
      !isNotNullEmptyOrWhitespace(intent.paymentMethodId)
    ) {
      // Neither a booking nor a payment to confirm: nothing was booked, whatever the status.
      this.logger.warning('Booking answer holds neither a booking nor a payment to confirm');
      return null;
    }
    void this.analytics.logEvent('successful_create_payment_intent');
    return payment;
  }

  async fetchPaymentMethods(): Promise<StripePaymentMethod[]> {
    this.logger.info('Fetching payment methods');
    // The empty list is the fallback for a failed request, so callers cannot tell such a failure
    // from having no cards.
    return await withIOErrorFallback(
      this.logger,
      'warning',
      'Failed to get payment methods',
      [],
      async () => {
        const answer = await this.apiClient.get('/api/payment-methods/');
        this.logger.info(() => `Fetched payment methods ${describe(answer.data)}`);
        return readCards(answer);
      },
    );
  }

  /**
   * Gives the cards listed in the answer. A refusal (HTTP 400) throws with the backend's message;
   * another request failure, or an answer that is not JSON, gives an empty list, which therefore
   * does not prove that the user has no cards.
   */
  async addPaymentMethod(paymentMethodId: string): Promise<StripePaymentMethod[]> {
    this.logger.info(`Adding payment method with id ${paymentMethodId}`);
    try {
      const answer = await this.apiClient.post('/api/payment-methods/', {
        payment_method_id: paymentMethodId,
      });
      if (!isJsonAnswer(answer)) {
        this.logger.warning('Failed adding payment method: the answer is not JSON');
        return [];
      }
      this.logger.info(() => `Added payment method ${describe(answer.data)}`);
      return readCards(answer);
    } catch (error) {
      // Other errors, such as one raised while `readCards` reads the answer inside this try, go on
      // unchanged instead of turning into an empty list.
      if (!(error instanceof IOError)) throw error;
      this.logger.warning('Failed adding payment method', error, error.stack);
      if (error.code !== 400) return [];
      const message = error.explanation('message');
      if (typeof message !== 'string') {
        throw new JsonReadError('PaymentMethodAnswer.message', 'text', message);
      }
      throw new InvalidPaymentMethodException(message);
    }
  }

  private async validateBooking(
    texts: Validation,
    ...[adventureId, date, startTime, participants, gears]: BookingChoice
  ): Promise<JsonObject | null> {
    const request = this.createBookingRequest(date, startTime, participants, gears);
    return await this.validate(texts, adventureId, request);
  }

  /**
   * Gives the backend's JSON when it accepts the request, null when the request failed or the
   * answer is not JSON, and throws `InvalidBookingException` for a refusal. Null thus means that
   * nothing was validated, not that the choice is fine.
   */
  private async validate(
    texts: Validation,
    adventureId: number,
    request: JsonObject,
  ): Promise<JsonObject | null> {
    this.logger.info(() => texts.start(request));
    try {
      // Adventure 7 with the guided texts gives `/api/adventures/7/guided-validation/`.
      const path = `/api/adventures/${adventureId}/${texts.endpoint}/`;
      const answer = await this.apiClient.post(path, request);
      // A page or an empty body in place of the backend's JSON validated nothing.
      if (!isJsonAnswer(answer)) {
        this.logger.warning(`${texts.failure}: the answer is not JSON`);
        return null;
      }
      this.logger.info(() => `${texts.success}${describe(answer)}`);
      return answer;
    } catch (error) {
      return this.failedOrRefused(
        error,
        texts.failure,
        texts.refusal,
        (messages) => new InvalidBookingException(messages),
      );
    }
  }

  /**
   * The outcome of a failed validation or creation: null for a failed request, the exception
   * `refuse` builds for a refusal (HTTP 400); any other error goes on unchanged.
   */
  private failedOrRefused(
    error: unknown,
    failure: string,
    refusal: string,
    refuse: (messages: ErrorMessage[]) => Error,
  ): null {
    // Only a failed request may become null; a decoding or programming error is rethrown so that
    // it is not mistaken for one.
    if (!(error instanceof IOError)) throw error;
    this.logger.warning(failure, error, error.stack);
    // A status of 500, or null when no answer came, ends here. The method either returns null or
    // throws, so callers can return its result directly.
    if (error.code !== 400) return null;
    // If the refusal's body is neither text nor list, the `JsonReadError` thrown here replaces the
    // exception that `refuse` would build.
    const messages = errorExplanation(error);
    this.logger.warning(() => `${refusal}${describe(messages)}`);
    throw refuse(messages);
  }

  /**
   * Nested maps become nested lists in the maps' own order: participants `{5 => {2 => 3}}` give
   * `products: [{ id: 5, categories: [{ id: 2, person_count: 3 }] }]`. Nothing is filtered, so a
   * count of 0 is sent too.
   */
  private createBookingRequest(
    date: Date,
    startTime: string | null,
    participants: ParticipantsMap,
    gears: GearsMap,
  ): JsonObject {
    const request: Record<string, unknown> = { date: formatIso8601Date(date) };
    if (isNotNullEmptyOrWhitespace(startTime)) request.time = startTime;
    request.products = [...participants].map(([id, categories]) => ({
      id,
      categories: [...categories].map(([category, count]) => ({
        id: category,
        person_count: count,
      })),
    }));
    request.gears = [...gears].map(([id, quantity]) => ({ id, quantity }));
    return request;
  }

  private createSnowBookingRequest(
    boothId: number | null,
    startDate: Date,
    endDate: Date,
    participants: readonly BookingPerson[],
  ): JsonObject {
    const request: Record<string, unknown> = {};
    // Null leaves `booth_id` out, while an id of 0 would still be sent.
    if (boothId !== null) request.booth_id = boothId;
    request.start_date = formatIso8601Date(startDate);
    request.end_date = formatIso8601Date(endDate);
    request.profiles = this.getProfiles(participants);
    return request;
  }

  private getProfiles(participants: readonly BookingPerson[]): JsonObject[] {
    return participants.map((participant) => {
      const profile: Record<string, unknown> = {
        name: participant.name,
        age: participant.age,
        is_default: this.isDefault(participant),
      };
      for (const question of participant.personalInfo) {
        const { type, value } = question;
        // Strict comparisons skip null, undefined and -1 but keep 0 and false as answers. The
        // question's type becomes the key: type `height` with value 180 gives `profile.height =
        // 180`, and a later question of the same type overwrites it.
        if (type !== null && value !== null && value !== undefined && value !== unknownAnswer) {
          profile[type] = value;
        }
      }
      const person: Record<string, unknown> = {
        activity_id: participant.selectedActivityId,
        profile,
        gear_item_ids: [...selectedGearIds(participant), ...participant.selectedAddons],
      };
      // The card id decides: a ticket chosen without a card is not sent.
      if (participant.selectedTicketCardId !== null) person.ticket = ticketOf(participant);
      return person;
    });
  }

  /** Whether the participant is the signed-in user: the same full name and age. */
  private isDefault(participant: BookingPerson): boolean {
    // Asked anew for each participant, and each is compared alone, so two participants with the
    // same name and age would both be marked.
    const profile = this.currentProfile();
    if (profile === null) return false;
    const fullName = `${profile.firstName ?? 'null'} ${profile.lastName ?? 'null'}`;
    const age = profile.dateOfBirth === null ? null : calculateAge(profile.dateOfBirth);
    return participant.name === fullName && participant.age === age;
  }
}

function readCards(answer: JsonObject): StripePaymentMethod[] {
  return requiredAnswerList(answer, 'PaymentMethodsAnswer', (json) =>
    StripePaymentMethod.fromEntity(StripePaymentMethodEntity.fromJson(json)),
  );
}

function selectedGearIds(participant: BookingPerson): number[] {
  return [...participant.selectedGears.values()];
}

/** The chosen ticket and card, found in the participant's own ticket offer. */
function ticketOf(participant: BookingPerson): JsonObject {
  // A participant without a catalogue gives undefined here, and the card lookup then gives
  // undefined too, so the single check below covers a missing catalogue, ticket or card.
  const ticket = participant.ticketCatalogue?.tickets.find(
    (t) => t.id === participant.selectedTicketId,
  );
  // The card is searched for by `localId` within the chosen ticket only, while the backend is sent
  // its `cardId` and `cardTypeId`; these ids must not be swapped.
  const card = ticket?.cards.find((c) => c.localId === participant.selectedTicketCardId);
  if (ticket === undefined || card === undefined) {
    throw new Error(
      `Participant ${participant.id} has a chosen ski card that is not in their ticket offer`,
    );
  }
  // The price is the ticket's, not the card's.
  return {
    ticket_id: participant.selectedTicketId,
    card_id: card.cardId,
    card_type_id: card.cardTypeId,
    price: ticket.price,
    fields: Object.fromEntries(card.fields),
  };
}

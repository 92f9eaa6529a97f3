/*
 * Answers questions about adventures with backend requests: feed and search pages, single
 * adventures, the bucket list, and the steps of guided, rented and snow bookings. A method builds
 * its query, then sends and reads it inside `withIOErrorFallback`, which logs an I/O error and
 * gives a fixed failure value such as null or an empty list. An answer of the wrong shape is not
 * an I/O error and reaches the caller. JSON becomes an entity first and then a model. The booking
 * steps share `planning`, and nothing is remembered between them, so earlier choices are passed in
 * again.
 */
import { ActivityEntity } from '@/entity/activity_entity';
import { AdventureEntity } from '@/entity/adventure_entity';
import { AvailabilityEntity } from '@/entity/availability_entity';
import { BookingGuidedDataEntity } from '@/entity/booking_guided_data_entity';
import { BookingRentedDataEntity } from '@/entity/booking_rented_data_entity';
import { BoothEntity } from '@/entity/booth_entity';
import { GearEntity } from '@/entity/gear_entity';
import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { TicketCatalogueEntity } from '@/entity/ticket_catalogue_entity';
import { TravelDataEntity } from '@/entity/travel_data_entity';
import { describe } from '@/lib/equality';
import { Logger } from '@/lib/logging/logger';
import { Activity } from '@/model/activity';
import { Adventure } from '@/model/adventure';
import { Availability } from '@/model/availability';
import { BookingGuidedData } from '@/model/booking_guided_data';
import { BookingRentedData } from '@/model/booking_rented_data';
import { Booth } from '@/model/booth';
import { Gear } from '@/model/gear';
import { TicketCatalogue } from '@/model/ticket_catalogue';
import { TravelData } from '@/model/travel_data';
import {
  type AdventurePage,
  type AdventureRepository,
  type FetchAdventuresOptions,
} from '@/repository/adventure_repository';
import { type ApiClient, isJsonAnswer } from '@/repository/rest/api_client';
import { stayQuery } from '@/repository/rest/stay_query';
import {
  answerList,
  requiredAnswerList,
  withIOErrorFallback,
} from '@/repository/rest/io_error_fallback';
import { type SecuredStorage } from '@/secured_storage';
import { formatIso8601Date } from '@/utils';

/**
 * A plain function, so that it can be handed over as the reader of list elements and also be
 * called directly on an answer that is itself one adventure.
 */
function readAdventure(json: JsonObject): Adventure {
  return Adventure.fromEntity(AdventureEntity.fromJson(json));
}

/**
 * One reader serves all four guided questions, since options, dates, start times and products come
 * back as the same type.
 */
function readGuided(json: JsonObject): BookingGuidedData {
  return BookingGuidedData.fromEntity(BookingGuidedDataEntity.fromJson(json));
}

function readRented(json: JsonObject): BookingRentedData {
  return BookingRentedData.fromEntity(BookingRentedDataEntity.fromJson(json));
}

/**
 * Both page constants are shared by all callers, so a caller must not change the page or its
 * `adventures` array in place.
 */
const emptyPage: AdventurePage = { count: 0, adventures: [] };
/**
 * Only `failed` separates this from an empty page; code that looks at `adventures` or `count`
 * alone cannot tell the two apart.
 */
const failedPage: AdventurePage = { count: 0, adventures: [], failed: true };

/** `AdventureRepository` over the backend. */
export class AdventureRestRepository implements AdventureRepository {
  /**
   * The tests look for this name in captured log lines, so renaming it breaks them.
   */
  private readonly logger = Logger.get('AdventuresRestRepository');

  /**
   * Just the device id is needed from the storage, so an object with that single method will do.
   */
  constructor(
    private readonly apiClient: ApiClient,
    private readonly securedStorage: Pick<SecuredStorage, 'getInitialDeviceId'>,
  ) {}

  /**
   * The feed and the search use the same path; `fromSearch` changes the device id and the rules
   * for position and radius. The feed near '46.95,7.44' with radius 12.7 sends `location` and a
   * `radius` of 12, while the search with the same values sends `location` alone.
   */
  async fetchAdventures(
    limit: number,
    location: string | null,
    offset: number,
    options: FetchAdventuresOptions = {},
  ): Promise<AdventurePage> {
    const { activityIds = [], filterTags = null, fromSearch = false } = options;
    // `??` folds undefined into null, so the checks below need only one comparison, and it keeps
    // an id or a radius of 0, which `||` would lose.
    const locationId = options.locationId ?? null;
    const radius = options.radius ?? null;
    this.logger.info(
      () =>
        `Fetching adventures limit ${limit} offset ${offset} location ${location} tags ${describe(filterTags)} radius ${radius} fromSearch ${fromSearch} locationId ${locationId} activityIds ${describe(activityIds)}`,
    );
    // Read before the request: a failing secure store is the caller's error, not an empty page.
    let deviceId = await this.securedStorage.getInitialDeviceId();
    // 'device-1' becomes 'device-1_search'. A missing id stays null here and is sent as empty
    // text, without the suffix.
    if (fromSearch && deviceId !== null) deviceId = `${deviceId}_search`;
    // The search sends a position whenever it has one. The feed sends it only together with a
    // radius, so either of the two alone is dropped.
    const sendsLocation = fromSearch ? location !== null : location !== null && radius !== null;
    // The search leaves the radius out even when the options contain one.
    const sendsRadius = !fromSearch && sendsLocation;
    // These three are present in every request and come first; the optional ones are added after
    // them in a fixed order, which the tests compare.
    const query: Record<string, unknown> = { offset, limit, device_id: deviceId ?? '' };
    // An empty list counts as no filter and leaves the parameter out; ['air', 'earth'] goes as
    // 'air,earth'.
    if (filterTags !== null && filterTags.length > 0) query.tags = filterTags.join(',');
    if (sendsLocation) query.location = location;
    // `sendsRadius` already implies a radius; the second check narrows the type for `Math.trunc`.
    // Truncating turns 12.7 into 12 and 0.9 into 0.
    if (sendsRadius && radius !== null) query.radius = Math.trunc(radius);
    if (locationId !== null) query.area_location_id = locationId;
    if (activityIds.length > 0) query.activity_ids = activityIds.join(',');
    this.logger.info(() => `Fetching adventures with query ${describe(query)}`);

    return withIOErrorFallback(
      this.logger,
      'severe',
      'Failed fetching adventures',
      failedPage,
      async () => {
        const answer = await this.apiClient.get('/api/adventures/', { queryParameters: query });
        const reader = JsonReader.of(answer, 'AdventuresAnswer');
        const count = reader.required('count', reader.int('count'));
        this.logger.info(() => `Fetched ${count} adventures`);
        // Returning here means `data` is not read, so adventures sent along with a count of 0 are
        // ignored. Any other count is kept even when it differs from the number of adventures in
        // the page, as it does on every partial page.
        if (count === 0) return emptyPage;
        return { count, adventures: reader.objectList('data', readAdventure) };
      },
    );
  }

  /**
   * The path has no trailing slash, unlike those of the lists, and the answer is the adventure
   * itself, not a list under `data`.
   */
  fetchAdventure(id: number): Promise<Adventure | null> {
    this.logger.info(`Fetching adventure with id ${id}`);
    return withIOErrorFallback(
      this.logger,
      'warning',
      `Failed fetching adventure with id ${id}`,
      null,
      async () => {
        const answer = await this.apiClient.get(`/api/adventures/${id}`);
        this.logger.info(() => `Fetched adventure ${describe(answer)}`);
        return readAdventure(answer);
      },
    );
  }

  /**
   * No match and a failed request both give an empty list; the severe log entry is the only trace
   * of the difference.
   */
  fetchFilteredAdventures(search: string, limit: number, offset: number): Promise<Adventure[]> {
    this.logger.info(`Fetching adventures for search ${search} limit ${limit} offset ${offset}`);
    return withIOErrorFallback(
      this.logger,
      'severe',
      'Failed fetching adventures',
      [],
      async () => {
        const answer = await this.apiClient.get('/api/adventure-search/', {
          queryParameters: { offset, limit, search },
        });
        this.logger.info(() => `Fetched searched adventures ${describe(answer.data)}`);
        return answerList(answer, 'AdventureSearchAnswer', readAdventure);
      },
    );
  }

  /**
   * Suits callers that only show the list. Where a failed read must not pass for an empty list,
   * for example before saving a changed one, `readBucketList` keeps them apart.
   */
  async fetchBucketList(): Promise<Adventure[]> {
    return (await this.readBucketList()) ?? [];
  }

  /**
   * Null means that the list could not be read, an empty array that it was read and has no
   * entries.
   */
  readBucketList(): Promise<Adventure[] | null> {
    this.logger.info('Fetching bucket list');
    return withIOErrorFallback(
      this.logger,
      'warning',
      'Failed to get bucket list',
      null,
      async () => {
        // The list is asked for as a single page of at most 1000 entries, and no second page is
        // requested.
        const answer = await this.apiClient.get('/api/adventures/bucket-list/', {
          queryParameters: { offset: 0, limit: 1000 },
        });
        this.logger.info(() => `Fetched bucket list ${describe(answer.data)}`);
        return answerList(answer, 'BucketListAnswer', readAdventure);
      },
    );
  }

  /**
   * Sends the complete list and not a change to it, so the caller passes every id that should
   * remain; an empty array clears it. True requires a JSON answer, so a status of 200 alone is not
   * enough.
   */
  saveBucketList(adventureIds: readonly number[]): Promise<boolean> {
    this.logger.info(() => `Sending bucket list ${describe(adventureIds)}`);
    return withIOErrorFallback(
      this.logger,
      'warning',
      'Failed sending bucket list',
      false,
      async () => {
        // The spread gives the body an array of its own, apart from the caller's readonly one.
        const answer = await this.apiClient.post('/api/adventures/bucket-list/', {
          adventure_ids: [...adventureIds],
        });
        // A page or an empty body in place of the backend's JSON (a proxy, a captive portal)
        // stored nothing.
        if (!isJsonAnswer(answer)) {
          this.logger.warning('Failed sending bucket list: the answer is not JSON');
          return false;
        }
        this.logger.info('Sent bucket list');
        return true;
      },
    );
  }

  /**
   * The origin is passed on as text, such as '46.95,7.44', without being checked here; one that
   * the backend cannot use ends in null.
   */
  fetchAdventureTravelData(id: number, origin: string): Promise<TravelData | null> {
    this.logger.info(`Fetching adventure travel distance with id ${id} from ${origin}`);
    return withIOErrorFallback(
      this.logger,
      'warning',
      `Failed fetching adventure travel distance with id ${id}`,
      null,
      async () => {
        const answer = await this.apiClient.get(`/api/adventures/${id}/travel`, {
          queryParameters: { origin },
        });
        this.logger.info(() => `Fetched adventure travel distance ${describe(answer)}`);
        return TravelData.fromEntity(TravelDataEntity.fromJson(answer));
      },
    );
  }

  /**
   * All guided questions but the gears go to this one path, and the parameters present tell them
   * apart: none asks for the options, `option_id` for dates, a `start_date` as well for start
   * times, and a `start_time` on top for products.
   */
  fetchGuidedBookingOptions(adventureId: number): Promise<BookingGuidedData | null> {
    return this.planning(
      `guided booking options with id ${adventureId}`,
      `Failed fetching guided booking options with id ${adventureId}`,
      null,
      `/api/adventures/${adventureId}/guided-planning/`,
      null,
      readGuided,
    );
  }

  fetchGuidedBookingDates(
    adventureId: number,
    optionId: number,
  ): Promise<BookingGuidedData | null> {
    return this.planning(
      `guided booking dates with id ${adventureId} option ${optionId}`,
      `Failed fetching guided booking dates with id ${adventureId} option ${optionId}`,
      null,
      `/api/adventures/${adventureId}/guided-planning/`,
      { option_id: optionId },
      readGuided,
    );
  }

  fetchGuidedBookingStartTimes(
    adventureId: number,
    date: Date,
    optionId: number,
  ): Promise<BookingGuidedData | null> {
    // Shared by the progress and the failure text so that the two can be matched in the log. The
    // date appears there in its long form, while the query takes the ISO form.
    const what = `with id ${adventureId} option ${optionId} date ${dateText(date)}`;
    return this.planning(
      `guided booking start times ${what}`,
      `Failed fetching guided booking start times ${what}`,
      null,
      `/api/adventures/${adventureId}/guided-planning/`,
      { option_id: optionId, start_date: formatIso8601Date(date) },
      readGuided,
    );
  }

  fetchGuidedBookingProducts(
    adventureId: number,
    date: Date,
    optionId: number,
    startTime: string,
  ): Promise<BookingGuidedData | null> {
    const what = `with id ${adventureId} option ${optionId} date ${dateText(date)} startTime ${startTime}`;
    return this.planning(
      `guided booking products ${what}`,
      `Failed fetching guided booking products ${what}`,
      null,
      `/api/adventures/${adventureId}/guided-planning/`,
      { option_id: optionId, start_date: formatIso8601Date(date), start_time: startTime },
      readGuided,
    );
  }

  /**
   * The product id comes from the products answer. A failed request gives an empty list, so it
   * looks like a product without gear, whereas the other planning questions give null.
   */
  fetchGears(adventureId: number, productId: number): Promise<Gear[]> {
    return this.planning(
      `gears for adventure with id ${adventureId} product ${productId}`,
      `Failed fetched gears for adventure with id ${adventureId} product ${productId}`,
      [],
      `/api/adventures/${adventureId}/guided-gears/`,
      { product_id: productId },
      (answer) =>
        requiredAnswerList(answer, 'GearsAnswer', (json) =>
          Gear.fromEntity(GearEntity.fromJson(json)),
        ),
    );
  }

  /**
   * A rental starts from the date, with no option chosen yet; the later steps add the start time
   * and then the option.
   */
  fetchRentedBookingStartTimes(adventureId: number, date: Date): Promise<BookingRentedData | null> {
    return this.planning(
      `start times for rented adventure with id ${adventureId} and date ${dateText(date)}`,
      `Failed fetching start times for rented adventure with id ${adventureId}  and date ${dateText(date)}`,
      null,
      `/api/adventures/${adventureId}/rented-planning/`,
      { start_date: formatIso8601Date(date) },
      readRented,
    );
  }

  /**
   * The options of a rental are its durations, such as '2 hours' or 'Half day', offered for the
   * chosen date and time.
   */
  fetchRentedBookingOptions(
    adventureId: number,
    date: Date,
    startTime: string,
  ): Promise<BookingRentedData | null> {
    const what = `rented adventure with id ${adventureId}, date ${dateText(date)}, time ${startTime}`;
    return this.planning(
      `options for ${what}`,
      `Failed fetching options for ${what}`,
      null,
      `/api/adventures/${adventureId}/rented-planning/`,
      { start_date: formatIso8601Date(date), start_time: startTime },
      readRented,
    );
  }

  /**
   * The last rental step: the answer has the same type as in the two before it, and the caller
   * takes its `gears`.
   */
  fetchRentedBookingGears(
    adventureId: number,
    date: Date,
    optionId: number,
    startTime: string,
  ): Promise<BookingRentedData | null> {
    const what = `rented adventure with id ${adventureId}, date ${dateText(date)}, time ${startTime}, option ${optionId}`;
    return this.planning(
      `durations for ${what}`,
      `Failed fetching durations for ${what}`,
      null,
      `/api/adventures/${adventureId}/rented-planning/`,
      { start_date: formatIso8601Date(date), start_time: startTime, option_id: optionId },
      readRented,
    );
  }

  /**
   * Needs no choices beforehand. Its dates are the frame from which the caller picks the stay for
   * booths, activities and tickets.
   */
  fetchSnowBookingDates(adventureId: number): Promise<Availability | null> {
    return this.planning(
      `dates for snow adventure with id ${adventureId}`,
      `Failed fetching dates for snow adventure with id ${adventureId}`,
      null,
      `/api/adventures/${adventureId}/dates/`,
      null,
      (answer) => Availability.fromEntity(AvailabilityEntity.fromJson(answer)),
    );
  }

  /**
   * Takes the end before the start, while `stayQuery` takes the start first. Both are `Date`s, so
   * the compiler does not notice a swap.
   */
  fetchSnowBookingBooths(
    adventureId: number,
    endDate: Date,
    startDate: Date,
  ): Promise<Booth[] | null> {
    const period = `${dateText(startDate)} - ${dateText(endDate)}`;
    // The type is spelled out so that the null fallback and the reader that returns a list agree
    // on one result type.
    return this.planning<Booth[] | null>(
      `booths with id ${adventureId} period ${period}`,
      `Failed fetching booths with id ${adventureId}  period ${period}`,
      null,
      `/api/adventures/${adventureId}/booths/`,
      stayQuery(startDate, endDate),
      (answer) =>
        requiredAnswerList(answer, 'BoothsAnswer', (json) =>
          Booth.fromEntity(BoothEntity.fromJson(json)),
        ),
    );
  }

  /**
   * The failure text carries no ids; the 'Fetching' line logged before it names the booth and the
   * adventure.
   */
  fetchSnowBookingActivities(
    adventureId: number,
    boothId: number,
    endDate: Date,
    startDate: Date,
  ): Promise<Activity[] | null> {
    return this.planning<Activity[] | null>(
      `activities of booth ${boothId} for adventure with id ${adventureId}`,
      'Failed to get activities',
      null,
      `/api/adventures/${adventureId}/booths/${boothId}/activities/`,
      stayQuery(startDate, endDate),
      (answer) =>
        requiredAnswerList(answer, 'ActivitiesAnswer', (json) =>
          Activity.fromEntity(ActivityEntity.fromJson(json)),
        ),
    );
  }

  fetchTickets(
    adventureId: number,
    age: number,
    endDate: Date,
    startDate: Date,
  ): Promise<TicketCatalogue | null> {
    // The age follows the stay, giving `start_date`, `end_date`, `age`; the same object is
    // described in the log text.
    const query = { ...stayQuery(startDate, endDate), age };
    return this.planning(
      `tickets for adventure with id ${adventureId} with query ${describe(query)}`,
      'Failed to get tickets',
      null,
      `/api/adventures/${adventureId}/tickets/`,
      query,
      (answer) => TicketCatalogue.fromEntity(TicketCatalogueEntity.fromJson(answer)),
    );
  }

  /** One planning question: a GET whose answer `read` turns into the result. */
  private planning<T>(
    what: string,
    failure: string,
    fallback: T,
    path: string,
    query: JsonObject | null,
    read: (answer: JsonObject) => T,
  ): Promise<T> {
    this.logger.info(`Fetching ${what}`);
    // `read` runs inside the fallback, yet it does not hide malformed answers: booths answered
    // with `{}` reject with 'BoothsAnswer.data', and only I/O errors turn into `fallback`.
    return withIOErrorFallback(this.logger, 'warning', failure, fallback, async () => {
      const answer = await this.apiClient.get(path, { queryParameters: query });
      this.logger.info(() => `Fetched ${what}: ${describe(answer)}`);
      return read(answer);
    });
  }
}

/** A date in the date-time's default text form, as failure texts show it. */
function dateText(date: Date): string {
  // An invalid date gives the text 'Invalid Date' and does not throw, so building a log text
  // cannot fail on it.
  return date.toString();
}

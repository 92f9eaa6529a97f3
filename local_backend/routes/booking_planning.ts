/*
 * Answers the questions of a booking form from planning fixtures, narrowing the choice as the
 * query grows. The guided and rented planning routes return early at the first parameter not yet
 * sent, and each later step checks its value against what the earlier steps offer. The snow routes
 * and the booth catalogue instead require a stay, which stayOf turns into a number of days or a
 * ready 400 answer. Nothing is written here; the routes only read.
 */
import { daysBetween, isBookable, parseDay, servedAvailability } from '../planning_calendar';
import {
  findBooth,
  planningFixtures,
  rentalCatalogueFor,
  ticketCatalogueFor,
} from '../planning_fixtures';
import { type BackendRequest, type BackendResponse } from '../router';
import { scriptableRouter } from '../scripted_answers';
import { readFixture } from '../store';
import { type RouteArea } from '../types';
import { queryText, queryWhole } from './query';

const notFound: BackendResponse = { status: 404, json: { detail: 'Not found.' } };

function badQuery(message: string): BackendResponse {
  return { status: 400, json: { errors: message } };
}

/** The stay named by "start_date" and "end_date", or the 400 answer that refuses it. */
function stayOf(request: BackendRequest): { days: number } | BackendResponse {
  const start = parseDay(queryText(request, 'start_date'));
  const end = parseDay(queryText(request, 'end_date'));
  if (start === undefined || end === undefined) {
    return badQuery('start_date and end_date must be days written as yyyy-MM-dd');
  }
  // A stay has at least one day, so any result below 1 is refused. Callers tell the two return
  // shapes apart with 'days' in stay, so a refusal must not carry a key of that name.
  const days = daysBetween(start, end);
  return days < 1 ? badQuery('end_date lies before start_date') : { days };
}

/**
 * gear_types only decides whether a question is asked; the app receives the question object alone.
 */
type PersonalQuestion = { gear_types: string[]; question: Record<string, unknown> };

/** What a booking form asks step by step: options, days, start times, gear, tickets, questions. */
export const bookingPlanningRoutes: RouteArea = (router, { store }) => {
  const fixtures = () => planningFixtures(store);

  scriptableRouter(router, store)
    .get('/api/adventures/:id/guided-planning/', (request) => {
      const guided = fixtures().guided[request.params.id ?? ''];
      if (guided === undefined) return notFound;
      const optionId = queryWhole(request, 'option_id');
      const startDate = queryText(request, 'start_date');
      const startTime = queryText(request, 'start_time');
      // The product key is present from the first step, as null, so the answer keeps its shape
      // until a start time settles the product.
      const answer = { ...servedAvailability(guided.planning), product: null as unknown };
      if (optionId === undefined) return { json: answer };
      // A null option_id means one was sent but could not be read as a number; it is refused like
      // an unknown option, while undefined above means the step has not been reached.
      if (optionId === null || !guided.planning.options.some((o) => o.id === optionId)) {
        return badQuery('Unknown option_id');
      }
      if (startDate === undefined) return { json: answer };
      if (parseDay(startDate) === undefined) {
        return badQuery('start_date must be a day written as yyyy-MM-dd');
      }
      // A day that cannot be booked gets an empty list instead of an error, so the form can show
      // that no times exist. Any start_time sent for such a day then fails the check below.
      const times = isBookable(guided.planning, startDate)
        ? (guided.date_start_times[String(optionId)] ?? [])
        : [];
      const withTimes = { ...answer, date_start_times: times };
      if (startTime === undefined) return { json: withTimes };
      if (!times.includes(startTime)) return badQuery('start_time is not offered on start_date');
      // An option without a product still answers 200, with product null.
      return { json: { ...withTimes, product: guided.products[String(optionId)] ?? null } };
    })
    .get('/api/adventures/:id/guided-gears/', (request) => {
      const guided = fixtures().guided[request.params.id ?? ''];
      if (guided === undefined) return notFound;
      const productId = queryWhole(request, 'product_id');
      if (productId === undefined || productId === null) return badQuery('product_id is required');
      // An unknown product, or one without gear, gives an empty list; only an unknown adventure is
      // a 404.
      return { json: { data: guided.gears[String(productId)] ?? [] } };
    })
    .get('/api/adventures/:id/rented-planning/', (request) => {
      const rented = fixtures().rented[request.params.id ?? ''];
      if (rented === undefined) return notFound;
      const answer = servedAvailability(rented.planning);
      const startDate = queryText(request, 'start_date');
      if (startDate === undefined) return { json: answer };
      if (parseDay(startDate) === undefined) {
        return badQuery('start_date must be a day written as yyyy-MM-dd');
      }
      // Rented gear has one list of start times for all bookable days. Here the day and time come
      // first and the option last, because the options depend on the time.
      const times = isBookable(rented.planning, startDate) ? rented.date_start_times : [];
      const withTimes = { ...answer, date_start_times: times };
      const startTime = queryText(request, 'start_time');
      if (startTime === undefined) return { json: withTimes };
      if (!withTimes.date_start_times.includes(startTime)) {
        return badQuery('start_time is not offered on start_date');
      }
      const offered = rented.options[startTime] ?? [];
      // Filtering durations keeps their own order whatever the order of the offered ids: durations
      // 1, 2, 3 with offered [3, 1] give 1, 3.
      const options = rented.durations.filter((d) => offered.includes(d.id));
      const withOptions = { ...withTimes, options };
      const optionId = queryWhole(request, 'option_id');
      if (optionId === undefined) return { json: withOptions };
      // The check is against the options of the chosen start time, so an option that exists only
      // at another time is refused.
      if (optionId === null || !offered.includes(optionId)) return badQuery('Unknown option_id');
      return { json: { ...withOptions, gears: rented.gears[String(optionId)] ?? [] } };
    })
    .get('/api/adventures/:id/dates/', (request) => {
      const snow = fixtures().snow[request.params.id ?? ''];
      return snow === undefined ? notFound : { json: servedAvailability(snow.dates) };
    })
    .get('/api/adventures/:id/booths/', (request) => {
      const snow = fixtures().snow[request.params.id ?? ''];
      if (snow === undefined) return notFound;
      const stay = stayOf(request);
      // The booths do not vary with the dates; the stay is only checked, so that a wrong one is
      // refused at this step already.
      return 'days' in stay ? { json: { data: snow.booths } } : stay;
    })
    .get('/api/adventures/:id/booths/:boothId/activities/', (request) => {
      const snow = fixtures().snow[request.params.id ?? ''];
      // An unknown adventure and an unknown booth both end as undefined here and share the 404. A
      // booth with an empty activity list is still found.
      const activities = snow?.activities[request.params.boothId ?? ''];
      if (activities === undefined) return notFound;
      const stay = stayOf(request);
      return 'days' in stay ? { json: { data: activities } } : stay;
    })
    .get('/api/adventures/:id/tickets/', (request) => {
      const snow = fixtures().snow[request.params.id ?? ''];
      if (snow === undefined) return notFound;
      const stay = stayOf(request);
      // Returning the refusal here also narrows the type, so stay.days can be read below.
      if (!('days' in stay)) return stay;
      const age = queryWhole(request, 'age');
      if (age === undefined || age === null) return badQuery('age must be a whole number');
      // Ticket choice depends on the age and the length of the stay, not on the calendar dates
      // themselves. Having no catalogue for the age is a 400 here, unlike the booth catalogue
      // route, which answers with an empty one.
      const catalogue = ticketCatalogueFor(snow, age, stay.days);
      return catalogue === undefined ? badQuery('No tickets for this age') : { json: catalogue };
    })
    .get('/api/booths/:boothId/catalogue/', (request) => {
      // The path names no adventure, so the booth is looked up across the planning fixtures, and
      // found.planning supplies the data it belongs to. A booth id that is not a number becomes
      // NaN.
      const found = findBooth(fixtures(), Number(request.params.boothId));
      if (found === undefined) return notFound;
      const stay = stayOf(request);
      if (!('days' in stay)) return stay;
      const activityId = queryWhole(request, 'activity_id');
      const age = queryWhole(request, 'age');
      if (activityId === undefined || activityId === null || age === undefined || age === null) {
        return badQuery('activity_id and age must be whole numbers');
      }
      const catalogue = rentalCatalogueFor(found.planning, activityId, age, stay.days);
      // No rental gear for this activity, age and stay is a normal answer: an empty catalogue with
      // the same keys, so the app can read gear and addons without a special case.
      return { json: catalogue ?? { currency: 'CHF', catalogue: { gear: [], addons: [] } } };
    })
    .get('/api/profile-config/', (request) => {
      const gearTypes = (queryText(request, 'geartypes') ?? '').split(',').filter((t) => t !== '');
      // One shared gear type is enough for a question to be asked. Without geartypes the list is
      // empty, nothing matches and no questions come back.
      const questions = readFixture<PersonalQuestion[]>('profile_config_questions')
        .filter((q) => q.gear_types.some((t) => gearTypes.includes(t)))
        .map((q) => q.question);
      return { json: { questions } };
    });
};

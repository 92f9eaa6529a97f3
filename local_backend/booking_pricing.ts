/*
 * Three pricing functions take an untyped request body and answer with a `PricingOutcome`. Each
 * works in two phases: small readers first check the body's shape and throw on a wrong type, then
 * the values are checked against the planning data, with refusals collected in one `errors` array
 * that the helpers also push into. A pricing comes back only when that array is still empty, so
 * lines computed beside an error are dropped. Guided and rented bookings end in `onePartyPricing`,
 * while snow bookings keep one group of lines per participant. `profilesJson` and `summaryJson`
 * then turn a finished pricing into the answer's field names.
 */
import { addDays } from 'date-fns';

import { isJsonObject, type JsonObject } from '../src/entity/json_reader';
import { dayText, daysBetween, isBookable, parseDay } from './planning_calendar';
import {
  findBooth,
  gearItemPrice,
  type GearJson,
  type PlanningFixtures,
  rentalCatalogueFor,
  type SnowPlanning,
  ticketCatalogueFor,
} from './planning_fixtures';

// The backend's own pricing of a booking request: it trusts none of the prices a client sends
// and works everything out again from its planning data.

export type ErrorMessageJson = { msg: string; target: string };
type PriceLine = { name: string; price: number };
export type PricedProfile = { name: string; lines: PriceLine[] };

/**
 * `total` is the rounded sum of all lines in `profiles`. `summaryJson` picks its answer shape by
 * whether `partyLines` is set, so a new kind of booking has to decide that field on purpose.
 */
export type Pricing = {
  readonly kind: 'guided' | 'rented' | 'snow';
  readonly adventureId: number;
  readonly currency: string;
  readonly total: number;
  readonly profiles: PricedProfile[];
  /**
   * Null means that no discount applies to this kind of booking or that no gear was chosen; 0
   * means gear was rented but nothing came off its price.
   */
  readonly amountSaved: number | null;
  readonly boothDiscount: number | null;
  /** What the booking was for, as the trips list shows it later. */
  readonly date: string;
  readonly time: string;
  readonly boothId: number | null;
  /** A guided or rented booking's lines as its validation lists them: categories, then gear. */
  readonly partyLines?: { readonly categories: PriceLine[]; readonly gears: PriceLine[] };
};

/** A priced booking, the messages that refuse it, or the one text of a malformed request. */
export type PricingOutcome =
  | { readonly pricing: Pricing }
  | { readonly errors: ErrorMessageJson[] }
  | { readonly malformed: string };

/**
 * Rounds an amount to two decimals, which removes floating-point residue: 0.1 + 0.2 gives
 * 0.30000000000000004, times 100 rounds to 30, and the result is 0.3.
 */
export function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * A class of its own lets `guard` tell a wrongly shaped request from a programming error. The
 * message names the offending field and ends up in the answer.
 */
class Malformed extends Error {}

/**
 * `what` is the path of the value within the request, such as `products[0]`, and only serves the
 * message.
 */
function object(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new Malformed(`${what} must be an object`);
  return value;
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Malformed(`${what} must be a list`);
  return value;
}

/**
 * Refuses fractions, NaN, numbers written as strings and integers too large to be exact. Zero and
 * negative numbers pass, so callers check the range themselves.
 */
function whole(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Malformed(`${what} must be a whole number`);
  }
  return value;
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Malformed(`${what} must be a text`);
  return value;
}

/**
 * A missing field and an explicit null both become null; a present value of another type still
 * throws.
 */
function optionalText(value: unknown, what: string): string | null {
  return value === undefined || value === null ? null : text(value, what);
}

/**
 * Every pricing function runs inside this wrapper, so the readers can throw from any depth and the
 * caller still gets an outcome. Errors other than `Malformed` pass through unchanged, so they are
 * not mistaken for a bad request.
 */
function guard(price: () => PricingOutcome): PricingOutcome {
  try {
    return price();
  } catch (error) {
    if (error instanceof Malformed)
      return { malformed: `Malformed booking request: ${error.message}` };
    throw error;
  }
}

type Counted = { id: number; count: number };

/**
 * The `gears` list must be present but may be empty. Ids and quantities are checked for type alone
 * here; `priceGears` decides whether they exist and are at least 1.
 */
function readGears(body: JsonObject): Counted[] {
  return list(body.gears, 'gears').map((element, i) => {
    const gear = object(element, `gears[${i}]`);
    return {
      id: whole(gear.id, `gears[${i}].id`),
      count: whole(gear.quantity, `gears[${i}].quantity`),
    };
  });
}

/**
 * Returns a line for each accepted entry and pushes a message into the caller's `errors` for each
 * refused one, so the caller has to look at `errors` after this call. Entries are handled one by
 * one: the same id sent twice gives two lines.
 */
function priceGears(
  chosen: Counted[],
  offered: GearJson[],
  errors: ErrorMessageJson[],
  suffix = '',
): PriceLine[] {
  const items = offered.flatMap((g) => g.items);
  const lines: PriceLine[] = [];
  for (const { id, count } of chosen) {
    const item = items.find((i) => i.id === id);
    if (item === undefined) {
      errors.push({ msg: 'This gear cannot be booked with your choice.', target: 'gears' });
    } else if (count < 1) {
      errors.push({ msg: `Choose at least one ${item.item_name}.`, target: 'gears' });
    } else {
      // The line price covers the whole count and is rounded once, after multiplying: 3 pieces at
      // 12.5 become one line of 37.5.
      lines.push({
        name: `${count} × ${item.item_name}${suffix}`,
        price: cents(count * gearItemPrice(item)),
      });
    }
  }
  return lines;
}

/**
 * The line prices are rounded already, but adding them can bring back a floating-point residue, so
 * the total is rounded again.
 */
function sum(profiles: PricedProfile[]): number {
  return cents(profiles.flatMap((p) => p.lines).reduce((total, line) => total + line.price, 0));
}

/** A guided or rented booking: its lines form one group without a participant's name. */
function onePartyPricing(
  kind: 'guided' | 'rented',
  adventureId: number,
  currency: string,
  categories: PriceLine[],
  gears: PriceLine[],
  date: string,
  time: string,
): Pricing {
  // The merged list feeds the total and `profilesJson`, with categories ahead of gear;
  // `partyLines` keeps the two apart for `summaryJson`.
  const profiles = [{ name: '', lines: [...categories, ...gears] }];
  const total = sum(profiles);
  return {
    kind,
    adventureId,
    currency,
    total,
    profiles,
    amountSaved: null,
    boothDiscount: null,
    date,
    time,
    boothId: null,
    partyLines: { categories, gears },
  };
}

/** Prices a guided booking request of one adventure. */
export function priceGuided(
  fixtures: PlanningFixtures,
  adventureId: number,
  body: unknown,
): PricingOutcome {
  return guard(() => {
    // An adventure without guided planning counts as a malformed request, not as a refusal the
    // user could correct by choosing differently.
    const guided = fixtures.guided[String(adventureId)];
    if (guided === undefined) throw new Malformed('the adventure has no guided booking');
    const request = object(body, 'the booking');
    const date = text(request.date, 'date');
    // A missing time is no type error. The fallback value goes through the same check against the
    // offered start times as a time that was sent.
    const time = optionalText(request.time, 'time') ?? '';
    // The whole body is read before any planning check, so a wrong type anywhere gives the single
    // malformed text and never a mix with refusal messages.
    const products = list(request.products, 'products').map((element, i) => {
      const product = object(element, `products[${i}]`);
      return {
        id: whole(product.id, `products[${i}].id`),
        categories: list(product.categories, `products[${i}].categories`).map((c, j) => {
          const category = object(c, `products[${i}].categories[${j}]`);
          return {
            id: whole(category.id, `products[${i}].categories[${j}].id`),
            count: whole(category.person_count, `products[${i}].categories[${j}].person_count`),
          };
        }),
      };
    });
    const gears = readGears(request);

    const errors: ErrorMessageJson[] = [];
    if (!isBookable(guided.planning, date)) {
      errors.push({ msg: 'The chosen date cannot be booked.', target: 'date' });
    }
    const lines: PriceLine[] = [];
    // Collects the gear of every accepted product, so a requested item may belong to any of them.
    const offeredGears: GearJson[] = [];
    let persons = 0;
    for (const chosen of products) {
      // The planning data keys products by option id while the request names the product's own id.
      // The key is searched for because `date_start_times` is looked up by it.
      const optionId = Object.keys(guided.products).find(
        (o) => guided.products[o]?.id === chosen.id,
      );
      const product = optionId === undefined ? undefined : guided.products[optionId];
      if (optionId === undefined || product === undefined) {
        errors.push({ msg: 'This offer cannot be booked.', target: 'products' });
        // Skips the time, gear and category checks, which need the product. If no other product
        // adds persons, the participants message below still joins this one.
        continue;
      }
      if (!(guided.date_start_times[optionId] ?? []).includes(time)) {
        errors.push({ msg: 'Choose one of the offered start times.', target: 'time' });
      }
      // Gear is keyed by the product's id, unlike the start times above, which use the option id.
      offeredGears.push(...(guided.gears[String(product.id)] ?? []));
      for (const { id, count } of chosen.categories) {
        const category = product.categories.find((c) => c.id === id);
        if (category === undefined) {
          errors.push({ msg: 'This price category does not exist.', target: 'participants' });
        } else if (count < category.min_persons || count > category.max_persons) {
          errors.push({
            msg: `Book between ${category.min_persons} and ${category.max_persons} persons as ${category.price_category}.`,
            target: 'participants',
          });
        } else if (count > 0) {
          // Only counts above 0 get here. Where `min_persons` is 0, a count of 0 is accepted
          // without a line, so a request made of zeros alone still fails the participants check
          // below. Two persons at 30 give one line of 60.
          persons += count;
          lines.push({
            name: `${count} × ${category.price_category}`,
            price: cents(count * category.price),
          });
        }
      }
    }
    // `persons` holds accepted counts only, so a request whose every category was refused gets
    // this message as well.
    if (persons === 0)
      errors.push({ msg: 'Add at least one participant.', target: 'participants' });
    // Has to run after the loop, when `offeredGears` is complete, and before the check of
    // `errors`, because it can add to them.
    const gearLines = priceGears(gears, offeredGears, errors);
    if (errors.length > 0) return { errors };
    return {
      pricing: onePartyPricing(
        'guided',
        adventureId,
        guided.planning.currency,
        lines,
        gearLines,
        date,
        time,
      ),
    };
  });
}

/** Prices a rental request of one adventure: gear of one duration, at an offered start time. */
export function priceRented(
  fixtures: PlanningFixtures,
  adventureId: number,
  body: unknown,
): PricingOutcome {
  return guard(() => {
    const rented = fixtures.rented[String(adventureId)];
    if (rented === undefined) throw new Malformed('the adventure has no rental');
    const request = object(body, 'the booking');
    const date = text(request.date, 'date');
    const time = optionalText(request.time, 'time') ?? '';
    // The list itself is required, and it has to be empty.
    if (list(request.products, 'products').length > 0)
      throw new Malformed('a rental has no products');
    const gears = readGears(request);

    const errors: ErrorMessageJson[] = [];
    if (!isBookable(rented.planning, date)) {
      errors.push({ msg: 'The chosen date cannot be booked.', target: 'date' });
    }
    if (!rented.date_start_times.includes(time)) {
      errors.push({ msg: 'Choose one of the offered start times.', target: 'time' });
    }
    // A time that is not offered usually has no options, which leaves no duration to choose; the
    // gear message then appears beside the time message.
    const offered = rented.options[time] ?? [];
    // Keeps the durations offered at this time whose gear contains every requested id. If gear 7
    // and 9 are wanted, a duration holding only 7 drops out and one holding both stays. When
    // several remain, the first in the planning's order is priced.
    const durations = rented.durations.filter(
      (d) =>
        offered.includes(d.id) &&
        gears.every((g) =>
          (rented.gears[String(d.id)] ?? []).some((k) => k.items.some((i) => i.id === g.id)),
        ),
    );
    const duration = durations[0];
    // Checked first because an empty list satisfies `every` above, so a duration may well have
    // been found without any gear.
    if (gears.length === 0) {
      errors.push({ msg: 'Choose the gear you want to rent.', target: 'gears' });
    } else if (duration === undefined) {
      errors.push({
        msg: 'Choose gear of one rental duration offered at this time.',
        target: 'gears',
      });
    }
    // Without a duration nothing is priced, which avoids a second message per item. With one,
    // every id is known to exist in it, so `priceGears` can only object to a count below 1.
    const lines =
      duration === undefined
        ? []
        : priceGears(
            gears,
            rented.gears[String(duration.id)] ?? [],
            errors,
            ` (${duration.label})`,
          );
    if (errors.length > 0) return { errors };
    return {
      pricing: onePartyPricing(
        'rented',
        adventureId,
        rented.planning.currency,
        [],
        lines,
        date,
        time,
      ),
    };
  });
}

/**
 * A participant after the shape check. `activityId` matters only when gear is chosen, and a null
 * `cardId` asks for a blank card, whose details are in `fields`.
 */
type SnowProfile = {
  activityId: number | null;
  name: string;
  age: number;
  gearItemIds: number[];
  ticket: {
    ticketId: number;
    cardId: number | null;
    cardTypeId: number;
    fields: JsonObject;
  } | null;
};

// What a blank card of each kind needs, as the app's ski card sheets type it: the fixed
// characters of each number's mask included.
const ownCardNumber = /^\d{2} \d{3} \d{3} \d{3}$/;
/**
 * Accepts S12-345-678-901, with the capital letter and the hyphens in place.
 */
const swissPassNumber = /^S\d{2}-\d{3}-\d{3}-\d{3}$/;
const swissPassPostcode = /^\d{4}$/;
/**
 * Accepts 01-2345 6789 0123 4567 8901-2: two digits, five groups of four and a last digit, with
 * exactly these separators.
 */
const skidataNumber = /^\d{2}-\d{4}( \d{4}){4}-\d$/;

/**
 * Text made only of spaces counts as not filled in.
 */
function filled(fields: JsonObject, key: string): boolean {
  const value = fields[key];
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The value is not trimmed and the patterns are anchored at both ends, so a leading or trailing
 * space makes it fail.
 */
function matches(fields: JsonObject, key: string, pattern: RegExp): boolean {
  const value = fields[key];
  return typeof value === 'string' && pattern.test(value);
}

/** The first key a blank card of `cardType` lacks or holds wrongly, or null when complete. */
export function skiCardProblem(cardType: string, fields: JsonObject): string | null {
  switch (cardType) {
    case 'new_vesk_card':
      // A well-formed number is enough, and the address is then not looked at.
      if (matches(fields, 'ticketcorner_number', ownCardNumber)) return null;
      // A number that was typed but is wrong is reported even when the address is complete. Only
      // with the number left blank do the address and then `zipcode_city` become required.
      if (filled(fields, 'ticketcorner_number')) return 'ticketcorner_number';
      if (!filled(fields, 'address')) return 'address';
      return filled(fields, 'zipcode_city') ? null : 'zipcode_city';
    case 'swisspass_card':
      if (!matches(fields, 'swisspass_number', swissPassNumber)) return 'swisspass_number';
      return matches(fields, 'swisspass_zipcode', swissPassPostcode) ? null : 'swisspass_zipcode';
    case 'skidata_card':
      return matches(fields, 'skidata_number', skidataNumber) ? null : 'skidata_number';
    default:
      // A card type without rules here is never complete, so a new type needs its own case before
      // it can be booked blank.
      return 'card_type';
  }
}

/**
 * Checks types only; name, age and catalogue rules follow in `priceSnowProfile`. The index is used
 * to name the participant in messages, as in `profiles[1].profile.age`.
 */
function readSnowProfile(element: unknown, i: number): SnowProfile {
  const at = `profiles[${i}]`;
  const person = object(element, at);
  const profile = object(person.profile, `${at}.profile`);
  const ticket =
    person.ticket === undefined || person.ticket === null
      ? null
      : object(person.ticket, `${at}.ticket`);
  // A missing `fields` object is read as empty, so incomplete card details come back as a message
  // for the user and not as a malformed request.
  return {
    activityId:
      person.activity_id === null || person.activity_id === undefined
        ? null
        : whole(person.activity_id, `${at}.activity_id`),
    name: text(profile.name, `${at}.profile.name`),
    age: whole(profile.age, `${at}.profile.age`),
    gearItemIds: list(person.gear_item_ids, `${at}.gear_item_ids`).map((id, j) =>
      whole(id, `${at}.gear_item_ids[${j}]`),
    ),
    ticket:
      ticket === null
        ? null
        : {
            ticketId: whole(ticket.ticket_id, `${at}.ticket.ticket_id`),
            cardId:
              ticket.card_id === null || ticket.card_id === undefined
                ? null
                : whole(ticket.card_id, `${at}.ticket.card_id`),
            cardTypeId: whole(ticket.card_type_id, `${at}.ticket.card_type_id`),
            fields: object(ticket.fields ?? {}, `${at}.ticket.fields`),
          },
  };
}

/**
 * Checks and prices one participant. It carries on after a problem so that one answer can list
 * several, and it returns its lines even then; `priceSnow` discards them once `errors` holds
 * anything.
 */
function priceSnowProfile(
  planning: SnowPlanning,
  booth: { id: number; gear_discount: number; open: boolean } | undefined,
  person: SnowProfile,
  days: number,
  errors: ErrorMessageJson[],
): { profile: PricedProfile; saved: number } {
  // Stands in for a blank name inside messages. It also makes the messages of several unnamed
  // participants identical, so `dedupe` can merge them.
  const who = person.name.trim() === '' ? 'each participant' : person.name;
  const lines: PriceLine[] = [];
  let saved = 0;
  if (person.name.trim() === '')
    errors.push({ msg: 'Enter the name of each participant.', target: 'name' });
  // Both 0 and 120 are accepted.
  if (person.age < 0 || person.age > 120)
    errors.push({ msg: `Enter the age of ${who}.`, target: 'age' });
  if (person.ticket === null && person.gearItemIds.length === 0) {
    errors.push({ msg: `Choose a ski pass or rental gear for ${who}.`, target: 'ticket' });
  }
  if (person.ticket !== null) {
    const chosen = person.ticket;
    // The catalogue depends on age and number of days, so a ticket id valid for one participant
    // may be refused for another.
    const ticket = ticketCatalogueFor(planning, person.age, days)?.data.find(
      (t) => t.id === chosen.ticketId,
    );
    // Type and card id must both match. A null id in the request matches only an entry whose own
    // id is null, which is the blank card.
    const card = ticket?.cards.find(
      (c) => c.card_type_id === chosen.cardTypeId && c.id === chosen.cardId,
    );
    if (ticket === undefined || ticket.disable_reason !== null) {
      errors.push({
        msg: `The ski pass of ${who} cannot be booked for these dates.`,
        target: 'ticket',
      });
    } else if (card === undefined) {
      errors.push({
        msg: `The ski pass of ${who} cannot be loaded onto this card.`,
        target: 'ticket',
      });
    } else {
      // A card on record is the backend's own; a blank one carries what the user typed.
      const problem = card.id === null ? skiCardProblem(card.card_type, chosen.fields) : null;
      if (problem !== null) {
        // The target is the key of the field to correct, so the message can be tied to that input.
        errors.push({ msg: `Complete the ${card.name} details of ${who}.`, target: problem });
      }
      // Ski passes are charged in full; the pick-up location's discount touches gear items alone.
      lines.push({ name: ticket.display_name, price: Number(ticket.price) });
    }
  }
  if (person.gearItemIds.length > 0) {
    const catalogue =
      person.activityId === null
        ? undefined
        : rentalCatalogueFor(planning, person.activityId, person.age, days);
    // The activities on offer are listed per pick-up location, so the chosen one must appear there
    // as well as have a rental catalogue.
    const offered = booth === undefined ? [] : (planning.activities[String(booth.id)] ?? []);
    if (booth === undefined) {
      errors.push({ msg: 'Choose a pick-up location for the rental gear.', target: 'booth' });
    } else if (catalogue === undefined || !offered.some((a) => a.id === person.activityId)) {
      errors.push({
        msg: `Choose an activity offered at the pick-up location for ${who}.`,
        target: 'activity',
      });
    } else {
      // Flattens gear groups and their categories into one list of items, since the request names
      // items by id only.
      const items = catalogue.catalogue.gear.flatMap((g) => g.category.flatMap((c) => c.items));
      for (const id of person.gearItemIds) {
        const item = items.find((i) => i.id === id);
        const addon = catalogue.catalogue.addons.find((a) => a.id === id);
        if (item !== undefined) {
          // `gear_discount` is a percentage. For an item of 19.9 at 10, the discount is 1.99, the
          // line costs 17.91 and `saved` grows by 1.99. Rounding the discount first keeps the
          // price and the saving consistent to the cent.
          const discount = cents((item.price * booth.gear_discount) / 100);
          saved += discount;
          lines.push({ name: item.name, price: cents(item.price - discount) });
        } else if (addon !== undefined) {
          // Add-ons keep their list price and add nothing to `saved`. An id found among the items
          // is never looked up here.
          lines.push({ name: addon.name, price: addon.price });
        } else {
          errors.push({ msg: `This gear cannot be rented for ${who}.`, target: 'gear' });
        }
      }
    }
  }
  return { profile: { name: person.name, lines }, saved };
}

/** Prices a snow day request: per participant a ski pass and rental gear from a pick-up location. */
export function priceSnow(
  fixtures: PlanningFixtures,
  adventureId: number,
  body: unknown,
): PricingOutcome {
  return guard(() => {
    const planning = fixtures.snow[String(adventureId)];
    if (planning === undefined) throw new Malformed('the adventure has no snow booking');
    const request = object(body, 'the booking');
    const boothId =
      request.booth_id === undefined || request.booth_id === null
        ? null
        : whole(request.booth_id, 'booth_id');
    const startText = text(request.start_date, 'start_date');
    const endText = text(request.end_date, 'end_date');
    const persons = list(request.profiles, 'profiles').map(readSnowProfile);

    const errors: ErrorMessageJson[] = [];
    const start = parseDay(startText);
    const end = parseDay(endText);
    // Stays 0 when either date cannot be parsed, which the check below then refuses.
    const days = start === undefined || end === undefined ? 0 : daysBetween(start, end);
    // Each day must be bookable, not just the first: with `days` at 3 these are the start and the
    // two days after it. The lower bound matters because `every` on an empty list is true, so a
    // reversed range would otherwise pass.
    const everyDay =
      start !== undefined &&
      days >= 1 &&
      Array.from({ length: days }, (_, i) => dayText(addDays(start, i))).every((day) =>
        isBookable(planning.dates, day),
      );
    if (!everyDay) errors.push({ msg: 'The chosen days cannot be booked.', target: 'dates' });
    const booth = boothId === null ? undefined : findBooth(fixtures, boothId)?.booth;
    // `includes` compares by identity, so `findBooth` has to return the very object that
    // `planning.booths` holds; an equal copy would be refused.
    if (boothId !== null && (booth === undefined || !planning.booths.includes(booth))) {
      errors.push({ msg: 'This pick-up location is not offered.', target: 'booth' });
    } else if (booth !== undefined && !booth.open) {
      errors.push({
        msg: `${booth.name} is closed. Choose another pick-up location.`,
        target: 'booth',
      });
    }
    if (persons.length === 0)
      errors.push({ msg: 'Add at least one participant.', target: 'profiles' });
    let saved = 0;
    const profiles = persons.map((person) => {
      // With unusable dates the catalogues are still searched as for one day, so the participants'
      // other problems show in the same answer. No such price gets out, because the dates error is
      // already recorded.
      const priced = priceSnowProfile(planning, booth, person, Math.max(days, 1), errors);
      saved += priced.saved;
      return priced.profile;
    });
    if (errors.length > 0) return { errors: dedupe(errors) };
    // Separates a rental with a discount of 0, reported as 0, from a booking without gear,
    // reported as null.
    const hasGear = persons.some((p) => p.gearItemIds.length > 0);
    // Only the start day is kept in the pricing; the end day has served its purpose in the number
    // of days.
    return {
      pricing: {
        kind: 'snow',
        adventureId,
        currency: 'CHF',
        total: sum(profiles),
        profiles,
        amountSaved: hasGear ? cents(saved) : null,
        boothDiscount: hasGear && booth !== undefined ? booth.gear_discount : null,
        date: startText,
        time: '',
        boothId,
      },
    };
  });
}

/**
 * Keeps the first of each pair of message and target, in the original order. Equal texts with
 * different targets both stay.
 */
function dedupe(errors: ErrorMessageJson[]): ErrorMessageJson[] {
  return errors.filter(
    (e, i) => errors.findIndex((o) => o.msg === e.msg && o.target === e.target) === i,
  );
}

/** The priced groups as the price summary and the trips list send them. */
export function profilesJson(pricing: Pricing): Record<string, unknown>[] {
  // Copies name and price one by one, so a field added to `PriceLine` later does not slip into the
  // answers.
  return pricing.profiles.map((p) => ({
    name: p.name,
    data: p.lines.map((line) => ({ name: line.name, price: line.price })),
  }));
}

/** The validated price summary as the validation endpoints answer it. */
/**
 * A validation answer: a guided or rented booking's as those validations write it (the first
 * product's category lines, the gear lines, the total), a snow day's as the price summary.
 */
export function summaryJson(pricing: Pricing): Record<string, unknown> {
  const party = pricing.partyLines;
  if (party !== undefined) {
    const lines = (list: PriceLine[]) => list.map((l) => ({ summary: l.name, total: l.price }));
    // All category lines share a single `products` entry, even when the request named several
    // products. A rental has that entry too, with an empty list.
    return {
      total_price: pricing.total,
      currency: pricing.currency,
      products: [{ categories: lines(party.categories) }],
      gears: lines(party.gears),
    };
  }
  // No balance is deducted here, so the final price equals the total.
  return {
    total_price: pricing.total,
    used_balance: 0.0,
    final_price: pricing.total,
    currency: pricing.currency,
    profiles: profilesJson(pricing),
    amount_saved: pricing.amountSaved,
    booth_discount: pricing.boothDiscount,
  };
}

import { bookingErrors } from '@/booking/booking_errors';
import { type BookingSnowState } from '@/booking/snow/booking_snow_state';
import { chosenTicket, chosenTicketCard, isSkiPassReady } from '@/booking/snow/ski_card_fields';
import { type AppLocalizations } from '@/l10n/app_localizations';
import { type BookingPerson } from '@/model/booking_person';
import { type BookingResponse } from '@/model/booking_response';
import { type BookingState } from '@/route/home/booking/snow/booking_state';
import { displayedDateFormat, isNullEmptyOrWhitespace } from '@/utils';

// What the snow booking's route and pages decide from the booking's state, without drawing.

/** A price as the snow screens write it: two decimals, a blank and the currency. */
export function priceText(price: number, currency: string | null): string {
  return `${price.toFixed(2)} ${currency ?? ''}`.trimEnd();
}

/**
 * The stay as the dates field shows it: one day alone; within a year the first day as "d.M"
 * and the last in full; else both in full. Empty until both days are chosen.
 */
export function formatSelectedDates(start: Date | null, end: Date | null): string {
  if (start === null || end === null) return '';
  const last = displayedDateFormat.format(end);
  if (start.getFullYear() !== end.getFullYear()) {
    return `${displayedDateFormat.format(start)} - ${last}`;
  }
  if (start.getMonth() === end.getMonth() && start.getDate() === end.getDate()) return last;
  return `${start.getDate()}.${start.getMonth() + 1} - ${last}`;
}

/** The chosen pick-up location's name; empty without one, and always for ski passes only. */
export function formatPickUpLocation(state: BookingSnowState): string {
  return state.onlySkipass ? '' : (state.selectedBooth()?.name ?? '');
}

/** A participant with a name that is not blank and an age of at least 1. */
export function isPersonValid(person: BookingPerson): boolean {
  return !isNullEmptyOrWhitespace(person.name) && person.age !== null && person.age !== 0;
}

/** Whether every participant is valid; an empty list is. */
export function arePersonsValid(persons: readonly BookingPerson[]): boolean {
  return persons.every(isPersonValid);
}

function hasChosenSomething(person: BookingPerson): boolean {
  return (
    person.selectedAddons.length > 0 ||
    person.selectedGears.size > 0 ||
    person.selectedTicketId !== null ||
    person.selectedTicketCardId !== null
  );
}

const isAnswered = (person: BookingPerson) => person.personalInfo.every((q) => q.value !== null);

/**
 * The first participant who still lacks something on `page`: a name or an age (an age of 0
 * counts as given here), any choice at all, or an answer; undefined when none does.
 */
export function personIdToComplete(
  page: BookingState,
  persons: readonly BookingPerson[],
): number | undefined {
  const lacking = (person: BookingPerson): boolean => {
    switch (page) {
      case 'activity':
        return isNullEmptyOrWhitespace(person.name) || person.age === null;
      case 'gears':
        return !hasChosenSomething(person);
      case 'info':
        return !isAnswered(person);
      case 'date':
        return false;
    }
  };
  return persons.find(lacking)?.id;
}

/** A summary the booking can go on with: it has a total to pay. */
function hasTotal(summary: BookingResponse | null): boolean {
  return summary !== null && summary.totalPrice !== null;
}

/**
 * Whether continue is enabled on `page`: the stay is chosen (and a pick-up location for gear),
 * and no loading it needs has failed;
 * on the participants page every participant is valid, and there is one; on the gear page each
 * has gear, or a ski pass on a card that is complete, and the booking is priced; on the
 * questions page every question is answered (-1, later, counts), the questions loaded and the
 * booking is priced.
 */
export function isSelectionReady(state: BookingSnowState, page: BookingState): boolean {
  if (state.selectedStartDate === null || state.selectedEndDate === null) return false;
  if (!state.onlySkipass && state.selectedBoothId === null) return false;
  // A loading the page needs has failed: it is asked for again first. The participants' offers
  // are the one loading continue on the participants page asks for itself.
  const failed = state.failedLoads.filter((load) => page !== 'activity' || load !== 'catalogues');
  if (failed.length > 0) return false;
  const { persons } = state;
  switch (page) {
    case 'date':
      return true;
    case 'activity':
      return persons.length > 0 && arePersonsValid(persons);
    case 'gears':
      return (
        persons.every(
          (p) =>
            (p.selectedGears.size > 0 ||
              (p.selectedTicketId !== null && p.selectedTicketCardId !== null)) &&
            isSkiPassReady(p),
        ) && hasTotal(state.summary)
      );
    case 'info':
      return persons.every(isAnswered) && !state.personalInfoFailed && hasTotal(state.summary);
  }
}

/** Gear is rented for someone. */
export function hasGears(state: BookingSnowState): boolean {
  return !state.onlySkipass && state.persons.some((p) => p.selectedGears.size > 0);
}

/** Someone has personal questions to answer. */
export function hasDetailsToEnter(state: BookingSnowState): boolean {
  return !state.onlySkipass && state.persons.some((p) => p.personalInfo.length > 0);
}

/** Where the flow goes once the data that continue on `page` asked for has loaded. */
export type NextStep = BookingState | 'checkout' | null;

export function nextStepAfterLoading(page: BookingState, state: BookingSnowState): NextStep {
  switch (page) {
    case 'date':
      return 'activity';
    case 'activity':
      return 'gears';
    case 'gears':
      // Questions that did not load are not skipped: the flow stays until they do.
      if (state.personalInfoFailed) return null;
      return hasGears(state) && hasDetailsToEnter(state) ? 'info' : 'checkout';
    case 'info':
      return null;
  }
}

/**
 * The participants that back from the participants page drops: with more than one, those
 * without a name or an age (an age of 0 stays). The first participant always stays.
 */
export function personsDroppedOnBack(persons: readonly BookingPerson[]): BookingPerson[] {
  if (persons.length <= 1) return [];
  return persons.slice(1).filter((p) => isNullEmptyOrWhitespace(p.name) || p.age === null);
}

/** The total the bottom bar shows on the gear and questions pages; null for none. */
export function barPriceText(page: BookingState, summary: BookingResponse | null): string | null {
  if (page !== 'gears' && page !== 'info') return null;
  if (summary === null || summary.totalPrice === null || summary.totalPrice <= 0) return null;
  if (summary.currency === null || summary.currency === '') return null;
  return priceText(summary.totalPrice, summary.currency);
}

/** The continue button's text, upper-cased. */
export function continueLabel(
  page: BookingState,
  backArrow: boolean,
  onlySkipass: boolean,
  s: AppLocalizations,
): string {
  if (page === 'info') return s.booking_checkout_button.toUpperCase();
  if (backArrow || onlySkipass) return s.booking_continue_button.toUpperCase();
  return s.booking_pick_gear_button.toUpperCase();
}

/**
 * What analytics learns of the participants: per participant the activity, the name and age
 * with each answer given (-1 included), the gear and add-ons, and the chosen ticket on its card.
 * Always logged as sensitive.
 */
export function profilesPayload(persons: readonly BookingPerson[]): Record<string, unknown>[] {
  return persons.map((person) => {
    const profile: Record<string, unknown> = { name: person.name, age: person.age };
    for (const question of person.personalInfo) {
      if (question.type !== null && question.value !== null && question.value !== undefined) {
        profile[question.type] = question.value;
      }
    }
    const entry: Record<string, unknown> = {
      activity_id: person.selectedActivityId,
      profile,
    };
    if (person.selectedGears.size > 0 || person.selectedAddons.length > 0) {
      entry.gear_item_ids = [...person.selectedGears.values(), ...person.selectedAddons];
    }
    const card = chosenTicketCard(person);
    if (person.selectedTicketCardId !== null) {
      entry.ticket = {
        ticket_id: person.selectedTicketId,
        card_id: card?.cardId ?? null,
        card_type_id: card?.cardTypeId ?? null,
        price: chosenTicket(person)?.price ?? null,
        fields: Object.fromEntries(card?.fields ?? []),
      };
    }
    return entry;
  });
}

/**
 * What a page offers to ask for again: the loading that failed last, or the price of a
 * validation that got no usable answer (a refusal says what to change instead); null when
 * nothing failed.
 */
export function retryOffered(state: BookingSnowState): 'planning' | 'price' | null {
  if (state.planningFailed) return 'planning';
  const [only] = state.errorMessages;
  const unpriced =
    !state.validationInProgress &&
    state.summary === null &&
    state.errorMessages.length === 1 &&
    only === bookingErrors.validationFailed;
  return unpriced ? 'price' : null;
}

import { type Booth } from '@/model/booth';
import { type PersonalInfo } from '@/model/personal_info';
import { type SnowGear } from '@/model/snow_gear';
import { type Ticket } from '@/model/ticket';
import { isNotNullEmptyOrWhitespace } from '@/utils';

// What the snow booking's selection sheets decide, without drawing.

/**
 * The pick-up location the sheet opens on: the one chosen, else the first open one. A closed
 * location is never chosen for the user; with none open, none is.
 */
export function initialBoothId(booths: readonly Booth[], chosen: number | null): number | null {
  if (chosen !== null) return chosen;
  return booths.find((b) => b.open && b.id !== null)?.id ?? null;
}

/**
 * The category the gear sheet opens on: the last one holding the chosen item; without one the
 * last default category, else the first category.
 */
export function initialCategoryName(
  gear: SnowGear,
  chosenItemId: number | undefined,
): string | null {
  let name: string | null = null;
  if (chosenItemId !== undefined) {
    for (const category of gear.categories) {
      if (category.items.some((item) => item.id === chosenItemId)) name = category.name;
    }
    return name;
  }
  for (const category of gear.categories) {
    if (category.isDefault === true) name = category.name;
  }
  return isNotNullEmptyOrWhitespace(name) ? name : (gear.categories[0]?.name ?? null);
}

/** The gear row's description: the chosen item and its category, the last that holds it. */
export function chosenGearText(gear: SnowGear, chosenItemId: number | undefined): string | null {
  if (chosenItemId === undefined) return null;
  let text: string | null = null;
  for (const category of gear.categories) {
    const item = category.items.find((i) => i.id === chosenItemId);
    if (item !== undefined) text = `${item.name ?? ''} ${category.name ?? ''}`;
  }
  return text;
}

/** Whether some ticket of the offer carries a reason: then no ticket can be chosen. */
export function areTicketsDisabled(tickets: readonly Ticket[]): boolean {
  return tickets.some((t) => isNotNullEmptyOrWhitespace(t.disableReason));
}

/** The reasons of the offer, each once, in order, put together without a separator. */
export function disableReasonText(tickets: readonly Ticket[]): string {
  const reasons = tickets.map((t) => t.disableReason).filter(isNotNullEmptyOrWhitespace);
  return [...new Set(reasons)].join('');
}

/**
 * Whether a sole length typed lies within the question's limits: a whole number of digits from
 * the minimum to the maximum, both included. An empty entry is not.
 */
export function isSoleLengthValid(question: PersonalInfo, text: string): boolean {
  if (!/^\d+$/.test(text)) return false;
  const length = Number(text);
  return length >= question.minValue && length <= question.maxValue;
}

/** A stored answer the sole length sheet opens with: a whole number within the limits. */
export function storedSoleLength(question: PersonalInfo): number | null {
  const { value } = question;
  return typeof value === 'number' &&
    Number.isInteger(value) &&
    isSoleLengthValid(question, String(value))
    ? value
    : null;
}

/**
 * What an inline number entry takes of an edit: digits only, and never a number above the
 * maximum (the previous text stays).
 */
export function acceptNumberEdit(previous: string, next: string, maximum: number): string {
  if (!/^\d*$/.test(next)) return previous;
  return next !== '' && Number(next) > maximum ? previous : next;
}

/** Whether an inline number entry is an answer: not empty, and at least the minimum. */
export function isNumberEntryValid(text: string, minimum: number): boolean {
  return text !== '' && Number(text) >= minimum;
}

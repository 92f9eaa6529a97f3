/*
 * Pins down the decisions of the snow booking's sheets without drawing them. Small hand-built
 * categories and tickets, along with the shared fakes, go straight into the rule functions, and
 * the results are compared. The tables cover what a sheet opens on, when tickets are blocked, and
 * which typed numbers are taken while typing and as a final answer.
 */
import { SnowCategory } from '@/model/snow_category';
import { SnowGear } from '@/model/snow_gear';
import { SnowItem } from '@/model/snow_item';
import { Ticket } from '@/model/ticket';
import {
  acceptNumberEdit,
  areTicketsDisabled,
  chosenGearText,
  disableReasonText,
  initialBoothId,
  initialCategoryName,
  isNumberEntryValid,
  isSoleLengthValid,
  storedSoleLength,
} from '@/route/home/booking/snow/snow_sheet_rules';
import { snowBooths, snowQuestions, snowTickets } from '@/test_support/snow_booking_fakes';

/**
 * Builds a category with one item for each id, named after it: category('C', null, 3) holds a
 * single 'Item 3'.
 */
const category = (name: string, isDefault: boolean | null, ...ids: number[]) =>
  new SnowCategory(
    name,
    isDefault,
    ids.map((id) => new SnowItem(id, `Item ${id}`, null, 10)),
  );
const gear = (...categories: SnowCategory[]) => new SnowGear('ski', 'Skis', null, null, categories);

describe('the pick-up location sheet', () => {
  const [closed, open] = snowBooths();
  it.each([
    ['the chosen one', [closed!, open!], 14, 14],
    ['the first open one, passing a closed one', [closed!, open!], null, 11],
    ['none when every one is closed', [closed!], null, null],
  ] as const)('opens on %s', (_, booths, chosen, id) => {
    // A chosen id is returned without a look at the list; only a null choice starts the search for
    // an open location.
    expect(initialBoothId(booths, chosen)).toBe(id);
  });
});

describe('the gear sheet', () => {
  it.each([
    [
      'the default one',
      [category('A', false, 1), category('B', true, 2), category('C', null, 3)],
      undefined,
      'B',
    ],
    [
      'the one holding the chosen item',
      [category('A', false, 1), category('B', true, 2), category('C', null, 3)],
      3,
      'C',
    ],
    ['the later of two defaults', [category('A', true, 1), category('B', true, 2)], undefined, 'B'],
    [
      'the first without a default',
      [category('A', false, 1), category('B', null, 2)],
      undefined,
      'A',
    ],
    [
      'the last of two holding the item',
      [category('A', false, 1), category('B', false, 1)],
      1,
      'B',
    ],
  ] as const)('opens on %s', (_, categories, chosen, name) => {
    // A chosen item outranks a default: item 3 lies in C, so B's default flag does not count.
    // Where two categories match, the search goes on to the end, which is why the later one wins.
    expect(initialCategoryName(gear(...categories), chosen)).toBe(name);
  });

  it('describes the chosen item with its category, and nothing for an item in none', () => {
    const skis = gear(category('Economy', false, 1), category('Premium', true, 2));
    expect(chosenGearText(skis, 2)).toBe('Item 2 Premium');
    // Item 9 is in neither category, so no text is ever assigned.
    expect(chosenGearText(skis, 9)).toBeNull();
    expect(chosenGearText(skis, undefined)).toBeNull();
  });
});

describe('the ticket sheet', () => {
  const tickets = snowTickets(15).tickets;
  it('disables every ticket when one carries a reason', () => {
    expect(areTicketsDisabled(tickets)).toBe(true);
    // The first two tickets carry no reason, so the block seen above must come from a later one.
    expect(areTicketsDisabled(tickets.slice(0, 2))).toBe(false);
    expect(areTicketsDisabled(snowTickets(30).tickets)).toBe(false);
  });

  it('puts distinct reasons together without a blank, each once', () => {
    const withReason = (id: number, disableReason: string | null) =>
      new Ticket({
        id,
        displayName: null,
        image: null,
        price: 10,
        ticketDescription: null,
        regionDescription: null,
        disableReason,
        cards: [],
      });
    const list = [withReason(1, 'Sold out.'), withReason(2, ' '), withReason(3, 'Too late.')];
    // The blank reason of ticket 2 is dropped and the second 'Sold out.' merges with the first,
    // leaving two texts joined with nothing between them.
    expect(disableReasonText([...list, withReason(4, 'Sold out.')])).toBe('Sold out.Too late.');
  });
});

describe('the sole length sheet', () => {
  const [sole] = snowQuestions('boots');
  it.each([
    ['', false],
    ['2', false],
    ['25', false],
    ['250', true],
    ['350', true],
    ['351', false],
    ['30a', false],
  ])('takes %j as valid: %s', (text, valid) => {
    // These rows fix the maximum at exactly 350 and place the minimum above 25 and at 250 or
    // lower. '30a' fails on its letter before any number is compared.
    expect(isSoleLengthValid(sole!, text)).toBe(valid);
  });

  it.each([
    [305, 305],
    [400, null],
    [-1, null],
    [null, null],
  ])('opens with a stored %j as %j', (value, shown) => {
    // A stored value goes through the same check as typed text, so -1 already fails on its minus
    // sign.
    expect(storedSoleLength(sole!.copyWith(value))).toBe(shown);
  });
});

describe('the inline number entry', () => {
  it.each([
    ['', '2', 300, '2'],
    ['30', '300', 300, '300'],
    ['300', '3001', 300, '300'],
    ['30', '30x', 300, '30'],
    ['', '1', 0, ''],
    ['', '0', 0, '0'],
  ])('from %j takes %j (maximum %d) as %j', (previous, next, maximum, kept) => {
    // A refused edit leaves the previous text as it was: '3001' exceeds 300, so '300' stays. A
    // maximum of 0 still lets '0' be typed.
    expect(acceptNumberEdit(previous, next, maximum)).toBe(kept);
  });

  it.each([
    ['2', false],
    ['25', true],
    ['', false],
  ])('with a minimum of 20 takes %j as an answer: %s', (text, valid) => {
    // The minimum is judged only here and not while typing, since '2' has to be allowed on the way
    // to '25'.
    expect(isNumberEntryValid(text, 20)).toBe(valid);
  });
});

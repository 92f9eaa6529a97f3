/*
 * Pins down the texts and conditions that the booking forms derive from plain values, and the
 * stepping rules of the participant counters. The functions are called directly, without
 * rendering, on fixtures from the booking fakes, so each expectation shows an input next to the
 * exact text or flag it yields.
 */
import { AppLocalizationsDe } from '@/l10n/app_localizations_de';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { SupplyInfo } from '@/model/supply_info';
import {
  amountText,
  chosenItemText,
  dateText,
  gearTitle,
  hasParticipants,
  isTimeSelected,
  itemsText,
  joinedSubtitle,
  optionLabel,
  participantCount,
  personsText,
  priceLine,
} from '@/route/home/booking/booking_form';
import {
  addPerson,
  canAddPerson,
  canRemovePerson,
  removePerson,
} from '@/route/home/booking/participant_counts';
import { GearItem } from '@/model/gear_item';
import { availability, day, flight, gear, guidedData, options } from '@/test_support/booking_fakes';

const en = new AppLocalizationsEn();
/**
 * The first two values are the price title and subtitle that `priceLine` falls back to while
 * nothing is chosen.
 */
const cta = new SupplyInfo('from CHF 170.00', 'per person', 'guided', '', '');

describe('booking form texts', () => {
  it('writes amounts with two decimals, a point and no grouping', () => {
    // The last value covers rounding: 0.005 is stored as a double slightly above one half cent, so
    // `toFixed(2)` gives 0.01.
    expect([1234.5, 12.5, 40, 0.005].map(amountText)).toEqual([
      '1234.50',
      '12.50',
      '40.00',
      '0.01',
    ]);
  });

  it('shows the day only once picked, with the start time when there is one', () => {
    expect(dateText(false, day('2024-07-05'), '09:00')).toBe('');
    expect(dateText(true, day('2024-07-05'), '09:00')).toBe('05.07.2024, 09:00');
    // A time of blanks counts as no time, so no comma is left hanging after the day.
    expect(dateText(true, day('2024-07-05'), ' ')).toBe('05.07.2024');
  });

  it('counts the persons of the product’s categories only', () => {
    // The result of 3 is 2 + 1 from categories 31 and 32 under product 11. The 5 under category 99
    // is skipped because the product does not list it, and the 4 under product 12 because it
    // belongs to another product.
    const data = guidedData({ product: flight });
    const chosen = new Map([
      [
        11,
        new Map([
          [31, 2],
          [32, 1],
          [99, 5],
        ]),
      ],
      [12, new Map([[31, 4]])],
    ]);
    expect(participantCount(data, chosen)).toBe(3);
    expect(participantCount(null, chosen)).toBe(0);
    // An entry with a count of zero is present in the map but is no selection: the sum decides,
    // not the map's size.
    expect(hasParticipants(new Map([[11, new Map([[31, 0]])]]))).toBe(false);
    expect([0, 1, 3].map((n) => personsText(n, en))).toEqual(['', '1 Person', '3 Persons']);
    expect(personsText(2, new AppLocalizationsDe())).toBe('2 Personen');
  });

  it('counts items over all chosen gear', () => {
    expect(itemsText(new Map(), en)).toBe('');
    expect(itemsText(new Map([[501, 1]]), en)).toBe('1 Item');
    expect(
      itemsText(
        new Map([
          [501, 2],
          [502, 1],
        ]),
        en,
      ),
    ).toBe('3 Items');
  });

  it('shows the call-to-action texts until something is chosen, then the validated total', () => {
    const answer = { total_price: 340, currency: 'CHF' };
    // The answer already holds a total here, which shows that the selection flag takes precedence
    // over it.
    expect(priceLine(false, answer, cta, '2 Persons')).toEqual({
      title: 'from CHF 170.00',
      subtitle: 'per person',
    });
    expect(priceLine(true, answer, cta, '2 Persons')).toEqual({
      title: '340.00 CHF',
      subtitle: '2 Persons',
    });
    // With a selection but no total yet, the title is empty and does not fall back to the
    // call-to-action.
    expect(priceLine(true, {}, cta, '1 Item').title).toBe('');
    expect([joinedSubtitle('2 Persons', '1 Item'), joinedSubtitle('', '1 Item')]).toEqual([
      '2 Persons, 1 Item',
      '1 Item',
    ]);
  });

  it('names the chosen option only when it is listed', () => {
    const listed = options('Classic', 'Photos');
    // Covers, in order, a listed id, the -1 that stands for no choice, an id missing from the
    // list, and no list at all.
    expect([
      optionLabel(listed, 2),
      optionLabel(listed, -1),
      optionLabel(listed, 7),
      optionLabel(undefined, 1),
    ]).toEqual(['Photos', '', '', '']);
  });

  it('needs a start time only on a day that has start times', () => {
    // A day without start times has nothing left to choose, so it counts as done. Without any
    // availability the answer is false even when a time is given.
    expect(isTimeSelected(availability({ dateStartTimes: [] }), '')).toBe(true);
    expect(isTimeSelected(availability({ dateStartTimes: ['09:00'] }), '')).toBe(false);
    expect(isTimeSelected(availability({ dateStartTimes: ['09:00'] }), '09:00')).toBe(true);
    expect(isTimeSelected(undefined, '09:00')).toBe(false);
  });
});

describe('gear rows', () => {
  it('titles a gear of one item with its name, and lists chosen items with the price of them all', () => {
    // A single item lends the row its own name; with two items the gear's type is used instead.
    expect(gearTitle(gear('Helmets', [7, 'Helmet', 12.5]))).toBe('Helmet');
    expect(gearTitle(gear('SUP board', [1, 'All-round', 30], [2, 'Touring', 40]))).toBe(
      'SUP board',
    );
    const helmet = new GearItem(7, 'Helmet', 12.5);
    expect(chosenItemText(helmet, 1, 'CHF')).toEqual({ label: 'Helmet', price: '12.50 CHF' });
    // The price covers the whole count: 3 times 12.50 is 37.50. The count appears in the label
    // only when it is not one.
    expect(chosenItemText(helmet, 3, 'CHF')).toEqual({ label: '3 X Helmet', price: '37.50 CHF' });
  });
});

describe('participant counts', () => {
  it('jumps between none and the minimum, and stops at the maximum', () => {
    const [minimum, maximum] = [2, 4];
    const up = [0];
    // Steps up from zero until `canAddPerson` refuses at the maximum. The first step goes from 0
    // straight to the minimum of 2, then by ones to 3 and 4.
    while (canAddPerson(up[up.length - 1] ?? 0, maximum))
      up.push(addPerson(up[up.length - 1] ?? 0, minimum));
    const down = [maximum];
    // The way down mirrors this: 4, 3, 2 and then 0, because a count of 1 would lie below the
    // minimum.
    while (canRemovePerson(down[down.length - 1] ?? 0))
      down.push(removePerson(down[down.length - 1] ?? 0, minimum));
    expect(up).toEqual([0, 2, 3, 4]);
    expect(down).toEqual([4, 3, 2, 0]);
    // A minimum of 0 must still add somebody, so the first step is 1 for minimums 0 and 1 alike.
    expect([addPerson(0, 0), addPerson(0, 1)]).toEqual([1, 1]);
  });
});

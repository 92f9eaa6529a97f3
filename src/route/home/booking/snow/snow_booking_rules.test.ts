/*
 * Checks the pure decisions of the snow booking rules: texts, when continue is enabled, where the
 * flow goes next, who is dropped on back, what analytics gets and what can be asked for again.
 * Most cases are table rows that start from one bookable state and change only what the row is
 * about, so a failing row points at a single rule. No screen is drawn and no bloc runs; the
 * functions get a state or a list of participants and their result is compared.
 */
import { bookingErrors } from '@/booking/booking_errors';
import { BookingSnowState, type BookingSnowChanges } from '@/booking/snow/booking_snow_state';
import { UserText } from '@/l10n/user_text';
import { BookingResponseEntity } from '@/entity/booking_response_entity';
import { AppLocalizationsDe } from '@/l10n/app_localizations_de';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { Optional } from '@/lib/optional';
import { BookingResponse } from '@/model/booking_response';
import { bookingStateAt, bookingStateText } from '@/route/home/booking/snow/booking_state';
import {
  barPriceText,
  continueLabel,
  formatPickUpLocation,
  formatSelectedDates,
  isSelectionReady,
  nextStepAfterLoading,
  personIdToComplete,
  personsDroppedOnBack,
  priceText,
  profilesPayload,
  retryOffered,
} from '@/route/home/booking/snow/snow_booking_rules';
import {
  day,
  onSwissPass,
  pricedAnswer,
  snowAdventure,
  snowBooths,
  snowPerson as person,
  snowQuestions,
} from '@/test_support/snow_booking_fakes';

/**
 * Goes through the entity's fromJson as a server answer would, so a field left out of the JSON,
 * such as the total, reaches the rules the way the model reports it.
 */
const summary = (json: Record<string, unknown>) =>
  BookingResponse.fromEntity(BookingResponseEntity.fromJson(json));

/**
 * A stay of two days with pick-up location 11 chosen, which passes the date page as it is. The
 * changes are spread last and so win over these defaults. Fields that may be null take an
 * Optional: Optional.empty() clears the location, which merely leaving the key out would not do.
 */
function state(changes: BookingSnowChanges = {}) {
  return BookingSnowState.withAdventure(snowAdventure()).copyWith({
    selectedStartDate: day('2030-01-05'),
    selectedEndDate: day('2030-01-06'),
    booths: snowBooths(),
    selectedBoothId: Optional.of(11),
    ...changes,
  });
}

describe('the dates field', () => {
  // The short first day is built from getDate() and getMonth() + 1 without padding, while the last
  // day goes through the full format. So 3 January gives "3.1" beside "05.01.2025", and 28
  // February, whose getMonth() is 1, gives "28.2". A change of year switches both days to the full
  // form, as "30.12." alone would leave the year open.
  it.each([
    ['one day', '2024-12-24', '2024-12-24', '24.12.2024'],
    ['a stay within a year', '2025-01-03', '2025-01-05', '3.1 - 05.01.2025'],
    ['a stay over a month end', '2025-02-28', '2025-03-02', '28.2 - 02.03.2025'],
    ['a stay over the new year', '2024-12-30', '2025-01-02', '30.12.2024 - 02.01.2025'],
  ])('shows %s', (_, first, last, shown) => {
    expect(formatSelectedDates(day(first), day(last))).toBe(shown);
  });

  it('shows nothing until both days are chosen', () => {
    expect(formatSelectedDates(day('2025-01-03'), null)).toBe('');
  });

  // Location 99 is not among the booths, so the lookup finds nothing and the text falls back to
  // empty. The ski-pass case keeps location 11 selected, which shows that onlySkipass wins over a
  // selection.
  it('names the pick-up location for gear only', () => {
    expect(formatPickUpLocation(state())).toBe('Sport Ettlin Engelberg');
    expect(formatPickUpLocation(state({ onlySkipass: true }))).toBe('');
    expect(formatPickUpLocation(state({ selectedBoothId: Optional.of(99) }))).toBe('');
  });
});

describe('continue', () => {
  // Passed to the rows of the gear and questions pages, which also need a total; without it they
  // would be refused for the missing price and not for the reason they name.
  const priced = Optional.of(summary(pricedAnswer(79)));
  // Each refused row should fail on one condition only. The emptied card, for example, still has
  // its ticket and card selected, so only isSkiPassReady can refuse it. The row with failed
  // questions has a participant with no questions at all, for whom "every question is answered"
  // holds, so personalInfoFailed alone decides. The offers, 'catalogues', block the gear page but
  // not the participants page, where continue loads them again.
  it.each([
    [
      'date: ski passes only, once both days are chosen',
      'date',
      state({ onlySkipass: true, selectedBoothId: Optional.empty() }),
      true,
    ],
    [
      'date: gear without a pick-up location',
      'date',
      state({ selectedBoothId: Optional.empty() }),
      false,
    ],
    ['date: gear with a pick-up location', 'date', state(), true],
    [
      'activity: a participant of age 0',
      'activity',
      state({ persons: [person(0, { age: 0 })] }),
      false,
    ],
    ['activity: a blank name', 'activity', state({ persons: [person(0, { name: '  ' })] }), false],
    ['activity: nobody', 'activity', state({ persons: [] }), false],
    [
      'activity: everyone named with an age',
      'activity',
      state({ persons: [person(0), person(1)] }),
      true,
    ],
    [
      'gears: a ski pass without its card',
      'gears',
      state({ persons: [person(0, { selectedTicketId: 31 })], summary: priced }),
      false,
    ],
    [
      'gears: a card whose entry was emptied',
      'gears',
      state({ persons: [onSwissPass(0, false)], summary: priced }),
      false,
    ],
    [
      'gears: a ski pass on a complete card',
      'gears',
      state({ persons: [onSwissPass(0)], summary: priced }),
      true,
    ],
    [
      'gears: gear, but not priced',
      'gears',
      state({ persons: [person(0, { selectedGears: new Map([['ski', 1]]) })] }),
      false,
    ],
    [
      'gears: priced without a total',
      'gears',
      state({ persons: [onSwissPass(0)], summary: Optional.of(summary({ currency: 'CHF' })) }),
      false,
    ],
    [
      'info: a question open',
      'info',
      state({ persons: [person(0, { personalInfo: snowQuestions('boots') })], summary: priced }),
      false,
    ],
    [
      'info: answered later (-1)',
      'info',
      state({
        persons: [person(0, { personalInfo: snowQuestions('boots').map((q) => q.copyWith(-1)) })],
        summary: priced,
      }),
      true,
    ],
    [
      'info: questions that did not load',
      'info',
      state({ persons: [person(0)], summary: priced, personalInfoFailed: true }),
      false,
    ],
    ['date: the days did not load', 'date', state({ failedLoads: ['dates'] }), false],
    ['date: the activities did not load', 'date', state({ failedLoads: ['activities'] }), false],
    [
      'activity: the offers did not load, which continue asks for again',
      'activity',
      state({ persons: [person(0)], failedLoads: ['catalogues'] }),
      true,
    ],
    [
      'gears: the offers did not load',
      'gears',
      state({ persons: [onSwissPass(0)], summary: priced, failedLoads: ['catalogues'] }),
      false,
    ],
  ] as const)('%s: %s', (_, page, s, ready) => {
    expect(isSelectionReady(s, page)).toBe(ready);
  });

  // The page is looked at first: info gives the checkout text whatever the flags say. On the
  // others a back arrow or a booking of ski passes only gives CONTINUE, and PICK GEAR is left for
  // when both are false.
  it.each([
    ['date', false, false, 'PICK GEAR'],
    ['date', false, true, 'CONTINUE'],
    ['activity', true, false, 'CONTINUE'],
    ['gears', true, false, 'CONTINUE'],
    ['info', true, false, 'CHECKOUT'],
  ] as const)(
    'labels the button on %s (back %s, ski passes only %s) %s',
    (page, back, only, label) => {
      expect(continueLabel(page, back, only, new AppLocalizationsEn())).toBe(label);
    },
  );

  it('labels the button in German', () => {
    expect(continueLabel('info', true, false, new AppLocalizationsDe())).toBe('KASSE');
  });

  // The info page needs both rented gear and a question, so either one alone leads to checkout.
  // Failed questions give null, which keeps the flow on the gear page; going on to checkout would
  // skip them unanswered.
  it.each([
    [
      'gear and questions',
      state({
        persons: [
          person(0, {
            selectedGears: new Map([['boots', 1]]),
            personalInfo: snowQuestions('boots'),
          }),
        ],
      }),
      'info',
    ],
    [
      'gear without questions',
      state({ persons: [person(0, { selectedGears: new Map([['boots', 1]]) })] }),
      'checkout',
    ],
    [
      'questions without gear',
      state({ persons: [person(0, { personalInfo: snowQuestions('boots') })] }),
      'checkout',
    ],
    [
      'ski passes only',
      state({ onlySkipass: true, persons: [person(0, { personalInfo: snowQuestions('boots') })] }),
      'checkout',
    ],
    ['questions that did not load', state({ personalInfoFailed: true }), null],
  ] as const)('goes from the gear page with %s to %s', (_, s, next) => {
    expect(nextStepAfterLoading('gears', s)).toBe(next);
  });
});

describe('the person pages', () => {
  // In the first row participants 1 and 2 both lack something and the earlier one is returned. An
  // age of 0 counts as given here, though isSelectionReady refuses it. An add-on alone counts as a
  // choice on the gear page, so participant 0 is passed over. The last row returns id 0, so a
  // caller must compare with undefined and not test for a truthy id.
  it.each([
    ['activity', [person(0), person(1, { age: null }), person(2, { name: null })], 1],
    ['activity', [person(0, { age: 0 })], undefined],
    ['gears', [person(0, { selectedAddons: [1] }), person(1)], 1],
    ['info', [person(0, { personalInfo: snowQuestions('boots') })], 0],
  ] as const)('opens on %s the panel of the first to complete', (page, persons, id) => {
    expect(personIdToComplete(page, persons)).toBe(id);
  });

  // Participant 0 has no name but stays as the first; 1 stays because only a null age counts as
  // missing. 2 lacks an age and 3 has a blank name, which leaves [2, 3]. A list of one returns
  // early with nothing dropped.
  it('drops the unfinished participants on back, never the first, nor one of age 0', () => {
    const dropped = personsDroppedOnBack([
      person(0, { name: null }),
      person(1, { age: 0 }),
      person(2, { age: null }),
      person(3, { name: ' ' }),
    ]);
    expect(dropped.map((p) => p.id)).toEqual([2, 3]);
    expect(personsDroppedOnBack([person(0, { name: null })])).toEqual([]);
  });
});

describe('prices', () => {
  it.each([
    [25, 'CHF', '25.00 CHF'],
    [4.5, 'CHF', '4.50 CHF'],
    [245.5, 'CHF', '245.50 CHF'],
  ])('writes %d %s as %s', (price, currency, text) => {
    expect(priceText(price, currency)).toBe(text);
  });

  // The date page hides a total that is there, and a total of 0 or a missing currency shows
  // nothing. Hiding 0 concerns the bar alone: isSelectionReady only asks that the total is not
  // null.
  it.each([
    ['gears', pricedAnswer(245.5), '245.50 CHF'],
    ['date', pricedAnswer(245.5), null],
    ['info', { ...pricedAnswer(0) }, null],
    ['gears', { ...pricedAnswer(10), currency: null }, null],
  ] as const)('shows on %s the total of %j as %s', (page, answer, shown) => {
    expect(barPriceText(page, summary(answer))).toBe(shown);
  });
});

describe('the participants for analytics', () => {
  // The boots question is answered with -1 and must appear under its type, while the open helmet
  // question is left out. Gear ids are the values of selectedGears, 2201 and not 'boots', followed
  // by the add-ons with duplicates kept: [2201, 2901, 2901]. The card has no cardId, so card_id is
  // null, but its type and fields are still listed.
  it('lists activity, answers, gear with add-ons and the ticket on its card', () => {
    const questions = snowQuestions('boots').map((q) => q.copyWith(-1));
    const [entry] = profilesPayload([
      onSwissPass(0).copyWith({
        selectedGears: new Map([['boots', 2201]]),
        selectedAddons: [2901, 2901],
        personalInfo: [...questions, ...snowQuestions('helmet')],
      }),
    ]);
    expect(entry).toEqual({
      activity_id: 4,
      profile: { name: 'Person 0', age: 30, shoe_sole_length: -1 },
      gear_item_ids: [2201, 2901, 2901],
      ticket: {
        ticket_id: 31,
        card_id: null,
        card_type_id: 2,
        price: 79,
        fields: { swisspass_number: 'S12-345-678-901', swisspass_zipcode: '6390' },
      },
    });
  });

  // A null activity is still listed as null, whereas gear_item_ids and ticket are set only when
  // there is something to put in them.
  it('leaves out gear and ticket for a participant without them', () => {
    expect(profilesPayload([person(0, { selectedActivityId: null })])).toEqual([
      { activity_id: null, profile: { name: 'Person 0', age: 30 } },
    ]);
  });
});

describe('the pages', () => {
  // Index 4 lies past the last page and gives info again instead of failing.
  it('names each page by its index', () => {
    expect([0, 1, 2, 3, 4].map((i) => bookingStateText(bookingStateAt(i)))).toEqual([
      'BookingState.date',
      'BookingState.activity',
      'BookingState.gears',
      'BookingState.info',
      'BookingState.info',
    ]);
  });
});

describe('asking again after a failure', () => {
  // Failed loadings are looked at first. 'price' then needs four things at once: no validation
  // running, no summary, exactly one message, and that message being
  // bookingErrors.validationFailed itself. The later rows each break one of these, so a refusal
  // such as "Choose a card." offers no retry, since the same request would only be refused again.
  it.each<[string, BookingSnowChanges, ReturnType<typeof retryOffered>]>([
    ['nothing failed', {}, null],
    ['a loading failed', { failedLoads: ['booths'], errorMessages: [] }, 'planning'],
    ['a price got no usable answer', { errorMessages: [bookingErrors.validationFailed] }, 'price'],
    [
      'the price is asked for again',
      { errorMessages: [bookingErrors.validationFailed], validationInProgress: true },
      null,
    ],
    ['the price was refused', { errorMessages: [UserText.of('Choose a card.')] }, null],
    [
      'a message stands beside a price',
      {
        errorMessages: [bookingErrors.validationFailed],
        summary: Optional.of(summary(pricedAnswer(100))),
      },
      null,
    ],
  ])('%s', (_, changes, offered) => {
    expect(retryOffered(state(changes))).toBe(offered);
  });
});

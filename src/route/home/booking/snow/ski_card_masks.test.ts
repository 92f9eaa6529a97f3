/*
 * Checks the ski card number masks and the rules that decide what a card entry stores, how a card
 * is named and which mode its sheet opens in. Mask cases run through the real formatter chain,
 * mostly key by key, because each keystroke is formatted against the text the previous one left.
 * The rule cases are plain calls on strings, or on cards taken from the fake tickets and given new
 * fields. Completeness is judged by text length throughout, so the masked lengths in the tables
 * matter to both halves.
 */
import { TextEditingValue } from '@/formatter/text_editing_value';
import { applyFormatters } from '@/formatter/text_input_formatter';
import { AppLocalizationsDe } from '@/l10n/app_localizations_de';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import {
  isOverlong,
  MaskTextInputFormatter,
  skiCardMasks,
} from '@/route/home/booking/snow/ski_card_masks';
import {
  isNewOwnCardEnabled,
  isSkiCardEmpty,
  ownCardOpeningMode,
  ownCardValues,
  skiCardDescription,
  skiCardDisplayName,
  skidataValues,
  swissPassValues,
} from '@/route/home/booking/snow/ski_card_rules';
import { snowTickets } from '@/test_support/snow_booking_fakes';
import { type TicketCardType } from '@/types/ticket_card_type';

/** What the field shows after `keys` are typed one by one at its end; "⌫" deletes one. */
function typed(mask: string, keys: string, from = ''): TextEditingValue {
  // One formatter can serve the whole run, as it holds nothing but its mask; the text so far
  // travels in the value.
  const formatter = new MaskTextInputFormatter(mask);
  let value = TextEditingValue.collapsed(from);
  for (const key of keys) {
    const text = key === '⌫' ? value.text.slice(0, -1) : value.text + key;
    // The formatted result becomes the old value of the next key, as in a live field. With "123⌫"
    // the text is "12 3", the deletion leaves "12 ", and the formatter drops the blank because no
    // digit follows it.
    value = applyFormatters([formatter], value, value.edited(text));
  }
  return value;
}

const { ownCardNumber, swissPassNumber, swissPassPostcode, skidataNumber } = skiCardMasks;
/**
 * Exactly as many digits as the Skidata mask has places; a slice of 22 gives the entry that is one
 * short.
 */
const skidata23 = '12345678901234567890123';

// Each row gives the mask, the keys, the text shown and whether that text is complete. The
// 12-digit row shows the overflow: eleven digits fill the mask and the twelfth is appended, giving
// 15 characters against a mask of 14.
describe('ski card masks', () => {
  it.each([
    ['own card, 10 digits', ownCardNumber.mask, '1234567890', '12 345 678 90', false],
    ['own card, 11 digits', ownCardNumber.mask, '12345678901', '12 345 678 901', true],
    [
      'own card, a 12th digit stays and makes the entry too long',
      ownCardNumber.mask,
      '123456789012',
      '12 345 678 9012',
      false,
    ],
    ['own card, letters and signs are not taken', ownCardNumber.mask, '1a2-3 4', '12 34', false],
    ['own card, no fixed blank at the end', ownCardNumber.mask, '12', '12', false],
    ['SwissPass, the fixed S comes with the first digit', swissPassNumber.mask, '1', 'S1', false],
    ['SwissPass, 11 digits', swissPassNumber.mask, '12345678901', 'S12-345-678-901', true],
    ['SwissPass, a typed S is not taken twice', swissPassNumber.mask, 'S12', 'S12', false],
    ['postcode, 3 digits', swissPassPostcode.mask, '639', '639', false],
    ['postcode, 4 digits', swissPassPostcode.mask, '6390', '6390', true],
    ['postcode, a 5th digit stays', swissPassPostcode.mask, '63901', '63901', false],
    [
      'Skidata, 22 digits',
      skidataNumber.mask,
      skidata23.slice(0, 22),
      '12-3456 7890 1234 5678 9012',
      false,
    ],
    ['Skidata, 23 digits', skidataNumber.mask, skidata23, '12-3456 7890 1234 5678 9012-3', true],
    ['deleting a digit', ownCardNumber.mask, '1234⌫', '12 3', false],
    ['deleting up to a fixed blank drops it', ownCardNumber.mask, '123⌫', '12', false],
    ['deleting the last digit of a SwissPass drops the S', swissPassNumber.mask, '1⌫', '', false],
  ])('%s', (_, mask, keys, shown, complete) => {
    const value = typed(mask, keys);
    expect(value.text).toBe(shown);
    // Typing at the end must leave the caret at the end, behind any fixed character just put in.
    expect(value.selectionEnd).toBe(shown.length);
    // Length alone can tell completeness: a fixed character appears only before a digit, so too
    // few digits give a shorter text and too many a longer one.
    expect(value.text.length === mask.length).toBe(complete);
  });

  // Digits are compared, not characters: "S12-345-678-9012" has 12 digits for 11 places. An
  // exactly full number and a short one are both not overlong.
  it.each([
    [ownCardNumber.mask, '12 345 678 901', false],
    [ownCardNumber.mask, '12 345 678 9012', true],
    [swissPassNumber.mask, 'S12-345-678-9012', true],
    [swissPassPostcode.mask, '63901', true],
    [skidataNumber.mask, '12-3456', false],
  ])('tells a number too long for %s: %s', (mask, text, overlong) => {
    expect(isOverlong(mask, text)).toBe(overlong);
  });

  it('deletes the digit before a fixed character deleted in the middle', () => {
    const formatter = new MaskTextInputFormatter(ownCardNumber.mask);
    // The caret stands just after the blank, and the edit removes only that blank. Since the digit
    // count stays at 5, the formatter also takes out the 2 before it: "1345" is laid out as "13
    // 45", with the caret after the 1.
    const old = TextEditingValue.collapsed('12 345', 3);
    const result = applyFormatters([formatter], old, new TextEditingValue('12345', 2, 2));
    expect([result.text, result.selectionEnd]).toEqual(['13 45', 1]);
  });

  it('keeps a typed digit in the middle where it was typed', () => {
    const formatter = new MaskTextInputFormatter(ownCardNumber.mask);
    // The 9 goes in after the 1. Two digits lie before the caret, so it ends at offset 2, before
    // the blank, although the later digits have moved into other groups.
    const old = TextEditingValue.collapsed('12 345', 1);
    const result = applyFormatters([formatter], old, new TextEditingValue('192 345', 2, 2));
    expect([result.text, result.selectionEnd]).toEqual(['19 234 5', 2]);
  });

  it('shows the hints of the numbers', () => {
    expect([ownCardNumber.hint, swissPassNumber.hint, skidataNumber.hint]).toEqual([
      '00-000-000-000',
      'S00-000-000-000',
      '00-0000 0000 0000 0000 0000-0',
    ]);
  });
});

describe('ski card entries', () => {
  const number = '12 345 678 901';
  // The values come in the order number, address, postcode and town, and the fields of the other
  // mode are sent as empty strings. An empty list means not complete. The first row's 13
  // characters are one short of the mask's 14.
  it.each([
    [
      'number mode, 13 characters',
      'number',
      { number: number.slice(0, 13), address: 'x', postcodeAndTown: 'y' },
      [],
    ],
    [
      'number mode, complete',
      'number',
      { number, address: 'x', postcodeAndTown: 'y' },
      [number, '', ''],
    ],
    [
      'new card, no postcode and town',
      'newCard',
      { number, address: 'Dorf 1', postcodeAndTown: '' },
      [],
    ],
    [
      'new card, a blank counts',
      'newCard',
      { number: '', address: ' ', postcodeAndTown: ' ' },
      ['', ' ', ' '],
    ],
    [
      'new card, complete',
      'newCard',
      { number, address: 'Dorf 1', postcodeAndTown: '6390 Engelberg' },
      ['', 'Dorf 1', '6390 Engelberg'],
    ],
  ] as const)('own card %s', (_, mode, entry, values) => {
    expect(ownCardValues(mode, entry)).toEqual(values);
  });

  // Each failing row breaks one condition only: the terms, a postcode of 3 characters, or a number
  // of 14 characters instead of 15.
  it.each([
    ['S12-345-678-901', '6390', true, ['S12-345-678-901', '6390']],
    ['S12-345-678-901', '6390', false, []],
    ['S12-345-678-901', '639', true, []],
    ['S12-345-678-90', '6390', true, []],
  ])('SwissPass %s %s, terms %s', (n, postcode, terms, values) => {
    expect(swissPassValues(n, postcode, terms)).toEqual(values);
  });

  it('takes a Skidata number of 29 characters only', () => {
    const full = typed(skidataNumber.mask, skidata23).text;
    expect(skidataValues(full)).toEqual([full]);
    // Cutting the last character leaves 22 digits and a trailing dash, 28 characters, which is
    // refused by its length.
    expect(skidataValues(full.slice(0, 28))).toEqual([]);
  });
});

describe('ski cards in the chooser', () => {
  const cards = snowTickets(30).tickets[0]?.cards ?? [];
  // Throws when the fake ticket has no such card, so a changed fixture shows up as a clear error.
  const blank = (type: TicketCardType) => {
    const card = cards.find((c) => c.type === type && c.cardId === null);
    if (card === undefined) throw new Error(`no blank ${type}`);
    return card;
  };
  const en = new AppLocalizationsEn();

  it('takes a blank card as empty until a field holds a text, and a card on record never', () => {
    const own = blank('veskCard');
    expect(isSkiCardEmpty(own)).toBe(true);
    // Blanks alone still count as empty here, whereas a new own card entry accepts a single blank
    // as entered.
    expect(isSkiCardEmpty(own.copyWith([['address', '  ']]))).toBe(true);
    expect(isSkiCardEmpty(own.copyWith([['address', 'Dorf 1']]))).toBe(false);
    const onRecord = snowTickets(30).tickets[1]?.cards.find((c) => c.cardId !== null);
    // If the fixture held no card on record, the expression would be undefined and the check would
    // fail, not pass unnoticed.
    expect(onRecord && isSkiCardEmpty(onRecord)).toBe(false);
  });

  // A number wins the description line. An empty one falls through to the postcode and town, which
  // also switch the name to the new card's; with neither, the description is empty.
  it.each([
    [
      'an own card with a number',
      'veskCard',
      [['ticketcorner_number', '12 345 678 901']],
      'VESK Skicard',
      '12 345 678 901',
    ],
    [
      'an own card sent by mail',
      'veskCard',
      [
        ['ticketcorner_number', ''],
        ['address', 'Dorf 1'],
        ['zipcode_city', '6390 Engelberg'],
      ],
      'New VESK Skicard',
      'will be sent to 6390 Engelberg',
    ],
    [
      'a SwissPass',
      'swissPass',
      [
        ['swisspass_number', 'S12-345-678-901'],
        ['swisspass_zipcode', '6390'],
      ],
      'SwissPass',
      'S12-345-678-901',
    ],
    ['a blank Skidata card', 'skiDataCard', [], 'Skidata KeyCard', ''],
  ] as const)('names %s', (_, type, fields, name, description) => {
    const card = blank(type).copyWith(fields);
    expect([skiCardDisplayName(card, en), skiCardDescription(card, en)]).toEqual([
      name,
      description,
    ]);
  });

  it('sends a new own card in German', () => {
    const card = blank('veskCard').copyWith([['zipcode_city', '6390 Engelberg']]);
    expect(skiCardDescription(card, new AppLocalizationsDe())).toBe(
      'wird an 6390 Engelberg gesendet',
    );
  });

  it('offers a new own card only when the blank one allows it', () => {
    const ticket = snowTickets(30).tickets[0];
    if (ticket === undefined) throw new Error('no ticket');
    expect(isNewOwnCardEnabled(ticket)).toBe(true);
    const own = blank('veskCard');
    // Replaces the blank own card by a copy with no fields, matched by its local id. Were the id
    // not found, the ticket would still allow a new card and the check would fail.
    const without = ticket.copyWith(
      ticket.cards.map((c) => (c.localId === own.localId ? own.copyWith([]) : c)),
    );
    // The rule compares with true strictly, so the text "yes" does not allow a new card.
    const notYes = ticket.copyWith(
      ticket.cards.map((c) =>
        c.localId === own.localId ? own.copyWith([['allow_new', 'yes']]) : c,
      ),
    );
    expect([isNewOwnCardEnabled(without), isNewOwnCardEnabled(notYes)]).toEqual([false, false]);
  });

  // An explicit request decides alone, so false opens number mode even for a card holding just an
  // address. When undefined, a stored number decides.
  it.each([
    [true, [], 'newCard'],
    [false, [['address', 'Dorf 1']], 'number'],
    [undefined, [], 'newCard'],
    [undefined, [['ticketcorner_number', '12 345 678 901']], 'number'],
  ] as const)(
    'opens the own card, asked for a new card %s, with %j in %s mode',
    (isNew, fields, mode) => {
      expect(ownCardOpeningMode(blank('veskCard').copyWith(fields), isNew)).toBe(mode);
    },
  );
});

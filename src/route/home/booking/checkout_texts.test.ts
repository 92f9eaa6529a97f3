/*
 * Checks the functions that choose the checkout's card and word its errors, dates and price
 * summary. Texts are compared with the real English catalogue, so a changed wording there can fail
 * these tests too.
 */
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { UserText } from '@/l10n/user_text';
import { BookingResponse } from '@/model/booking_response';
import { BookingResponseEntry } from '@/model/booking_response_entry';
import { BookingResponseProfile } from '@/model/booking_response_profile';
import { StripePaymentMethod } from '@/model/stripe_payment_method';
import {
  addedCardId,
  bookedWhenText,
  checkoutErrorText,
  deductionRows,
  defaultCardId,
  summaryRows,
} from '@/route/home/booking/checkout_texts';
import { day } from '@/test_support/booking_fakes';

const en = new AppLocalizationsEn();
const card = (id: number) => new StripePaymentMethod(id, `Visa •••• 000${id}`, false);
const line = (name: string, price: string) => new BookingResponseEntry(name, price);

/**
 * The totals are fixed because the functions tested here do not read them. An extra left out goes
 * in as undefined, while `deductionRows` compares with null: the case of a saving without a
 * percentage relies on the model storing null.
 */
function summary(
  profiles: BookingResponseProfile[],
  extra: { usedBalance?: number; amountSaved?: number; boothDiscount?: number } = {},
) {
  return new BookingResponse({
    totalPrice: 100,
    usedBalance: extra.usedBalance ?? 0,
    finalPrice: 100,
    currency: 'CHF',
    profiles,
    amountSaved: extra.amountSaved,
    boothDiscount: extra.boothDiscount,
  });
}

describe('checkout texts', () => {
  it('pays with the chosen card while it is listed, else with the last one', () => {
    expect(defaultCardId([card(1), card(2)], null)).toBe(2);
    expect(defaultCardId([card(1), card(2), card(3)], 1)).toBe(1);
    // Card 2 is gone from the list, so the choice is dropped and the last card, 3, is used.
    expect(defaultCardId([card(1), card(3)], 2)).toBe(3);
    expect(defaultCardId([], 2)).toBeNull();
  });

  it('finds the card a new list adds', () => {
    expect(addedCardId([card(1), card(2)], [card(1), card(2), card(3)])).toBe(3);
    // Cards are matched by id, so a list that merely changes its order adds nothing.
    expect(addedCardId([card(1), card(2)], [card(2), card(1)])).toBeNull();
    expect(addedCardId([], [card(4)])).toBe(4);
  });

  it('writes each error followed by one full stop', () => {
    // The blank after the last message is part of the expected result.
    expect(checkoutErrorText([UserText.of('A'), UserText.of('B')], en)).toBe('A. B. ');
    expect(checkoutErrorText([UserText.of('Sold out.')], en)).toBe('Sold out. ');
    expect(checkoutErrorText([], en)).toBe('');
  });

  it('shows the day with its start time, or the range without one', () => {
    expect(bookedWhenText(day('2024-07-05'), null, '09:00')).toBe('05.07.2024, 09:00');
    expect(bookedWhenText(day('2024-07-05'), null, '')).toBe('05.07.2024');
    expect(bookedWhenText(day('2024-07-05'), day('2024-07-07'), null)).toBe(
      '05.07.2024 - 07.07.2024',
    );
  });

  it('numbers participants by position and heads only the named ones', () => {
    // The unnamed first participant gets no header but still uses up number 1, so the first Anna
    // is Person 2. The number also tells the two Annas apart.
    const rows = summaryRows(
      summary([
        new BookingResponseProfile('', [line('Ski pass', '80.00')]),
        new BookingResponseProfile('Anna', [line('Ski pass', '80.00')]),
        new BookingResponseProfile('Anna', [line('Ski pass', '80.00')]),
      ]),
      en,
    );
    expect(rows.map((r) => (r.kind === 'person' ? r.text : `${r.label}: ${r.price}`))).toEqual([
      'Ski pass: 80.00 CHF',
      'Person 2 - Anna',
      'Ski pass: 80.00 CHF',
      'Person 3 - Anna',
      'Ski pass: 80.00 CHF',
    ]);
  });

  it('shows the balance used and the discount only when they are there', () => {
    expect(deductionRows(summary([]), en)).toEqual({ balance: null, discount: null });
    expect(deductionRows(summary([], { amountSaved: 12.5 }), en).discount).toBeNull();
    expect(
      deductionRows(summary([], { amountSaved: 0, boothDiscount: 0 }), en).discount,
    ).toBeNull();
    // The discount row takes its label from the percentage and its amount from the saving; the
    // minus signs are added by `deductionRows`, as the inputs are positive.
    expect(
      deductionRows(summary([], { usedBalance: 20, amountSaved: 12.5, boothDiscount: 15 }), en),
    ).toEqual({
      balance: '-20.00 CHF',
      discount: { label: 'Savings of 15%', amount: '-12.50 CHF' },
    });
  });
});

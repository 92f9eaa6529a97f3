import { type AppLocalizations } from '@/l10n/app_localizations';
import { type UserText } from '@/l10n/user_text';
import { type BookingResponse } from '@/model/booking_response';
import { type StripePaymentMethod } from '@/model/stripe_payment_method';
import { amountText } from '@/route/home/booking/booking_form';
import { displayedDateFormat, isNotNullEmptyOrWhitespace } from '@/utils';

/**
 * The checkout's error box: each message followed by ". ", or by a blank when it ends with its
 * own full stop; empty for none.
 */
export function checkoutErrorText(errors: readonly UserText[], s: AppLocalizations): string {
  return errors
    .map((error) => error.in(s))
    .map((text) => (text.endsWith('.') ? `${text} ` : `${text}. `))
    .join('');
}

/**
 * The card the checkout pays with: the one chosen while the list still holds it, else the last
 * card of the list; none without cards.
 */
export function defaultCardId(
  paymentMethods: readonly StripePaymentMethod[],
  selectedId: number | null,
): number | null {
  if (selectedId !== null && paymentMethods.some((m) => m.id === selectedId)) return selectedId;
  return paymentMethods[paymentMethods.length - 1]?.id ?? null;
}

/** The card that `next` lists and `previous` did not: the one just added; null for none. */
export function addedCardId(
  previous: readonly StripePaymentMethod[],
  next: readonly StripePaymentMethod[],
): number | null {
  const known = new Set(previous.map((m) => m.id));
  return next.find((m) => m.id !== null && !known.has(m.id))?.id ?? null;
}

/** The booked days (and the start time) as the checkout's details show them. */
export function bookedWhenText(startDate: Date, endDate: Date | null, time: string | null): string {
  const days =
    endDate === null
      ? displayedDateFormat.format(startDate)
      : `${displayedDateFormat.format(startDate)} - ${displayedDateFormat.format(endDate)}`;
  return isNotNullEmptyOrWhitespace(time) ? `${days}, ${time}` : days;
}

/** One row of the price summary: a participant's header, or a priced line. */
export type SummaryRow =
  | { readonly kind: 'person'; readonly key: string; readonly text: string }
  | { readonly kind: 'line'; readonly key: string; readonly label: string; readonly price: string };

/**
 * The summary's rows: per participant, numbered by position, a header when the participant has
 * a name, then the participant's lines with the price and currency.
 */
export function summaryRows(summary: BookingResponse, s: AppLocalizations): readonly SummaryRow[] {
  const currency = summary.currency ?? '';
  return summary.profiles.flatMap((profile, index) => {
    const number = index + 1;
    const header: SummaryRow[] = isNotNullEmptyOrWhitespace(profile.name)
      ? [
          {
            kind: 'person',
            key: `p${number}`,
            text: `${s.booking_person_label} ${number} - ${profile.name}`,
          },
        ]
      : [];
    const lines: SummaryRow[] = profile.entries.map((entry, line) => ({
      kind: 'line',
      key: `p${number}-${line}`,
      label: entry.name ?? '',
      price: `${entry.price ?? ''} ${currency}`,
    }));
    return [...header, ...lines];
  });
}

/**
 * The deduction rows under the lines: the balance used and the pick-up location's discount, when
 * it saved something.
 */
export function deductionRows(
  summary: BookingResponse,
  s: AppLocalizations,
): {
  readonly balance: string | null;
  readonly discount: { label: string; amount: string } | null;
} {
  const currency = summary.currency ?? '';
  const balance =
    summary.usedBalance > 0 ? `-${amountText(summary.usedBalance)} ${currency}` : null;
  const { amountSaved, boothDiscount } = summary;
  // A pick-up location without a saving sends its discount as nothing saved: no line for it.
  const discount =
    amountSaved !== null && boothDiscount !== null && amountSaved > 0
      ? {
          label: s.checkout_discount_text(String(Math.round(boothDiscount))),
          amount: `-${amountText(amountSaved)} ${currency}`,
        }
      : null;
  return { balance, discount };
}

/*
 * Plays the card-payment service: it registers cards, confirms payment intents and cancels them.
 * Entering a card checks its data and fixes how later charges will end, by comparing the number
 * with the test cards. Confirming looks up the intent by its client secret and the card by its id,
 * both in the ledger shared with the backend, and moves the intent's status accordingly. Only a
 * confirmation that succeeds creates the booking. Each route first requires a publishable key in
 * the authorization header.
 */
import { isJsonObject } from '../../src/entity/json_reader';
import { passesChecksum, testCards } from '../card_payment_test_cards';
import { servedOnce } from '../idempotency';
import {
  type CardOutcome,
  createBooking,
  ledger,
  type PaymentIntent,
  randomToken,
} from '../payments_ledger';
import { type BackendRequest, type BackendResponse } from '../router';
import { scriptableRouter } from '../scripted_answers';
import { type RouteArea } from '../types';

/** Where the app's card-payment port reaches the local card-payment service. */
export const cardPaymentServicePath = '/services/card-payments/v1/';

// A publishable key: the mode's prefix and 34 letters and digits.
const publishableKey = /^Bearer pub_(live|test)_[A-Za-z0-9]{34}$/;

/**
 * Builds the error shape common to this service: an error object with type, code and message,
 * where the backend's own routes use errors, detail or message.
 */
function serviceError(
  status: number,
  type: string,
  code: string,
  message: string,
): BackendResponse {
  return { status, json: { error: { type, code, message } } };
}

const keyReused = serviceError(
  400,
  'idempotency_error',
  'idempotency_key_in_use',
  'Keys for idempotent requests can only be used with the same parameters they were first used with.',
);

/** A confirmation that was carried out, paid or declined: what a repeat under its key gets. */
function wasCarriedOut(response: BackendResponse): boolean {
  // A decline with 402 counts as carried out, because the card was tried. A 400 or 404, such as an
  // unknown card or intent, does not.
  const status = response.status ?? 200;
  return status === 200 || status === 402;
}

const badKey = serviceError(
  401,
  'invalid_request_error',
  'invalid_api_key',
  'Invalid publishable key.',
);

/**
 * The key is judged by its form alone, with live and test prefixes treated alike. The typeof check
 * turns away a missing header.
 */
function hasKey(request: BackendRequest): boolean {
  const header = request.headers.authorization;
  return typeof header === 'string' && publishableKey.test(header);
}

/**
 * Decides by the first one or two digits: 4 gives Visa, 55 Mastercard, 37 American Express. Any
 * other start gets the neutral name "Card" and is still accepted.
 */
function brandOf(digits: string): string {
  if (digits.startsWith('4')) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'Mastercard';
  if (/^3[47]/.test(digits)) return 'American Express';
  return 'Card';
}

/**
 * The test card numbers are stripped of spaces before comparing, since the entered digits already
 * are. Every number other than the two special ones succeeds.
 */
function outcomeOf(digits: string): CardOutcome {
  const plain = (number: string) => number.replace(/\s/g, '');
  if (digits === plain(testCards.declined)) return 'declined';
  if (digits === plain(testCards.needsConfirmation)) return 'needsConfirmation';
  return 'succeeds';
}

/**
 * The amount is in cents and the currency code in lower case. The client secret is left out, as
 * the caller already had to send it.
 */
function intentJson(intent: PaymentIntent): Record<string, unknown> {
  return {
    id: intent.id,
    status: intent.status,
    amount: intent.amountCents,
    currency: intent.currency.toLowerCase(),
    payment_method: intent.paymentMethodId,
  };
}

/**
 * The card-payment service as the app's card entry and payment confirmation reach it: card data
 * comes here only, never to the backend, and is kept as brand and last four digits alone.
 */
export const cardPaymentServiceRoutes: RouteArea = (router, { store }) => {
  const findIntent = (request: BackendRequest): PaymentIntent | undefined => {
    const secret = isJsonObject(request.body) ? request.body.client_secret : undefined;
    // The typeof test makes a missing or non-text secret match nothing, which ends in the 404.
    return ledger(store).intents.find(
      (i) => typeof secret === 'string' && i.clientSecret === secret,
    );
  };
  const noIntent = serviceError(
    404,
    'invalid_request_error',
    'resource_missing',
    'No such payment intent.',
  );

  /** Charges an intent with a card; a declined card answers 402 with the intent. */
  const confirm = (request: BackendRequest): BackendResponse => {
    const intent = findIntent(request);
    if (intent === undefined) return noIntent;
    // A finished intent is returned unchanged, whatever card is sent. Without this, confirming a
    // paid intent again would create a second booking, and a cancelled one could still be paid.
    if (intent.status === 'succeeded' || intent.status === 'canceled')
      return { json: intentJson(intent) };
    const methodId = isJsonObject(request.body) ? request.body.payment_method : undefined;
    const method =
      typeof methodId === 'string' ? ledger(store).paymentMethods.get(methodId) : undefined;
    if (method === undefined) {
      return serviceError(
        400,
        'invalid_request_error',
        'resource_missing',
        'No such payment method.',
      );
    }
    // There is no default case: the function returns on every path only as long as each
    // CardOutcome has its own case.
    switch (method.outcome) {
      case 'declined':
        // The intent stays open after a decline, so the same client secret can be confirmed again
        // with another card.
        intent.status = 'requires_payment_method';
        return {
          status: 402,
          json: {
            error: {
              type: 'card_error',
              code: 'card_declined',
              message: 'Your card was declined.',
            },
            payment_intent: intentJson(intent),
          },
        };
      case 'needsConfirmation':
        // Nothing is paid or booked yet. The outcome belongs to the card, so confirming again with
        // the same one leads back here.
        intent.status = 'requires_action';
        return { json: { ...intentJson(intent), next_action: { type: 'authenticate' } } };
      case 'succeeds':
        intent.status = 'succeeded';
        // Pricing and owner come from the intent, fixed when the backend created it. The confirm
        // request names no account and cannot alter what is booked.
        createBooking(store, intent.pricing, intent.owner);
        return { json: intentJson(intent) };
    }
  };

  scriptableRouter(router, store)
    .post(`${cardPaymentServicePath}payment_methods`, (request) => {
      if (!hasKey(request)) return badKey;
      // Missing or misshapen parts become empty objects, so the checks below report a specific
      // field error instead of failing on undefined.
      const body = isJsonObject(request.body) ? request.body : {};
      const card = isJsonObject(body.card) ? body.card : {};
      const billing = isJsonObject(body.billing_details) ? body.billing_details : {};
      if (body.type !== 'card') {
        return serviceError(
          400,
          'invalid_request_error',
          'parameter_invalid',
          'Only cards are accepted.',
        );
      }
      const digits = typeof card.number === 'string' ? card.number.replace(/\s/g, '') : '';
      // Spaces were removed above, so a number typed in groups passes; any other separator fails
      // here. A number that was not sent as text became empty and fails too.
      if (!/^\d{13,19}$/.test(digits)) {
        return serviceError(
          400,
          'card_error',
          'incomplete_number',
          'Your card number is incomplete.',
        );
      }
      if (!passesChecksum(digits)) {
        return serviceError(
          400,
          'card_error',
          'incorrect_number',
          'Your card number is incorrect.',
        );
      }
      const month = card.exp_month;
      const year = card.exp_year;
      if (typeof month !== 'number' || !Number.isInteger(month) || month < 1 || month > 12) {
        return serviceError(
          400,
          'card_error',
          'invalid_expiry_month',
          "Your card's expiration month is invalid.",
        );
      }
      const now = new Date();
      // Year and month become one month count, so a card is good through its whole expiry month.
      // In June 2030 the current count is 2030 * 12 + 6 = 24366: 6/2030 gives 24366 and passes,
      // 5/2030 gives 24365 and is refused. getMonth starts at 0, hence the added 1. The year needs
      // four digits, as 30 would count as long past.
      if (
        typeof year !== 'number' ||
        !Number.isInteger(year) ||
        year * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1
      ) {
        return serviceError(
          400,
          'card_error',
          'invalid_expiry_year',
          "Your card's expiration date is in the past.",
        );
      }
      // The security code is checked for its form only and goes into neither the stored method nor
      // the reply.
      if (typeof card.cvc !== 'string' || !/^\d{3,4}$/.test(card.cvc)) {
        return serviceError(
          400,
          'card_error',
          'incomplete_cvc',
          "Your card's security code is incomplete.",
        );
      }
      // From here on only the last four digits remain of the number. The outcome has to be worked
      // out now, because confirm no longer has the digits to compare.
      const method = {
        id: `pm_${randomToken()}`,
        brand: brandOf(digits),
        last4: digits.slice(-4),
        expMonth: month,
        expYear: year,
        outcome: outcomeOf(digits),
      };
      // Storing the method under its id is what lets the backend save this card and lets confirm
      // find it later.
      ledger(store).paymentMethods.set(method.id, method);
      return {
        json: {
          id: method.id,
          type: 'card',
          card: { brand: method.brand, last4: method.last4, exp_month: month, exp_year: year },
          billing_details: {
            name: billing.name ?? null,
            email: billing.email ?? null,
            phone: billing.phone ?? null,
          },
        },
      };
    })
    .post(`${cardPaymentServicePath}payment_intents/confirm`, (request) => {
      if (!hasKey(request)) return badKey;
      // A repeated confirmation under its key gets the first outcome: a card is charged once.
      return servedOnce(store, 'confirm', request, keyReused, wasCarriedOut, () =>
        confirm(request),
      );
    })
    .post(`${cardPaymentServicePath}payment_intents/cancel`, (request) => {
      if (!hasKey(request)) return badKey;
      const intent = findIntent(request);
      if (intent === undefined) return noIntent;
      // A paid intent keeps its status, since its booking already exists. The reply shows the
      // resulting status, so the caller can see whether the cancellation took effect; cancelling
      // twice changes nothing.
      if (intent.status !== 'succeeded') intent.status = 'canceled';
      return { json: intentJson(intent) };
    });
};

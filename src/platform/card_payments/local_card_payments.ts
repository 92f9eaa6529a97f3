/*
 * Speaks the card-payment service's JSON protocol for the app. Entered card details wait in the
 * card entry until createPaymentMethod sends them and gives back a method whose id confirmPayment
 * then takes. Both go through one private call, which needs the publishable key set first and
 * resolves for whatever HTTP status comes back, so each caller judges the status itself. Refusals,
 * unreadable answers and failed connections all surface as CardPaymentError, told apart by code.
 */
import { isJsonObject, type JsonObject } from '@/entity/json_reader';
import { defaultRequestTimeoutMs, fetchWithTimeout } from '@/lib/http/fetch_with_timeout';
import {
  type BillingDetails,
  CardEntry,
  CardPaymentError,
  CardPaymentMethod,
  type CardPayments,
  paymentIntentStatusFromWire,
  type PaymentIntentStatus,
} from '@/platform/card_payments/card_payments_port';

/**
 * The body is an empty object when the answer was not a JSON object, so fields can be read without
 * a null check.
 */
type Answer = { readonly status: number; readonly body: JsonObject };

/** The header that names one payment attempt at the service; a repeat gets the first outcome. */
const idempotencyKeyHeader = 'Idempotency-Key';

/**
 * `CardPayments` against the local card-payment service of the backend stand-in. The service
 * asks for no extra confirmation step that could be shown here, so a payment that needs one is
 * cancelled at once, as if the user had abandoned it. A call without a whole answer within the
 * time limit (30 s unless set) fails as one the service did not answer.
 */
export class LocalCardPayments implements CardPayments {
  readonly cardEntry = new CardEntry();
  private publishableKey: string | null = null;

  /** `serviceUrl` ends in "/". */
  constructor(
    private readonly serviceUrl: string,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
    private readonly timeoutMs: number = defaultRequestTimeoutMs,
  ) {}

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  /**
   * The empty entry is checked before the key, so with neither set the caller gets
   * incomplete_number and nothing is sent.
   */
  async createPaymentMethod(billing: BillingDetails): Promise<CardPaymentMethod> {
    const card = this.cardEntry.details;
    if (card === null) {
      throw new CardPaymentError('incomplete_number', 'Your card number is incomplete.');
    }
    const { status, body } = await this.call('payment_methods', {
      type: 'card',
      card: {
        number: card.number,
        exp_month: card.expMonth,
        exp_year: card.expYear,
        cvc: card.cvc,
      },
      billing_details: { name: billing.name, email: billing.email, phone: billing.phone },
    });
    if (status !== 200) throw failureOf(body, status);
    // A missing card becomes an empty object, whose undefined fields fail the type checks below
    // and end as invalid_answer instead of a TypeError.
    const details = isJsonObject(body.card) ? body.card : {};
    const { id } = body;
    const { brand, last4, exp_month: month, exp_year: year } = details;
    if (
      typeof id !== 'string' ||
      typeof brand !== 'string' ||
      typeof last4 !== 'string' ||
      typeof month !== 'number' ||
      typeof year !== 'number'
    ) {
      throw new CardPaymentError('invalid_answer', 'The card-payment service answered unreadably.');
    }
    return new CardPaymentMethod(id, brand, last4, month, year);
  }

  async confirmPayment(
    clientSecret: string,
    paymentMethodId: string,
    idempotencyKey: string,
  ): Promise<PaymentIntentStatus> {
    const confirmed = await this.call(
      'payment_intents/confirm',
      { client_secret: clientSecret, payment_method: paymentMethodId },
      { [idempotencyKeyHeader]: idempotencyKey },
    );
    // A 402 is an outcome of the payment, not a failed call: its intent sits one level deeper,
    // under payment_intent, and its status is returned. This must come before the check for 200,
    // which would throw.
    if (confirmed.status === 402) {
      const intent = confirmed.body.payment_intent;
      return paymentIntentStatusFromWire(isJsonObject(intent) ? intent.status : undefined);
    }
    if (confirmed.status !== 200) throw failureOf(confirmed.body, confirmed.status);
    const status = paymentIntentStatusFromWire(confirmed.body.status);
    if (status !== 'requiresAction') return status;
    // The caller gets the status after the cancellation, not requiresAction. A refused
    // cancellation throws, although the confirmation itself was answered.
    const cancelled = await this.call('payment_intents/cancel', { client_secret: clientSecret });
    if (cancelled.status !== 200) throw failureOf(cancelled.body, cancelled.status);
    return paymentIntentStatusFromWire(cancelled.body.status);
  }

  private async call(
    path: string,
    body: JsonObject,
    extraHeaders: Readonly<Record<string, string>> = {},
  ): Promise<Answer> {
    const key = this.publishableKey;
    // Checked outside the try block, as the catch there would turn this error into a network one.
    if (key === null) {
      throw new CardPaymentError('invalid_api_key', 'No publishable key is set.');
    }
    const init: RequestInit = {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${key}`,
        'Content-Type': 'application/json',
        ...extraHeaders,
      },
      body: JSON.stringify(body),
    };
    try {
      // The await matters: returning the bare promise would let its rejection slip past the catch
      // and reach callers as something other than CardPaymentError.
      return await fetchWithTimeout(
        `${this.serviceUrl}${path}`,
        init,
        this.timeoutMs,
        async (response) => {
          // An undecodable body keeps its status: an HTML page with 502 becomes status 502 with an
          // empty body, which failureOf turns into http_502.
          const decoded: unknown = await response.json().catch(() => null);
          return { status: response.status, body: isJsonObject(decoded) ? decoded : {} };
        },
        this.send,
      );
    } catch {
      throw new CardPaymentError('network', 'The card-payment service cannot be reached.');
    }
  }
}

/**
 * Code and message fall back separately, so an error with only a code keeps it and gets the
 * general message.
 */
function failureOf(body: JsonObject, status: number): CardPaymentError {
  const error = isJsonObject(body.error) ? body.error : {};
  const code = typeof error.code === 'string' ? error.code : `http_${status}`;
  const message =
    typeof error.message === 'string' ? error.message : 'The card-payment service refused.';
  return new CardPaymentError(code, message);
}

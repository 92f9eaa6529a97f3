import { Equatable } from '@/lib/equality';

/** What the user typed into the card entry field. */
export type CardDetails = {
  readonly number: string;
  readonly expMonth: number;
  /** Four digits. */
  readonly expYear: number;
  readonly cvc: string;
};

export type BillingDetails = {
  readonly name: string | null;
  readonly email: string | null;
  readonly phone: string | null;
};

/**
 * A card as the card-payment service created it. Its text form shows the brand and the last four
 * digits only; the billing details are not kept.
 */
export class CardPaymentMethod extends Equatable {
  constructor(
    /** The service's identifier of the card. */
    readonly id: string,
    readonly brand: string,
    readonly last4: string,
    readonly expMonth: number,
    readonly expYear: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.brand, this.last4, this.expMonth, this.expYear];
  }

  override toString(): string {
    return `CardPaymentMethod ${this.id} ${this.brand} •••• ${this.last4}`;
  }
}

/** The states of a payment intent at the card-payment service. */
export type PaymentIntentStatus =
  | 'succeeded'
  | 'requiresPaymentMethod'
  | 'requiresConfirmation'
  | 'canceled'
  | 'processing'
  | 'requiresAction'
  | 'requiresCapture'
  | 'unknown';

const wireStatuses: Readonly<Record<string, PaymentIntentStatus>> = {
  succeeded: 'succeeded',
  requires_payment_method: 'requiresPaymentMethod',
  requires_confirmation: 'requiresConfirmation',
  canceled: 'canceled',
  processing: 'processing',
  requires_action: 'requiresAction',
  requires_capture: 'requiresCapture',
};

/** The status the service writes as text; one it does not document gives `unknown`. */
export function paymentIntentStatusFromWire(text: unknown): PaymentIntentStatus {
  return typeof text === 'string' && Object.hasOwn(wireStatuses, text)
    ? (wireStatuses[text] ?? 'unknown')
    : 'unknown';
}

/** Only a succeeded payment intent has been paid; every other status means not paid. */
export function isPaymentSucceeded(status: PaymentIntentStatus): boolean {
  return status === 'succeeded';
}

/** A failure the card-payment service reported, or no answer from it ("network"). */
export class CardPaymentError extends Error {
  override readonly name = 'CardPaymentError';

  constructor(
    /** The service's error code, such as "incomplete_number"; "network" when no answer came. */
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `CardPaymentError [${this.code}]: ${this.message}`;
  }
}

/** The content of the card entry field, which only the card-payment port reads. */
export class CardEntry {
  private current: CardDetails | null = null;

  /** What the field holds; null while it is empty. */
  get details(): CardDetails | null {
    return this.current;
  }

  update(details: CardDetails | null): void {
    this.current = details;
  }

  clear(): void {
    this.current = null;
  }
}

/**
 * The card-payment service on the device: the card entry field's content goes to the service
 * only, which turns it into a payment method, and payments the backend prepared are confirmed
 * here with their client secret.
 */
export type CardPayments = {
  /** The card entry field whose content `createPaymentMethod` uses. */
  readonly cardEntry: CardEntry;
  /** Holds for every later operation. */
  setPublishableKey(key: string): void;
  /** A card payment method from the card entry field; fails with `CardPaymentError`. */
  createPaymentMethod(billing: BillingDetails): Promise<CardPaymentMethod>;
  /**
   * Confirms a payment with a card and gives the payment intent's status afterwards: a declined
   * card gives `requiresPaymentMethod`, an extra confirmation the user does not complete
   * `canceled`. Fails with `CardPaymentError` when the service cannot be reached, does not
   * answer in time, or refuses the request itself. The service answers a repeated
   * `idempotencyKey` with its first outcome, so a retry never charges twice.
   */
  confirmPayment(
    clientSecret: string,
    paymentMethodId: string,
    idempotencyKey: string,
  ): Promise<PaymentIntentStatus>;
};

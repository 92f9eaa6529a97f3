import { Equatable } from '@/lib/equality';
import { randomUuid } from '@/platform/uuid/uuid';
import { type UuidGenerator } from '@/platform/uuid/uuid_port';

/**
 * One attempt to pay for one booking. The checkout makes one when the user pays and hands the
 * same one to the creation of the payment and to its confirmation, and again, unchanged, to a
 * retry after a failure without an answer: the backend and the card-payment service know the
 * attempt by its key and make and charge one payment however often they are asked. A new tap
 * after the outcome is known, or a changed booking, takes a new attempt.
 */
export class PaymentAttempt extends Equatable {
  /** `idempotencyKey` is unique per attempt: a random version-4 UUID. */
  constructor(readonly idempotencyKey: string) {
    super();
  }

  static create(uuid: UuidGenerator = randomUuid): PaymentAttempt {
    return new PaymentAttempt(uuid());
  }

  get props(): readonly unknown[] {
    return [this.idempotencyKey];
  }

  override toString(): string {
    return `PaymentAttempt ${this.idempotencyKey}`;
  }
}

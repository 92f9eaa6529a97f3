import { Equatable } from '@/lib/equality';

/** The fields of a confirmed sign-in, shared by its wire and its domain form. */
export abstract class PhoneValidationResultValues extends Equatable {
  // A private field, so that no generic dump of the object (JSON, logs, test output) shows it.
  readonly #token: string | null;

  constructor(
    token: string | null,
    readonly title: string,
    readonly subtitle: string,
  ) {
    super();
    this.#token = token;
  }

  /** The access token for the "Authorization" header; no text form of this object holds it. */
  get token(): string | null {
    return this.#token;
  }

  get props(): readonly unknown[] {
    return [this.#token, this.title, this.subtitle];
  }

  override toString(): string {
    return `${this.title} ${this.subtitle}`;
  }
}

/** A failure that the platform or an outside service's SDK reported, with its own code. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';

  constructor(
    /** The reporter's code of the failure, as in "unavailable". */
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `PlatformError(${this.code}, ${this.message})`;
  }
}

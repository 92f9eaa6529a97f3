/**
 * A value handed to `copyWith` for a field that may be cleared: leaving the argument out keeps
 * the field, passing `Optional.of(null)` (or `Optional.empty()`) clears it.
 */
export class Optional<T> {
  private constructor(readonly value: T | null) {}

  static of<T>(value: T | null | undefined): Optional<T> {
    return new Optional<T>(value ?? null);
  }

  static empty<T>(): Optional<T> {
    return new Optional<T>(null);
  }

  get isPresent(): boolean {
    return this.value !== null;
  }
}

/** The new value of a clearable field: the wrapped value when one was passed, else `current`. */
export function resolveOptional<T>(arg: Optional<T> | undefined, current: T | null): T | null {
  return arg === undefined ? current : arg.value;
}

/**
 * The data fields of a value class, read-only: every public property but its methods and its
 * equality list. A constructor that takes its fields by name types them with this, so the class
 * declares each field once.
 */
export type ValueFields<T> = {
  readonly [
    K in keyof T as K extends 'props'
      ? never
      : T[K] extends (...args: never[]) => unknown
        ? never
        : K
  ]: T[K];
};

/*
 * Holds an immutable snapshot of the country list and a loading flag, compared by value through
 * `props`; changes go through `copyWith`, which builds a new snapshot.
 */
import { Equatable } from '@/lib/equality';
import { type Country } from '@/model/country';

/** The reference data loaded from the backend that screens share. */
export class ApplicationDataState extends Equatable {
  /** In the backend's order. */
  readonly countries: readonly Country[];

  constructor(
    readonly loading: boolean = false,
    countries: readonly Country[] = [],
  ) {
    super();
    // Copied before freezing, so that the caller's own array stays writable.
    this.countries = Object.freeze([...countries]);
  }

  copyWith(changes: { loading?: boolean; countries?: readonly Country[] }): ApplicationDataState {
    // `??` replaces only what was left out: a `false` or an empty list passed in is taken as
    // given.
    return new ApplicationDataState(
      changes.loading ?? this.loading,
      changes.countries ?? this.countries,
    );
  }

  get props(): readonly unknown[] {
    return [this.loading, this.countries];
  }
}

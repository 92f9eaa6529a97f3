import { Equatable } from '@/lib/equality';

export abstract class SearchEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the destinations (all, near the device, favourites) and all activities. */
export class FetchLocations extends SearchEvent {}

/** Starts a query for a backend destination (or the whole country) and activities. */
export class FetchAdventures extends SearchEvent {
  constructor(
    readonly locationId: number | null,
    readonly activityIds: readonly number[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.locationId, this.activityIds];
  }
}

/** Loads the next page of the current query. */
export class FetchMoreAdventures extends SearchEvent {}

export class FetchBestMatchAdventure extends SearchEvent {
  constructor(readonly searchedText: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.searchedText];
  }
}

export class ResetSearch extends SearchEvent {}

/** The place-search predictions for a typed destination. */
export class FetchGoogleLocations extends SearchEvent {
  constructor(readonly searchedText: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.searchedText];
  }
}

/** Starts a query around a place of the place search, by its place id. */
export class FetchAdventuresWithGoogleLocation extends SearchEvent {
  constructor(
    readonly googleId: string,
    readonly activityIds: readonly number[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.googleId, this.activityIds];
  }
}

import { Equatable } from '@/lib/equality';
import { resolveOptional, type Optional } from '@/lib/optional';
import { type Activity } from '@/model/activity';
import { type Adventure } from '@/model/adventure';
import { type Location } from '@/model/location';

type SearchChanges = {
  allLocations?: readonly Location[];
  nearMeLocations?: readonly Location[];
  favoriteLocations?: readonly Location[];
  selectedLocationId?: Optional<number>;
  selectedActivityIds?: readonly number[];
  activities?: readonly Activity[];
  bestMatch?: Optional<Adventure>;
  adventures?: readonly Adventure[];
  resetSearch?: boolean;
  loadingAdventures?: boolean;
  coordinates?: Optional<string>;
};

/**
 * `selectedLocationId`, `bestMatch` and `coordinates` take an `Optional`, so that they can be
 * cleared; the other fields keep their value when left out.
 *
 * The search tab's destinations, activities and adventure query. A query is described by
 * `selectedLocationId`, `selectedActivityIds` and `coordinates`; `adventures` holds its pages.
 */
export class SearchState extends Equatable {
  /** The backend's destinations; the place-search predictions while a destination is typed. */
  readonly allLocations: readonly Location[];
  readonly nearMeLocations: readonly Location[];
  readonly favoriteLocations: readonly Location[];
  readonly activities: readonly Activity[];
  readonly adventures: readonly Adventure[];

  constructor(
    allLocations: readonly Location[] = [],
    nearMeLocations: readonly Location[] = [],
    favoriteLocations: readonly Location[] = [],
    readonly selectedLocationId: number | null = null,
    readonly selectedActivityIds: readonly number[] = [],
    activities: readonly Activity[] = [],
    /** The one adventure that matches the typed text. */
    readonly bestMatch: Adventure | null = null,
    adventures: readonly Adventure[] = [],
    /** A one-shot signal: the search page goes back to its start. */
    readonly resetSearch: boolean = false,
    /** A further page is being loaded. */
    readonly loadingAdventures: boolean = false,
    /** The position of the query: "latitude, longitude" or "latitude,longitude". */
    readonly coordinates: string | null = null,
  ) {
    super();
    this.allLocations = Object.freeze([...allLocations]);
    this.nearMeLocations = Object.freeze([...nearMeLocations]);
    this.favoriteLocations = Object.freeze([...favoriteLocations]);
    this.activities = Object.freeze([...activities]);
    this.adventures = Object.freeze([...adventures]);
  }

  copyWith(changes: SearchChanges): SearchState {
    return new SearchState(
      changes.allLocations ?? this.allLocations,
      changes.nearMeLocations ?? this.nearMeLocations,
      changes.favoriteLocations ?? this.favoriteLocations,
      resolveOptional(changes.selectedLocationId, this.selectedLocationId),
      changes.selectedActivityIds ?? this.selectedActivityIds,
      changes.activities ?? this.activities,
      resolveOptional(changes.bestMatch, this.bestMatch),
      changes.adventures ?? this.adventures,
      changes.resetSearch ?? this.resetSearch,
      changes.loadingAdventures ?? this.loadingAdventures,
      resolveOptional(changes.coordinates, this.coordinates),
    );
  }

  get props(): readonly unknown[] {
    return [
      this.allLocations,
      this.nearMeLocations,
      this.favoriteLocations,
      this.selectedLocationId,
      this.selectedActivityIds,
      this.activities,
      this.bestMatch,
      this.adventures,
      this.resetSearch,
      this.loadingAdventures,
      this.coordinates,
    ];
  }
}

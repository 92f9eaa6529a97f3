import { readOnlyList } from '@/entity/read_only';
import { Equatable } from '@/lib/equality';
import { resolveOptional, type Optional } from '@/lib/optional';
import { type Activity } from '@/model/activity';
import { type Adventure } from '@/model/adventure';
import { type Location } from '@/model/location';
import { type ValueFields } from '@/entity/value_fields';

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
  locationsFailed?: boolean;
  activitiesFailed?: boolean;
  destinationsFailed?: boolean;
  adventuresFailed?: boolean;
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
  readonly selectedLocationId: number | null;
  readonly selectedActivityIds: readonly number[];
  readonly activities: readonly Activity[];
  /** The one adventure that matches the typed text. */
  readonly bestMatch: Adventure | null;
  readonly adventures: readonly Adventure[];
  /** A one-shot signal: the search page goes back to its start. */
  readonly resetSearch: boolean;
  /** A further page is being loaded. */
  readonly loadingAdventures: boolean;
  /** The position of the query: "latitude, longitude" or "latitude,longitude". */
  readonly coordinates: string | null;
  // What could not be loaded, so that the screens tell a failure from no results. A list that
  // failed keeps what it held (places, activities), or is empty (predictions, adventures).
  /** The destinations, the places near the device or the favourites. */
  readonly locationsFailed: boolean;
  /** The activities of the last request for them. */
  readonly activitiesFailed: boolean;
  /** The place predictions for the typed text. */
  readonly destinationsFailed: boolean;
  /** The first page of the adventure query, or the further page asked for last. */
  readonly adventuresFailed: boolean;

  constructor(fields: Partial<ValueFields<SearchState>> = {}) {
    super();
    this.allLocations = readOnlyList(fields.allLocations ?? []);
    this.nearMeLocations = readOnlyList(fields.nearMeLocations ?? []);
    this.favoriteLocations = readOnlyList(fields.favoriteLocations ?? []);
    this.selectedLocationId = fields.selectedLocationId ?? null;
    this.selectedActivityIds = fields.selectedActivityIds ?? [];
    this.activities = readOnlyList(fields.activities ?? []);
    this.bestMatch = fields.bestMatch ?? null;
    this.adventures = readOnlyList(fields.adventures ?? []);
    this.resetSearch = fields.resetSearch ?? false;
    this.loadingAdventures = fields.loadingAdventures ?? false;
    this.coordinates = fields.coordinates ?? null;
    this.locationsFailed = fields.locationsFailed ?? false;
    this.activitiesFailed = fields.activitiesFailed ?? false;
    this.destinationsFailed = fields.destinationsFailed ?? false;
    this.adventuresFailed = fields.adventuresFailed ?? false;
  }

  copyWith(changes: SearchChanges): SearchState {
    return new SearchState({
      allLocations: changes.allLocations ?? this.allLocations,
      nearMeLocations: changes.nearMeLocations ?? this.nearMeLocations,
      favoriteLocations: changes.favoriteLocations ?? this.favoriteLocations,
      selectedLocationId: resolveOptional(changes.selectedLocationId, this.selectedLocationId),
      selectedActivityIds: changes.selectedActivityIds ?? this.selectedActivityIds,
      activities: changes.activities ?? this.activities,
      bestMatch: resolveOptional(changes.bestMatch, this.bestMatch),
      adventures: changes.adventures ?? this.adventures,
      resetSearch: changes.resetSearch ?? this.resetSearch,
      loadingAdventures: changes.loadingAdventures ?? this.loadingAdventures,
      coordinates: resolveOptional(changes.coordinates, this.coordinates),
      locationsFailed: changes.locationsFailed ?? this.locationsFailed,
      activitiesFailed: changes.activitiesFailed ?? this.activitiesFailed,
      destinationsFailed: changes.destinationsFailed ?? this.destinationsFailed,
      adventuresFailed: changes.adventuresFailed ?? this.adventuresFailed,
    });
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
      this.locationsFailed,
      this.activitiesFailed,
      this.destinationsFailed,
      this.adventuresFailed,
    ];
  }
}

import {
  FetchAdventures,
  FetchAdventuresWithGoogleLocation,
  FetchBestMatchAdventure,
  FetchGoogleLocations,
  FetchLocations,
  FetchMoreAdventures,
  ResetSearch,
  type SearchEvent,
} from '@/bloc/search/search_event';
import { SearchState } from '@/bloc/search/search_state';
import { Bloc } from '@/lib/bloc/bloc';
import { debounce } from '@/lib/bloc/transformers';
import { Logger } from '@/lib/logging/logger';
import { Optional } from '@/lib/optional';
import { type Adventure } from '@/model/adventure';
import { type ActivityRepository } from '@/repository/activity_repository';
import { type AdventureRepository } from '@/repository/adventure_repository';
import { type Analytics } from '@/repository/analytics';
import { type GooglePlacesRepository } from '@/repository/google/google_places_repository';
import { type LocationRepository } from '@/repository/location_repository';
import { getCurrentGPSCoordinates } from '@/platform/location/current_position';
import { stackOf } from '@/repository/rest/io_error';
import { isNotNullEmptyOrWhitespace } from '@/utils';

const pageSize = 20;

/** Search results show small pictures: the image host scales them down to 300 px wide. */
export function searchImage(adventure: Adventure): Adventure {
  return adventure.copyWith({
    imageUrl: adventure.imageUrl.replace('image/upload', 'image/upload/w_300'),
  });
}

/**
 * The search tab: destinations and activities, the place autocomplete while a destination is
 * typed, the one adventure matching the text, and the pages of adventures of a destination.
 *
 * Of a burst of typing or scrolling only the last event runs, and it cancels a run of the same
 * kind still waiting for its answer, so an answer for an older text never replaces a newer one
 * and two page loads never start from the same offset. A page or a first page of a query that
 * was replaced meanwhile is dropped too.
 *
 * A request that fails (or whose answer cannot be read) is told apart from one that found
 * nothing: the state says what could not be loaded, and the search shows the network error there
 * instead of an empty result.
 */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  private readonly log = Logger.get('SearchBloc');
  /** Counts the queries started; an answer to an earlier one is stale. */
  private query = 0;

  constructor(
    private readonly activityRepository: ActivityRepository,
    private readonly adventureRepository: Pick<
      AdventureRepository,
      'fetchAdventures' | 'fetchFilteredAdventures'
    >,
    private readonly googlePlacesRepository: Pick<
      GooglePlacesRepository,
      'getAutocomplete' | 'getLocationCoordinates'
    >,
    private readonly locationRepository: LocationRepository,
    private readonly analytics: Pick<Analytics, 'logEvent'>,
    private readonly currentCoordinates: () => Promise<string | null> = getCurrentGPSCoordinates,
  ) {
    super(new SearchState());
    this.on(FetchLocations, async (_event, emit) => {
      const allLocations = await this.attempt(() => this.locationRepository.fetchLocations());
      const coordinates = await this.currentCoordinates();
      const nearMeLocations =
        coordinates === null
          ? []
          : await this.attempt(() => this.locationRepository.fetchNearMeLocations(coordinates));
      const favoriteLocations = await this.attempt(() =>
        this.locationRepository.fetchFavouriteLocations(),
      );
      const activities = await this.attempt(() => this.activityRepository.fetchActivities());
      // A list that could not be loaded keeps what it held.
      emit(
        this.state.copyWith({
          allLocations: allLocations ?? undefined,
          nearMeLocations: nearMeLocations ?? undefined,
          favoriteLocations: favoriteLocations ?? undefined,
          activities: activities ?? undefined,
          locationsFailed:
            allLocations === null || nearMeLocations === null || favoriteLocations === null,
          activitiesFailed: activities === null,
        }),
      );
    });
    this.on(FetchAdventures, async (event, emit) => {
      const query = this.startQuery(emit);
      const coordinates = await this.currentCoordinates();
      const adventures = await this.fetchPage(coordinates, 0, event.locationId, event.activityIds);
      const activities = await this.attempt(() =>
        this.activityRepository.fetchActivities(event.locationId),
      );
      if (query !== this.query) return;
      emit(
        this.state.copyWith({
          selectedLocationId: Optional.of(event.locationId),
          selectedActivityIds: event.activityIds,
          activities: activities ?? [],
          adventures: adventures ?? [],
          coordinates: Optional.of(coordinates),
          activitiesFailed: activities === null,
          adventuresFailed: adventures === null,
        }),
      );
    });
    this.on(
      FetchMoreAdventures,
      async (_event, emit) => {
        const query = this.query;
        emit(this.state.copyWith({ loadingAdventures: true }));
        const { coordinates, selectedLocationId, selectedActivityIds } = this.state;
        const page = await this.fetchPage(
          coordinates,
          this.state.adventures.length,
          selectedLocationId,
          selectedActivityIds,
        );
        const current = query === this.query;
        const adventures =
          page !== null && page.length > 0 && current
            ? [...this.state.adventures, ...page]
            : this.state.adventures;
        // The bar always ends; a page that could not be loaded leaves the list as it was.
        emit(
          this.state.copyWith({
            adventures,
            loadingAdventures: false,
            adventuresFailed: current ? page === null : this.state.adventuresFailed,
          }),
        );
      },
      debounce(500),
    );
    this.on(
      FetchBestMatchAdventure,
      async (event, emit) => {
        const found = await this.adventureRepository.fetchFilteredAdventures(
          event.searchedText,
          2,
          0,
        );
        if (emit.isDone) return;
        const [only] = found;
        const bestMatch = found.length === 1 && only !== undefined ? searchImage(only) : null;
        emit(this.state.copyWith({ bestMatch: Optional.of(bestMatch) }));
        if (isNotNullEmptyOrWhitespace(event.searchedText)) {
          void this.analytics.logEvent('entered_search_destination_text', {
            searched_text: event.searchedText,
            adventure_id: this.state.bestMatch?.id ?? null,
          });
        }
      },
      debounce(300),
    );
    this.on(ResetSearch, (_event, emit) => {
      emit(this.state.copyWith({ resetSearch: true }));
      emit(this.state.copyWith({ resetSearch: false }));
    });
    this.on(
      FetchGoogleLocations,
      async (event, emit) => {
        if (!isNotNullEmptyOrWhitespace(event.searchedText)) {
          emit(this.state.copyWith({ allLocations: [], destinationsFailed: false }));
          return;
        }
        const predictions = await this.googlePlacesRepository.getAutocomplete(event.searchedText);
        emit(
          this.state.copyWith({
            allLocations: predictions ?? [],
            destinationsFailed: predictions === null,
          }),
        );
      },
      debounce(300),
    );
    this.on(FetchAdventuresWithGoogleLocation, async (event, emit) => {
      const query = this.startQuery(emit);
      const coordinates = await this.googlePlacesRepository.getLocationCoordinates(event.googleId);
      const adventures = await this.fetchPage(coordinates, 0, null, event.activityIds);
      const activities = await this.attempt(() => this.activityRepository.fetchActivities());
      if (query !== this.query) return;
      emit(
        this.state.copyWith({
          adventures: adventures ?? [],
          activities: activities ?? [],
          coordinates: Optional.of(coordinates),
          selectedActivityIds: event.activityIds,
          activitiesFailed: activities === null,
          adventuresFailed: adventures === null,
        }),
      );
    });
  }

  /** Empties the state of the query before; the number of the new one. */
  private startQuery(emit: (state: SearchState) => void): number {
    this.query += 1;
    emit(
      this.state.copyWith({
        selectedLocationId: Optional.empty(),
        selectedActivityIds: [],
        activities: [],
        adventures: [],
        adventuresFailed: false,
      }),
    );
    return this.query;
  }

  /**
   * What `request` loads; null when it failed, or when its answer could not be read (which is
   * logged).
   */
  private async attempt<T>(request: () => Promise<T | null>): Promise<T | null> {
    try {
      return await request();
    } catch (error) {
      this.log.severe('A search request could not be read', error, stackOf(error));
      return null;
    }
  }

  /** A page of the query's adventures; null when it could not be loaded. */
  private async fetchPage(
    coordinates: string | null,
    offset: number,
    locationId: number | null,
    activityIds: readonly number[],
  ): Promise<Adventure[] | null> {
    const page = await this.attempt(() =>
      this.adventureRepository.fetchAdventures(pageSize, coordinates, offset, {
        locationId,
        activityIds,
        fromSearch: true,
      }),
    );
    if (page === null || page.failed === true) return null;
    return page.adventures.map(searchImage);
  }
}

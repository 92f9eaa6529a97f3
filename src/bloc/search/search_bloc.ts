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
import { Optional } from '@/lib/optional';
import { type Adventure } from '@/model/adventure';
import { type ActivityRepository } from '@/repository/activity_repository';
import { type AdventureRepository } from '@/repository/adventure_repository';
import { type Analytics } from '@/repository/analytics';
import { type GooglePlacesRepository } from '@/repository/google/google_places_repository';
import { type LocationRepository } from '@/repository/location_repository';
import { getCurrentGPSCoordinates } from '@/platform/location/current_position';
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
 */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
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
      const allLocations = await this.locationRepository.fetchLocations();
      const coordinates = await this.currentCoordinates();
      const nearMeLocations =
        coordinates === null ? [] : await this.locationRepository.fetchNearMeLocations(coordinates);
      const favoriteLocations = await this.locationRepository.fetchFavouriteLocations();
      const activities = await this.activityRepository.fetchActivities();
      emit(this.state.copyWith({ allLocations, nearMeLocations, favoriteLocations, activities }));
    });
    this.on(FetchAdventures, async (event, emit) => {
      const query = this.startQuery(emit);
      const coordinates = await this.currentCoordinates();
      const adventures = await this.fetchPage(coordinates, 0, event.locationId, event.activityIds);
      const activities = await this.activityRepository.fetchActivities(event.locationId);
      if (query !== this.query) return;
      emit(
        this.state.copyWith({
          selectedLocationId: Optional.of(event.locationId),
          selectedActivityIds: event.activityIds,
          activities,
          adventures,
          coordinates: Optional.of(coordinates),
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
        const adventures =
          page.length > 0 && query === this.query
            ? [...this.state.adventures, ...page]
            : this.state.adventures;
        emit(this.state.copyWith({ adventures, loadingAdventures: false }));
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
          emit(this.state.copyWith({ allLocations: [] }));
          return;
        }
        const predictions = await this.googlePlacesRepository.getAutocomplete(event.searchedText);
        emit(this.state.copyWith({ allLocations: predictions }));
      },
      debounce(300),
    );
    this.on(FetchAdventuresWithGoogleLocation, async (event, emit) => {
      const query = this.startQuery(emit);
      const coordinates = await this.googlePlacesRepository.getLocationCoordinates(event.googleId);
      const adventures = await this.fetchPage(coordinates, 0, null, event.activityIds);
      const activities = await this.activityRepository.fetchActivities();
      if (query !== this.query) return;
      emit(
        this.state.copyWith({
          adventures,
          activities,
          coordinates: Optional.of(coordinates),
          selectedActivityIds: event.activityIds,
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
      }),
    );
    return this.query;
  }

  private async fetchPage(
    coordinates: string | null,
    offset: number,
    locationId: number | null,
    activityIds: readonly number[],
  ): Promise<Adventure[]> {
    const page = await this.adventureRepository.fetchAdventures(pageSize, coordinates, offset, {
      locationId,
      activityIds,
      fromSearch: true,
    });
    return page.adventures.map(searchImage);
  }
}

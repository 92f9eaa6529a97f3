/*
 * Fetches lists of places with GET requests and turns each listed object into a `Location` by way
 * of `LocationEntity`. The public methods only choose the log wording, path and query; `fetch`
 * does the logging, sending, reading and failure handling for them all.
 */
import { type JsonObject } from '@/entity/json_reader';
import { LocationEntity } from '@/entity/location_entity';
import { describe } from '@/lib/equality';
import { Logger } from '@/lib/logging/logger';
import { Location } from '@/model/location';
import { type LocationRepository } from '@/repository/location_repository';
import { type ApiClient } from '@/repository/rest/api_client';
import { answerList, withIOErrorFallback } from '@/repository/rest/io_error_fallback';

/**
 * `LocationRepository` over the backend. A failed request gives null with a warning; an answer
 * that cannot be read goes to the caller.
 */
export class LocationRestRepository implements LocationRepository {
  private readonly logger = Logger.get('LocationRestRepository');

  constructor(private readonly apiClient: ApiClient) {}

  fetchLocations(): Promise<Location[] | null> {
    return this.fetch('locations', '/api/locations', null);
  }

  fetchFavouriteLocations(): Promise<Location[] | null> {
    return this.fetch('favourite locations', '/api/locations/favorites', null);
  }

  fetchNearMeLocations(coordinates: string): Promise<Location[] | null> {
    // An empty position sends no query, which asks for every place; '46.62, 8.04' goes out whole
    // as the single parameter `coordinates`.
    const query = coordinates === '' ? null : { coordinates };
    return this.fetch('near me locations', '/api/locations', query);
  }

  private fetch(what: string, path: string, query: JsonObject | null): Promise<Location[] | null> {
    this.logger.info(`Fetching ${what}`);
    return withIOErrorFallback<Location[] | null>(
      this.logger,
      'warning',
      `Failed fetching ${what}`,
      null,
      async () => {
        // Request and reading both run inside the callback, yet only an `IOError` becomes null; a
        // `data` that is no list rejects the returned promise.
        const answer = await this.apiClient.get(path, { queryParameters: query });
        // Describes the list as received, before conversion, so the line is logged even when
        // reading an entry then fails.
        this.logger.info(() => `Fetched ${what} ${describe(answer.data ?? null)}`);
        return answerList(answer, 'LocationsAnswer', (json) =>
          Location.fromEntity(LocationEntity.fromJson(json)),
        );
      },
    );
  }
}

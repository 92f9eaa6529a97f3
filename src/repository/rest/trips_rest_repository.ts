import { JsonReader } from '@/entity/json_reader';
import { Logger } from '@/lib/logging/logger';
import { Trip } from '@/model/trip';
import { type ApiClient } from '@/repository/rest/api_client';
import { stackOf } from '@/repository/rest/io_error';
import { type TripsRepository } from '@/repository/trips_repository';

/** `TripsRepository` over the backend. */
export class TripsRestRepository implements TripsRepository {
  private readonly logger = Logger.get('TripsRepository');

  constructor(private readonly apiClient: ApiClient) {}

  fetchUpcomingTrips(): Promise<Trip[] | null> {
    return this.fetchTrips('upcoming', '/api/bookings/upcoming', 'Failed to get upcoming trips');
  }

  fetchPastTrips(): Promise<Trip[] | null> {
    return this.fetchTrips('past', '/api/bookings/past', 'Failed to get past trips');
  }

  private async fetchTrips(which: string, path: string, failure: string): Promise<Trip[] | null> {
    this.logger.info(`Fetching ${which} trips`);
    try {
      const answer = await this.apiClient.get(path);
      const elements = JsonReader.of(answer, 'TripsAnswer').list('data', (element) => element);
      this.logger.info(`Fetched ${elements.length} ${which} trips`);
      // An unreadable trip is skipped (and logged) there; the others still show.
      return Trip.listFromJson(elements);
    } catch (error) {
      // Every failure, not only a failed request, leaves the trips as they were.
      this.logger.warning(failure, error, stackOf(error));
      return null;
    }
  }
}

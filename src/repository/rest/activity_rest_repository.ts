/*
 * Asks the backend for activities, optionally narrowed to one location, and turns each list
 * element from JSON to entity to `Activity`. A request that fails with an I/O error is logged as a
 * warning and gives null, which keeps it apart from an empty list.
 */
import { ActivityEntity } from '@/entity/activity_entity';
import { describe } from '@/lib/equality';
import { Logger } from '@/lib/logging/logger';
import { Activity } from '@/model/activity';
import { type ActivityRepository } from '@/repository/activity_repository';
import { type ApiClient } from '@/repository/rest/api_client';
import { answerList, withIOErrorFallback } from '@/repository/rest/io_error_fallback';

/** `ActivityRepository` over the backend. */
export class ActivityRestRepository implements ActivityRepository {
  private readonly logger = Logger.get('ActivityRestRepository');

  constructor(private readonly apiClient: ApiClient) {}

  fetchActivities(locationId: number | null = null): Promise<Activity[] | null> {
    this.logger.info(`Fetching activities for location ${locationId}`);
    return withIOErrorFallback<Activity[] | null>(
      this.logger,
      'warning',
      'Failed to get activities',
      null,
      async () => {
        // Only null drops the parameter: a location id of 0 is still sent as `location_id`, and
        // without a location the request carries no query.
        const answer = await this.apiClient.get('/api/activities/', {
          queryParameters: locationId === null ? null : { location_id: locationId },
        });
        this.logger.info(() => `Fetched activities ${describe(answer.data)}`);
        return answerList(answer, 'ActivitiesAnswer', (json) =>
          Activity.fromEntity(ActivityEntity.fromJson(json)),
        );
      },
    );
  }
}

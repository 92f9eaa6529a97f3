/*
 * Fetches a booth's gear catalogue for a stay, an activity and an age, and decodes the JSON answer
 * into a model, with null as the result of a failed request.
 */
import { SnowCatalogueEntity } from '@/entity/snow_catalogue_entity';
import { describe } from '@/lib/equality';
import { Logger } from '@/lib/logging/logger';
import { SnowCatalogue } from '@/model/snow_catalogue';
import { type BoothRepository } from '@/repository/booth_repository';
import { type ApiClient } from '@/repository/rest/api_client';
import { withIOErrorFallback } from '@/repository/rest/io_error_fallback';
import { stayQuery } from '@/repository/rest/stay_query';

/** `BoothRepository` over the backend. */
export class BoothRestRepository implements BoothRepository {
  private readonly logger = Logger.get('BothRestRepository');

  constructor(private readonly apiClient: ApiClient) {}

  /**
   * The end date comes before the start date, and three numbers precede them, so the compiler will
   * not notice swapped arguments.
   */
  fetchCatalogue(
    activityId: number,
    age: number,
    boothId: number,
    endDate: Date,
    startDate: Date,
  ): Promise<SnowCatalogue | null> {
    // The stay's dates are spread first, so they lead the query, followed by `activity_id` and
    // `age`; the tests check this order.
    const query = { ...stayQuery(startDate, endDate), activity_id: activityId, age };
    this.logger.info(
      () => `Fetching gear catalogue of booth ${boothId} with query ${describe(query)}`,
    );
    return withIOErrorFallback(
      this.logger,
      'warning',
      'Failed fetching gear catalogue',
      null,
      async () => {
        const answer = await this.apiClient.get(`/api/booths/${boothId}/catalogue/`, {
          queryParameters: query,
        });
        this.logger.info(() => `Fetched gear catalogue ${describe(answer)}`);
        return SnowCatalogue.fromEntity(SnowCatalogueEntity.fromJson(answer));
      },
    );
  }
}

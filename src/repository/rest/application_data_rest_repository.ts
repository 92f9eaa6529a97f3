/*
 * Fetches the countries through the API client, decodes each JSON entry into an entity and maps
 * that to the model the app uses. Request and mapping run inside `withIOErrorFallback`, so a
 * failed request becomes a logged warning and an empty list. A caller therefore can't tell a
 * failure from a backend without countries.
 */
import { CountryEntity } from '@/entity/country_entity';
import { Logger } from '@/lib/logging/logger';
import { Country } from '@/model/country';
import { type ApplicationDataRepository } from '@/repository/application_data_repository';
import { type ApiClient } from '@/repository/rest/api_client';
import { withIOErrorFallback } from '@/repository/rest/io_error_fallback';

/** `ApplicationDataRepository` over the backend. */
export class ApplicationDataRestRepository implements ApplicationDataRepository {
  private readonly logger = Logger.get('ApplicationDataRepository');

  constructor(private readonly apiClient: ApiClient) {}

  fetchCountries(): Promise<Country[]> {
    this.logger.info('Fetching countries');
    return withIOErrorFallback(
      this.logger,
      'warning',
      'Failed fetching countries',
      [],
      async () => {
        const countries = await this.apiClient.fetchMany((json) => CountryEntity.fromJson(json));
        this.logger.info(`Fetched ${countries.length} countries`);
        return countries.map((entity) => Country.fromEntity(entity));
      },
    );
  }
}

/*
 * Asks the backend which profile questions apply to a participant, given name, age and gear types,
 * and converts each one through `PersonalInfoEntity` to `PersonalInfo`. Callers can tell three
 * outcomes apart: a list, possibly empty, for an answer; null after a failed request; and a
 * rejection for an answer that cannot be read.
 */
import { PersonalInfoEntity } from '@/entity/personal_info_entity';
import { describe } from '@/lib/equality';
import { Logger } from '@/lib/logging/logger';
import { PersonalInfo } from '@/model/personal_info';
import { type PersonalInfoRepository } from '@/repository/personal_info_repository';
import { type ApiClient } from '@/repository/rest/api_client';
import { answerList, withIOErrorFallback } from '@/repository/rest/io_error_fallback';

/** `PersonalInfoRepository` over the backend. */
export class PersonalInfoRestRepository implements PersonalInfoRepository {
  private readonly logger = Logger.get('PersonalInfoRepository');

  constructor(private readonly apiClient: ApiClient) {}

  fetchPersonalInfo(
    age: number,
    gearTypes: readonly string[],
    name: string,
  ): Promise<PersonalInfo[] | null> {
    // The participant's name and age stay out of the log.
    this.logger.info('Fetching profile config');
    return withIOErrorFallback<PersonalInfo[] | null>(
      this.logger,
      'warning',
      'Failed to get profile config',
      null,
      async () => {
        // The gear types share one parameter: ['ski', 'boots'] becomes 'ski,boots', and an empty
        // list still sends `geartypes` with an empty text.
        const answer = await this.apiClient.get('/api/profile-config/', {
          queryParameters: { name, age, geartypes: gearTypes.join(',') },
        });
        this.logger.info(() => `Fetched profile config ${describe(answer.questions)}`);
        // The list sits under `questions`, not under the default key `data`, so the key must be
        // passed; without it this answer would read as empty.
        return answerList(
          answer,
          'ProfileConfigAnswer',
          (json) => PersonalInfo.fromEntity(PersonalInfoEntity.fromJson(json)),
          'questions',
        );
      },
    );
  }
}

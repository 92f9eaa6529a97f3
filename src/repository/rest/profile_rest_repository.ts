import { type MessageBloc } from '@/bloc/message/message_bloc';
import { RestErrorMessageEvent } from '@/bloc/message/message_event';
import { type JsonObject } from '@/entity/json_reader';
import { ProfileEntity } from '@/entity/profile_entity';
import { Logger } from '@/lib/logging/logger';
import { ErrorMessage } from '@/model/error_message';
import { Profile } from '@/model/profile';
import { InvalidVoucherException, type ProfileRepository } from '@/repository/profile_repository';
import { type ApiClient } from '@/repository/rest/api_client';
import { IOError } from '@/repository/rest/io_error';
import { failureText } from '@/repository/rest/server_text';

function profileOf(answer: JsonObject): Profile {
  return Profile.fromEntity(ProfileEntity.fromJson(answer));
}

/**
 * `ProfileRepository` over the backend. A failed fetch or update is also reported to
 * `MessageBloc`, which turns some statuses into reactions of the whole app (sign-out on 403, a
 * forced update on 426, offline without an answer). No profile content or voucher code is logged.
 */
export class ProfileRestRepository implements ProfileRepository {
  private readonly logger = Logger.get('ProfileRepository');

  constructor(
    private readonly apiClient: ApiClient,
    private readonly messageBloc: MessageBloc,
  ) {}

  async fetchProfile(): Promise<Profile | null> {
    this.logger.info('Fetching profile request data');
    return this.reported('fetching profile', 'Error while fetching profile', () =>
      this.apiClient.get('/api/profile/'),
    );
  }

  async updateProfile(profile: Profile): Promise<Profile | null> {
    const entity = profile.toEntity();
    this.logger.info('Updating profile');
    return this.reported('updating profile', 'Failed updating profile', () =>
      this.apiClient.patch(entity.toJson()),
    );
  }

  async redeemVoucher(code: string): Promise<Profile> {
    this.logger.info('Redeeming voucher');
    let answer: JsonObject;
    try {
      answer = await this.apiClient.post('/api/wp-vouchers/activate/', { license_key: code });
    } catch (error) {
      if (!(error instanceof IOError)) throw error;
      const explanation = failureText(error, 'errors');
      this.logger.warning(`Error while redeeming voucher ${explanation}`, error, error.stack);
      throw new InvalidVoucherException(new ErrorMessage(explanation, ''));
    }
    this.logger.info('Received profile after redeeming voucher');
    return profileOf(answer);
  }

  /** The profile of `call`'s answer; null after a failed request, which is also reported. */
  private async reported(
    operation: string,
    failure: string,
    call: () => Promise<JsonObject>,
  ): Promise<Profile | null> {
    let answer: JsonObject;
    try {
      answer = await call();
    } catch (error) {
      if (!(error instanceof IOError)) throw error;
      this.logger.warning(failure, error, error.stack);
      this.messageBloc.add(RestErrorMessageEvent.fromIOError(operation, error));
      return null;
    }
    return profileOf(answer);
  }
}

import { RestErrorMessageEvent, type MessageEvent } from '@/bloc/message/message_event';
import { type JsonObject } from '@/entity/json_reader';
import { ProfileEntity, type ProfileField } from '@/entity/profile_entity';
import { Logger } from '@/lib/logging/logger';
import { ErrorMessage } from '@/model/error_message';
import { Profile } from '@/model/profile';
import { InvalidVoucherException, type ProfileRepository } from '@/repository/profile_repository';
import { type ApiClient } from '@/repository/rest/api_client';
import { isJsonContentType } from '@/repository/rest/api_client_worker';
import { IOError } from '@/repository/rest/io_error';
import { failureText } from '@/repository/rest/server_text';

/**
 * The profile an answer holds; null when it holds none: a profile without its id (what a page or
 * an empty body in place of the backend's JSON reads as) is nobody's.
 */
function profileOf(answer: JsonObject): Profile | null {
  const profile = Profile.fromEntity(ProfileEntity.fromJson(answer));
  return profile.id === null ? null : profile;
}

const noProfile = 'the answer holds no profile';

/**
 * The backend's own reason for refusing a voucher, to be shown to the user; null when the failed
 * answer gives none: no answer, a success status whose body could not be read, a web page (a
 * proxy's or a captive portal's), or a JSON body that could not be decoded, whose raw text the
 * client passes on whole as the failure's message.
 */
function voucherRefusal(error: IOError): string | null {
  if (error.code === null || error.code < 400) return null;
  const body = error.body;
  const type = body?.contentType ?? null;
  if (type?.includes('html') === true) return null;
  const undecoded =
    isJsonContentType(type) &&
    typeof error.message === 'string' &&
    error.message.length === body?.length;
  return undecoded ? null : failureText(error, 'errors');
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
    /** `MessageBloc`, which the failures are reported to. */
    private readonly messageBloc: { add(event: MessageEvent): void },
  ) {}

  async fetchProfile(): Promise<Profile | null> {
    const profile = await this.fetchProfileOrRefusal();
    return profile === 'refused' ? null : profile;
  }

  async fetchProfileOrRefusal(): Promise<Profile | 'refused' | null> {
    this.logger.info('Fetching profile request data');
    let refused = false;
    const profile = await this.reported(
      'fetching profile',
      'Error while fetching profile',
      () => this.apiClient.get('/api/profile/'),
      (error) => (refused = error.type === 'response' && error.code === 403),
    );
    return refused ? 'refused' : profile;
  }

  async updateProfile(
    profile: Profile,
    fields: readonly ProfileField[] | null = null,
  ): Promise<Profile | null> {
    const entity = profile.toEntity();
    this.logger.info('Updating profile');
    return this.reported('updating profile', 'Failed updating profile', () =>
      this.apiClient.patch(fields === null ? entity.toJson() : entity.toPartialJson(fields)),
    );
  }

  async redeemVoucher(code: string): Promise<Profile> {
    this.logger.info('Redeeming voucher');
    let answer: JsonObject;
    try {
      answer = await this.apiClient.post('/api/wp-vouchers/activate/', { license_key: code });
    } catch (error) {
      if (!(error instanceof IOError)) throw error;
      const explanation = voucherRefusal(error);
      this.logger.warning(`Error while redeeming voucher ${explanation}`, error, error.stack);
      throw new InvalidVoucherException(new ErrorMessage(explanation, ''));
    }
    const profile = profileOf(answer);
    if (profile === null) {
      this.logger.warning(`Error while redeeming voucher: ${noProfile}`);
      throw new InvalidVoucherException(new ErrorMessage(null, ''));
    }
    this.logger.info('Received profile after redeeming voucher');
    return profile;
  }

  /**
   * The profile of `call`'s answer; null after a failed request, which is also reported, and
   * for an answer that holds no profile.
   */
  private async reported(
    operation: string,
    failure: string,
    call: () => Promise<JsonObject>,
    failed: (error: IOError) => void = () => undefined,
  ): Promise<Profile | null> {
    let answer: JsonObject;
    try {
      answer = await call();
    } catch (error) {
      if (!(error instanceof IOError)) throw error;
      failed(error);
      this.logger.warning(failure, error, error.stack);
      this.messageBloc.add(RestErrorMessageEvent.fromIOError(operation, error));
      return null;
    }
    const profile = profileOf(answer);
    if (profile === null) this.logger.warning(`${failure}: ${noProfile}`);
    return profile;
  }
}

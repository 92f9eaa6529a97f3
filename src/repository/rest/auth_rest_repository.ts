/*
 * Signs a user in by phone number and SMS code, and keeps the credentials that result. The token
 * lives in two places, the API client that sends it and the secure store that keeps it between
 * runs, and the methods here change both together. `init` has to run before the first request that
 * needs a stored token. The user id goes to the store alone.
 */
import { PhoneValidationResultEntity } from '@/entity/phone_validation_result_entity';
import { Logger } from '@/lib/logging/logger';
import { PhoneValidationResult } from '@/model/phone_validation_result';
import { InvalidPhoneNumberException, type AuthRepository } from '@/repository/auth_repository';
import { type ApiClient, isJsonAnswer } from '@/repository/rest/api_client';
import { IOError } from '@/repository/rest/io_error';
import { withIOErrorFallback } from '@/repository/rest/io_error_fallback';
import { failureText } from '@/repository/rest/server_text';
import { type SecuredStorage } from '@/secured_storage';

const sendSmsPath = '/api/phone-validation/send-sms/';
const confirmPath = '/api/phone-validation/confirm/';

/**
 * `AuthRepository` over the backend and the secure store. Neither the phone number, the code
 * nor the token is ever logged.
 */
export class AuthRestRepository implements AuthRepository {
  private readonly logger = Logger.get('AuthRepository');

  constructor(
    private readonly apiClient: ApiClient,
    private readonly securedStorage: SecuredStorage,
  ) {}

  async init(): Promise<void> {
    const token = await this.securedStorage.getToken();
    // Without a stored token the client is left as it is, so a token set earlier is not cleared.
    if (token !== null) this.apiClient.setToken(token);
  }

  /**
   * Gives true for a JSON answer, and false for any other answer or a failed request. A 400 throws
   * `InvalidPhoneNumberException` with the server's text, or an empty message when there is none.
   * The device id is read outside the `try`, so a failure of the store reaches the caller
   * unchanged.
   */
  async requestCode(phone: string): Promise<boolean> {
    const deviceId = await this.securedStorage.getInitialDeviceId();
    this.logger.info(`Requesting code from ${sendSmsPath}`);
    try {
      const answer = await this.apiClient.post(sendSmsPath, { device_id: deviceId, phone });
      // A page or an empty body in place of the backend's JSON: no code was sent.
      if (!isJsonAnswer(answer))
        this.logger.warning('Failed requesting code: the answer is not JSON');
      return isJsonAnswer(answer);
    } catch (error) {
      // Errors that are not `IOError` are passed on, so a programming mistake doesn't look like a
      // failed request.
      if (!(error instanceof IOError)) throw error;
      this.logger.warning('Failed requesting code', error, error.stack);
      if (error.code === 400) {
        throw new InvalidPhoneNumberException(failureText(error, 'message') ?? '');
      }
      return false;
    }
  }

  /**
   * Gives null for a failed request and for an answer that is not JSON. A result can still have a
   * null token, so a result alone doesn't mean that the user is signed in.
   */
  async validateCode(
    code: string,
    parameters: { readonly [key: string]: unknown },
  ): Promise<PhoneValidationResult | null> {
    const deviceId = await this.securedStorage.getInitialDeviceId();
    // Spread first: a caller's "device_id" or "activation_code" is overwritten where it stands.
    const body = { ...parameters, device_id: deviceId, activation_code: code };
    this.logger.info(`Confirming code at ${confirmPath}`);
    return await withIOErrorFallback(
      this.logger,
      'warning',
      'Failed validating code',
      null,
      async () => {
        const answer = await this.apiClient.post(confirmPath, body);
        if (!isJsonAnswer(answer)) {
          this.logger.warning('Failed validating code: the answer is not JSON');
          return null;
        }
        return PhoneValidationResult.fromEntity(PhoneValidationResultEntity.fromJson(answer));
      },
    );
  }

  async persistToken(token: string): Promise<void> {
    // The client first: a request issued while the store is still writing carries the token.
    this.apiClient.setToken(token);
    await this.securedStorage.persistToken(token);
  }

  async deleteToken(): Promise<void> {
    // Cleared before the first `await`, so a request issued right after the call already goes out
    // without the token, even if the store is slow or its deletion fails.
    this.apiClient.clearToken();
    await this.securedStorage.deleteToken();
  }

  hasToken(): Promise<boolean> {
    return this.securedStorage.hasToken();
  }

  getUserId(): Promise<string | null> {
    return this.securedStorage.getUserId();
  }

  hasUserId(): Promise<boolean> {
    return this.securedStorage.hasUserId();
  }

  persistUserId(userId: string): Promise<void> {
    return this.securedStorage.persistUserId(userId);
  }

  deleteUserId(): Promise<void> {
    return this.securedStorage.deleteUserId();
  }
}

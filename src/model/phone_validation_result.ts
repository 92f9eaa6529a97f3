import { type PhoneValidationResultEntity } from '@/entity/phone_validation_result_entity';
import { PhoneValidationResultValues } from '@/entity/phone_validation_result_values';

/** A confirmed sign-in: the access token and the invitation message to show. */
export class PhoneValidationResult extends PhoneValidationResultValues {
  static fromEntity(entity: PhoneValidationResultEntity): PhoneValidationResult {
    return new PhoneValidationResult(entity.token, entity.title, entity.subtitle);
  }
}

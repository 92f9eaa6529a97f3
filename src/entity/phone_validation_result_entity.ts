import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { PhoneValidationResultValues } from '@/entity/phone_validation_result_values';

/** The answer of the phone-code confirmation: the access token and an invitation message. */
export class PhoneValidationResultEntity extends PhoneValidationResultValues {
  /** Without "invite_message", title and subtitle are empty. */
  static fromJson(json: unknown): PhoneValidationResultEntity {
    const r = JsonReader.of(json, 'PhoneValidationResultEntity');
    const invite = r.object('invite_message', (m) => JsonReader.of(m, r.path('invite_message')));
    return new PhoneValidationResultEntity(
      r.string('token'),
      invite?.string('title') ?? '',
      invite?.string('subtitle') ?? '',
    );
  }

  /** Flat: the two texts are not nested under "invite_message". */
  toJson(): JsonObject {
    return { token: this.token, title: this.title, subtitle: this.subtitle };
  }
}

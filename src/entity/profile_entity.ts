import { parseIsoDate } from '@/entity/json_date';
import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { ProfileValues } from '@/entity/profile_values';
import { RideProfileEntity } from '@/entity/ride_profile_entity';
import { cleanPhoneNumber, formatIso8601Date } from '@/utils';

/** A key of the profile's JSON that an update may send on its own. */
export type ProfileField =
  | 'first_name'
  | 'last_name'
  | 'email'
  | 'date_of_birth'
  | 'allow_notifications'
  | 'allow_newsletters';

/** The signed-in user's profile as the backend sends it and takes it back on an update. */
export class ProfileEntity extends ProfileValues<RideProfileEntity> {
  /** A birth date of a day alone is that day's local midnight; one that does not parse fails. */
  static fromJson(json: unknown): ProfileEntity {
    const r = JsonReader.of(json, 'ProfileEntity');
    const dateOfBirth = r.string('date_of_birth');
    return new ProfileEntity({
      id: r.int('id'),
      lastLogin: r.string('last_login'),
      firstName: r.string('first_name'),
      lastName: r.string('last_name'),
      inviteCode: r.string('invite_code'),
      inviteUrl: r.string('invite_url'),
      balance: r.double('balance'),
      isActive: r.bool('is_active'),
      dateJoined: r.string('date_joined'),
      email: r.string('email'),
      dateOfBirth: dateOfBirth === null ? null : parseIsoDate(dateOfBirth, r.path('date_of_birth')),
      postCode: r.string('post_code'),
      phone: r.string('phone'),
      paymentMethodAvailable: r.bool('payment_method_available') ?? false,
      rideProfile: r.object('ride_profile', (json) => RideProfileEntity.fromJson(json)),
      challengeId: r.int('challenge_id'),
      challengeDescription: r.string('challenge_description'),
      allowNotifications: r.bool('allow_notifications'),
      allowNewsletters: r.bool('allow_newsletters'),
      country: r.int('country'),
      tags: r.stringList('tags'),
    });
  }

  /**
   * The body of a profile update. The birth date goes as its calendar day; "is_active" is never
   * sent. The phone goes in international form, but only when it holds a digit: the backend
   * keeps the number verified at sign-in, which an empty "+" would overwrite.
   */
  toJson(): JsonObject {
    const phone = this.phone === null ? null : cleanPhoneNumber(this.phone);
    return {
      id: this.id,
      date_joined: this.dateJoined,
      last_login: this.lastLogin,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      date_of_birth: this.dateOfBirth === null ? null : formatIso8601Date(this.dateOfBirth),
      post_code: this.postCode,
      invite_code: this.inviteCode,
      invite_url: this.inviteUrl,
      balance: this.balance,
      ...(phone === null || phone === '+' ? {} : { phone }),
      payment_method_available: this.paymentMethodAvailable,
      ride_profile: this.rideProfile?.toJson() ?? null,
      challenge_id: this.challengeId,
      challenge_description: this.challengeDescription,
      allow_notifications: this.allowNotifications,
      allow_newsletters: this.allowNewsletters,
      country: this.country,
      tags: [...this.tags],
    };
  }

  /**
   * The body of an update of `fields` alone, so that the backend keeps every value the user did
   * not change (a profile built on the device holds no phone, country or join date of the user).
   */
  toPartialJson(fields: readonly ProfileField[]): JsonObject {
    const json = this.toJson();
    return Object.fromEntries(fields.map((field) => [field, json[field] ?? null]));
  }

  // The balance takes no part, unlike in the domain profile.
  get props(): readonly unknown[] {
    return [
      this.id,
      this.lastLogin,
      this.firstName,
      this.lastName,
      this.isActive,
      this.inviteCode,
      this.inviteUrl,
      this.dateJoined,
      this.email,
      this.dateOfBirth,
      this.postCode,
      this.phone,
      this.rideProfile,
      this.paymentMethodAvailable,
      this.challengeId,
      this.challengeDescription,
      this.allowNotifications,
      this.allowNewsletters,
      this.country,
      this.tags,
    ];
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/*
 * Models the user's profile between the backend entity and sign-up. An entity comes in through
 * fromEntity, or empty supplies a blank profile; copyWith then makes a new instance with the
 * entered values, and toEntity turns it back into the wire form. Each of these model-building
 * paths ends in the one constructor, which fills omitted optional fields with null. The nested
 * ride profile is converted separately in both directions.
 */
import { format } from 'date-fns/format';

import { dateTimeText } from '@/entity/json_date';
import { ProfileEntity } from '@/entity/profile_entity';
import { type ProfileFields, ProfileValues } from '@/entity/profile_values';
import { RideProfile } from '@/model/ride_profile';

/**
 * Fixes the shared field list to the model's RideProfile, where the entity side has its own ride
 * profile class.
 */
type Fields = ProfileFields<RideProfile>;

/** What a profile must be given; the rest is null when left out. */
export type ProfileArguments = Pick<
  Fields,
  | 'allowNewsletters'
  | 'allowNotifications'
  | 'country'
  | 'dateJoined'
  | 'dateOfBirth'
  | 'email'
  | 'firstName'
  | 'lastName'
  | 'phone'
  | 'tags'
> &
  Partial<
    Pick<
      Fields,
      | 'id'
      | 'lastLogin'
      | 'isActive'
      | 'inviteCode'
      | 'inviteUrl'
      | 'balance'
      | 'postCode'
      | 'paymentMethodAvailable'
      | 'rideProfile'
      | 'challengeId'
      | 'challengeDescription'
    >
  >;

/** The signed-in user's profile. */
export class Profile extends ProfileValues<RideProfile> {
  /**
   * Only null and undefined fall back to null, so a balance of 0 and an isActive of false are
   * kept.
   */
  constructor(args: ProfileArguments) {
    super({
      id: args.id ?? null,
      lastLogin: args.lastLogin ?? null,
      firstName: args.firstName,
      lastName: args.lastName,
      inviteCode: args.inviteCode ?? null,
      inviteUrl: args.inviteUrl ?? null,
      balance: args.balance ?? null,
      isActive: args.isActive ?? null,
      dateJoined: args.dateJoined,
      email: args.email,
      dateOfBirth: args.dateOfBirth,
      postCode: args.postCode ?? null,
      phone: args.phone,
      paymentMethodAvailable: args.paymentMethodAvailable ?? null,
      rideProfile: args.rideProfile ?? null,
      challengeId: args.challengeId ?? null,
      challengeDescription: args.challengeDescription ?? null,
      allowNotifications: args.allowNotifications,
      allowNewsletters: args.allowNewsletters,
      country: args.country,
      tags: args.tags,
    });
  }

  /**
   * The converted rideProfile must follow the spread: the later key wins, and the other order
   * would leave the entity's ride profile in the model.
   */
  static fromEntity(entity: ProfileEntity): Profile {
    return new Profile({ ...entity, rideProfile: RideProfile.fromEntity(entity.rideProfile) });
  }

  /**
   * The blank profile sign-up fills in when none is loaded: joined `now` (local time, as ISO
   * 8601 text without a zone), empty names, e-mail and phone, no consents, country -1.
   */
  static empty(now: Date = new Date()): Profile {
    return new Profile({
      dateJoined: format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
      dateOfBirth: null,
      email: '',
      firstName: '',
      lastName: '',
      phone: '',
      allowNotifications: false,
      allowNewsletters: false,
      country: -1,
      tags: [],
    });
  }

  /** Fails on a ride profile without an id. */
  toEntity(): ProfileEntity {
    return new ProfileEntity({ ...this, rideProfile: this.rideProfile?.toEntity() ?? null });
  }

  /**
   * The profile with what sign-up entered: a name, e-mail or birth date left out (or null) is
   * kept; the two consents always take the values given.
   */
  copyWith(changes: {
    /**
     * An empty text counts as a change, since ?? replaces only null and undefined: firstName ''
     * clears the name, whereas null keeps it.
     */
    readonly firstName?: string | null;
    readonly lastName?: string | null;
    readonly email?: string | null;
    readonly dateOfBirth?: Date | null;
    /**
     * Null is stored as given: a stored consent of true becomes null when null is passed here.
     */
    readonly allowNotifications: boolean | null;
    readonly allowNewsletters: boolean | null;
  }): Profile {
    // The spread carries over the fields that sign-up does not touch, such as id and country; the
    // entries after it override the copied ones.
    return new Profile({
      ...this,
      firstName: changes.firstName ?? this.firstName,
      lastName: changes.lastName ?? this.lastName,
      email: changes.email ?? this.email,
      dateOfBirth: changes.dateOfBirth ?? this.dateOfBirth,
      allowNotifications: changes.allowNotifications,
      allowNewsletters: changes.allowNewsletters,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.lastLogin,
      this.firstName,
      this.lastName,
      this.inviteCode,
      this.inviteUrl,
      this.balance,
      this.isActive,
      this.dateJoined,
      this.email,
      this.dateOfBirth,
      this.postCode,
      this.phone,
      this.paymentMethodAvailable,
      this.rideProfile,
      this.challengeId,
      this.challengeDescription,
      this.allowNotifications,
      this.allowNewsletters,
      this.country,
      this.tags,
    ];
  }

  override toString(): string {
    // Birth dates need their own formatting because dateOfBirth is a Date or null, whereas
    // dateJoined is already text.
    const date = (d: Date | null) => (d === null ? 'null' : dateTimeText(d));
    return [
      this.id,
      this.firstName,
      this.lastName,
      date(this.dateOfBirth),
      this.dateJoined,
      this.allowNotifications,
      this.allowNewsletters,
      this.country,
      this.balance,
    ]
      .map(String)
      .join(' ');
  }
}

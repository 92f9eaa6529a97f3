import { readOnlyList } from '@/entity/read_only';
import { Equatable } from '@/lib/equality';

/** The fields of a profile, with its snow-sports profile of type `R`. */
export type ProfileFields<R> = Omit<ProfileValues<R>, keyof Equatable>;

/** The fields of a profile, shared by its wire and its domain form. */
export abstract class ProfileValues<R> extends Equatable {
  readonly id: number | null;
  readonly lastLogin: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly inviteCode: string | null;
  readonly inviteUrl: string | null;
  /** The user's credit, in Swiss francs. */
  readonly balance: number | null;
  readonly isActive: boolean | null;
  readonly dateJoined: string | null;
  readonly email: string | null;
  readonly dateOfBirth: Date | null;
  readonly postCode: string | null;
  readonly phone: string | null;
  readonly paymentMethodAvailable: boolean | null;
  readonly rideProfile: R | null;
  readonly challengeId: number | null;
  readonly challengeDescription: string | null;
  /** Consent to notifications. */
  readonly allowNotifications: boolean | null;
  /** Consent to marketing newsletters. */
  readonly allowNewsletters: boolean | null;
  /** `Country.id` of the user's country; -1 in a blank profile. */
  readonly country: number | null;
  readonly tags: readonly string[];

  constructor(fields: ProfileFields<R>) {
    super();
    this.id = fields.id;
    this.lastLogin = fields.lastLogin;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.inviteCode = fields.inviteCode;
    this.inviteUrl = fields.inviteUrl;
    this.balance = fields.balance;
    this.isActive = fields.isActive;
    this.dateJoined = fields.dateJoined;
    this.email = fields.email;
    this.dateOfBirth = fields.dateOfBirth;
    this.postCode = fields.postCode;
    this.phone = fields.phone;
    this.paymentMethodAvailable = fields.paymentMethodAvailable;
    this.rideProfile = fields.rideProfile;
    this.challengeId = fields.challengeId;
    this.challengeDescription = fields.challengeDescription;
    this.allowNotifications = fields.allowNotifications;
    this.allowNewsletters = fields.allowNewsletters;
    this.country = fields.country;
    this.tags = readOnlyList(fields.tags);
  }
}

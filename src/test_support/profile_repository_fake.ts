/*
 * Serves profile requests from what a test queued beforehand, and keeps what was sent for later
 * checks. Fetches and redemptions each use up their own queue from the front, so answers are
 * pushed in the order the calls will come.
 */
import { type ProfileField } from '@/entity/profile_entity';
import { type Profile } from '@/model/profile';
import { type ProfileRepository } from '@/repository/profile_repository';

/** The profile repository answering from queues; an empty queue answers null. */
export class FakeProfileRepository implements ProfileRepository {
  readonly profiles: (Profile | null)[] = [];
  readonly redemptions: (() => Promise<Profile>)[] = [];
  readonly updated: Profile[] = [];
  /** The fields each update named; null for a whole profile. */
  readonly updatedFields: (readonly ProfileField[] | null)[] = [];
  /**
   * A test replaces this to refuse or delay an update; until then the profile sent comes back.
   */
  updateAnswer: (profile: Profile) => Promise<Profile | null> = (profile) =>
    Promise.resolve(profile);

  fetchProfile(): Promise<Profile | null> {
    return Promise.resolve(this.profiles.shift() ?? null);
  }
  fetchProfileOrRefusal(): Promise<Profile | null> {
    return this.fetchProfile();
  }
  updateProfile(
    profile: Profile,
    fields: readonly ProfileField[] | null = null,
  ): Promise<Profile | null> {
    this.updated.push(profile);
    this.updatedFields.push(fields);
    return this.updateAnswer(profile);
  }
  redeemVoucher(): Promise<Profile> {
    // Unlike a fetch, a redemption with nothing queued rejects.
    const next = this.redemptions.shift();
    return next === undefined ? Promise.reject(new Error('no redemption scripted')) : next();
  }
}

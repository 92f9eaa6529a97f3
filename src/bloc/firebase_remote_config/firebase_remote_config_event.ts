import { Equatable } from '@/lib/equality';

/** An event of `FirebaseRemoteConfigBloc`; none carries fields, and each prints its name. */
export abstract class FirebaseRemoteConfigEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/** Fetch the remote configuration again, read every value and report the running A/B tests. */
export class LoadRemoteConfiguration extends FirebaseRemoteConfigEvent {}

/** The home page opens on the discover tab again. */
export class ResetShowDiscoverScreenFirst extends FirebaseRemoteConfigEvent {}

import { Equatable } from '@/lib/equality';

/** An event of `FirebaseRemoteConfigBloc`; none carries fields, and each prints its name. */
export abstract class FirebaseRemoteConfigEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Fetch the remote configuration again, read every value and report the running A/B tests. */
export class LoadRemoteConfiguration extends FirebaseRemoteConfigEvent {
  override toString(): string {
    return 'LoadRemoteConfiguration';
  }
}

/** The home page opens on the discover tab again. */
export class ResetShowDiscoverScreenFirst extends FirebaseRemoteConfigEvent {
  override toString(): string {
    return 'ResetShowDiscoverScreenFirst';
  }
}

import { Equatable } from '@/lib/equality';

/** An event of `FacebookBloc`. */
export abstract class FacebookEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Takes in the social network's deep link and listens for later ones. */
export class InitFacebook extends FacebookEvent {
  override toString(): string {
    return 'InitFacebook';
  }
}

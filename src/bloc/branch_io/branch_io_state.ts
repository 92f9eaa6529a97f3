import { Equatable } from '@/lib/equality';

/** The state of `BranchIOBloc`: its start and the last share-link request. */
export abstract class BranchIOState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Before the identity was set. */
export class Uninitialized extends BranchIOState {
  override toString(): string {
    return 'Uninitialized';
  }
}

/** The identity is set and the links that opened the app are being taken in. */
export class Initialized extends BranchIOState {
  override toString(): string {
    return 'Initialized';
  }
}

export class RequestingDeepLink extends BranchIOState {
  override toString(): string {
    return 'Requesting deep link';
  }
}

export class DeepLinkRequestSucceeded extends BranchIOState {
  constructor(readonly url: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.url];
  }

  override toString(): string {
    return `Requesting deep link succeeded ${this.url}`;
  }
}

export class DeepLinkRequestFailed extends BranchIOState {
  override toString(): string {
    return 'Requesting deep link failed';
  }
}

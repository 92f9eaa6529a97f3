import { Equatable } from '@/lib/equality';

/** The state of `FacebookBloc`: whether its start is done. */
export abstract class FacebookState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class Uninitialized extends FacebookState {
  override toString(): string {
    return 'Uninitialized';
  }
}

export class Initialized extends FacebookState {
  override toString(): string {
    return 'Initialized';
  }
}

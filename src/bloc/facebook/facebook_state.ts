import { Equatable } from '@/lib/equality';

/** The state of `FacebookBloc`: whether its start is done. Each prints its name. */
export abstract class FacebookState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class Uninitialized extends FacebookState {}

export class Initialized extends FacebookState {}

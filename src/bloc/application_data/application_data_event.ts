import { Equatable } from '@/lib/equality';

export abstract class ApplicationDataEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the country list again. */
export class RefreshApplicationData extends ApplicationDataEvent {}

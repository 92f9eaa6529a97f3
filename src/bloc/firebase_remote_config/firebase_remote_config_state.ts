import { Equatable } from '@/lib/equality';

/** The remote configuration as one immutable value, read synchronously by its users. */
export class FirebaseRemoteConfigState extends Equatable {
  /** Media option put after "video/upload" in a first-frame picture link; empty when unset. */
  readonly cloudinaryFirstFrameOptimization: string;

  constructor(fields: { readonly cloudinaryFirstFrameOptimization: string }) {
    super();
    this.cloudinaryFirstFrameOptimization = fields.cloudinaryFirstFrameOptimization;
  }

  get props(): readonly unknown[] {
    return [this.cloudinaryFirstFrameOptimization];
  }
}

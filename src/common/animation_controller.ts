import { useState } from 'react';
import {
  cancelAnimation,
  Easing,
  runOnJS,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

/** What an animation controller is doing, or where it stopped. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value from 0 to 1 animated on the UI thread, with a duration for the whole range: a run
 * forward or in reverse takes the part of it still to cover, while a move to a target with a
 * duration of its own takes exactly that. Each run resolves when it ends, also when another run
 * takes over.
 */
export class AnimationController {
  private current: AnimationStatus = 'dismissed';
  private run = 0;

  constructor(
    readonly value: SharedValue<number>,
    readonly durationMs: number,
  ) {}

  get status(): AnimationStatus {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.current === 'forward' || this.current === 'reverse';
  }

  forward(): Promise<void> {
    return this.animateTo(1, this.durationMs * (1 - this.value.get()));
  }

  reverse(): Promise<void> {
    return this.animateTo(0, this.durationMs * this.value.get());
  }

  /** Moves to `target` in `durationMs`, linearly. */
  animateTo(target: number, durationMs: number): Promise<void> {
    const from = this.value.get();
    const run = ++this.run;
    const forward = target >= from;
    this.current = forward ? 'forward' : 'reverse';
    return new Promise((resolve) => {
      const ended = () => {
        // A run that ended forward counts as completed, one that ended in reverse as dismissed,
        // wherever it stopped.
        if (run === this.run) this.current = forward ? 'completed' : 'dismissed';
        resolve();
      };
      this.value.set(
        withTiming(target, { duration: Math.max(durationMs, 0), easing: Easing.linear }, () =>
          runOnJS(ended)(),
        ),
      );
    });
  }

  /** Back to 0 at once, stopping any run. */
  reset(): void {
    this.run += 1;
    cancelAnimation(this.value);
    this.value.set(0);
    this.current = 'dismissed';
  }
}

/** An animation controller for the life of the calling component, at 0. */
export function useAnimationController(durationMs: number): AnimationController {
  const value = useSharedValue(0);
  const [controller] = useState(() => new AnimationController(value, durationMs));
  return controller;
}

import { type ScreenOrientation } from '@/platform/orientation/orientation_port';

// A page cannot hold the screen's orientation outside full screen: nothing to lock.
export const screenOrientation: ScreenOrientation = {
  lockPortrait: () => Promise.resolve(),
};

/*
 * Holds the screen in portrait through expo-screen-orientation; a failed lock rejects the promise.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import { type ScreenOrientation } from '@/platform/orientation/orientation_port';

export const screenOrientation: ScreenOrientation = {
  lockPortrait: () => lockAsync(OrientationLock.PORTRAIT),
};

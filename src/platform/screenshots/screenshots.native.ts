/*
 * Passes expo-screen-capture's screenshot events to a listener and turns its subscription into a
 * plain unsubscribe function.
 */
import { addScreenshotListener } from 'expo-screen-capture';

import { type Screenshots } from '@/platform/screenshots/screenshots_port';

export const screenshots: Screenshots = {
  addListener(listener) {
    const subscription = addScreenshotListener(listener);
    return () => subscription.remove();
  },
};

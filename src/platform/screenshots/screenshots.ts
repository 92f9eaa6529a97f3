import { type Screenshots } from '@/platform/screenshots/screenshots_port';

// A web page is told of no screenshot.
export const screenshots: Screenshots = {
  addListener: () => () => undefined,
};

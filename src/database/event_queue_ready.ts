import { firstContent } from '@/platform/startup_screen/first_content';

/**
 * When the event queue's file (and its worker) may open: once the first screen shows its
 * content, so that opening it takes nothing from the first card. The events logged before then
 * wait in their order, and are kept if the app goes away meanwhile.
 */
export function eventQueueReady(): Promise<void> {
  return firstContent.passed();
}

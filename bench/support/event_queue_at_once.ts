// Put in place of the app's own module by the deck start benchmark's build of the app whose
// event queue opens at once, without waiting for the first card: what that would cost the card.
export function eventQueueReady(): Promise<void> {
  return Promise.resolve();
}

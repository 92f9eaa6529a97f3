/**
 * The pages of the snow booking, in their order: the stay and pick-up location, the
 * participants, their ski passes and gear, their personal questions. Not a machine's state: the
 * page the route shows.
 */
export type BookingState = 'date' | 'activity' | 'gears' | 'info';

export const bookingStates: readonly BookingState[] = ['date', 'activity', 'gears', 'info'];

/** The page's index in the route's page view. */
export function bookingStateIndex(state: BookingState): number {
  return bookingStates.indexOf(state);
}

/** The page at `index` of the page view; the last one past the end, the first before the start. */
export function bookingStateAt(index: number): BookingState {
  return bookingStates[Math.max(0, Math.min(index, bookingStates.length - 1))] ?? 'date';
}

/** As in "BookingState.gears". */
export function bookingStateText(state: BookingState): string {
  return `BookingState.${state}`;
}

import { StillRedraws } from '@/lib/bloc/use_bloc';
import { MotionHold } from '@/lib/motion_hold';

/**
 * The page's moving parts: a drag that follows the user's hand and the movement after its
 * release hold back what can wait (events to store, parts of the page out of sight) until the
 * screen is still.
 */
export const screenMotion = new MotionHold();

/**
 * Redraws of what lies out of the user's sight while the screen moves (the deck's cards behind
 * and around the one in hand): made together once it is still.
 */
export const stillRedraws = new StillRedraws(screenMotion);

import { type VideoPlayer as ExpoPlayer } from 'expo-video';

type Activation = { readonly hasBeenActive: boolean };

// Players started muted because the page had not been touched yet; their sound comes on at the
// first touch or key press.
const waitingForSound = new Set<ExpoPlayer>();
let listening = false;

function pageTouched(): boolean {
  const activation: unknown = (globalThis.navigator as { userActivation?: Activation } | undefined)
    ?.userActivation;
  // A browser that does not tell is taken to allow sound.
  return (
    typeof activation !== 'object' ||
    activation === null ||
    (activation as Activation).hasBeenActive
  );
}

function soundOn(): void {
  for (const player of waitingForSound) player.muted = false;
  waitingForSound.clear();
}

/**
 * Before a player starts: a browser refuses to start a video with sound on a page the user has
 * not touched yet (and reports the refusal as an uncaught error). Such a player starts muted and
 * gets its sound at the first touch.
 */
export function beforePlay(player: ExpoPlayer): void {
  if (pageTouched() || player.muted || typeof window === 'undefined') return;
  player.muted = true;
  waitingForSound.add(player);
  if (listening) return;
  listening = true;
  for (const event of ['pointerdown', 'keydown'] as const) {
    window.addEventListener(event, soundOn, { capture: true, once: true });
  }
}

/** The player is gone: it waits for no sound. */
export function forget(player: ExpoPlayer): void {
  waitingForSound.delete(player);
}

import { useEffect, type RefObject } from 'react';
import { type View } from 'react-native';

/**
 * In the browser, the element of `node` runs `keyframes` (none: nothing runs) for good, one pass
 * in `passMs`, as an animation of its own that the compositor runs: the page draws nothing for it
 * frame by frame. A new list of keyframes starts the loop again.
 */
export function useBrowserLoop(
  node: RefObject<View | null>,
  keyframes: Keyframe[] | null,
  passMs: number,
  direction: PlaybackDirection = 'normal',
): void {
  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (element === null || keyframes === null || typeof element.animate !== 'function') {
      return undefined;
    }
    const loop = element.animate(keyframes, {
      duration: passMs,
      iterations: Infinity,
      direction,
      easing: 'linear',
    });
    return () => loop.cancel();
  }, [node, keyframes, passMs, direction]);
}

import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

/**
 * A value that runs from 0 to 1 in `passMs`, linearly, for as long as its component is shown:
 * from 0 again after each pass, or back down to 0 when `alternate`.
 */
export function useLoop(passMs: number, alternate = false): SharedValue<number> {
  const value = useSharedValue(0);
  useEffect(() => {
    value.set(
      withRepeat(withTiming(1, { duration: passMs, easing: Easing.linear }), -1, alternate),
    );
    return () => cancelAnimation(value);
  }, [value, passMs, alternate]);
  return value;
}

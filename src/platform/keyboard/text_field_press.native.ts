import { type GestureResponderEvent } from 'react-native';

/**
 * Whether a press landed on a text field. On a phone a field takes its own touches, so a press
 * that reaches a pressable around it was beside the field.
 */
export function isPressOnTextField(_event: GestureResponderEvent): boolean {
  return false;
}

import { type GestureResponderEvent } from 'react-native';

/**
 * Whether a press landed on a text field or inside one. In the browser a click on a field also
 * reaches every pressable around it, after the field took the focus; the field keeps that press
 * for itself.
 */
export function isPressOnTextField(event: GestureResponderEvent): boolean {
  const target: unknown = event.target;
  return (
    typeof Element !== 'undefined' &&
    target instanceof Element &&
    target.closest('input, textarea, [contenteditable="true"]') !== null
  );
}

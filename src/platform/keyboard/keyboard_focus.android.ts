import { useEffect } from 'react';
import { Keyboard, TextInput } from 'react-native';

/**
 * While mounted, takes the focus from the focused text field whenever the keyboard is hidden: the
 * back gesture hides the keyboard but leaves the field focused.
 */
export function useReleaseFocusOnKeyboardHide(): void {
  useEffect(() => {
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      TextInput.State.currentlyFocusedInput()?.blur();
    });
    return () => hidden.remove();
  }, []);
}

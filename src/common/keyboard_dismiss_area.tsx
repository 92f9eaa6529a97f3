import { type ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { isPressOnTextField } from '@/platform/keyboard/text_field_press';

export type KeyboardDismissAreaProps = {
  /** Runs for a tap beside the fields; by default it closes the keyboard. */
  readonly onDismiss?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/**
 * An area of a form in which a tap beside its text fields closes the keyboard; a tap on a field
 * is the field's own and focuses it. Buttons inside keep their own taps.
 */
export function KeyboardDismissArea({
  onDismiss = () => Keyboard.dismiss(),
  style,
  children,
}: KeyboardDismissAreaProps) {
  return (
    <Pressable
      accessible={false}
      // A form, not a button: the pointer shows no hand over it.
      style={[{ cursor: 'auto' }, style]}
      onPress={(event) => {
        if (!isPressOnTextField(event)) onDismiss();
      }}
    >
      {children}
    </Pressable>
  );
}

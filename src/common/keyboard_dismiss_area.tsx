import { type ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { pressLandedInTextField } from '@/platform/keyboard/text_field_press';

export type KeyboardDismissAreaProps = {
  /** Runs for a tap outside the fields; by default it closes the keyboard. */
  readonly onDismiss?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/**
 * An area whose taps outside its text fields close the keyboard; a tap on a field only focuses
 * the field. Buttons inside keep their own taps.
 */
export function KeyboardDismissArea({
  onDismiss = () => Keyboard.dismiss(),
  style,
  children,
}: KeyboardDismissAreaProps) {
  return (
    <Pressable
      style={[{ cursor: 'auto' }, style]}
      onPress={(event) => {
        if (!pressLandedInTextField(event)) onDismiss();
      }}
      accessible={false}
    >
      {children}
    </Pressable>
  );
}

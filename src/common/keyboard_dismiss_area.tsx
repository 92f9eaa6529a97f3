import { type ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { isPressOnTextField } from '@/platform/keyboard/text_field_press';

export type KeyboardDismissAreaProps = {
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/**
 * An area of a form in which a tap beside its text fields closes the keyboard; a tap on a field
 * is the field's own and focuses it.
 */
export function KeyboardDismissArea({ style, children }: KeyboardDismissAreaProps) {
  return (
    <Pressable
      accessible={false}
      style={style}
      onPress={(event) => {
        if (!isPressOnTextField(event)) Keyboard.dismiss();
      }}
    >
      {children}
    </Pressable>
  );
}

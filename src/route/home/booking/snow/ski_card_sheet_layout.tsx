import { Image } from 'expo-image';
import { type ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppText } from '@/common/app_text';
import { KeyboardDismissArea } from '@/common/keyboard_dismiss_area';
import { useS } from '@/l10n/s';
import { KeyboardActionBar, TextActionButton } from '@/route/home/booking/snow/keyboard_action_bar';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type SkiCardSheetLayoutProps = {
  readonly title: string;
  /** A bundled card picture. */
  readonly picture: ImageSourcePropType;
  readonly description: string;
  readonly children: ReactNode;
  /** Whether the entry is complete: the confirm button then takes taps. */
  readonly isValid: boolean;
  readonly onConfirm: () => void;
  /** A field of the sheet has the focus; the keyboard bar's arrows move through them. */
  readonly focused: boolean;
  readonly onPrevious?: () => void;
  readonly onNext?: () => void;
};

/** The body of a ski card sheet: title, card picture, description, the fields and confirm. */
export function SkiCardSheetLayout(props: SkiCardSheetLayoutProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const button = (
    <TextActionButton
      label={s.booking_confirm_button}
      isEnabled={props.isValid}
      onTap={props.isValid ? props.onConfirm : undefined}
    />
  );
  return (
    <KeyboardDismissArea style={styles.body}>
      <AppText style={textStyle(CustomStyles.headline7, colorScheme.onSurface)}>
        {props.title}
      </AppText>
      <Image source={props.picture} contentFit="contain" style={styles.picture} />
      <AppText style={textStyle(textTheme.bodyMedium, colorScheme.onSurface)}>
        {props.description}
      </AppText>
      {props.children}
      <View style={styles.confirm}>{button}</View>
      <KeyboardActionBar
        focused={props.focused}
        onPrevious={props.onPrevious}
        onNext={props.onNext}
        action={button}
      />
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, cursor: 'auto' },
  picture: { width: 190, height: 120, marginVertical: 16 },
  confirm: { marginTop: 16 },
});

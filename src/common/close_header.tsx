import { useBottomSheetModal } from '@gorhom/bottom-sheet';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { LineIcon } from '@/common/line_icon';
import { type Color } from '@/theme/color';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';

export type CloseHeaderProps = {
  readonly backgroundColor: Color;
  /** Colour of the close icon and of the title. */
  readonly foregroundColor: Color;
  readonly title?: string;
  /** Run when the close button is pressed, before the sheet closes. */
  readonly onClose?: () => void;
};

export const closeHeaderHeight = 56;

/** The header of a sheet: a close button, then the title. The close button closes the top sheet. */
export function CloseHeader({
  backgroundColor,
  foregroundColor,
  title = '',
  onClose,
}: CloseHeaderProps) {
  const { width } = useWindowDimensions();
  const { dismiss } = useBottomSheetModal();
  return (
    <View style={[styles.bar, { width, backgroundColor }]}>
      <Pressable
        testID="bottom_sheet_close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        android_ripple={{ borderless: true, radius: 28 }}
        style={styles.button}
        onPress={() => {
          onClose?.();
          dismiss();
        }}
      >
        <LineIcon name="close" color={foregroundColor} size={24} />
      </Pressable>
      <AppText style={textStyle(CustomStyles.headline7, foregroundColor)}>{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: closeHeaderHeight, flexDirection: 'row', alignItems: 'center' },
  button: { padding: 8 },
});

/*
 * Draws a title with the heading role, so assistive technology can announce it as one; a title too
 * long for the line is cut off instead of wrapping.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';

export type BookingTitleProps = { readonly title: string };

/** A booking page's headline, on one line. */
export function BookingTitle({ title }: BookingTitleProps) {
  return (
    <View style={styles.row}>
      <AppText role="heading" style={textStyle(CustomStyles.headline7)} numberOfLines={1}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });

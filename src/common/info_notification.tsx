/*
 * Draws a bordered row with an icon and a text beside it. Only the text follows the theme, in
 * style and colour; the border and the icon share one fixed green.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { LineIcon } from '@/common/line_icon';
import { argb } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

/**
 * The alpha byte comes first, so the leading ff makes this green fully opaque.
 */
const green = argb(0xff389d08);

/** The green-bordered info box with one text, followed by 16 px of space. */
export function InfoNotification({ text }: { readonly text: string }) {
  const { colorScheme, textTheme } = useTheme();
  return (
    <View style={styles.outer}>
      <View style={styles.box}>
        <LineIcon name="info_outline" color={green} size={24} />
        <AppText style={[textStyle(textTheme.bodySmall, colorScheme.onSurface), styles.text]}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The text takes the width left by the icon, so a long one wraps inside the border.
 */
const styles = StyleSheet.create({
  outer: { paddingBottom: 16 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: green,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 16,
  },
  text: { flex: 1, marginLeft: 12 },
});

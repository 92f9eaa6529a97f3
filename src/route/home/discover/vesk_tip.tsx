/*
 * Draws a tip box from a title, a text and an icon, with colours and text styles from the current
 * theme. It keeps no state and takes no touches. The icon follows the box in the tree and is
 * placed absolutely, so it covers the part of the border behind it.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { PlatformSvg, type SvgAsset } from '@/icons/platform_svg';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type VeskTipProps = {
  readonly title: string;
  readonly text: string;
  readonly iconAsset: SvgAsset;
};

/** The framed tip box, its icon on a white square standing half above the upper border. */
export function VeskTip({ title, text, iconAsset }: VeskTipProps) {
  const { colorScheme, textTheme } = useTheme();
  return (
    <View testID="vesk-tip">
      <View
        style={[
          styles.box,
          { backgroundColor: colorScheme.onBackground, borderColor: colorScheme.primary },
        ]}
      >
        <AppText style={textStyle(textTheme.titleSmall, colorScheme.onSurface)}>
          {title.toUpperCase()}
        </AppText>
        <View style={styles.gap4} />
        <AppText style={textStyle(textTheme.bodyMedium, colorScheme.onSurface)}>{text}</AppText>
      </View>
      <View style={styles.icon}>
        {PlatformSvg.asset(iconAsset, { width: 48, height: 48, color: '#000000' })}
      </View>
    </View>
  );
}

/**
 * The square is the 48 px icon plus 2 px of padding on each side, 52 in all. The box's margin
 * leaves 24 px of it above the border.
 */
const styles = StyleSheet.create({
  box: { marginTop: 24, borderWidth: 2, borderRadius: 10, padding: 16 },
  gap4: { height: 4 },
  icon: {
    position: 'absolute',
    top: 0,
    right: 16,
    width: 52,
    height: 52,
    padding: 2,
    backgroundColor: '#ffffff',
  },
});

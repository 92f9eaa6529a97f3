/*
 * Draws a full-width style button from SmallShape, which supplies the height, colour, shadow and
 * tap, and puts a label and an icon inside it. Both take the theme's onPrimary colour to stand out
 * from the primary fill.
 */
import { StyleSheet } from 'react-native';

import { AppText } from '@/common/app_text';
import { GlyphIcon, type GlyphName } from '@/common/glyph_icon';
import { SmallShape } from '@/common/small_shape';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type PillButtonProps = {
  readonly label: string;
  readonly icon: GlyphName;
  readonly onTap: () => void;
};

/** The 48-high primary pill with its label (upper case) and icon spread to both ends. */
export function PillButton({ label, icon, onTap }: PillButtonProps) {
  const { colorScheme, textTheme } = useTheme();
  return (
    <SmallShape
      height={48}
      color={colorScheme.primary}
      hasShadow
      padding={{ left: 16, right: 16, top: 0, bottom: 0 }}
      onTap={onTap}
    >
      <AppText
        numberOfLines={1}
        style={[textStyle(textTheme.labelLarge, colorScheme.onPrimary), styles.label]}
      >
        {label.toUpperCase()}
      </AppText>
      <GlyphIcon name={icon} color={colorScheme.onPrimary} size={24} />
    </SmallShape>
  );
}

/**
 * The label takes the free width, which pushes the icon to the right edge and makes a long label
 * shorten before the icon moves.
 */
const styles = StyleSheet.create({
  label: { flex: 1 },
});

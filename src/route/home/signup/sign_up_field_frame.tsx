import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { cornersStyle, type Corners } from '@/common/corners';
import { withOpacity, type Color } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

/** The red of refused entries. */
export const errorRed: Color = '#c62f0eff';

export type FieldLook = {
  readonly focused: boolean;
  /** Drawn in the error red whatever the focus. */
  readonly refused?: boolean;
};

/**
 * The frame of a sign-up field: red while refused; else the primary colour while focused and
 * the foreground colour at 47 % when not; 2 px wide while focused, else 1 px.
 */
export function fieldBorder(
  { focused, refused = false }: FieldLook,
  foreground: Color,
  primary: Color,
): { readonly borderColor: Color; readonly borderWidth: number } {
  const borderColor = refused ? errorRed : focused ? primary : withOpacity(foreground, 0.47);
  return { borderColor, borderWidth: focused ? 2 : 1 };
}

export type SignUpFieldFrameProps = FieldLook & {
  readonly label: string;
  readonly corners: Corners;
  /** The colour of the screen's texts and icons: white on dark, black on light. */
  readonly foreground: Color;
  readonly fill: Color;
  readonly height?: number;
  /** Drawn at the right, as the country field's arrow. */
  readonly trailing?: ReactNode;
  readonly children: ReactNode;
};

/** A labelled box of the sign-up steps with its text or field below the label. */
export function SignUpFieldFrame({
  label,
  corners,
  foreground,
  fill,
  height = 59,
  focused,
  refused,
  trailing,
  children,
}: SignUpFieldFrameProps) {
  const { colorScheme, textTheme } = useTheme();
  return (
    <View
      style={[
        styles.box,
        cornersStyle(corners),
        { minHeight: height, backgroundColor: fill },
        fieldBorder({ focused, refused }, foreground, colorScheme.primary),
      ]}
    >
      <View style={styles.content}>
        <AppText style={textStyle(textTheme.bodySmall, withOpacity(foreground, 0.6))}>
          {label}
        </AppText>
        {children}
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  content: { flex: 1, justifyContent: 'center', paddingVertical: 8 },
});

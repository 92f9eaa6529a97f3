import { type Color } from '@/theme/color';
import { type ColorScheme } from '@/theme/vesk_theme';

/** The colours of a sign-up screen in its dark or light variant. */
export type SignUpColors = {
  /** Behind a sheet's content. */
  readonly background: Color;
  /** Icons, the logo and the neutral frames: white on dark, black on light. */
  readonly foreground: Color;
  /** Texts: the theme's on-background on dark, its on-surface on light. */
  readonly texts: Color;
  /** Inside the input boxes. */
  readonly fill: Color;
};

export function signUpColors(isDark: boolean, colorScheme: ColorScheme): SignUpColors {
  return isDark
    ? {
        background: '#000000ff',
        foreground: '#ffffffff',
        texts: colorScheme.onBackground,
        fill: '#000000ff',
      }
    : {
        background: colorScheme.background,
        foreground: '#000000ff',
        texts: colorScheme.onSurface,
        fill: '#ffffffff',
      };
}

import { type TextStyle } from 'react-native';

import { type Color } from '@/theme/color';
import { fontFace } from '@/theme/font_face';
import { type VeskTextStyle } from '@/theme/vesk_theme';

/** The drawable form of a text style, in `color` when given, else the style's own colour. */
export function textStyle(style: VeskTextStyle, color?: Color): TextStyle {
  return {
    fontFamily: fontFace(style.fontFamily, style.fontWeight),
    fontSize: style.fontSize,
    lineHeight: style.fontSize * style.height,
    letterSpacing: style.letterSpacing,
    color: color ?? style.color,
  };
}

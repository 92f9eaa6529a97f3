import { CustomStyles } from '@/theme/custom_styles';
import { fontFace, type FontFace } from '@/theme/font_face';
import { veskTheme } from '@/theme/vesk_theme';

/**
 * The faces of the app's text styles: fetched with the bundle, so the first page has them when
 * it draws. Every other face is fetched when a page first draws text in it.
 */
export const startupFaces: readonly FontFace[] = [
  ...new Set(
    [...Object.values(veskTheme.textTheme), CustomStyles.headline7].map((style) =>
      fontFace(style.fontFamily, style.fontWeight),
    ),
  ),
];

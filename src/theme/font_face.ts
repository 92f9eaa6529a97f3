import { type FontFamily, type FontWeight } from '@/theme/vesk_theme';

/** The bundled font faces, each a family of its own to the platform. */
export type FontFace =
  | 'BebasNeue_400Regular'
  | 'Montserrat_100Thin'
  | 'Montserrat_200ExtraLight'
  | 'Montserrat_300Light'
  | 'Montserrat_400Regular'
  | 'Montserrat_500Medium'
  | 'Montserrat_600SemiBold'
  | 'Montserrat_700Bold'
  | 'Montserrat_800ExtraBold'
  | 'Montserrat_900Black'
  | 'Montserrat_100Thin_Italic'
  | 'Montserrat_200ExtraLight_Italic'
  | 'Montserrat_300Light_Italic'
  | 'Montserrat_400Regular_Italic'
  | 'Montserrat_500Medium_Italic'
  | 'Montserrat_600SemiBold_Italic'
  | 'Montserrat_700Bold_Italic'
  | 'Montserrat_800ExtraBold_Italic'
  | 'Montserrat_900Black_Italic'
  // The label face of the large bordered button; no theme style uses it.
  | 'Oswald_500Medium'
  // The code text of trip tickets; no theme style uses it.
  | 'RobotoMono_400Regular';

// Upright and italic face of each weight.
const montserratFaces: Readonly<Record<FontWeight, readonly [FontFace, FontFace]>> = {
  100: ['Montserrat_100Thin', 'Montserrat_100Thin_Italic'],
  200: ['Montserrat_200ExtraLight', 'Montserrat_200ExtraLight_Italic'],
  300: ['Montserrat_300Light', 'Montserrat_300Light_Italic'],
  400: ['Montserrat_400Regular', 'Montserrat_400Regular_Italic'],
  500: ['Montserrat_500Medium', 'Montserrat_500Medium_Italic'],
  600: ['Montserrat_600SemiBold', 'Montserrat_600SemiBold_Italic'],
  700: ['Montserrat_700Bold', 'Montserrat_700Bold_Italic'],
  800: ['Montserrat_800ExtraBold', 'Montserrat_800ExtraBold_Italic'],
  900: ['Montserrat_900Black', 'Montserrat_900Black_Italic'],
};

/**
 * The bundled face that draws a family at a weight. Each face is a family of its own to the
 * platform, so the weight is chosen here, not by a font-weight style. Bebas Neue has its regular
 * face only, which serves every weight.
 */
export function fontFace(family: FontFamily, weight: FontWeight, italic = false): FontFace {
  if (family === 'Bebas Neue') return 'BebasNeue_400Regular';
  return montserratFaces[weight][italic ? 1 : 0];
}

import { argb, withOpacity, type Color } from '@/theme/color';

export type FontFamily = 'Bebas Neue' | 'Montserrat';
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * A text style as designed: `height` is the line height as a factor of `fontSize`, and
 * `letterSpacing` is in logical pixels. Draw it through `textStyle`.
 */
export type VeskTextStyle = {
  readonly fontFamily: FontFamily;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly height: number;
  readonly letterSpacing: number;
  readonly color: Color;
};

export type ColorScheme = {
  readonly brightness: 'light';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryVariant: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
};

export type TextTheme = {
  readonly displayLarge: VeskTextStyle;
  readonly displayMedium: VeskTextStyle;
  readonly displaySmall: VeskTextStyle;
  readonly headlineMedium: VeskTextStyle;
  readonly headlineSmall: VeskTextStyle;
  readonly titleLarge: VeskTextStyle;
  readonly titleMedium: VeskTextStyle;
  readonly titleSmall: VeskTextStyle;
  readonly bodyLarge: VeskTextStyle;
  readonly bodyMedium: VeskTextStyle;
  readonly bodySmall: VeskTextStyle;
  readonly labelLarge: VeskTextStyle;
  readonly labelSmall: VeskTextStyle;
};

export type VeskTheme = {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  /** Colour of controls that are not selected (closed arrows, unchecked boxes). */
  readonly unselectedWidgetColor: Color;
  /** Every card property unset: cards keep their own defaults. */
  readonly cardTheme: Readonly<Record<string, never>>;
};

const white87 = argb(0xdeffffff);

const veskColorScheme: ColorScheme = {
  brightness: 'light',
  primary: argb(0xff5f24fb),
  onPrimary: white87,
  primaryContainer: argb(0xff4318b7),
  primaryVariant: argb(0xff3700b3),
  secondary: argb(0xff03dac6),
  onSecondary: argb(0xff000000),
  secondaryVariant: argb(0xff018786),
  error: argb(0xffde440c),
  onError: white87,
  background: argb(0xfffdfdfd),
  onBackground: white87,
  surface: white87,
  onSurface: argb(0xde000000),
};

function style(
  fontFamily: FontFamily,
  fontSize: number,
  fontWeight: FontWeight,
  height: number,
  letterSpacing: number,
): VeskTextStyle {
  // Text takes the scheme's colour for text on surfaces unless a screen colours it.
  return {
    fontFamily,
    fontSize,
    fontWeight,
    height,
    letterSpacing,
    color: veskColorScheme.onSurface,
  };
}

// Line heights given as pixels over the size stay quotients: 24.38 / 20 is not 1.219.
const veskTextTheme: TextTheme = {
  displayLarge: style('Bebas Neue', 96, 400, 1.2, 6),
  displayMedium: style('Montserrat', 60, 700, 1.219, 2.5),
  displaySmall: style('Montserrat', 48, 600, 58.51 / 48, 1),
  headlineMedium: style('Montserrat', 34, 700, 41.45 / 34, 0),
  headlineSmall: style('Bebas Neue', 34, 400, 1, 1),
  titleLarge: style('Bebas Neue', 24, 500, 1, 2),
  titleMedium: style('Montserrat', 16, 500, 19.5 / 16, 1),
  titleSmall: style('Montserrat', 16, 700, 19.5 / 16, 1.5),
  bodyLarge: style('Montserrat', 15, 400, 1.3, 0.8),
  bodyMedium: style('Montserrat', 14, 400, 1.5, 0.5),
  bodySmall: style('Montserrat', 12, 400, 14.63 / 12, 0.5),
  labelLarge: style('Montserrat', 14, 800, 17.07 / 14, 2),
  labelSmall: style('Montserrat', 11, 700, 13.41 / 11, 1),
};

/** The app's single light theme; screens take it from the theme scope, not from here. */
export const veskTheme: VeskTheme = {
  colorScheme: veskColorScheme,
  textTheme: veskTextTheme,
  unselectedWidgetColor: withOpacity(argb(0xff000000), 0.54),
  cardTheme: {},
};

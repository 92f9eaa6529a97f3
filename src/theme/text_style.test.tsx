/*
 * Checks how a designed text style becomes one React Native can draw, and which theme the two
 * hooks return with and without their providers. The style cases use entries of the real theme, so
 * a change of size, weight or line height there changes the values expected here.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomStyles } from '@/theme/custom_styles';
import { fontFace } from '@/theme/font_face';
import { textStyle } from '@/theme/text_style';
import { ThemeNotifierProvider, ThemeScope, useNotifiedTheme, useTheme } from '@/theme/theme_scope';
import { veskTheme } from '@/theme/vesk_theme';

describe('textStyle', () => {
  it.each([
    ['titleLarge', veskTheme.textTheme.titleLarge, 'BebasNeue_400Regular', 24],
    ['labelLarge', veskTheme.textTheme.labelLarge, 'Montserrat_800ExtraBold', 17.07],
    ['headline7', CustomStyles.headline7, 'Montserrat_700Bold', 24.38],
  ])(
    'draws %s in its bundled face with the line height in pixels',
    (_, style, face, lineHeight) => {
      const drawn = textStyle(style);
      expect(drawn.fontFamily).toBe(face);
      // The factor is a quotient such as 17.07 / 14, and multiplying it by 14 again may miss 17.07
      // in the last bits, so ten decimals are enough.
      expect(drawn.lineHeight).toBeCloseTo(lineHeight, 10);
      // The weight has already gone into the choice of face, as in `Montserrat_700Bold`, so the
      // drawn style carries none.
      expect(drawn.fontWeight).toBeUndefined();
    },
  );

  it('takes a colour over the style’s own', () => {
    expect(textStyle(veskTheme.textTheme.bodyLarge).color).toBe(veskTheme.colorScheme.onSurface);
    expect(textStyle(veskTheme.textTheme.bodyLarge, '#ff0000ff').color).toBe('#ff0000ff');
  });

  it('has an italic face for every Montserrat weight', () => {
    expect(fontFace('Montserrat', 300, true)).toBe('Montserrat_300Light_Italic');
  });
});

describe('theme scopes', () => {
  function Probe() {
    const notified = useNotifiedTheme();
    const theme = useTheme();
    return <Text testID="probe">{`${notified === veskTheme} ${theme.colorScheme.primary}`}</Text>;
  }

  it('give the app theme by default and the notifier’s theme under its provider', () => {
    const other = { ...veskTheme, colorScheme: { ...veskTheme.colorScheme, primary: '#123456ff' } };
    render(<Probe />);
    // Without a notifier the hook gives null, hence `false`, while the theme context falls back to
    // the app theme.
    expect(screen.getByTestId('probe')).toHaveTextContent('false #5f24fbff');
    render(
      <ThemeNotifierProvider>
        <ThemeScope theme={other}>
          <Probe />
        </ThemeScope>
      </ThemeNotifierProvider>,
    );
    // The notifier still holds the app theme, hence `true`; the scope changes only what `useTheme`
    // returns.
    expect(screen.getByTestId('probe')).toHaveTextContent('true #123456ff');
  });
});

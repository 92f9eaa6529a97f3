/*
 * Pins chosen values of the light theme and the two colour helpers it is built with. The theme
 * source writes colours as ARGB numbers, but they are compared here as `#rrggbbaa` text, so the
 * alpha moves from the front to the end.
 */
import { argb, withOpacity } from '@/theme/color';
import { CustomStyles } from '@/theme/custom_styles';
import { veskTheme } from '@/theme/vesk_theme';

const { colorScheme, textTheme } = veskTheme;

describe('veskTheme', () => {
  it.each([
    ['onSurface', colorScheme.onSurface, '#000000de'],
    ['onSecondary', colorScheme.onSecondary, '#000000ff'],
    ['onPrimary', colorScheme.onPrimary, '#ffffffde'],
    ['onError', colorScheme.onError, '#ffffffde'],
    ['onBackground', colorScheme.onBackground, '#ffffffde'],
    ['surface', colorScheme.surface, '#ffffffde'],
    ['primary', colorScheme.primary, '#5f24fbff'],
    ['background', colorScheme.background, '#fdfdfdff'],
  ])('has %s %s', (_, color, expected) => {
    expect(color).toBe(expected);
  });

  it('keeps line heights given as quotients apart from their rounded forms', () => {
    expect(textTheme.displayMedium.height).toBe(1.219);
    expect(CustomStyles.headline7.height).toBe(24.38 / 20);
    // On paper 24.38 / 20 equals 1.219, but the division yields a slightly different double, and
    // `toBe` tells the two apart.
    expect(CustomStyles.headline7.height).not.toBe(1.219);
    expect(textTheme.bodySmall.height).toBeCloseTo(1.2191666666666667, 15);
  });

  it('sets Bebas Neue at weight 500 for the large title only', () => {
    expect(
      [textTheme.displayLarge, textTheme.headlineSmall, textTheme.titleLarge].map((s) => [
        s.fontFamily,
        s.fontWeight,
      ]),
    ).toEqual([
      ['Bebas Neue', 400],
      ['Bebas Neue', 400],
      ['Bebas Neue', 500],
    ]);
  });
});

describe('colours', () => {
  it.each([
    [0xde000000, '#000000de'],
    [0x26262626, '#26262626'],
    [0xff389d08, '#389d08ff'],
    [0x00000000, '#00000000'],
  ])('reads the ARGB value %s', (value, expected) => {
    // 0xde000000 lies above 0x7fffffff, where JavaScript's signed bit operations turn negative,
    // yet its alpha must still come out as `de`.
    expect(argb(value)).toBe(expected);
  });

  it('sets an opacity to the nearest alpha step', () => {
    // 0.87 × 255 is 221.85, which rounds to 222, or `de`; dropping the fraction would give `dd`.
    expect(withOpacity('#000000ff', 0.87)).toBe('#000000de');
    expect(withOpacity('#fdfdfdff', 0.2)).toBe('#fdfdfd33');
    expect(withOpacity('#000000ff', 0.47)).toBe('#00000078');
  });
});

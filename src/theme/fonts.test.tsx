import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { fontFace } from '@/theme/font_face';
import { useVeskFonts, veskFonts } from '@/theme/fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const loading = jest.mocked(useFonts);

describe('the bundled fonts', () => {
  it('are every face a style can name, and nothing else', () => {
    const weights = [100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
    const named = new Set([
      fontFace('Bebas Neue', 400),
      ...weights.flatMap((w) => [fontFace('Montserrat', w), fontFace('Montserrat', w, true)]),
      // The large bordered button's label.
      'Oswald_500Medium',
      // The code text of trip tickets.
      'RobotoMono_400Regular',
    ]);
    expect(new Set(Object.keys(veskFonts))).toEqual(named);
  });

  it.each<[string, [boolean, Error | null], boolean]>([
    ['loading', [false, null], false],
    ['loaded', [true, null], true],
    ['failed', [false, new Error('no font')], true],
  ])('let text be drawn when %s', (_, state, ready) => {
    loading.mockReturnValue(state);
    expect(renderHook(() => useVeskFonts()).result.current).toBe(ready);
    expect(loading).toHaveBeenCalledWith(veskFonts);
  });
});

/*
 * Checks the font set, the hook that holds text back until fonts are ready, and the loader beneath
 * it. The hook tests give `FontsReady` a load function of their own, so its promise and failure
 * callback are in the test's hands. The loader test runs `loadFonts` itself against a mocked
 * `expo-font`.
 */
import { act, renderHook } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { loadFonts } from '@/platform/fonts/font_loading';
import { captureLogs } from '@/test_support/log_capture';
import { deferred, settle } from '@/test_support/waiting';
import { fontFace } from '@/theme/font_face';
import { FontsReady, useVeskFonts, veskFonts } from '@/theme/fonts';
import { startupFaces } from '@/theme/fonts_at_start';

// Jest lifts this call above the imports, so the font loader also receives the mocked `loadAsync`.
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const loading = jest.mocked(loadAsync);

describe('the bundled fonts', () => {
  it('are every face a style can name, and nothing else', () => {
    const weights = [100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
    // 21 names: one Bebas Neue face, nine Montserrat weights upright and italic, and two faces
    // that `fontFace` never returns.
    const named = new Set([
      fontFace('Bebas Neue', 400),
      ...weights.flatMap((w) => [fontFace('Montserrat', w), fontFace('Montserrat', w, true)]),
      // The large bordered button's label and the ticket codes.
      'Oswald_500Medium',
      'RobotoMono_400Regular',
    ]);
    expect(new Set(Object.keys(veskFonts))).toEqual(named);
  });

  it('come first where the theme draws text in them', () => {
    expect([...startupFaces].sort()).toEqual([
      'BebasNeue_400Regular',
      'Montserrat_400Regular',
      'Montserrat_500Medium',
      'Montserrat_600SemiBold',
      'Montserrat_700Bold',
      'Montserrat_800ExtraBold',
    ]);
  });
});

describe('text waiting for the fonts', () => {
  it('waits until the platform may draw it, and then redraws', async () => {
    const loaded = deferred();
    const load = jest.fn(() => loaded.promise);
    const fonts = new FontsReady(load);
    const { result } = renderHook(() => useVeskFonts(fonts));
    expect(result.current).toBe(false);
    expect(load).toHaveBeenCalledWith(veskFonts, startupFaces, expect.any(Function));
    // Resolved inside `act` so that the store's notification and the redraw it causes are finished
    // before the next check.
    await act(async () => loaded.resolve());
    expect(result.current).toBe(true);
    // One load for the run, however often the root is drawn.
    renderHook(() => useVeskFonts(fonts));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is drawn in the platform font when loading fails, and the failure is reported', async () => {
    const logs = captureLogs();
    const fonts = new FontsReady((_faces, _first, onFailure) => {
      onFailure('Oswald_500Medium', new Error('bad file'));
      return Promise.reject(new Error('no fonts'));
    });
    const { result } = renderHook(() => useVeskFonts(fonts));
    // Loading already began in the hook's effect; `start` returns that same promise, so this waits
    // for it without a second load.
    await act(() => fonts.start());
    expect(result.current).toBe(true);
    expect(logs.severeLines()).toEqual([
      'SEVERE VeskFonts: Failed to load the bundled font Oswald_500Medium',
      'SEVERE VeskFonts: Failed to load the bundled fonts',
    ]);
    logs.stop();
  });
});

describe('the fonts on a phone', () => {
  it('loads the first faces before text is drawn and the others without holding it', async () => {
    const later = deferred();
    // The first call succeeds and the second stays pending, so `loadFonts` could not return here
    // if it waited for the remaining faces.
    loading.mockResolvedValueOnce(undefined).mockReturnValueOnce(later.promise);
    const failures: string[] = [];
    await loadFonts({ A: 1, B: 2, C: 3 }, ['B'], (family) => failures.push(family));
    expect(loading.mock.calls).toEqual([[{ B: 2 }], [{ A: 1, C: 3 }]]);
    later.reject(new Error('disk'));
    await settle();
    // The late failure is reported once for the whole second batch, with its names joined.
    expect(failures).toEqual(['A, C']);
  });
});

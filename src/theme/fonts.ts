import { BebasNeue_400Regular } from '@expo-google-fonts/bebas-neue/400Regular';
import { Montserrat_100Thin } from '@expo-google-fonts/montserrat/100Thin';
import { Montserrat_100Thin_Italic } from '@expo-google-fonts/montserrat/100Thin_Italic';
import { Montserrat_200ExtraLight } from '@expo-google-fonts/montserrat/200ExtraLight';
import { Montserrat_200ExtraLight_Italic } from '@expo-google-fonts/montserrat/200ExtraLight_Italic';
import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_300Light_Italic } from '@expo-google-fonts/montserrat/300Light_Italic';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_400Regular_Italic } from '@expo-google-fonts/montserrat/400Regular_Italic';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_500Medium_Italic } from '@expo-google-fonts/montserrat/500Medium_Italic';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_600SemiBold_Italic } from '@expo-google-fonts/montserrat/600SemiBold_Italic';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_700Bold_Italic } from '@expo-google-fonts/montserrat/700Bold_Italic';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import { Montserrat_800ExtraBold_Italic } from '@expo-google-fonts/montserrat/800ExtraBold_Italic';
import { Montserrat_900Black } from '@expo-google-fonts/montserrat/900Black';
import { Montserrat_900Black_Italic } from '@expo-google-fonts/montserrat/900Black_Italic';
import { Oswald_500Medium } from '@expo-google-fonts/oswald/500Medium';
import { RobotoMono_400Regular } from '@expo-google-fonts/roboto-mono/400Regular';
import { useEffect, useSyncExternalStore } from 'react';

import { Listeners } from '@/lib/listeners';
import { Logger } from '@/lib/logging/logger';
import { loadFonts } from '@/platform/fonts/font_loading';
import { type FontSource, type LoadFonts } from '@/platform/fonts/font_loading_port';
import { type FontFace } from '@/theme/font_face';
import { startupFaces } from '@/theme/fonts_at_start';

// The font files ship inside the app, one module per face (a family's index would bring in
// every face it has): nothing is fetched from a font service at run time.
export const veskFonts = {
  BebasNeue_400Regular,
  Montserrat_100Thin,
  Montserrat_200ExtraLight,
  Montserrat_300Light,
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  Montserrat_800ExtraBold,
  Montserrat_900Black,
  Montserrat_100Thin_Italic,
  Montserrat_200ExtraLight_Italic,
  Montserrat_300Light_Italic,
  Montserrat_400Regular_Italic,
  Montserrat_500Medium_Italic,
  Montserrat_600SemiBold_Italic,
  Montserrat_700Bold_Italic,
  Montserrat_800ExtraBold_Italic,
  Montserrat_900Black_Italic,
  Oswald_500Medium,
  RobotoMono_400Regular,
} as const satisfies Record<FontFace, FontSource>;

const log = Logger.get('VeskFonts');

/** Whether text may be drawn: the faces of the first page are ready, or loading them failed. */
export class FontsReady {
  private ready = false;
  private started: Promise<void> | null = null;
  private readonly listeners = new Listeners();

  constructor(private readonly load: LoadFonts) {}

  /** Starts loading, once; completes when text may be drawn. */
  start(): Promise<void> {
    this.started ??= this.load(veskFonts, startupFaces, (family, error) =>
      log.severe(`Failed to load the bundled font ${family}`, error),
    )
      .catch((error: unknown) => log.severe('Failed to load the bundled fonts', error))
      .finally(() => {
        this.ready = true;
        this.listeners.notify();
      });
    return this.started;
  }

  isReady = (): boolean => this.ready;

  subscribe = this.listeners.add;
}

/** The app's fonts: started by the entry function, read by the root. */
export const veskFontsReady = new FontsReady(loadFonts);

/**
 * True once text may be drawn in the bundled faces (or loading them failed, so that text is then
 * drawn in the platform's font rather than never). Starts loading when nothing has yet.
 */
export function useVeskFonts(fonts: FontsReady = veskFontsReady): boolean {
  useEffect(() => void fonts.start(), [fonts]);
  return useSyncExternalStore(fonts.subscribe, fonts.isReady);
}

import { BebasNeue_400Regular } from '@expo-google-fonts/bebas-neue';
import * as montserrat from '@expo-google-fonts/montserrat';
import { Oswald_500Medium } from '@expo-google-fonts/oswald';
import { RobotoMono_400Regular } from '@expo-google-fonts/roboto-mono';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { Logger } from '@/lib/logging/logger';
import { type FontFace } from '@/theme/font_face';

// Every face the family package ships: all but its loading hook and its metadata.
// eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- the metadata, typed loosely by the package, is dropped unread
const { useFonts: _useFonts, __metadata__: _metadata, ...montserratFaces } = montserrat;

// The font files ship inside the app: nothing is fetched from a font service at run time.
export const veskFonts = {
  BebasNeue_400Regular,
  ...montserratFaces,
  Oswald_500Medium,
  RobotoMono_400Regular,
} as const satisfies Record<FontFace, number>;

const log = Logger.get('VeskFonts');

/**
 * Loads the bundled faces; true once they are ready, or once loading failed, so that text is
 * then drawn in the platform's font rather than never.
 */
export function useVeskFonts(): boolean {
  const [loaded, error] = useFonts(veskFonts);
  useEffect(() => {
    if (error !== null) log.severe('Failed to load the bundled fonts', error);
  }, [error]);
  return loaded || error !== null;
}

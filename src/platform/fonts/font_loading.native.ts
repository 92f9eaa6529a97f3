import { loadAsync } from 'expo-font';

import { type FontSource, type LoadFonts } from '@/platform/fonts/font_loading_port';

function pick(
  faces: Readonly<Record<string, FontSource>>,
  keep: (family: string) => boolean,
): Record<string, FontSource> {
  return Object.fromEntries(Object.entries(faces).filter(([family]) => keep(family)));
}

/**
 * The faces of `first` are loaded from the app's own files before text is drawn (the platform
 * draws a face that is not registered in its own font and does not redraw it later); the others
 * follow without holding anything up.
 */
export const loadFonts: LoadFonts = async (faces, first, onFailure) => {
  const wanted = new Set(first);
  const load = (group: Record<string, FontSource>) =>
    loadAsync(group).catch((error: unknown) => onFailure(Object.keys(group).join(', '), error));
  await load(pick(faces, (family) => wanted.has(family)));
  void load(pick(faces, (family) => !wanted.has(family)));
};

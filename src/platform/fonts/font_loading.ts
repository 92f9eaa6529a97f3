import { Asset } from 'expo-asset';

import { type LoadFonts } from '@/platform/fonts/font_loading_port';
import { pageFontSet } from '@/platform/fonts/page_font_set';

// A web build hands over each file's address itself; the development server an asset to resolve.
export const loadFonts: LoadFonts = pageFontSet((source) =>
  typeof source === 'string' ? source : Asset.fromModule(source).uri,
);

import { type FontSource, type LoadFonts } from '@/platform/fonts/font_loading_port';

/** Where the page fetches a bundled file from. */
export type SourceUri = (source: FontSource) => string;

/**
 * Font loading of a web page. Each face goes into the page's font set as an object of its own;
 * none is written into a style sheet, where adding a rule makes the page parse the whole sheet
 * again and can drop the faces loaded from it before. The page fetches and decodes a face when
 * text first uses it, and holds that text back until then rather than draw it in another font
 * first. The faces of `first` are fetched beside the bundle already (the page links them for
 * preloading), so they are there when the first page draws; nothing is fetched here.
 */
export function pageFontSet(uri: SourceUri): LoadFonts {
  return (faces, _first, onFailure) => {
    // The set's own members (add, has, delete) come with the iterable DOM typings only.
    const pageFonts = document.fonts as FontFaceSet & Set<FontFace>;
    for (const [family, source] of Object.entries(faces)) {
      const face = new FontFace(family, `url(${JSON.stringify(uri(source))})`, {
        display: 'block',
      });
      face.loaded.catch((error: unknown) => onFailure(family, error));
      pageFonts.add(face);
    }
    return Promise.resolve();
  };
}

import { type FontSource, type LoadFonts } from '@/platform/fonts/font_loading_port';

/** Where the page fetches a bundled file from. */
export type SourceUri = (source: FontSource) => string;

/**
 * Font loading of a web page. Each face is in the page's font set as an object of its own;
 * none is written into a style sheet at run time, where adding a rule makes the page parse the
 * whole sheet again and can drop the faces loaded from it before. A built page declares every
 * face in its own style sheet already, set up while the bundle was on its way: those are only
 * watched for failures here, and only the faces the page does not declare (a development
 * server's page) are added. The page fetches and decodes a face when text first uses it, and
 * holds that text back until then rather than draw it in another font first. The faces of
 * `first` are fetched beside the bundle already (the page links them for preloading), so they
 * are there when the first page draws; nothing is fetched here.
 */
export function pageFontSet(uri: SourceUri): LoadFonts {
  return (faces, _first, onFailure) => {
    // The set's own members (add, has, delete) come with the iterable DOM typings only.
    const pageFonts = document.fonts as FontFaceSet & Set<FontFace>;
    const watch = (face: FontFace, family: string) =>
      face.loaded.catch((error: unknown) => onFailure(family, error));
    const declared = new Map<string, FontFace>();
    for (const face of pageFonts) declared.set(face.family.replace(/^["']|["']$/g, ''), face);
    for (const [family, source] of Object.entries(faces)) {
      const known = declared.get(family);
      if (known !== undefined) {
        void watch(known, family);
        continue;
      }
      const face = new FontFace(family, `url(${JSON.stringify(uri(source))})`, {
        display: 'block',
      });
      void watch(face, family);
      pageFonts.add(face);
    }
    return Promise.resolve();
  };
}

// SVG files are bundled as assets: importing one gives the source an image view takes.
declare module '*.svg' {
  const source: number | string | { readonly uri: string };
  export default source;
}

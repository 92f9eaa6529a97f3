/**
 * A bundled font file as the bundler hands it over: on a web build the address of the file, in
 * other builds the number of an asset module.
 */
export type FontSource = number | string;

/**
 * Makes the bundled faces known to the platform, each under its own family name, and loads
 * `first` at once; the others load when text first uses them, or later in the background.
 * Resolves once text may be drawn: the faces in `first` are ready, or the platform holds text
 * back by itself until they are. A face that fails to load goes to `onFailure`; the text it was
 * for is drawn in the platform's font.
 */
export type LoadFonts = (
  faces: Readonly<Record<string, FontSource>>,
  first: readonly string[],
  onFailure: (family: string, error: unknown) => void,
) => Promise<void>;

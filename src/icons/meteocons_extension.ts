/** One glyph of an icon font. */
export type IconGlyph = {
  readonly codePoint: number;
  readonly fontFamily: string;
};

/** The weather icon font; its glyphs are never mirrored for right-to-left text. */
export const meteoconsFontFamily = 'Meteocons';

function meteocon(codePoint: number): IconGlyph {
  return { codePoint, fontFamily: meteoconsFontFamily };
}

const sunny = meteocon(0xe800);

// Weather names as the backend sends them, compared exactly (case-sensitive).
const byWeatherName: ReadonlyMap<string, IconGlyph> = new Map([
  ['weather-sunny', sunny],
  ['weather-lightning-rainy', meteocon(0xe823)],
  ['weather-rainy', meteocon(0xe826)],
  ['weather-snowy-heavy', meteocon(0xe82b)],
  ['weather-hazy', meteocon(0xe81e)],
  ['weather-cloudy', meteocon(0xe822)],
]);

export const MeteoconsExtension = {
  /** The glyph of a weather name; the sunny glyph for any other name, null included. */
  fromString(name: string | null | undefined): IconGlyph {
    return (name === null || name === undefined ? undefined : byWeatherName.get(name)) ?? sunny;
  },
} as const;

import { MeteoconsExtension, meteoconsFontFamily } from '@/icons/meteocons_extension';

describe('MeteoconsExtension.fromString', () => {
  it.each([
    ['weather-sunny', 0xe800],
    ['weather-lightning-rainy', 0xe823],
    ['weather-rainy', 0xe826],
    ['weather-snowy-heavy', 0xe82b],
    ['weather-hazy', 0xe81e],
    ['weather-cloudy', 0xe822],
    ['WEATHER-RAINY', 0xe800],
    ['weather-foggy', 0xe800],
    [null, 0xe800],
  ])('%j gives U+%s', (name, codePoint) => {
    expect(MeteoconsExtension.fromString(name)).toEqual({
      codePoint,
      fontFamily: meteoconsFontFamily,
    });
  });
});

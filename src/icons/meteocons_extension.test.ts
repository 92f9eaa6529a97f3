/*
 * Checks which picture each weather name gets, and that a name in other letter case, an unlisted
 * name and null all fall back to the sunny one.
 */
import { MeteoconsExtension } from '@/icons/meteocons_extension';

describe('MeteoconsExtension.fromString', () => {
  it.each([
    ['weather-sunny', 'clear-day'],
    ['weather-lightning-rainy', 'thunderstorms-rain'],
    ['weather-rainy', 'rain'],
    ['weather-snowy-heavy', 'snow'],
    ['weather-hazy', 'haze'],
    ['weather-cloudy', 'cloudy'],
    ['WEATHER-RAINY', 'clear-day'],
    ['weather-foggy', 'clear-day'],
    [null, 'clear-day'],
  ])('%j is drawn as %s', (name, icon) => {
    const drawn = MeteoconsExtension.fromString(name);
    expect(drawn.name).toBe(icon);
    expect(drawn.asset).toBeDefined();
  });
});

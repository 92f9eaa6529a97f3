import { type SvgAsset } from '@/icons/platform_svg';

// The weather conditions are drawn from a maintained set of SVG weather icons (their line
// form, tinted by the caller), one picture per weather name the backend sends.
import clearDay from '@bybas/weather-icons/production/line/all/clear-day.svg';
import cloudy from '@bybas/weather-icons/production/line/all/cloudy.svg';
import haze from '@bybas/weather-icons/production/line/all/haze.svg';
import rain from '@bybas/weather-icons/production/line/all/rain.svg';
import snow from '@bybas/weather-icons/production/line/all/snow.svg';
import thunderstormsRain from '@bybas/weather-icons/production/line/all/thunderstorms-rain.svg';

/** One weather picture: its name in the set (for tests and screen readers) and the asset. */
export type WeatherIcon = { readonly name: string; readonly asset: SvgAsset };

const sunny: WeatherIcon = { name: 'clear-day', asset: clearDay };

// Weather names as the backend sends them, compared exactly (case-sensitive).
const byWeatherName: ReadonlyMap<string, WeatherIcon> = new Map([
  ['weather-sunny', sunny],
  ['weather-lightning-rainy', { name: 'thunderstorms-rain', asset: thunderstormsRain }],
  ['weather-rainy', { name: 'rain', asset: rain }],
  ['weather-snowy-heavy', { name: 'snow', asset: snow }],
  ['weather-hazy', { name: 'haze', asset: haze }],
  ['weather-cloudy', { name: 'cloudy', asset: cloudy }],
]);

export const MeteoconsExtension = {
  /** The picture of a weather name; the sunny one for any other name, null included. */
  fromString(name: string | null | undefined): WeatherIcon {
    return (name === null || name === undefined ? undefined : byWeatherName.get(name)) ?? sunny;
  },
} as const;

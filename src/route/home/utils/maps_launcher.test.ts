/*
 * Checks the map links built for iOS and for other platforms, and that launching passes on the
 * launcher's answer; the launcher is mocked, so no link is opened.
 */
import { PlatformUtils } from '@/platform/device/platform_utils';
import { MapsLauncher } from '@/route/home/utils/maps_launcher';
import { launchLink } from '@/platform/browser/open_link';

jest.mock('@/platform/browser/open_link', () => ({
  launchLink: jest.fn(() => Promise.resolve(true)),
}));

/**
 * Replaces the getter's answer; the URL is built from a fresh read on each call, so one test can
 * switch platforms midway.
 */
function onIOS(ios: boolean): void {
  jest.spyOn(PlatformUtils, 'isIOS', 'get').mockReturnValue(ios);
}

describe('MapsLauncher', () => {
  it.each([
    [46.5, 7.0, 'q=46.5%2C7.0', 'api=1&query=46.5%2C7.0'],
    [46.5, -7.25, 'q=46.5%2C-7.25', 'api=1&query=46.5%2C-7.25'],
    [47, 8, 'q=47.0%2C8.0', 'api=1&query=47.0%2C8.0'],
  ])('writes %p, %p as a map link of each platform', (lat, lng, ios, other) => {
    onIOS(true);
    expect(MapsLauncher.createCoordinatesUrl(lat, lng)).toBe(`https://maps.apple.com/?${ios}`);
    onIOS(false);
    expect(MapsLauncher.createCoordinatesUrl(lat, lng)).toBe(
      `https://www.google.com/maps/search/?${other}`,
    );
  });

  it("hands the link to the platform's launcher and answers its result", async () => {
    onIOS(false);
    // The mock otherwise resolves to true, so a false here can only come from the launcher's own
    // result.
    jest.mocked(launchLink).mockResolvedValueOnce(false);
    await expect(MapsLauncher.launchCoordinates(46.5, 7)).resolves.toBe(false);
    expect(launchLink).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=46.5%2C7.0',
    );
  });
});

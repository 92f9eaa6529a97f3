/*
 * Checks how the platform flags and the identifier follow from a replaced device object, so no
 * real device is asked. The tests switch platform by overwriting `os` on that shared object, and
 * the identifier mocks supply the values. Nothing puts `os` back between tests, so each test sets
 * it before asking.
 */
import { deviceInfo } from '@/platform/device/device_info';
import { PlatformUtils } from '@/platform/device/platform_utils';

jest.mock('@/platform/device/device_info', () => ({
  deviceInfo: { os: 'web', androidId: jest.fn(), iosIdForVendor: jest.fn() },
}));

const device = jest.mocked(deviceInfo);

describe('PlatformUtils', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    device.androidId.mockReturnValue('a1b2c3');
    device.iosIdForVendor.mockResolvedValue('7A1C-VENDOR');
  });

  it.each([
    ['android', true, false, 'a1b2c3'],
    ['ios', false, true, '7A1C-VENDOR'],
    ['web', false, false, 'web'],
  ])('on %s tells the platform and reads its identifier', async (os, android, ios, id) => {
    // This takes effect without loading the module again because the getters read `os` at each
    // access.
    Object.assign(deviceInfo, { os });
    expect([PlatformUtils.isAndroid, PlatformUtils.isIOS, PlatformUtils.platformName]).toEqual([
      android,
      ios,
      os,
    ]);
    await expect(PlatformUtils.getID()).resolves.toBe(id);
  });

  it('gives the empty text for a missing Android ID and null for a missing vendor id', async () => {
    device.androidId.mockReturnValue(null);
    device.iosIdForVendor.mockResolvedValue(null);
    Object.assign(deviceInfo, { os: 'android' });
    await expect(PlatformUtils.getID()).resolves.toBe('');
    Object.assign(deviceInfo, { os: 'ios' });
    await expect(PlatformUtils.getID()).resolves.toBeNull();
  });

  it('asks the device afresh at every call and passes on its failure', async () => {
    Object.assign(deviceInfo, { os: 'ios' });
    await PlatformUtils.getID();
    device.iosIdForVendor.mockRejectedValue(new Error('keychain locked'));
    await expect(PlatformUtils.getID()).rejects.toThrow('keychain locked');
    // One call resolved and one rejected; a kept first answer would leave the count at 1.
    expect(device.iosIdForVendor).toHaveBeenCalledTimes(2);
  });
});

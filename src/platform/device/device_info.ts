import { type DeviceInfo } from '@/platform/device/device_info_port';

// A browser has neither identifier; the device is then told apart by the fixed text "web".
export const deviceInfo: DeviceInfo = {
  os: 'web',
  androidId: () => null,
  iosIdForVendor: () => Promise.resolve(null),
};

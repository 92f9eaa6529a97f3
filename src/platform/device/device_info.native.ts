/*
 * Answers the device questions on a phone through React Native and Expo; identifiers are requested
 * at each call.
 */
import { getAndroidId, getIosIdForVendorAsync } from 'expo-application';
import { Platform } from 'react-native';

import { type DeviceInfo } from '@/platform/device/device_info_port';

export const deviceInfo: DeviceInfo = {
  os: Platform.OS,
  androidId: () => getAndroidId(),
  iosIdForVendor: () => getIosIdForVendorAsync(),
};

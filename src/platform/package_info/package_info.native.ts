/*
 * Reports the installed app's name, identifier, version and build number from expo-application's
 * constants.
 */
import {
  applicationId,
  applicationName,
  nativeApplicationVersion,
  nativeBuildVersion,
} from 'expo-application';

import { type PackageInfoSource } from '@/platform/package_info/package_info_port';

export const packageInfo: PackageInfoSource = {
  fromPlatform: () => {
    // Only a missing version fails the call; the other facts fall back to an empty string.
    if (nativeApplicationVersion === null) {
      return Promise.reject(new Error('The platform reports no application version'));
    }
    return Promise.resolve({
      appName: applicationName ?? '',
      packageName: applicationId ?? '',
      version: nativeApplicationVersion,
      buildNumber: nativeBuildVersion ?? '',
    });
  },
};

import Constants from 'expo-constants';

import { type PackageInfoSource } from '@/platform/package_info/package_info_port';

// A web build has no installed package: its facts are those of the app configuration it was
// built from.
export const packageInfo: PackageInfoSource = {
  fromPlatform: () => {
    const config = Constants.expoConfig;
    if (config?.version === undefined) {
      return Promise.reject(new Error('The app configuration names no version'));
    }
    return Promise.resolve({
      appName: config.name,
      packageName: config.android?.package ?? config.slug,
      version: config.version,
      buildNumber: '',
    });
  },
};

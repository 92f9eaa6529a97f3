import appConfig from '../../../app.json';

import { type PackageInfoSource } from '@/platform/package_info/package_info_port';

// Node runs tests and tools: the facts come from the app configuration, as on web.
export const packageInfo: PackageInfoSource = {
  fromPlatform: () =>
    Promise.resolve({
      appName: appConfig.expo.name,
      packageName: appConfig.expo.android.package,
      version: appConfig.expo.version,
      buildNumber: '',
    }),
};

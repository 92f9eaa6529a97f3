import { type DeviceBuildSource } from '@/platform/device_build/device_build_port';

// A browser tells neither reliably; nothing on web asks for them.
export const deviceBuild: DeviceBuildSource = {
  read: () => Promise.resolve({ osVersion: null, model: null }),
};

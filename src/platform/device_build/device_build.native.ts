/*
 * Hands over the release and model that expo-device exposes as constants.
 */
import { modelName, osVersion } from 'expo-device';

import { type DeviceBuildSource } from '@/platform/device_build/device_build_port';

export const deviceBuild: DeviceBuildSource = {
  read: () => Promise.resolve({ osVersion, model: modelName }),
};

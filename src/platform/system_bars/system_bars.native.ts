/*
 * Passes each style request straight to expo-status-bar and keeps no state.
 */
import { setStatusBarStyle } from 'expo-status-bar';

import { type SystemBars } from '@/platform/system_bars/system_bars_port';

export const systemBars: SystemBars = {
  setLightStyle: () => setStatusBarStyle('light'),
  setDarkStyle: () => setStatusBarStyle('dark'),
};

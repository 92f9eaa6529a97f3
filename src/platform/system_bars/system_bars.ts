import { type SystemBars } from '@/platform/system_bars/system_bars_port';

// A page has no system bars of its own to style.
export const systemBars: SystemBars = {
  setLightStyle: () => undefined,
  setDarkStyle: () => undefined,
};

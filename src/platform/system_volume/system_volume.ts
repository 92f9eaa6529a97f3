import { LocalSystemVolume } from '@/platform/system_volume/local_system_volume';
import { type SystemVolume } from '@/platform/system_volume/system_volume_port';

// No module of this build reaches the device's volume (and a browser has none to reach), so
// the app keeps a volume of its own, at full volume when it starts.
export const systemVolume: SystemVolume = new LocalSystemVolume();

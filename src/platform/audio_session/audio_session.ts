import { setAudioModeAsync, setIsAudioActiveAsync } from 'expo-audio';
import { NEVER } from 'rxjs';

import { Logger } from '@/lib/logging/logger';
import { type AudioSession } from '@/platform/audio_session/audio_session_port';

const log = Logger.get('AudioSession');

export const audioSession: AudioSession = {
  configureForMediaPlayback: () =>
    setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: false,
      // Media playback takes the audio over rather than mixing with other apps.
      interruptionMode: 'doNotMix',
    }),
  async setActive(active) {
    try {
      await setIsAudioActiveAsync(active);
      return true;
    } catch (error) {
      log.warning('The platform refused the audio session', error);
      return false;
    }
  },
  // The audio module tells nothing of interruptions: the players simply stop and go on.
  interruptions: NEVER,
};

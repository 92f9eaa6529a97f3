import { LocalAudioSession } from '@/platform/audio_session/local_audio_session';

// Plain Node (tests, tools) has no audio: a session that grants every request.
export const audioSession = new LocalAudioSession();

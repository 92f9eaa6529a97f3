import { type VideoPlayer as ExpoPlayer } from 'expo-video';

// A phone app plays with sound from the start.
export function beforePlay(_player: ExpoPlayer): void {}

export function forget(_player: ExpoPlayer): void {}

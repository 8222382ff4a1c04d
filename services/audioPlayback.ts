import type { AudioPlayer, AudioSource, PitchCorrectionQuality } from 'expo-audio';

/** Keeps the pitch while the music speeds up. */
export const PITCH_CORRECTION: PitchCorrectionQuality = 'medium';

/** Starts a player. Phones start it at once, so `onFailed` is never called here; a failure to
 *  start throws to the caller. */
export function startPlayback(player: AudioPlayer, _onFailed: (error: unknown) => void): void {
  player.play();
}

/** Gives a player another sound; a player that was playing goes on with it. */
export function replaceSource(player: AudioPlayer, source: AudioSource): void {
  player.replace(source);
}

/** Phones never refuse to start a sound, so there is nothing to wait for. */
export function retryWhenAllowed(_error: unknown, _retry: () => void): void {}

/** Phones may start a sound at any time. */
export function soundAllowed(): boolean {
  return true;
}

/** Never needed on phones: `soundAllowed` is always true. */
export function whenSoundAllowed(_start: () => void): void {}

// Browsers refuse to start sound before the page's first user gesture (autoplay policy), and
// expo-audio's web player drops the promise of HTMLMediaElement.play(): it counts itself as
// playing even when the browser said no. Starting the element ourselves tells a refusal from a
// start; the element's own "play" event keeps the player's state right when it does start.
import type { AudioPlayer, AudioSource, PitchCorrectionQuality } from 'expo-audio';

/** The browser only switches pitch preservation on or off; expo-audio turns it on for "high". */
export const PITCH_CORRECTION: PitchCorrectionQuality = 'high';

const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

let pendingRetry: (() => void) | null = null;
let pendingStart: (() => void) | null = null;

function mediaOf(player: AudioPlayer): HTMLMediaElement | null {
  const media = (player as unknown as { media?: HTMLMediaElement }).media;
  return media && typeof media.play === 'function' ? media : null;
}

export function startPlayback(player: AudioPlayer, onFailed: (error: unknown) => void): void {
  const media = mediaOf(player);
  if (!media) {
    player.play();
    return;
  }
  media.play().catch(onFailed);
}

/** Gives a player another sound. expo-audio restarts a player that was playing with a play()
 *  whose promise it drops; when the next switch comes before that start has settled, the
 *  browser rejects it ("The play() request was interrupted by a call to pause()") with nobody
 *  to catch it. Paused first, the player starts nothing by itself: `startPlayback` starts the
 *  new sound, with its failure caught. */
export function replaceSource(player: AudioPlayer, source: AudioSource): void {
  player.pause();
  player.replace(source);
}

function onGesture() {
  for (const gesture of GESTURES) document.removeEventListener(gesture, onGesture, true);
  const retry = pendingRetry ?? pendingStart;
  pendingRetry = null;
  pendingStart = null;
  // Still inside the gesture's handler, where the browser allows the start.
  retry?.();
}

const listenForGesture = () => {
  if (pendingRetry || pendingStart) return;
  for (const gesture of GESTURES) document.addEventListener(gesture, onGesture, true);
};

/**
 * Whether the page has had a user gesture, before which the browser plays no sound. A sound
 * made before then would be fetched for nothing (the menu music is a few hundred kilobytes on
 * a phone's first load), so it waits for the gesture instead.
 */
export function soundAllowed(): boolean {
  if (typeof navigator === 'undefined') return true;
  const activation = (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation;
  // A browser that does not say is asked by trying, as before.
  return activation ? activation.hasBeenActive : true;
}

/** Runs `start` on the page's first user gesture; the latest call wins. */
export function whenSoundAllowed(start: () => void): void {
  if (typeof document === 'undefined') return;
  listenForGesture();
  pendingStart = start;
}

/** After an autoplay refusal, runs `retry` once on the next user gesture; the latest wins. */
export function retryWhenAllowed(error: unknown, retry: () => void): void {
  if ((error as { name?: unknown } | null)?.name !== 'NotAllowedError') return;
  if (typeof document === 'undefined') return;
  listenForGesture();
  pendingRetry = retry;
}

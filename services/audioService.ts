import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import {
  PITCH_CORRECTION,
  replaceSource,
  retryWhenAllowed,
  soundAllowed,
  startPlayback,
  whenSoundAllowed,
} from '@/services/audioPlayback';
import { useSettingsStore } from '@/stores/settingsStore';

const MUSIC_FILES = {
  menu: require('../assets/sounds/menu.m4a'),
  lobby_1: require('../assets/sounds/lobby-1.m4a'),
  lobby_2: require('../assets/sounds/lobby-2.m4a'),
  gameplay_1: require('../assets/sounds/gameplay-1.m4a'),
  gameplay_2: require('../assets/sounds/gameplay-2.m4a'),
  gameplay_3: require('../assets/sounds/gameplay-3.m4a'),
  gameplay_4: require('../assets/sounds/gameplay-4.m4a'),
  gameplay_5: require('../assets/sounds/gameplay-5.m4a'),
  results_1: require('../assets/sounds/results-1.m4a'),
  results_2: require('../assets/sounds/results-2.m4a'),
} as const;

const SFX_FILES = {
  buttonDown: require('../assets/sounds/button-down.m4a'),
  switchChange: require('../assets/sounds/switch-change.m4a'),
  confetti: require('../assets/sounds/confetti.m4a'),
} as const;

/** One of the two variants is picked at random for each tap. */
const CARD_TAP_FILES = [
  require('../assets/sounds/card-tap-1.m4a'),
  require('../assets/sounds/card-tap-2.m4a'),
] as const;

export type MusicTrack = keyof typeof MUSIC_FILES;
export type SfxName = keyof typeof SFX_FILES | 'cardTap';

interface AudioState {
  currentMusic: AudioPlayer | null;
  currentMusicTrack: string | null;
  currentMusicRate: number;
  musicLock: boolean;
  pendingMusicTrack: string | null;
  sfxCache: Map<string, AudioPlayer>;
  /** By variant number. */
  cardTapCache: (AudioPlayer | undefined)[];
  /** Counts music starts and stops, so a late answer about an earlier start is told apart. */
  musicGeneration: number;
  audioModeSet: boolean;
}

declare global {
  var __audioState: AudioState | undefined;
}

// On the global object, so a second load of this module (fast refresh) goes on with the same
// players instead of starting a second music over the first.
globalThis.__audioState ??= {
  currentMusic: null,
  currentMusicTrack: null,
  currentMusicRate: 1,
  musicLock: false,
  pendingMusicTrack: null,
  sfxCache: new Map(),
  cardTapCache: [],
  musicGeneration: 0,
  audioModeSet: false,
};
const state: AudioState = globalThis.__audioState;

// The game's sound mixes with other apps' audio and stops when the app goes to the background.
// Asked for as the module loads, well before the first sound: the mode is applied on a native
// queue of its own, and a sound started before it lands plays in the platform's default session,
// which on iOS stops another app's music, and that music does not come back when the mode lands.
if (!state.audioModeSet) {
  state.audioModeSet = true;
  setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'mixWithOthers',
    shouldPlayInBackground: false,
  }).catch(() => undefined);
}

function makePlayer(source: number, volume: number): AudioPlayer {
  const player = createAudioPlayer(source);
  player.volume = volume;
  return player;
}

function cardTapPlayer(variant: number): AudioPlayer {
  let player = state.cardTapCache[variant];
  if (!player) {
    player = makePlayer(CARD_TAP_FILES[variant], useSettingsStore.getState().sfxVolume);
    state.cardTapCache[variant] = player;
  }
  return player;
}

function sfxPlayer(name: string): AudioPlayer {
  let player = state.sfxCache.get(name);
  if (!player) {
    const source: number | undefined = SFX_FILES[name as keyof typeof SFX_FILES];
    if (source === undefined) throw new Error(`Unknown sound effect "${name}"`);
    player = makePlayer(source, useSettingsStore.getState().sfxVolume);
    state.sfxCache.set(name, player);
  }
  return player;
}

async function playMusic(track: MusicTrack): Promise<void> {
  const { musicEnabled, musicVolume } = useSettingsStore.getState();
  if (!musicEnabled) return;
  if (state.currentMusicTrack === track && state.currentMusic) return;
  if (!state.currentMusic && !soundAllowed()) {
    // The first track is fetched and started on the first gesture; a later choice replaces it.
    // A stop meanwhile moves the generation on and leaves the music off.
    const asked = state.musicGeneration;
    whenSoundAllowed(() => {
      if (asked === state.musicGeneration) void playMusic(track);
    });
    return;
  }
  if (state.musicLock) {
    state.pendingMusicTrack = track;
    return;
  }

  state.musicLock = true;
  state.pendingMusicTrack = null;
  const generation = ++state.musicGeneration;
  let soundChanged = false;
  try {
    const source: number | undefined = MUSIC_FILES[track];
    if (source === undefined) throw new Error(`Unknown music track "${track}"`);
    let player = state.currentMusic;
    if (player) {
      replaceSource(player, source);
      soundChanged = true;
      player.volume = musicVolume;
    } else {
      player = makePlayer(source, musicVolume);
      state.currentMusic = player;
      soundChanged = true;
    }
    player.loop = true;
    startPlayback(player, (error) => {
      // A refused start (the web's autoplay policy) leaves no track playing.
      if (generation !== state.musicGeneration) return;
      console.warn('Failed to play music:', error);
      state.currentMusicTrack = null;
      retryWhenAllowed(error, () => {
        if (generation === state.musicGeneration) void playMusic(track);
      });
    });
    try {
      player.setPlaybackRate(1);
    } catch {
      // The track plays on at whatever rate it had.
    }
    state.currentMusicTrack = track;
    state.currentMusicRate = 1;
  } catch (error) {
    console.warn('Failed to play music:', error);
    // Once the player's sound has changed the earlier track no longer plays: a later request
    // for it must not be taken for a no-op.
    if (soundChanged) state.currentMusicTrack = null;
  } finally {
    state.musicLock = false;
    const pending = state.pendingMusicTrack;
    if (pending) {
      state.pendingMusicTrack = null;
      void playMusic(pending as MusicTrack);
    }
  }
}

async function stopMusic(clearTrack = false): Promise<void> {
  const player = state.currentMusic;
  if (player) {
    state.currentMusic = null;
    try {
      player.pause();
    } catch {
      // Released below all the same.
    }
    try {
      player.remove();
    } catch {
      // Nothing more to do with a player that is dropped.
    }
  }
  state.musicGeneration++;
  state.currentMusicRate = 1;
  if (clearTrack) {
    state.currentMusicTrack = null;
    state.pendingMusicTrack = null;
  }
}

function setMusicVolume(volume: number): void {
  if (!state.currentMusic) return;
  try {
    state.currentMusic.volume = volume;
  } catch {
    // A volume that cannot be set leaves the music as it was.
  }
}

function setMusicRate(rate: number): void {
  const player = state.currentMusic;
  if (!player || rate === state.currentMusicRate) return;
  state.currentMusicRate = rate;
  try {
    player.setPlaybackRate(rate, PITCH_CORRECTION);
  } catch (error) {
    console.warn('Failed to set music rate:', error);
  }
}

function setSfxVolume(volume: number): void {
  const players = [...state.sfxCache.values(), ...state.cardTapCache];
  for (const player of players) {
    if (!player) continue;
    try {
      player.volume = volume;
    } catch {
      // The next play sets the volume again.
    }
  }
}

async function playSfx(name: SfxName): Promise<void> {
  const { sfxEnabled, sfxVolume } = useSettingsStore.getState();
  if (!sfxEnabled) return;
  const warn = (error: unknown) => console.warn('Failed to play SFX:', name, error);
  try {
    const player =
      name === 'cardTap' ? cardTapPlayer(Math.floor(Math.random() * 2)) : sfxPlayer(name);
    player.volume = sfxVolume;
    // One player per effect: a sound still ringing is cut and starts over.
    await player.seekTo(0);
    startPlayback(player, warn);
  } catch (error) {
    warn(error);
  }
}

async function preloadSfx(...names: SfxName[]): Promise<void> {
  try {
    for (const name of names) {
      if (name === 'cardTap') CARD_TAP_FILES.forEach((_, variant) => cardTapPlayer(variant));
      else sfxPlayer(name);
    }
  } catch {
    // playSfx makes any player still missing when it is first needed.
  }
}

export const audioService = {
  playMusic,
  stopMusic,
  setMusicVolume,
  setMusicRate,
  setSfxVolume,
  playSfx,
  preloadSfx,
};

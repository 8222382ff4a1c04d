/* A stand-in for expo-audio: players that record what was done to them, no sound. Tests reach
   the players made so far through `mockAudio.players`. */

export class MockAudioPlayer {
  source: unknown;
  volume = 1;
  loop = false;
  playing = false;
  playbackRate = 1;
  removed = false;

  constructor(source: unknown) {
    this.source = source;
  }

  /**
   * The mocks are instance fields, so each player counts its own calls, and as arrow functions
   * they keep `this` even when passed around detached.
   */
  play = jest.fn(() => {
    this.playing = true;
  });
  pause = jest.fn(() => {
    this.playing = false;
  });
  replace = jest.fn((source: unknown) => {
    this.source = source;
  });
  seekTo = jest.fn(async (_seconds: number) => undefined);
  setPlaybackRate = jest.fn((rate: number, _pitchCorrectionQuality?: string) => {
    this.playbackRate = rate;
  });
  remove = jest.fn(() => {
    this.removed = true;
    this.playing = false;
  });
}

export const mockAudio = {
  players: [] as MockAudioPlayer[],
  // Empties the array in place, so a reference a test already holds stays current. `mockClear`
  // forgets the calls but keeps the implementation, so `createAudioPlayer` still builds and
  // records players afterwards.
  reset() {
    this.players.length = 0;
    createAudioPlayer.mockClear();
    setAudioModeAsync.mockClear();
  },
};

export const createAudioPlayer = jest.fn((source?: unknown) => {
  const player = new MockAudioPlayer(source);
  mockAudio.players.push(player);
  return player;
});

export const setAudioModeAsync = jest.fn(async (_mode: object) => undefined);
export const setIsAudioActiveAsync = jest.fn(async (_active: boolean) => undefined);

// The audio service over one stand-in player: music, its rate and volume, effects and the web.
// Kept as one file: every case reads the one stand-in at its top.
import path from 'path';

import type { MockAudioPlayer, mockAudio as MockAudio } from '@/test/mocks/expo-audio';

/**
 * Tests change the fields of this one object to change the settings. The mock prefix matters: Jest
 * lifts jest.mock above the declarations and accepts outside variables in its factory when their
 * names start that way. getState reads the object when called, by which time it exists.
 */
const mockSettings = { musicEnabled: true, sfxEnabled: true, musicVolume: 0.5, sfxVolume: 1 };
jest.mock('@/stores/settingsStore', () => ({ useSettingsStore: { getState: () => mockSettings } }));

/**
 * Names of the sound files, written with hyphens, while the track names given to playMusic use
 * underscores: 'gameplay_3' plays 'gameplay-3'. A sound missing here would not resolve to its
 * plain name in the tests.
 */
const SOUND_FILES = [
  'menu',
  'lobby-1',
  'lobby-2',
  'gameplay-1',
  'gameplay-2',
  'gameplay-3',
  'gameplay-4',
  'gameplay-5',
  'results-1',
  'results-2',
  'button-down',
  'switch-change',
  'confetti',
  'card-tap-1',
  'card-tap-2',
];

/**
 * A type-only import, erased at run time, so the service is not loaded before load() has prepared
 * its mocks.
 */
type Service = typeof import('@/services/audioService').audioService;
type Loaded = {
  audioService: Service;
  mockAudio: typeof MockAudio;
  createAudioPlayer: jest.Mock;
  /**
   * The service keeps its player, track, rate and lock on globalThis, so this object outlives a
   * reset of the module registry.
   */
  state: NonNullable<typeof globalThis.__audioState>;
};

/** Loads the service as a fresh process would; `keepState` loads it again in the same process. */
function load({ web = false, keepState = false } = {}): Loaded {
  // Empties the registry so that the requires below run the modules again. It does not touch
  // globalThis, which is why a fresh start has to delete the state as a separate step.
  jest.resetModules();
  if (!keepState) delete globalThis.__audioState;
  // Every sound file resolves to its own name, so a test can tell which one a player holds.
  for (const name of SOUND_FILES) {
    // doMock stays where it is written, unlike jest.mock, so its factory can use the loop's name.
    jest.doMock(path.join(__dirname, '../../assets/sounds', `${name}.m4a`), () => name);
  }
  // Chooses between the two playback implementations before the service is required; once loaded,
  // the service would keep the one it got.
  if (web) {
    jest.doMock('@/services/audioPlayback', () =>
      jest.requireActual('@/services/audioPlayback.web'),
    );
  } else {
    // A doMock registration survives resetModules, so without this a native test that follows a
    // web test would still get the browser playback.
    jest.dontMock('@/services/audioPlayback');
  }
  const expoAudio = require('expo-audio');
  expoAudio.mockAudio.reset();
  // The order of the properties matters: requiring the service comes first, and the state is read
  // last, after the service has had the chance to set it up.
  return {
    audioService: require('@/services/audioService').audioService,
    mockAudio: expoAudio.mockAudio,
    createAudioPlayer: expoAudio.createAudioPlayer,
    state: globalThis.__audioState!,
  };
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so this lets work finish that a
 * service call started but did not wait for, such as a browser's refusal to play.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let warn: jest.SpyInstance;

beforeEach(() => {
  // Restores the fields in place; the mocked store holds on to this object, so a replacement would
  // go unnoticed by the service.
  Object.assign(mockSettings, {
    musicEnabled: true,
    sfxEnabled: true,
    musicVolume: 0.5,
    sfxVolume: 1,
  });
  // Keeps expected warnings out of the test output and records them, so tests can also assert that
  // a failure stayed silent.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('music', () => {
  it('starts a looping player at the music volume and rate 1', async () => {
    const { audioService, mockAudio, state } = load();
    // Set after loading but before playing: the volume is read from the settings when the track
    // starts.
    mockSettings.musicVolume = 0.3;
    await audioService.playMusic('menu');
    const [player] = mockAudio.players;
    expect(player).toMatchObject({ source: 'menu', volume: 0.3, loop: true, playing: true });
    expect(player.setPlaybackRate).toHaveBeenCalledWith(1);
    expect(state).toMatchObject({
      currentMusicTrack: 'menu',
      currentMusicRate: 1,
      musicLock: false,
    });
  });

  it('leaves the track that already plays alone, its volume and speed included', async () => {
    const { audioService, mockAudio } = load();
    await audioService.playMusic('menu');
    audioService.setMusicRate(1.25);
    mockSettings.musicVolume = 0.9;
    await audioService.playMusic('menu');
    const [player] = mockAudio.players;
    expect(mockAudio.players).toHaveLength(1);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.replace).not.toHaveBeenCalled();
    // Volume 0.5 comes from the first start and rate 1.25 from the call in between. The new
    // setting of 0.9 is not picked up, because a request for the playing track ends early.
    expect(player).toMatchObject({ volume: 0.5, playbackRate: 1.25 });
  });

  it('switches tracks in the same player and brings the speed back to 1', async () => {
    const { audioService, mockAudio, state } = load();
    await audioService.playMusic('menu');
    audioService.setMusicRate(1.25);
    mockSettings.musicVolume = 0.7;
    await audioService.playMusic('gameplay_3');
    const [player] = mockAudio.players;
    expect(mockAudio.players).toHaveLength(1);
    expect(player.replace).toHaveBeenCalledWith('gameplay-3');
    // Contrast with the repeated track above: a real switch reads the volume again, 0.7 now, and
    // undoes the 1.25 rate. The two play() calls are one for each track.
    expect(player).toMatchObject({ volume: 0.7, loop: true, playbackRate: 1 });
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(state).toMatchObject({ currentMusicTrack: 'gameplay_3', currentMusicRate: 1 });
  });

  it('does nothing while music is switched off', async () => {
    const { audioService, mockAudio, state } = load();
    mockSettings.musicEnabled = false;
    await audioService.playMusic('menu');
    expect(mockAudio.players).toHaveLength(0);
    // A request made while music is off is not remembered as the current track either.
    expect(state.currentMusicTrack).toBeNull();
  });

  it('after a stop starts the same track from the beginning in a new player', async () => {
    const { audioService, mockAudio, state } = load();
    await audioService.playMusic('menu');
    audioService.setMusicRate(1.25);
    await audioService.stopMusic();
    const [first] = mockAudio.players;
    expect(first.pause).toHaveBeenCalled();
    expect(first.remove).toHaveBeenCalled();
    // A plain stop drops the player but keeps the track's name. The name alone therefore cannot
    // mean "already playing": the next request for 'menu' has to notice that there is no player
    // and make one.
    expect(state).toMatchObject({
      currentMusic: null,
      currentMusicTrack: 'menu',
      currentMusicRate: 1,
    });

    await audioService.playMusic('menu');
    expect(mockAudio.players).toHaveLength(2);
    expect(mockAudio.players[1]).toMatchObject({ source: 'menu', playing: true });
  });

  it('forgets the track when asked to on stop, and ignores a player that fails to stop', async () => {
    const { audioService, mockAudio, state } = load();
    await audioService.playMusic('menu');
    // The throw comes from pause(), the step before remove(). The player must still be released
    // and the state cleared, or a broken player would be kept as the current one.
    mockAudio.players[0].pause.mockImplementation(() => {
      throw new Error('gone');
    });
    await audioService.stopMusic(true);
    expect(mockAudio.players[0].remove).toHaveBeenCalled();
    expect(state).toMatchObject({ currentMusic: null, currentMusicTrack: null });
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps the last track asked for during a switch and plays it when the switch ends', async () => {
    const { audioService, mockAudio, state } = load();
    await audioService.playMusic('menu');
    const player = mockAudio.players[0];
    // Requests that arrive while the switch is under way.
    player.replace.mockImplementationOnce((source: unknown) => {
      player.source = source;
      void audioService.playMusic('lobby_1');
      void audioService.playMusic('lobby_2');
      // These requests run inside replace(), while the lock is held, so they are stored instead of
      // touching the player. There is one pending slot, and 'lobby_2' has overwritten 'lobby_1' in
      // it.
      expect(state).toMatchObject({ musicLock: true, pendingMusicTrack: 'lobby_2' });
    });
    await audioService.playMusic('gameplay_1');
    // Awaiting the outer request also covers the pending one: the switch to gameplay-1 completes,
    // then lobby-2 follows, and lobby-1 never reaches the player.
    expect(player.replace.mock.calls).toEqual([['gameplay-1'], ['lobby-2']]);
    expect(state).toMatchObject({
      currentMusicTrack: 'lobby_2',
      pendingMusicTrack: null,
      musicLock: false,
    });
  });

  it('does not restart a pending track that the switch has just started', async () => {
    const { audioService, mockAudio } = load();
    await audioService.playMusic('menu');
    const player = mockAudio.players[0];
    // The pending track is the same as the one being switched to. When the lock opens it is
    // already current, so there is one replace(), and the two play() calls belong to 'menu' and
    // 'results_1'.
    player.replace.mockImplementationOnce(() => void audioService.playMusic('results_1'));
    await audioService.playMusic('results_1');
    expect(player.replace).toHaveBeenCalledTimes(1);
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  it('keeps the earlier track after a failed switch and tries again on the next request', async () => {
    const { audioService, mockAudio, state } = load();
    await audioService.playMusic('menu');
    const player = mockAudio.players[0];
    // replace() fails before the sound has changed, so the player still holds the menu and 'menu'
    // remains the true name. The lock must open despite the error, or later requests would only be
    // queued.
    player.replace.mockImplementationOnce(() => {
      throw new Error('decoder busy');
    });
    await audioService.playMusic('lobby_1');
    expect(warn).toHaveBeenCalledWith('Failed to play music:', expect.any(Error));
    expect(state).toMatchObject({ currentMusicTrack: 'menu', musicLock: false });

    await audioService.playMusic('lobby_1');
    expect(player.replace).toHaveBeenLastCalledWith('lobby-1');
    expect(state.currentMusicTrack).toBe('lobby_1');
  });

  it('forgets a track whose sound was replaced but would not start', async () => {
    const { audioService, mockAudio, state } = load();
    await audioService.playMusic('menu');
    const player = mockAudio.players[0];
    // Here replace() has succeeded and play() fails, so the old name no longer matches the
    // player's sound and the new track is not playing. Null fits both facts and forces a full
    // start on the next request.
    player.play.mockImplementationOnce(() => {
      throw new Error('no output');
    });
    await audioService.playMusic('lobby_1');
    expect(state.currentMusicTrack).toBeNull();
    // The player now holds lobby-1, so asking for the menu again must really switch back.
    await audioService.playMusic('menu');
    expect(player.replace).toHaveBeenLastCalledWith('menu');
  });

  it('ignores a failure to reset the rate', async () => {
    const { audioService, mockAudio, state } = load();
    await audioService.playMusic('menu');
    // Installed after the menu has started, so the failure hits the rate reset that belongs to the
    // switch to 'lobby_2'. That step is optional: the switch goes through without a warning.
    mockAudio.players[0].setPlaybackRate.mockImplementationOnce(() => {
      throw new Error('unsupported');
    });
    await audioService.playMusic('lobby_2');
    expect(state.currentMusicTrack).toBe('lobby_2');
    expect(warn).not.toHaveBeenCalled();
  });

  it('goes on with the same players when the module is loaded again', async () => {
    const first = load();
    await first.audioService.playMusic('menu');
    const player = first.mockAudio.players[0];
    // Runs the module's code again while the global state stays, as a hot reload does. The new
    // copy finds 'menu' with its player and therefore creates none.
    const again = load({ keepState: true });
    await again.audioService.playMusic('menu');
    expect(again.createAudioPlayer).not.toHaveBeenCalled();
    expect(again.state.currentMusic).toBe(player);
  });

  // iOS applies the mode on a queue of its own: a first sound started in the same tick as the
  // request could start in the default session, which stops other apps' music.
  it('asks for the mixing audio mode once, as the service loads, before any sound', async () => {
    const first = load();
    // The module registry was reset by the load: this is the instance the service holds.
    const { setAudioModeAsync } = require('expo-audio');
    expect(setAudioModeAsync.mock.calls).toEqual([
      [
        {
          playsInSilentMode: true,
          interruptionMode: 'mixWithOthers',
          shouldPlayInBackground: false,
        },
      ],
    ]);
    await first.audioService.playMusic('menu');
    await first.audioService.playSfx('buttonDown');
    expect(setAudioModeAsync).toHaveBeenCalledTimes(1);
    const again = load({ keepState: true });
    await again.audioService.playSfx('confetti');
    // The second load reset the registry again, so the function has to be fetched anew; the
    // earlier variable belongs to the previous instance and would not show a repeated request.
    expect(require('expo-audio').setAudioModeAsync).not.toHaveBeenCalled();
  });
});

describe('music rate and volume', () => {
  it('sets a new rate once, with pitch correction', async () => {
    const { audioService, mockAudio, state } = load();
    await audioService.playMusic('menu');
    const player = mockAudio.players[0];
    // Starting the menu has already set rate 1; clearing the calls leaves just the changes made
    // below.
    player.setPlaybackRate.mockClear();
    audioService.setMusicRate(1.25);
    audioService.setMusicRate(1.25);
    // The second identical request is dropped because 1.25 is already the recorded rate, so the
    // player hears of it once.
    expect(player.setPlaybackRate.mock.calls).toEqual([[1.25, 'medium']]);
    expect(state.currentMusicRate).toBe(1.25);
  });

  it('without music records no rate, and the next track plays at rate 1', async () => {
    const { audioService, mockAudio, state } = load();
    audioService.setMusicRate(1.25);
    // Without a player there is nothing to speed up. Recording 1.25 anyway would make the state
    // disagree with the next track, which starts at 1.
    expect(state.currentMusicRate).toBe(1);
    await audioService.playMusic('menu');
    expect(mockAudio.players[0].playbackRate).toBe(1);
  });

  it('logs a failed rate change and keeps the rate it recorded', async () => {
    const { audioService, mockAudio, state } = load();
    await audioService.playMusic('menu');
    mockAudio.players[0].setPlaybackRate.mockImplementationOnce(() => {
      throw new Error('unsupported');
    });
    audioService.setMusicRate(1.25);
    expect(warn).toHaveBeenCalledWith('Failed to set music rate:', expect.any(Error));
    // The recorded rate is the one asked for, not the one the player confirmed.
    expect(state.currentMusicRate).toBe(1.25);
  });

  it('sets the music volume on the player there is, and is harmless without one', async () => {
    const { audioService, mockAudio } = load();
    audioService.setMusicVolume(0.2);
    await audioService.playMusic('menu');
    // The earlier call with 0.2 found no player and left no trace: the track starts at 0.5 from
    // the settings, since setMusicVolume does not write to them.
    expect(mockAudio.players[0].volume).toBe(0.5);
    audioService.setMusicVolume(0.2);
    expect(mockAudio.players[0].volume).toBe(0.2);
  });
});

describe('sound effects', () => {
  it('plays nothing and makes no player while effects are off', async () => {
    const { audioService, mockAudio } = load();
    // Both kinds of effect are tried below, one with a single sound and one that chooses between
    // variants; neither may create a player on the way.
    mockSettings.sfxEnabled = false;
    await audioService.playSfx('buttonDown');
    await audioService.playSfx('cardTap');
    expect(mockAudio.players).toHaveLength(0);
  });

  it('plays from the start once the seek is done, at the effects volume, in one cached player', async () => {
    const { audioService, mockAudio } = load();
    mockSettings.sfxVolume = 0.4;
    await audioService.playSfx('confetti');
    const [player] = mockAudio.players;
    let seekDone!: () => void;
    // Holds the seek open until the test releases it through seekDone, which is assigned when the
    // service calls seekTo.
    player.seekTo.mockImplementationOnce(
      () => new Promise<undefined>((r) => (seekDone = () => r(undefined))),
    );
    mockSettings.sfxVolume = 0.6;
    const second = audioService.playSfx('confetti');
    // Gives the service time to reach the seek, and also time to call play() too early. The count
    // of 1 below is still the first, finished effect; starting before the seek ends could play the
    // sound from its old position.
    await settle();
    expect(player.seekTo).toHaveBeenLastCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(1);
    seekDone();
    await second;
    expect(player.play).toHaveBeenCalledTimes(2);
    // The cached player takes the effects volume again on each play: it was made at 0.4 and now
    // has 0.6.
    expect(player.volume).toBe(0.6);
    expect(mockAudio.players).toHaveLength(1);
  });

  it.each([
    [0.4, 'card-tap-1'],
    [0.6, 'card-tap-2'],
  ])('picks the card-tap variant by the random fraction %p', async (r, file) => {
    const { audioService, mockAudio } = load();
    // Fixes the choice between the two variants: 0.4 lies in the lower half and picks the first,
    // 0.6 in the upper half and picks the second.
    jest.spyOn(Math, 'random').mockReturnValue(r);
    await audioService.playSfx('cardTap');
    await audioService.playSfx('cardTap');
    // One entry after two taps shows that the variant's player is reused, and that the variant not
    // chosen gets no player.
    expect(mockAudio.players.map((player: MockAudioPlayer) => player.source)).toEqual([file]);
  });

  it('preloads both card-tap variants and other effects without playing, effects off or not', async () => {
    const { audioService, mockAudio } = load();
    mockSettings.sfxEnabled = false;
    mockSettings.sfxVolume = 0.3;
    await audioService.preloadSfx('cardTap', 'buttonDown');
    await audioService.preloadSfx('cardTap');
    const players: MockAudioPlayer[] = mockAudio.players;
    // 'cardTap' stands for two sounds, so two names make three players. The second preload of it
    // adds none, because they are cached.
    expect(players.map((player) => player.source)).toEqual([
      'card-tap-1',
      'card-tap-2',
      'button-down',
    ]);
    expect(players.every((player) => player.volume === 0.3 && !player.play.mock.calls.length)).toBe(
      true,
    );
  });

  it('sends a new effects volume to every effect player and to later ones, not to the music', async () => {
    const { audioService, mockAudio } = load();
    await audioService.playMusic('menu');
    await audioService.preloadSfx('cardTap', 'switchChange');
    mockSettings.sfxVolume = 0.25;
    // Updates the players that exist already. Confetti is created afterwards and takes its volume
    // from the settings, which is why the test changes both places.
    audioService.setSfxVolume(0.25);
    await audioService.preloadSfx('confetti');
    // Music was started first, so the first player is the music and the rest are effects: two card
    // taps, the switch and confetti, four in all.
    const [music, ...effects] = mockAudio.players as MockAudioPlayer[];
    expect(effects.map((player) => player.volume)).toEqual([0.25, 0.25, 0.25, 0.25]);
    expect(music.volume).toBe(0.5);
  });

  it('logs an effect that fails to play', async () => {
    const { audioService, mockAudio } = load();
    await audioService.preloadSfx('switchChange');
    // The failure arrives as a rejected promise. playSfx must catch it and still resolve, since
    // the await below would otherwise fail the test.
    mockAudio.players[0].seekTo.mockRejectedValueOnce(new Error('released'));
    await audioService.playSfx('switchChange');
    expect(warn).toHaveBeenCalledWith('Failed to play SFX:', 'switchChange', expect.any(Error));
  });
});

describe('on the web', () => {
  type Media = { play: jest.Mock<Promise<void>, []> };
  // Browsers reject play() with an error of this name when a page may not start sound yet. A
  // function, so each refusal is a new error.
  const refusal = () => Object.assign(new Error('play() failed'), { name: 'NotAllowedError' });

  function loadWeb() {
    const loaded = load({ web: true });
    // One media element shared by the players of a test, so its play count covers them together.
    // It refuses by default, and tests that want sound override that.
    const media: Media = { play: jest.fn(() => Promise.reject(refusal())) };
    const { MockAudioPlayer: Player } = require('expo-audio');
    loaded.createAudioPlayer.mockImplementation((source: unknown) => {
      const player = Object.assign(new Player(source), { media });
      loaded.mockAudio.players.push(player);
      return player;
    });
    return { ...loaded, media };
  }

  // Read once before any test installs its own document. Where the environment has none, the
  // clean-up deletes the property, so code that checks for a document does not find a leftover.
  const originalDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');
  afterEach(() => {
    if (originalDocument) Object.defineProperty(globalThis, 'document', originalDocument);
    else delete (globalThis as { document?: unknown }).document;
  });

  it('does not count a track as playing when the browser refuses to start it', async () => {
    const { audioService, mockAudio, media, state } = loadWeb();
    await audioService.playMusic('menu');
    // The refusal may be handled after playMusic has resolved, so the state is checked only once
    // the waiting callbacks have run.
    await settle();
    expect(state.currentMusicTrack).toBeNull();
    // Web playback starts the media element itself, whose promise reveals the refusal, instead of
    // going through the player's own play().
    expect(mockAudio.players[0].play).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(
      'Failed to play music:',
      expect.objectContaining({ name: 'NotAllowedError' }),
    );

    media.play.mockResolvedValueOnce(undefined);
    await audioService.playMusic('menu');
    await settle();
    expect(media.play).toHaveBeenCalledTimes(2);
    expect(state.currentMusicTrack).toBe('menu');
  });

  it('starts the refused track again on the first user gesture', async () => {
    // A bare EventTarget is enough of a document here: the service listens on it and the test
    // sends it gestures.
    const page = new EventTarget();
    Object.defineProperty(globalThis, 'document', { configurable: true, value: page });
    const { audioService, media, state } = loadWeb();
    await audioService.playMusic('lobby_1');
    await settle();
    expect(state.currentMusicTrack).toBeNull();

    media.play.mockResolvedValue(undefined);
    page.dispatchEvent(new Event('pointerdown'));
    // A second kind of gesture right after the first must not start the track again. The two
    // play() calls counted below are the refused start and one retry.
    page.dispatchEvent(new Event('keydown'));
    await settle();
    expect(state.currentMusicTrack).toBe('lobby_1');
    expect(media.play).toHaveBeenCalledTimes(2);
  });

  it('does not retry a refused track once another has been asked for', async () => {
    const page = new EventTarget();
    Object.defineProperty(globalThis, 'document', { configurable: true, value: page });
    const { audioService, mockAudio, media, state } = loadWeb();
    await audioService.playMusic('menu');
    await settle();
    media.play.mockResolvedValue(undefined);
    await audioService.playMusic('results_2');
    await settle();
    page.dispatchEvent(new Event('pointerdown'));
    await settle();
    // A leftover retry would show up as a second replace() back to the menu; the successful
    // request for 'results_2' has to cancel it.
    expect(mockAudio.players[0].replace.mock.calls).toEqual([['results-2']]);
    expect(state.currentMusicTrack).toBe('results_2');
  });

  describe('before the page has had a gesture', () => {
    // Imitates the browser's record of whether the user has ever interacted with the page. The
    // navigator below refers to this object, so changing the flag takes effect at once.
    const activation = { hasBeenActive: false };
    const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    beforeEach(() => {
      activation.hasBeenActive = false;
      // Defined rather than assigned, because a runtime may already provide navigator as a getter
      // that ignores assignment.
      Object.defineProperty(globalThis, 'navigator', {
        configurable: true,
        value: { userActivation: activation },
      });
    });
    afterEach(() => {
      if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
      else delete (globalThis as { navigator?: unknown }).navigator;
    });

    const gesture = async (page: EventTarget) => {
      // The flag changes before the event, as dispatchEvent runs the listeners immediately and
      // they may look at it.
      activation.hasBeenActive = true;
      page.dispatchEvent(new Event('pointerdown'));
      await settle();
    };

    it('fetches no music until the first gesture, then the track asked for last', async () => {
      const page = new EventTarget();
      Object.defineProperty(globalThis, 'document', { configurable: true, value: page });
      const { audioService, createAudioPlayer, media, state } = loadWeb();
      media.play.mockResolvedValue(undefined);
      await audioService.playMusic('menu');
      await audioService.playMusic('lobby_2');
      await settle();
      // Not even a player exists yet, so no sound is fetched that the browser would refuse to
      // play. Of the two requests, just the later one is kept, as the single source after the
      // gesture shows.
      expect(createAudioPlayer).not.toHaveBeenCalled();

      await gesture(page);
      expect(createAudioPlayer.mock.calls).toEqual([['lobby-2']]);
      expect(state.currentMusicTrack).toBe('lobby_2');
    });

    it('starts nothing on the gesture after the music was stopped or switched off', async () => {
      const page = new EventTarget();
      Object.defineProperty(globalThis, 'document', { configurable: true, value: page });
      const { audioService, createAudioPlayer } = loadWeb();
      await audioService.playMusic('menu');
      // There is no player to stop at this point; what has to go is the track that waits for the
      // gesture.
      await audioService.stopMusic();
      await gesture(page);
      expect(createAudioPlayer).not.toHaveBeenCalled();
    });
  });

  describe('with the browser player of expo-audio', () => {
    // A play() promise that knows whether anyone listens for its failure: a browser reports a
    // rejected one that nobody handles as an uncaught error of the page.
    class TrackedPromise<T> extends Promise<T> {
      handled = false;
      then<A = T, B = never>(
        onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
        onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
      ): Promise<A | B> {
        // catch() passes through then() with a rejection callback, and so does await on a subclass
        // like this one, so those count as handled. A then() with a success callback alone does
        // not.
        if (onRejected) this.handled = true;
        return super.then(onFulfilled, onRejected);
      }
    }

    const interrupted = (cause: string) =>
      Object.assign(new Error(`The play() request was interrupted by ${cause}.`), {
        name: 'AbortError',
      });

    /** An audio element as Chromium runs one: play() settles only once the sound has started,
     *  and a pause() or a new load before that rejects it. */
    class BrowserAudio {
      onplay: (() => void) | null = null;
      onpause: (() => void) | null = null;
      currentTime = 0;
      volume = 1;
      loop = false;
      playbackRate = 1;
      preservesPitch = true;
      paused = true;
      /**
       * Starts that have not settled. Nothing in this class resolves them, so each stays open
       * until pause() or load() makes it fail, the worst case for quick track changes.
       */
      private starts: { promise: TrackedPromise<void>; fail: (error: Error) => void }[] = [];
      /**
       * Collected across elements, so the test can inspect the promises at the end, whichever
       * element they came from.
       */
      static plays: TrackedPromise<void>[] = [];
      static all: BrowserAudio[] = [];

      constructor(public src?: string) {
        BrowserAudio.all.push(this);
      }
      play() {
        // The promise executor runs at once, so fail is set before it is stored in the next
        // statement.
        let fail!: (error: Error) => void;
        const promise = new TrackedPromise<void>((_resolve, reject) => {
          fail = reject;
        });
        this.starts.push({ promise, fail });
        BrowserAudio.plays.push(promise);
        this.paused = false;
        return promise;
      }
      pause() {
        // Pending starts fail even if the element is already paused, whereas onpause is reported
        // just for a change from playing to paused.
        this.interrupt('a call to pause()');
        if (!this.paused) this.onpause?.();
        this.paused = true;
      }
      load() {
        this.interrupt('a new load request');
      }
      removeAttribute(name: string) {
        if (name === 'src') this.src = undefined;
      }
      private interrupt(cause: string) {
        // The list is emptied before the starts are rejected, so a later pause() or load() does
        // not meet them again.
        const pending = this.starts;
        this.starts = [];
        for (const start of pending) start.fail(interrupted(cause));
      }
    }

    const browserGlobals = {
      Audio: BrowserAudio,
      navigator: { userAgent: 'Chromium' },
    };
    // Taken while the tests are being declared, before one of them installs the browser globals,
    // so the clean-up can put back what was really there.
    const originals = Object.keys(browserGlobals).map(
      (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
    );
    afterEach(() => {
      for (const [name, original] of originals) {
        if (original) Object.defineProperty(globalThis, name, original);
        else delete (globalThis as Record<string, unknown>)[name];
      }
    });

    it('fast track changes while a start is pending leave no failure uncaught', async () => {
      BrowserAudio.plays = [];
      for (const [name, value] of Object.entries(browserGlobals)) {
        // Installed before load(), so modules that look at these globals while loading already see
        // the browser versions.
        Object.defineProperty(globalThis, name, { configurable: true, value });
      }
      const loaded = load({ web: true });
      const { AudioPlayerWeb } = jest.requireActual('expo-audio/build/AudioPlayer.web');
      loaded.createAudioPlayer.mockImplementation((source: unknown) => new AudioPlayerWeb(source));

      await loaded.audioService.playMusic('gameplay_1');
      // The first track has started: the player counts itself as playing.
      BrowserAudio.all.at(-1)?.onplay?.();
      // Each switch comes while an earlier start is still open, so that start is rejected with an
      // AbortError that someone has to handle.
      for (const track of ['results_1', 'gameplay_2', 'results_2', 'menu'] as const) {
        await loaded.audioService.playMusic(track);
      }
      // Not awaited, so the stop is also under way when the test moves on; settle() then gives the
      // rejections time to arrive.
      loaded.audioService.stopMusic();
      await settle();

      // Guards the next check, which would pass on an empty list if the player had never called
      // play().
      expect(BrowserAudio.plays.length).toBeGreaterThan(1);
      expect(BrowserAudio.plays.filter((play) => !play.handled)).toEqual([]);
    });
  });

  it('keeps pitch on a rate change through the browser’s on/off setting', async () => {
    const { audioService, mockAudio, media } = loadWeb();
    media.play.mockResolvedValue(undefined);
    await audioService.playMusic('gameplay_2');
    audioService.setMusicRate(1.25);
    // The web asks for 'high' where the native test above expects 'medium', while the rate of 1.25
    // is handed on unchanged.
    expect(mockAudio.players[0].setPlaybackRate).toHaveBeenLastCalledWith(1.25, 'high');
  });
});

/*
 * Checks when the shared start-up wait resolves. The first paint is mocked as already done, which
 * leaves the channel state in the two stores and the time cap. Each test takes its own module
 * copies from `fresh`, starts the wait, changes a store and flushes before looking at `arrived`.
 * Only types are imported up here: a real import would bind to copies made before the registry was
 * reset.
 */
import type { useGameStore } from '@/stores/gameStore';
import type { useSettingsStore } from '@/stores/settingsStore';

jest.mock('@/utils/afterFirstPaint', () => ({ afterFirstPaint: () => Promise.resolve() }));

/**
 * Takes setImmediate from Node's timers module, not the global one that useFakeTimers replaces.
 * Promise callbacks already queued have run by the time it fires.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

describe('afterStartup', () => {
  beforeEach(() => {
    jest.resetModules();
  });

  /** A new copy of the module and its stores: its shared wait starts anew. */
  function fresh(token: string | null) {
    // Both stores and afterStartup are required from the same registry, so the module subscribes
    // to the very stores that the test changes.
    const game = (require('@/stores/gameStore') as { useGameStore: typeof useGameStore })
      .useGameStore;
    const settings = (
      require('@/stores/settingsStore') as { useSettingsStore: typeof useSettingsStore }
    ).useSettingsStore;
    settings.getState().setGameSessionToken(token);
    const { afterStartup } = require('../afterStartup') as typeof import('../afterStartup');
    const arrived = jest.fn();
    return { game, settings, arrived, start: () => void afterStartup().then(arrived) };
  }

  it('waits for a returning player channel until it is in', async () => {
    const { game, arrived, start } = fresh('T1');
    start();
    await flush();
    expect(arrived).not.toHaveBeenCalled();
    game.getState().setConnectionStatus('connecting');
    await flush();
    expect(arrived).not.toHaveBeenCalled();

    game.getState().setConnectionStatus('connected');
    await flush();
    expect(arrived).toHaveBeenCalledTimes(1);
  });

  it('goes on once the token is given up (a refused or left game)', async () => {
    const { settings, arrived, start } = fresh('T1');
    start();
    await flush();
    settings.getState().setGameSessionToken(null);
    await flush();
    expect(arrived).toHaveBeenCalledTimes(1);
  });

  it('waits no longer than the first connection can take when it fails', async () => {
    jest.useFakeTimers();
    try {
      const { game, arrived, start } = fresh('T1');
      start();
      await flush();
      // This status does not end the wait while the token is held, so only the 12,000 ms cap can:
      // at 11,999 it is still open, one millisecond later it is over.
      game.getState().setConnectionStatus('disconnected');
      jest.advanceTimersByTime(11_999);
      await flush();
      expect(arrived).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await flush();
      expect(arrived).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('goes on at once after the first paint with no game token', async () => {
    const { arrived, start } = fresh(null);
    start();
    await flush();
    expect(arrived).toHaveBeenCalledTimes(1);
  });

  it('holds no later drawing back once started: a later drop of the channel does not count', async () => {
    const { game, arrived, start } = fresh('T1');
    game.getState().setConnectionStatus('connected');
    start();
    await flush();
    expect(arrived).toHaveBeenCalledTimes(1);

    game.getState().setConnectionStatus('connecting');
    // The registry was not reset since `fresh`, so this is the same module with its promise
    // already resolved; the new status is not looked at.
    const { afterStartup } = require('../afterStartup') as typeof import('../afterStartup');
    const later = jest.fn();
    void afterStartup().then(later);
    await flush();
    expect(later).toHaveBeenCalledTimes(1);
  });
});

import { useGameStore } from '@/stores/gameStore';

jest.mock('@/utils/afterFirstPaint', () => ({ afterFirstPaint: () => Promise.resolve() }));

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('afterStartup', () => {
  beforeEach(() => {
    jest.resetModules();
  });

  function fresh() {
    // A new copy of the module: its shared wait starts anew.
    const { useGameStore: store } = require('@/stores/gameStore') as {
      useGameStore: typeof useGameStore;
    };
    const { afterStartup } = require('../afterStartup') as typeof import('../afterStartup');
    return { store, afterStartup };
  }

  it('waits while the first channel is opening and goes on once it has its answer', async () => {
    const { store, afterStartup } = fresh();
    store.getState().setConnectionStatus('connecting');
    const arrived = jest.fn();
    void afterStartup().then(arrived);
    await flush();
    expect(arrived).not.toHaveBeenCalled();

    store.getState().setConnectionStatus('connected');
    await flush();
    expect(arrived).toHaveBeenCalledTimes(1);
  });

  it.each(['disconnected', 'connected', 'kicked'] as const)(
    'goes on at once after the first paint with the channel %s',
    async (status) => {
      const { store, afterStartup } = fresh();
      store.getState().setConnectionStatus(status);
      const arrived = jest.fn();
      void afterStartup().then(arrived);
      await flush();
      expect(arrived).toHaveBeenCalledTimes(1);
    },
  );

  it('holds no later drawing back once started: a later drop of the channel does not count', async () => {
    const { store, afterStartup } = fresh();
    await afterStartup();
    store.getState().setConnectionStatus('connecting');
    const arrived = jest.fn();
    void afterStartup().then(arrived);
    await flush();
    expect(arrived).toHaveBeenCalledTimes(1);
  });
});

/*
 * Pins down the contract of a module fetched on demand: one fetch shared by its callers, a held
 * result, and one notice to subscribers on arrival. `loadWithin` puts a time limit on a caller's
 * wait without ending the fetch beneath it. Fetches are mocks, and the timed cases run on a fake
 * clock.
 */
import { lazyModule, loadWithin } from '@/utils/lazyModule';

describe('lazyModule', () => {
  it('fetches once for every caller, holds the module and tells the subscribers', async () => {
    const fetch = jest.fn(() => Promise.resolve({ name: 'part' }));
    const lazy = lazyModule(fetch);
    const listener = jest.fn();
    lazy.subscribe(listener);
    expect(lazy.current()).toBeNull();

    // Both calls are made before the fetch can settle, so the second has to join the pending one,
    // not find a held module.
    const [a, b] = await Promise.all([lazy.load(), lazy.load()]);
    expect(a).toBe(b);
    expect(lazy.current()).toBe(a);
    expect(await lazy.load()).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so that the next call fetches again', async () => {
    const fetch = jest
      .fn<Promise<{ name: string }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce({ name: 'part' });
    const lazy = lazyModule(fetch);
    const listener = jest.fn();
    lazy.subscribe(listener);

    await expect(lazy.load()).rejects.toThrow('chunk failed');
    expect(lazy.current()).toBeNull();
    // Subscribers hear of an arrival, not of a failure; the count of one below belongs to the
    // retry.
    expect(listener).not.toHaveBeenCalled();

    expect(await lazy.load()).toEqual({ name: 'part' });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('loadWithin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up the wait after its time, keeps the one fetch going and holds a late arrival', async () => {
    // The placeholder is replaced when `fetch` runs and its promise hands over `resolve`, so
    // calling `arrive` earlier would do nothing.
    let arrive: (module: { name: string }) => void = () => undefined;
    const fetch = jest.fn(() => new Promise<{ name: string }>((resolve) => (arrive = resolve)));
    const lazy = lazyModule(fetch);
    const listener = jest.fn();
    lazy.subscribe(listener);

    const first = loadWithin(lazy, 10_000);
    const settled = jest.fn();
    // Attached before the clock moves: it records the moment of rejection and keeps the promise
    // from being reported as unhandled when the timer fires.
    first.catch(settled);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(first).rejects.toThrow('Not loaded within 10000 ms');

    // Asked again while the first fetch is still under way: it is waited for, not sent again.
    const second = loadWithin(lazy, 10_000);
    arrive({ name: 'part' });
    expect(await second).toEqual({ name: 'part' });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(lazy.current()).toEqual({ name: 'part' });
    // A wait that ends early has to clear its timer, or the timer would linger for the rest of its
    // 10 seconds.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes a failed fetch on at once, and a module already in without waiting', async () => {
    const fetch = jest
      .fn<Promise<{ name: string }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce({ name: 'part' });
    const lazy = lazyModule(fetch);
    // The clock is never advanced here, so a rejection that waited for the time limit would hang
    // the test.
    await expect(loadWithin(lazy, 10_000)).rejects.toThrow('chunk failed');
    expect(jest.getTimerCount()).toBe(0);
    await lazy.load();
    expect(await loadWithin(lazy, 10_000)).toEqual({ name: 'part' });
    expect(jest.getTimerCount()).toBe(0);
  });
});

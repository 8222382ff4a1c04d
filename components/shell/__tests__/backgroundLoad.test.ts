/*
 * Checks how the background load of the deferred part retries, pauses and shares its work. Each
 * test scripts `mockFetch`, starts the load and moves a fake clock on through `after`, which
 * reports whether the load has ended. The pauses are read from the module's own `RETRY_PAUSES_MS`,
 * so the tests hold for other values too. Module, loader and fetch mock are renewed before each
 * test, as a load still waiting would otherwise be shared with the next one.
 */
import { lazyModule, type LazyModule } from '@/utils/lazyModule';

// The web's loader over a fetch that the test controls, a new one for every test.
const mockFetch = jest.fn<Promise<unknown>, []>();
const mockChunk: { current: LazyModule<unknown> } = { current: lazyModule(() => mockFetch()) };
// Each method looks up `mockChunk.current` when called, so a loader swapped in later also serves a
// module that already holds `chunk`.
jest.mock('@/components/shell/deferred', () => {
  const chunk = {
    load: () => mockChunk.current.load(),
    current: () => mockChunk.current.current(),
    subscribe: (listener: () => void) => mockChunk.current.subscribe(listener),
  };
  return { deferredChunk: chunk, loadDeferred: chunk.load };
});

const part = { name: 'part' };
/**
 * A function, so that the rejected promise exists only once a fetch asks for it and is not
 * reported as unhandled before.
 */
const failure = () => Promise.reject(new Error('Loading module failed'));

let background: typeof import('../backgroundLoad');
beforeEach(() => {
  jest.useFakeTimers();
  jest.isolateModules(() => {
    background = require('../backgroundLoad');
  });
  mockChunk.current = lazyModule(() => mockFetch());
  mockFetch.mockReset();
});
afterEach(() => jest.useRealTimers());

/** Runs the clock on and tells whether the load has resolved, and with what. */
async function after(ms: number, loading: Promise<unknown>) {
  let result: unknown = 'pending';
  void loading.then((value) => (result = value));
  // Even with 0 ms this lets waiting promise callbacks run, so `after(0, …)` reports a load that
  // is already due.
  await jest.advanceTimersByTimeAsync(ms);
  return result;
}

describe('the fetch after home', () => {
  it('tries again after each failure, spaced out, and resolves with the part', async () => {
    mockFetch
      .mockImplementationOnce(failure)
      .mockImplementationOnce(failure)
      .mockResolvedValueOnce(part);
    const loading = background.loadDeferredInBackground();
    expect(await after(0, loading)).toBe('pending');
    expect(mockFetch).toHaveBeenCalledTimes(1);

    const [first, second] = background.RETRY_PAUSES_MS;
    // One millisecond short of the pause nothing may happen; the single millisecond after it
    // triggers the next fetch.
    expect(await after(first - 1, loading)).toBe('pending');
    expect(mockFetch).toHaveBeenCalledTimes(1);
    expect(await after(1, loading)).toBe('pending');
    expect(mockFetch).toHaveBeenCalledTimes(2);

    expect(await after(second - 1, loading)).toBe('pending');
    expect(mockFetch).toHaveBeenCalledTimes(2);
    expect(await after(1, loading)).toBe(part);
    expect(mockFetch).toHaveBeenCalledTimes(3);
  });

  it('is shared by the calls made while it runs', async () => {
    mockFetch.mockImplementationOnce(failure).mockResolvedValueOnce(part);
    const a = background.loadDeferredInBackground();
    const b = background.loadDeferredInBackground();
    await jest.advanceTimersByTimeAsync(background.RETRY_PAUSES_MS[0]);
    expect(await Promise.all([a, b])).toEqual([part, part]);
    expect(mockFetch).toHaveBeenCalledTimes(2);
  });

  it('stops at a part brought in meanwhile by a screen', async () => {
    mockFetch.mockImplementationOnce(failure).mockResolvedValueOnce(part);
    const loading = background.loadDeferredInBackground();
    await jest.advanceTimersByTimeAsync(0);
    // A screen opened during the pause fetches the part itself.
    await mockChunk.current.load();
    expect(await after(background.RETRY_PAUSES_MS[0], loading)).toBe(part);
    // One failed background fetch and the screen's own make two; after the pause the load finds
    // the part present and does not fetch again.
    expect(mockFetch).toHaveBeenCalledTimes(2);
  });

  it('once its tries are spent waits for some other fetch, and a later call tries anew', async () => {
    mockFetch.mockImplementation(failure);
    const loading = background.loadDeferredInBackground();
    const pauses = background.RETRY_PAUSES_MS.reduce((sum, ms) => sum + ms, 0);
    expect(await after(pauses + 60_000, loading)).toBe('pending');
    // The first try comes without a pause, hence one fetch more than there are pauses, and the
    // extra minute adds none.
    expect(mockFetch).toHaveBeenCalledTimes(background.RETRY_PAUSES_MS.length + 1);

    // The app comes back to the foreground: new tries, and the first one gets in.
    mockFetch.mockReset().mockResolvedValueOnce(part);
    const again = background.loadDeferredInBackground();
    expect(await after(0, again)).toBe(part);
    // The first call's wait ends with the same arrival.
    expect(await after(0, loading)).toBe(part);
    // The reset above set the count back to zero, so this one fetch served both calls.
    expect(mockFetch).toHaveBeenCalledTimes(1);
  });
});

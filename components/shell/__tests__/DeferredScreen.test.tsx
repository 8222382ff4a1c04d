/*
 * Checks how a deferred screen behaves while its code is fetched, once it is in, after a failed
 * fetch and after a time-out. The deferred module is replaced by a chunk built on the real lazy
 * loader, whose fetch is a mock that each test settles as it needs. A small router then mounts the
 * screen under the real error boundary, so Retry runs through the same code as in the app. The
 * loader, the list of commits and the fetch mock are shared, and are renewed before each test.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useLayoutEffect } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { loadDeferred } from '@/components/shell/deferred';
import { deferredScreen } from '@/components/shell/DeferredScreen';
import { screenWithErrorBoundary } from '@/components/shell/ScreenErrorBoundary';
import { lazyModule, type LazyModule } from '@/utils/lazyModule';

// The web's loader over a fetch that the test controls (the phone's bundle has the part at
// once), a new one for every test.
const mockFetch = jest.fn();
const mockChunk: { current: LazyModule<unknown> } = { current: lazyModule(() => mockFetch()) };
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names begin with "mock". The methods read mockChunk.current when called, not when the factory
// runs, so the loader put in place before each test is the one used.
jest.mock('@/components/shell/deferred', () => {
  const chunk = {
    load: () => mockChunk.current.load(),
    current: () => mockChunk.current.current(),
    subscribe: (listener: () => void) => mockChunk.current.subscribe(listener),
  };
  return {
    deferredChunk: chunk,
    loadDeferred: chunk.load,
    useLoadedDeferred: () => jest.requireActual('@/utils/lazyModule').useArrived(chunk),
  };
});

// Every frame the route commits: the placeholder or the screen.
const committed: string[] = [];
function Lobby() {
  useLayoutEffect(() => {
    // With no dependency list the effect runs at every commit of this component, so one entry in
    // the list means it was committed once.
    committed.push('lobby');
  });
  return <Text>lobby screen</Text>;
}
const part = { LobbyScreen: Lobby };

function launch(initialUrl: string) {
  const LobbyRoute = deferredScreen((loaded) => (loaded as unknown as typeof part).LobbyScreen);
  renderRouter(
    {
      // The boundary has to be here: deferredScreen throws a failed or late fetch while rendering,
      // and the boundary turns that into the error screen with its Retry.
      _layout: () => <Stack screenLayout={screenWithErrorBoundary} />,
      index: () => <Text>home screen</Text>,
      lobby: () => <LobbyRoute />,
    },
    { initialUrl },
  );
}

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  // A loader keeps a part that has arrived, so a used one would hand the screen to the next test
  // without a fetch.
  mockChunk.current = lazyModule(() => mockFetch());
  committed.length = 0;
  mockFetch.mockReset();
  // React and the error screen both write to console.error when a render fails, which these tests
  // bring about on purpose.
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorSpy.mockRestore());

describe('a screen of the part loaded after home', () => {
  it('opened from its address, shows the loading view until the part is in, then the screen', async () => {
    let arrive: (value: typeof part) => void = () => undefined;
    // The promise's resolve function is kept, so the test decides when the part arrives.
    mockFetch.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    launch('/lobby');
    const loading = screen.getByTestId('screen-loading');
    expect(within(loading).UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    await act(async () => arrive(part));
    expect(await screen.findByText('lobby screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('is drawn in its very first frame once the part is in', async () => {
    mockFetch.mockResolvedValue(part);
    // Loading before the launch puts the part in the chunk, so the first render already finds it.
    // The checks after the launch are synchronous for that reason: waiting would also let a late
    // screen pass.
    await loadDeferred();
    launch('/lobby');
    expect(screen.getByText('lobby screen')).toBeTruthy();
    expect(committed).toEqual(['lobby']);
  });

  it('after a failed fetch offers Retry, which fetches again and draws the screen', async () => {
    mockFetch.mockRejectedValueOnce(new Error('Loading module failed')).mockResolvedValue(part);
    launch('/lobby');
    expect(await screen.findByTestId('error-screen')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(await screen.findByText('lobby screen')).toBeTruthy();
    // One rejected fetch and one from Retry make two: a failure is not kept as the final answer.
    expect(mockFetch).toHaveBeenCalledTimes(2);
  });

  it("still on its way after a request's time-out gives the error screen, whose Retry waits on", async () => {
    jest.useFakeTimers();
    try {
      let arrive: (value: typeof part) => void = () => undefined;
      mockFetch.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
      launch('/lobby');
      // At 9,999 ms the loading view still stands; the single millisecond added below reaches
      // 10,000 and brings the error screen, which pins the limit from both sides.
      await act(() => jest.advanceTimersByTimeAsync(9_999));
      expect(screen.getByTestId('screen-loading')).toBeTruthy();
      expect(screen.queryByTestId('error-screen')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByTestId('error-screen')).toBeTruthy();

      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      });
      expect(screen.getByTestId('screen-loading')).toBeTruthy();
      await act(async () => arrive(part));
      expect(screen.getByText('lobby screen')).toBeTruthy();
      // The one fetch was waited for again, not sent a second time.
      expect(mockFetch).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

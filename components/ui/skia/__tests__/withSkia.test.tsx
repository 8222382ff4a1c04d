import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

// The linter resolves both paths to the web file; Jest and TypeScript keep them apart.
/* eslint-disable import/no-duplicates */
import { withSkia as withSkiaNative } from '../withSkia';
import {
  isSkiaReady,
  loadSkia,
  provideSkiaCanvases,
  withSkia as withSkiaWeb,
} from '../withSkia.web';
/* eslint-enable import/no-duplicates */
import type { SkiaCanvases } from '../canvases';

// The drawings' table comes with the part of the app loaded after home, which the shell fetches.
const table = {} as SkiaCanvases;
provideSkiaCanvases(() => Promise.resolve(table));

let resolveCanvasKit: () => void = () => {};
const mockLoadSkiaWeb = jest.fn(
  (_opts: { locateFile: (file: string) => string }) =>
    new Promise<void>((resolve) => {
      resolveCanvasKit = resolve;
    }),
);
const mockFetchSkiaLoader = jest.fn(() =>
  Promise.resolve({
    LoadSkiaWeb: (opts: { locateFile: (file: string) => string }) => mockLoadSkiaWeb(opts),
  }),
);
jest.mock('../skiaLoader', () => ({ fetchSkiaLoader: () => mockFetchSkiaLoader() }));

// Start-up's wait, held by each test: the drawings' runtimes must not start before it ends.
let endStartup: () => void = () => {};
let mockStartup = Promise.resolve();
jest.mock('@/components/ui/afterStartup', () => ({ afterStartup: () => mockStartup }));
const holdStartup = () => {
  mockStartup = new Promise<void>((resolve) => {
    endStartup = resolve;
  });
};

function Drawn({ label }: { label: string }) {
  return <Text>{`drawn ${label}`}</Text>;
}

describe('withSkia on native', () => {
  it('renders the module directly and loads it once for every instance', () => {
    const load = jest.fn(() => ({ default: Drawn }));
    const Wrapped = withSkiaNative(load);
    render(
      <>
        <Wrapped label="a" />
        <Wrapped label="b" />
      </>,
    );
    expect(screen.getByText('drawn a')).toBeTruthy();
    expect(screen.getByText('drawn b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('withSkia on the web', () => {
  // In order: the failed loads first, while CanvasKit has never come in.
  it('draws a drawing whose chunk cannot load plainly, or leaves it out, and asks again on the next mount', async () => {
    mockFetchSkiaLoader
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockRejectedValueOnce(new Error('chunk failed'));
    const load = jest.fn(() => ({ default: Drawn }));
    const Plain = ({ label }: { label: string }) => <Text>{`plain ${label}`}</Text>;
    const WithPlain = withSkiaWeb(load, { fallback: <Text>waiting</Text>, plain: Plain });
    const Bare = withSkiaWeb(load, { fallback: <Text>waiting</Text> });

    const first = render(<WithPlain label="a" />);
    expect(await screen.findByText('plain a')).toBeTruthy();
    first.unmount();
    const second = render(<Bare label="b" />);
    await waitFor(() => expect(screen.queryByText('waiting')).toBeNull());
    expect(screen.toJSON()).toBeNull();
    second.unmount();
    expect(mockFetchSkiaLoader).toHaveBeenCalledTimes(2);
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the fallback until CanvasKit is in, then every instance draws without waiting', async () => {
    holdStartup();
    mockFetchSkiaLoader.mockClear();
    const load = jest.fn((_canvases: SkiaCanvases) => ({ default: Drawn }));
    const Wrapped = withSkiaWeb(load, { fallback: <Text>waiting</Text> });
    expect(mockLoadSkiaWeb).not.toHaveBeenCalled();

    render(<Wrapped label="first" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // Nothing of CanvasKit is fetched while start-up still holds the drawings back.
    await act(async () => {
      for (let turn = 0; turn < 5; turn += 1) await new Promise(setImmediate);
    });
    expect(mockFetchSkiaLoader).not.toHaveBeenCalled();
    expect(mockLoadSkiaWeb).not.toHaveBeenCalled();

    await act(async () => endStartup());
    expect(load).not.toHaveBeenCalled();
    await waitFor(() => expect(mockLoadSkiaWeb).toHaveBeenCalledTimes(1));
    expect(mockLoadSkiaWeb.mock.calls[0][0].locateFile('canvaskit.wasm')).toBe('/canvaskit.wasm');

    await act(async () => resolveCanvasKit());
    expect(await screen.findByText('drawn first')).toBeTruthy();
    // The kit's drawings are reached through the table the shell handed over.
    expect(load).toHaveBeenCalledWith(table);
    expect(isSkiaReady()).toBe(true);

    render(<Wrapped label="second" />);
    expect(screen.getByText('drawn second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await loadSkia();
    expect(mockLoadSkiaWeb).toHaveBeenCalledTimes(1);
  });
});

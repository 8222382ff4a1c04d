import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

// The linter resolves both paths to the web file; Jest and TypeScript keep them apart.
// eslint-disable-next-line import/no-duplicates
import { withSkia as withSkiaNative } from '../withSkia';
// eslint-disable-next-line import/no-duplicates
import { isSkiaReady, loadSkia, withSkia as withSkiaWeb } from '../withSkia.web';

let resolveCanvasKit: () => void = () => {};
const mockLoadSkiaWeb = jest.fn(
  (_opts: { locateFile: (file: string) => string }) =>
    new Promise<void>((resolve) => {
      resolveCanvasKit = resolve;
    }),
);
jest.mock('../skiaLoader', () => ({
  fetchSkiaLoader: () =>
    Promise.resolve({
      LoadSkiaWeb: (opts: { locateFile: (file: string) => string }) => mockLoadSkiaWeb(opts),
    }),
}));

// The drawings' table comes with the part of the app loaded after home.
jest.mock('@/components/shell/deferred', () => ({
  loadDeferred: () => Promise.resolve({ skiaCanvases: {} }),
}));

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
  it('shows the fallback until CanvasKit is in, then every instance draws without waiting', async () => {
    const load = jest.fn(() => ({ default: Drawn }));
    const Wrapped = withSkiaWeb(load, { fallback: <Text>waiting</Text> });
    expect(mockLoadSkiaWeb).not.toHaveBeenCalled();

    render(<Wrapped label="first" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    await waitFor(() => expect(mockLoadSkiaWeb).toHaveBeenCalledTimes(1));
    expect(mockLoadSkiaWeb.mock.calls[0][0].locateFile('canvaskit.wasm')).toBe('/canvaskit.wasm');

    await act(async () => resolveCanvasKit());
    expect(await screen.findByText('drawn first')).toBeTruthy();
    expect(isSkiaReady()).toBe(true);

    render(<Wrapped label="second" />);
    expect(screen.getByText('drawn second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await loadSkia();
    expect(mockLoadSkiaWeb).toHaveBeenCalledTimes(1);
  });
});

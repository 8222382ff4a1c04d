// The confetti's pieces are moved by an animation mapper that Skia's buffer hook starts for the
// library. A mapper that is started and never stopped keeps its 150 pieces in reanimated's
// registry for good, so every start must be matched by a stop once the burst is gone, including
// for renders that React throws away (StrictMode repeats each render to show exactly those).
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

const mockMappers = { started: 0, stopped: 0 };
jest.mock('@shopify/react-native-skia/src/external/reanimated/ReanimatedProxy', () => ({
  __esModule: true,
  default: {
    makeMutable: (value: unknown) => ({ value }),
    startMapper: () => ++mockMappers.started,
    stopMapper: () => void ++mockMappers.stopped,
  },
}));
jest.mock('@shopify/react-native-skia/src/skia', () => ({
  Skia: { RSXform: () => ({}) },
}));
jest.mock('@shopify/react-native-skia/src/external/reanimated/interpolators', () => ({
  notifyChange: () => undefined,
}));

// Skia's sources, as the app's bundles take them (typed here: tsc would check all of Skia's own).
const { useRSXformBuffer } = jest.requireActual(
  '@shopify/react-native-skia/src/external/reanimated/buffers',
) as { useRSXformBuffer: (size: number, modifier: (piece: unknown) => void) => unknown };

function Pieces({ count, spin }: { count: number; spin: number }) {
  useRSXformBuffer(count, (piece) => {
    'worklet';
    void piece;
    void spin;
  });
  return null;
}

it('stops every mapper the buffer started once the burst is gone, thrown-away renders too', () => {
  mockMappers.started = 0;
  mockMappers.stopped = 0;
  const view = render(
    <StrictMode>
      <Pieces count={150} spin={1} />
    </StrictMode>,
  );
  for (const spin of [2, 3, 4]) {
    view.rerender(
      <StrictMode>
        <Pieces count={150} spin={spin} />
      </StrictMode>,
    );
  }
  expect(mockMappers.started).toBeGreaterThan(0);
  view.unmount();
  expect(mockMappers.stopped).toBe(mockMappers.started);
});

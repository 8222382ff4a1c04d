import { act, fireEvent, render } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Pressable } from 'react-native';

import { ConfettiBurst, type ConfettiBurstHandle } from '../ConfettiBurst';
import ConfettiCanvas from '../ConfettiCanvas';

// Each render of the drawing starts work in the drawing library that only a committed render
// stops again, so a results screen redrawn while it goes must not draw the confetti again.
jest.mock('../ConfettiCanvas', () => ({ __esModule: true, default: jest.fn(() => null) }));

const canvas = ConfettiCanvas as unknown as jest.Mock;

function Screen({ burstRef }: { burstRef: React.Ref<ConfettiBurstHandle> }) {
  const [, setTick] = useState(0);
  return (
    <>
      <Pressable testID="redraw" onPress={() => setTick((n) => n + 1)} />
      <ConfettiBurst ref={burstRef} />
    </>
  );
}

describe('ConfettiBurst', () => {
  beforeEach(() => canvas.mockClear());

  it('draws once per burst, however often the screen around it is drawn', () => {
    const ref = createRef<ConfettiBurstHandle>();
    const screen = render(<Screen burstRef={ref} />);
    expect(canvas).not.toHaveBeenCalled();

    act(() => ref.current!.restart());
    expect(canvas).toHaveBeenCalledTimes(1);
    expect(canvas.mock.calls[0][0]).toEqual({ burst: 1 });

    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('redraw'));
    expect(canvas).toHaveBeenCalledTimes(1);

    act(() => ref.current!.restart());
    expect(canvas).toHaveBeenCalledTimes(2);
    expect(canvas.mock.calls[1][0]).toEqual({ burst: 2 });
  });
});

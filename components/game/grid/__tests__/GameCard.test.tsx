/*
 * Draws one card with mocked handlers and checks what GameCard shows and which handler a press
 * reaches. Most cases render through one helper and then read the frame's style, the face's style
 * or the picture element, looked up again at each read so that they see the latest drawing.
 * Picture loading and failure are played by calling the picture's own onLoad and onError props, so
 * no real image is needed. The sound switch lives in a settings store that outlasts a single test,
 * hence its reset before each one.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { useSettingsStore } from '@/stores/settingsStore';
import { flat } from '@/test/hostTree';

import GameCard, { type GameCardProps } from '../GameCard';

/**
 * Renders the moon card with fresh mocks, which are returned for the assertions. Given props come
 * after the defaults and win. A rerender starts again from the first props plus the new ones, so
 * changes from an earlier rerender do not pile up.
 */
function renderCard(props: Partial<GameCardProps> = {}) {
  const handlers = { onPress: jest.fn(), onLongPress: jest.fn(), cardRef: jest.fn() };
  const view = render(<GameCard cardId="moon" cardWidth={115} {...handlers} {...props} />);
  return {
    ...handlers,
    rerender: (next: Partial<GameCardProps>) =>
      view.rerender(<GameCard cardId="moon" cardWidth={115} {...handlers} {...props} {...next} />),
  };
}

const frame = () => flat(screen.getByTestId('game-card-frame-moon').props.style);
const face = () => flat(screen.getByTestId('game-card-face-moon').props.style);
/**
 * Returns the mounted picture itself, so comparing two results with toBe tells whether it was
 * replaced.
 */
const image = () => screen.UNSAFE_getByType(Image);

describe('GameCard', () => {
  beforeEach(() => useSettingsStore.getState().setSfxEnabled(true));

  it("is a button named by its picture's word; the picture itself reads nothing", () => {
    render(
      <GameCard
        cardId="red_apple"
        cardWidth={115}
        onPress={jest.fn()}
        onLongPress={jest.fn()}
        cardRef={jest.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: 'red apple' })).toBeTruthy();
    expect(image().props).toMatchObject({ accessible: false, accessibilityLabel: '' });
  });

  it('without a colour has a white frame and a light grey face border', () => {
    const { cardRef } = renderCard();
    expect(frame()).toMatchObject({ backgroundColor: '#FFFFFF', padding: 6, borderRadius: 19 });
    expect(face()).toMatchObject({ borderColor: '#ebebeb', borderRadius: 16, borderWidth: 1 });
    expect(cardRef).toHaveBeenCalledWith(expect.anything());
  });

  // Each channel of the expected face colour lies a quarter of the way to white: 30 becomes 86,
  // 136 becomes 166 and 229 becomes 236.
  it('in a pair colour has that frame and the colour blended with white on its face', () => {
    renderCard({ borderColor: '#1E88E5' });
    expect(frame().backgroundColor).toBe('#1E88E5');
    expect(face().borderColor).toBe('#56a6ec');
  });

  it('follows its width at once', () => {
    const { rerender } = renderCard({ cardWidth: 176 });
    expect(frame()).toMatchObject({ padding: 9, borderRadius: 29 });
    rerender({ cardWidth: 66 });
    expect(frame()).toMatchObject({ padding: 3, borderRadius: 11 });
    expect(face().borderRadius).toBe(10);
  });

  // The last row shows that zooming wins: it gives 0 even where the other two flags alone would
  // give 0.7.
  it.each([
    [{}, 1],
    [{ isSubmitted: true }, 0.7],
    [{ isLastCard: true }, 0.7],
    [{ isZoomed: true }, 0],
    [{ isZoomed: true, isSubmitted: true, isLastCard: true }, 0],
  ])('with %j is drawn at opacity %d', (flags, opacity) => {
    renderCard(flags);
    expect(frame().opacity).toBe(opacity);
  });

  it('loads its picture from the cache under its id, fading in only the first time', () => {
    renderCard();
    expect(image().props).toMatchObject({
      cachePolicy: 'memory-disk',
      recyclingKey: 'moon',
      contentFit: 'cover',
      transition: { duration: 500, timing: 'linear' },
    });
    expect(image().props.source.uri).toMatch(/\/moon\.webp$/);
    act(() => image().props.onLoad({}));
    expect(image().props.transition).toBeNull();
  });

  it('tries a failing picture three times in all, then leaves the face white', () => {
    // The retry count goes 0, 1, 2 and is the picture's key, so each of the first two errors
    // mounts a new picture. The third error leaves the count at 2, and the same picture stays.
    const { onPress } = renderCard();
    const first = image();
    act(() => image().props.onError({}));
    const second = image();
    expect(second).not.toBe(first);
    act(() => image().props.onError({}));
    const third = image();
    expect(third).not.toBe(second);
    act(() => image().props.onError({}));
    expect(image()).toBe(third);
    expect(face().backgroundColor).toBe('#FFFFFF');
    fireEvent.press(screen.getByTestId('game-card-moon'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // 299 and 300 sit on either side of LONG_PRESS_MS.
  it.each([
    [299, 'onPress'],
    [300, 'onLongPress'],
    [800, 'onLongPress'],
  ] as const)('a press held %d ms calls only %s', async (duration, called) => {
    jest.useFakeTimers();
    try {
      const handlers = renderCard();
      // The simulated press waits on Jest's fake clock; without this hook its delay would not
      // pass.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.longPress(screen.getByTestId('game-card-moon'), { duration });
      expect(handlers[called]).toHaveBeenCalledTimes(1);
      const other = called === 'onPress' ? 'onLongPress' : 'onPress';
      expect(handlers[other]).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('silences the platform click only while the app plays its own tap sound', () => {
    // Found by its delay, so a change of LONG_PRESS_MS must be repeated here.
    const pressArea = () => screen.UNSAFE_getByProps({ delayLongPress: 300 });
    const { rerender } = renderCard();
    expect(pressArea().props.android_disableSound).toBe(true);
    act(() => useSettingsStore.getState().setSfxEnabled(false));
    rerender({});
    expect(pressArea().props.android_disableSound).toBe(false);
  });
});

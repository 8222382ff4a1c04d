/*
 * Tests the header's back button and layout, and how the footer merges a caller's spacing with its
 * own. The router is mocked, so navigation is seen as calls, and the clock is faked because the
 * back button ignores presses that follow too soon. Layout is checked through the host views
 * around the title and not through measured positions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text, View } from 'react-native';

import { flat, hostViewAbove } from '@/test/hostTree';

import { ScreenFooter } from '../ScreenFooter';
import { ScreenHeader } from '../ScreenHeader';

// canGoBack answers true unless a test overrides it, so the default path is going back one screen.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));
jest.mock('@/services/audioService', () => ({
  audioService: { playSfx: jest.fn(() => Promise.resolve()) },
}));

const back = router.back as jest.Mock;
/**
 * The text block is the host view right around the title, and the row is the one around that. Both
 * look for "Results", so a test that uses them has to render that title.
 */
const textBlock = () => hostViewAbove(screen.getByText('Results'));
const row = () => hostViewAbove(textBlock());

beforeEach(() => {
  // Fakes Date as well as the timers. Starting far from zero means that even a last-press time of
  // 0 would lie more than 1000 ms back, so the first press can't be held off.
  jest.useFakeTimers({ now: 1_000_000 });
  back.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('ScreenHeader back button', () => {
  // The press at 999 ms is ignored and the one at exactly 1000 ms counts. An ignored press must
  // not restart the wait, or the third press would come only 1 ms into a new one.
  it('goes back one screen when no handler is given, once per 1000 ms', () => {
    render(<ScreenHeader title="Create Game" />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(999));
    fireEvent.press(button);
    expect(back).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(button);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('goes home from a screen that has nothing below it', () => {
    // Applies to one call only; after that canGoBack answers true again.
    (router.canGoBack as jest.Mock).mockReturnValueOnce(false);
    render(<ScreenHeader title="Profile" />);
    fireEvent.press(screen.getByRole('button'));
    expect(back).not.toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  it('calls the given handler instead of going back', () => {
    const onBack = jest.fn();
    render(<ScreenHeader title="Lobby" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('ScreenHeader layout', () => {
  // Centring needs both sides to be empty. The text block then has no flex, so the row can centre
  // it at its natural width.
  it('centres title and subtitle with neither a back button nor a right element', () => {
    render(<ScreenHeader title="Results" subtitle="Final ranking" showBackButton={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(flat(row().props.style).justifyContent).toBe('center');
    expect(flat(textBlock().props.style).flex).toBeUndefined();
    expect(flat(screen.getByText('Final ranking').props.style).textAlign).toBe('center');
  });

  // One element on either side is enough to switch to the left-aligned layout, where flex 1 gives
  // the title the remaining width.
  it.each([
    ['a right element without a back button', false, true],
    ['a back button without a right element', true, false],
  ])('with %s the title fills the row from its left edge', (_case, showBackButton, withRight) => {
    render(
      <ScreenHeader
        title="Results"
        subtitle="Round 2 of 5"
        showBackButton={showBackButton}
        rightElement={withRight ? <Text>menu</Text> : undefined}
      />,
    );
    expect(flat(row().props.style).justifyContent).toBeUndefined();
    expect(flat(textBlock().props.style)).toMatchObject({ flex: 1, alignItems: 'flex-start' });
    expect(flat(screen.getByText('Round 2 of 5').props.style).textAlign).toBeUndefined();
    expect(!!screen.queryByText('menu')).toBe(withRight);
  });

  // An empty subtitle must count as none, or a blank second line would take up height. The count
  // covers the whole header, including the back button shown by default.
  it.each([undefined, ''])('draws only the title line for subtitle %p', (subtitle) => {
    render(<ScreenHeader title="Results" subtitle={subtitle} />);
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });
});

describe('ScreenFooter', () => {
  // The spacing each side ends up with, the most specific entry winning as the layout engine does.
  const sides = (style: Record<string, unknown>) => {
    // Keys are given from most to least specific and the first one set wins. Testing against
    // undefined keeps a 0, which is a real padding here.
    const pick = (...keys: string[]) => keys.map((k) => style[k]).find((v) => v !== undefined);
    return {
      left: pick('paddingLeft', 'paddingHorizontal', 'padding'),
      right: pick('paddingRight', 'paddingHorizontal', 'padding'),
      top: pick('paddingTop', 'paddingVertical', 'padding'),
      bottom: pick('paddingBottom', 'paddingVertical', 'padding'),
    };
  };

  // A plain merge wouldn't do: in React Native paddingHorizontal beats padding whatever their
  // order, so a default of 24 would survive a caller's padding of 2. The defaults, 24 at the
  // sides, 16 above and 8 below, must give way side by side.
  it.each([
    ['nothing of its own', { gap: 8 }, { left: 24, right: 24, top: 16, bottom: 8 }],
    ['one side', { paddingTop: 0, gap: 8 }, { left: 24, right: 24, top: 0, bottom: 8 }],
    ['both vertical sides', { paddingVertical: 4 }, { left: 24, right: 24, top: 4, bottom: 4 }],
    ['both horizontal sides', { paddingHorizontal: 0 }, { left: 0, right: 0, top: 16, bottom: 8 }],
    ['every side', { padding: 2 }, { left: 2, right: 2, top: 2, bottom: 2 }],
    [
      'every side, then one again',
      { padding: 2, paddingBottom: 6 },
      { left: 2, right: 2, top: 2, bottom: 6 },
    ],
  ])(
    'lets a caller style that sets %s replace its spacing on those sides only',
    (_c, style, want) => {
      render(
        <ScreenFooter style={style}>
          <Text>child</Text>
        </ScreenFooter>,
      );
      const footer = flat(screen.UNSAFE_getAllByType(View)[0].props.style);
      expect(sides(footer)).toEqual(want);
      // Gap isn't part of the four sides, so it is checked separately, and only in the rows that
      // set it.
      if ('gap' in style) expect(footer.gap).toBe(style.gap);
    },
  );
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenFooter } from '../ScreenFooter';
import { ScreenHeader } from '../ScreenHeader';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), push: jest.fn() } }));
jest.mock('@/services/audioService', () => ({
  audioService: { playSfx: jest.fn(() => Promise.resolve()) },
}));

const back = router.back as jest.Mock;
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
type Node = ReturnType<typeof screen.getByText>;
const hostViewAbove = (node: Node): Node => {
  let at = node.parent;
  while (at && (at.type as unknown) !== 'View') at = at.parent;
  if (!at) throw new Error('no view above');
  return at;
};
const textBlock = () => hostViewAbove(screen.getByText('Results'));
const row = () => hostViewAbove(textBlock());

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  back.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('ScreenHeader back button', () => {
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

  it('calls the given handler instead of going back', () => {
    const onBack = jest.fn();
    render(<ScreenHeader title="Lobby" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('ScreenHeader layout', () => {
  it('centres title and subtitle with neither a back button nor a right element', () => {
    render(<ScreenHeader title="Results" subtitle="Final ranking" showBackButton={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(flat(row().props.style).justifyContent).toBe('center');
    expect(flat(textBlock().props.style).flex).toBeUndefined();
    expect(flat(screen.getByText('Final ranking').props.style).textAlign).toBe('center');
  });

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

  it.each([undefined, ''])('draws only the title line for subtitle %p', (subtitle) => {
    render(<ScreenHeader title="Results" subtitle={subtitle} />);
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });
});

describe('ScreenFooter', () => {
  it('lets a caller style replace its spacing only on the sides it sets', () => {
    render(
      <ScreenFooter style={{ paddingTop: 0, gap: 8 }}>
        <Text>child</Text>
      </ScreenFooter>,
    );
    const footer = screen.UNSAFE_getAllByType(View)[0];
    expect(flat(footer.props.style)).toEqual({
      paddingHorizontal: 24,
      paddingTop: 0,
      paddingBottom: 8,
      gap: 8,
    });
  });
});

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import GameButton from '../GameButton';
import { useNavigateOnce } from '../useNavigateOnce';

function Menu() {
  const navigateOnce = useNavigateOnce();
  return (
    <>
      <Pressable onPress={() => navigateOnce('/first')}>
        <Text>to first</Text>
      </Pressable>
      <Pressable onPress={() => navigateOnce('/second')}>
        <Text>to second</Text>
      </Pressable>
    </>
  );
}

// The app's own buttons, with their debounce, as home draws them: in a memoised part that the
// screen's return does not draw anew, so nothing re-arms the buttons on the way back.
const Buttons = memo(function Buttons({ navigate }: { navigate: (route: string) => boolean }) {
  return (
    <>
      <GameButton title="to first" onPress={() => navigate('/first')} />
      <GameButton title="to second" onPress={() => navigate('/second')} />
    </>
  );
});

function ButtonMenu() {
  return <Buttons navigate={useNavigateOnce()} />;
}

function renderMenu() {
  return renderRouter(
    {
      index: Menu,
      first: () => <Text>first screen</Text>,
      second: () => <Text>second screen</Text>,
    },
    { initialUrl: '/' },
  );
}

describe('useNavigateOnce', () => {
  it('pushes only the first of several quick presses from one showing', () => {
    const view = renderMenu();
    const first = screen.getByText('to first');
    const second = screen.getByText('to second');
    // All presses land before the pushed screen is drawn, as quick taps do.
    act(() => {
      fireEvent.press(first);
      fireEvent.press(second);
      fireEvent.press(first);
    });
    expect(view.getPathname()).toBe('/first');
    act(() => router.back());
    expect(view.getPathname()).toBe('/');
    expect(router.canGoBack()).toBe(false);
  });

  it('pushes again after the screen has gained focus once more', () => {
    const view = renderMenu();
    fireEvent.press(screen.getByText('to first'));
    expect(view.getPathname()).toBe('/first');
    act(() => router.back());
    fireEvent.press(screen.getByText('to second'));
    expect(view.getPathname()).toBe('/second');
  });

  it('answers at once on return a button whose earlier press the guard refused', () => {
    // In a stack, as the app's screens are: home stays mounted below the pushed screen.
    const view = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ animation: 'none' }} />,
        index: ButtonMenu,
        first: () => <Text>first screen</Text>,
        second: () => <Text>second screen</Text>,
      },
      { initialUrl: '/' },
    );
    const second = () => screen.getByRole('button', { name: 'to second' });
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'to first' }));
      fireEvent.press(second());
    });
    expect(view.getPathname()).toBe('/first');
    // Back and on to the other button well within its debounce: the refused press must not
    // have started it.
    act(() => router.back());
    fireEvent.press(second());
    expect(view.getPathname()).toBe('/second');
  });
});

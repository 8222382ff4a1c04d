import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Pressable, Text } from 'react-native';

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
});

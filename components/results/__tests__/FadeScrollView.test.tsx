/*
 * Checks a scroll view whose content fades out at the lower edge: the space kept for the fade, its
 * colours and place, and how a caller's props and ref reach the inner ScrollView. The tests read
 * props from the rendered tree, since no real layout is measured here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { createRef } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { flat } from '@/test/hostTree';
import { Colors } from '@/theme';

import { FADE_HEIGHT, FadeScrollView } from '../FadeScrollView';

const content = () => flat(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);

it('ends its content with room for the fade, which takes no touches and fades to the background', () => {
  const onPress = jest.fn();
  render(
    <FadeScrollView>
      <Pressable onPress={onPress}>
        <Text>Last row</Text>
      </Pressable>
    </FadeScrollView>,
  );
  expect(content().paddingBottom).toBe(FADE_HEIGHT);
  const fade = screen.UNSAFE_getByType(LinearGradient);
  // The first colour is the background with alpha 00, so the gradient runs from fully transparent
  // to solid.
  expect(fade.props.colors).toEqual([`${Colors.background}00`, Colors.background]);
  expect(flat(fade.props.style)).toMatchObject({
    height: 30,
    left: 24,
    right: 24,
    pointerEvents: 'none',
  });
  fireEvent.press(screen.getByText('Last row'));
  expect(onPress).toHaveBeenCalled();
});

it("lets a holder's own bottom space replace the fade's, and hands out the scroll view itself", () => {
  const ref = createRef<ScrollView>();
  render(
    <FadeScrollView
      ref={ref}
      contentContainerStyle={{ paddingBottom: 80 }}
      stickyHeaderIndices={[1]}
    >
      <Text>a</Text>
      <Text>b</Text>
    </FadeScrollView>,
  );
  expect(content().paddingBottom).toBe(80);
  expect(screen.UNSAFE_getByType(ScrollView).props.stickyHeaderIndices).toEqual([1]);
  // The ref is the ScrollView instance itself, not a reduced handle, so a holder can call its own
  // methods such as scrollTo.
  expect(ref.current).toBe(screen.UNSAFE_getByType(ScrollView).instance);
});

/*
 * Renders the themed `Text`, checks the merged style and the properties that reach the host
 * element, then holds the colour table to one notation and size. Expected fonts and colours come
 * from the live theme, so changing the display font needs no edit here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors, Fonts } from '@/theme';
import Text from '@/theme/Text';

/**
 * The host element carries the list [display font, caller's style]; flattening merges it from left
 * to right, so a later entry replaces an earlier one.
 */
const flat = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Text', () => {
  it('sets only the display font when given no style', () => {
    render(<Text>plain</Text>);
    expect(flat('plain')).toEqual({ fontFamily: Fonts.primary });
  });

  it.each([
    ['a family of its own', { fontFamily: 'Courier' }, { fontFamily: 'Courier' }],
    ['an empty family', { fontFamily: undefined }, { fontFamily: undefined }],
    [
      'a style list, applied in order',
      [{ fontSize: 10, color: Colors.text }, { fontSize: 20 }],
      { fontFamily: Fonts.primary, fontSize: 20, color: Colors.text },
    ],
  ])('lets the caller win entry by entry: %s', (_label, style, expected) => {
    render(<Text style={style}>styled</Text>);
    // `toEqual` treats an undefined entry like an absent one, so the empty-family case fails just
    // when the display font survives the merge.
    expect(flat('styled')).toEqual(expected);
  });

  it('passes every other property through', () => {
    const onPress = jest.fn();
    render(
      <Text numberOfLines={2} onPress={onPress}>
        tap
      </Text>,
    );
    const node = screen.getByText('tap');
    expect(node.props.numberOfLines).toBe(2);
    expect(node.props.onPress).toBe(onPress);
  });
});

describe('theme tables', () => {
  it('keeps every colour in upper-case hex, six digits except the one with alpha', () => {
    for (const [key, value] of Object.entries(Colors)) {
      expect(value).toMatch(key === 'textSecondary' ? /^#[0-9A-F]{8}$/ : /^#[0-9A-F]{6}$/);
    }
    // Adding or removing a colour has to change this count too.
    expect(Object.keys(Colors)).toHaveLength(22);
  });
});

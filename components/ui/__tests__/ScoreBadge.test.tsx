/*
 * Tests the score pill: size decides the spacing and font, the sign of the rounded score decides
 * colour and plus sign, and a caller style may change all tested properties but the border width.
 * Styles are read from the root view and from the Text found by its exact content.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import ScoreBadge, { type ScoreBadgeSize } from '../ScoreBadge';

const pill = () => StyleSheet.flatten(screen.root.props.style);

describe('ScoreBadge', () => {
  // The columns after the size are vertical padding, horizontal padding, corner radius and font
  // size.
  it.each<[ScoreBadgeSize, number, number, number, number]>([
    ['small', 4, 8, 12, 14],
    ['medium', 6, 12, 12, 16],
    ['large', 8, 16, 16, 18],
    ['xlarge', 8, 24, 24, 32],
  ])('a positive score in %s reads "+n" in white on green', (size, py, px, radius, font) => {
    render(<ScoreBadge score={7} size={size} />);
    expect(screen.getByText('+7')).toBeTruthy();
    expect(pill()).toMatchObject({
      paddingVertical: py,
      paddingHorizontal: px,
      borderRadius: radius,
      backgroundColor: '#00B894',
      borderColor: '#00ebbd',
    });
    expect(StyleSheet.flatten(screen.getByText('+7').props.style)).toMatchObject({
      fontSize: font,
      color: '#FFFFFF',
      fontWeight: '600',
    });
  });

  // The score is rounded to one decimal before its sign is judged: 0.04 becomes 0, so it gets
  // neither a plus nor the green.
  it.each([
    [0, '0'],
    [-3, '-3'],
    [0.04, '0'],
  ])('a score of %d reads %s with no sign on pale yellow', (score, text) => {
    render(<ScoreBadge score={score} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(pill()).toMatchObject({ backgroundColor: '#FAE17D', borderColor: '#fcecae' });
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe('#2D2D2D');
  });

  // 0.1 + 0.2 is slightly more than 0.3 in floating point and must not show its long tail. 2.25
  // lies halfway between two tenths and goes up to 2.3.
  it.each([
    [0.1 + 0.2, '+0.3'],
    [2.25, '+2.3'],
  ])('a fraction %p reads %s', (score, text) => {
    render(<ScoreBadge score={score} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('leaves the plus sign out when asked', () => {
    render(<ScoreBadge score={4} showPlus={false} />);
    expect(screen.getByText('4')).toBeTruthy();
  });

  // The size's border width has to win over the caller's 9, while marginTop from the same style
  // object still gets through.
  it.each<[ScoreBadgeSize, number]>([
    ['small', 2],
    ['medium', 2],
    ['large', 2],
    ['xlarge', 3],
  ])('keeps the %s border width %d over a caller style', (size, width) => {
    render(<ScoreBadge score={2} size={size} style={{ borderWidth: 9, marginTop: 5 }} />);
    expect(pill()).toMatchObject({ borderWidth: width, marginTop: 5 });
  });

  // Unlike the border width, padding and background give way to the caller's style.
  it('lets a caller style override spacing and colour', () => {
    render(<ScoreBadge score={2} style={{ paddingHorizontal: 1, backgroundColor: 'red' }} />);
    expect(pill()).toMatchObject({ paddingHorizontal: 1, backgroundColor: 'red' });
  });
});

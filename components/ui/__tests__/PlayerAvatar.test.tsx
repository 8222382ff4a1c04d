/*
 * Tests how the avatar derives its look from a few props: the emoji and badge sizes follow from
 * the overall size, and the fading follows from the level. The checks read flattened styles of the
 * host views, so they depend on the nesting of those views. Optional parts such as badge, ring and
 * shadow are tested both for their look and for what switches them on.
 */
import { render, screen } from '@testing-library/react-native';

import { flat, hostViewAbove } from '@/test/hostTree';

import { PlayerAvatar } from '../PlayerAvatar';

/**
 * The circle is the first child of the root; a badge, when there is one, is a further child beside
 * it.
 */
const circle = () =>
  flat((screen.root.children[0] as never as { props: { style: unknown } }).props.style);
const emojiStyle = (emoji = '👤') => flat(screen.getByText(emoji).props.style);

describe('PlayerAvatar', () => {
  // The emoji is 0.6 of the size, 36 * 0.6 = 21.6, and the radius is half of it. showLevel without
  // a level adds nothing, so the circle remains the only child.
  it('draws the guest silhouette faded, 36 across, without a badge by default', () => {
    render(<PlayerAvatar showLevel />);
    expect(flat(screen.root.props.style)).toMatchObject({ width: 36, height: 36 });
    expect(circle()).toMatchObject({
      width: 36,
      height: 36,
      borderRadius: 18,
      backgroundColor: '#FFF3C4',
    });
    expect(emojiStyle().fontSize).toBeCloseTo(21.6);
    expect(emojiStyle().opacity).toBe(0.4);
    expect(screen.root.children).toHaveLength(1);
  });

  // The badge is 0.45 of the size, its text half of that, and it overhangs by 0.15 of its own
  // width. For size 100: 45 wide, text 22.5, offset -6.75.
  it.each([
    [36, 16.2, 8.1, -2.43],
    [48, 21.6, 10.8, -3.24],
    [100, 45, 22.5, -6.75],
  ])('size %d with level 12 overhangs a %d-wide badge', (size, diameter, font, offset) => {
    render(<PlayerAvatar avatar="🦊" level={12} size={size} showLevel />);
    expect(emojiStyle('🦊').opacity).toBe(1);
    expect(emojiStyle('🦊').fontSize).toBeCloseTo(size * 0.6);
    const badge = flat(hostViewAbove(screen.getByText('12')).props.style);
    expect(badge.width).toBeCloseTo(diameter);
    expect(badge.borderRadius).toBeCloseTo(diameter / 2);
    expect(badge.bottom).toBeCloseTo(offset);
    expect(badge.right).toBeCloseTo(offset);
    expect(badge).toMatchObject({
      position: 'absolute',
      backgroundColor: '#6C5CE7',
      borderWidth: 2,
      borderColor: '#FFFFFF',
    });
    const text = flat(screen.getByText('12').props.style);
    expect(text.fontSize).toBeCloseTo(font);
    expect(text).toMatchObject({ color: '#FFFFFF', fontWeight: '600' });
  });

  // Opacity depends on having a level, not on whether the level is shown.
  it('shows a level at full opacity but no badge without showLevel', () => {
    render(<PlayerAvatar avatar="🦊" level={12} />);
    expect(emojiStyle('🦊').opacity).toBe(1);
    expect(screen.queryByText('12')).toBeNull();
  });

  // Zero counts as having no level: no badge, and the emoji is faded even though it is the
  // player's own.
  it('gives level 0 no badge even with showLevel', () => {
    render(<PlayerAvatar avatar="🦊" level={0} showLevel />);
    expect(screen.queryByText('0')).toBeNull();
    expect(emojiStyle('🦊').opacity).toBe(0.4);
  });

  // An empty string has to be treated like a missing colour; a fallback for undefined alone would
  // let it through.
  it('falls back to the card colour for an empty background', () => {
    render(<PlayerAvatar backgroundColor="" />);
    expect(circle().backgroundColor).toBe('#FFF3C4');
  });

  it('draws a ring only with a border colour', () => {
    render(<PlayerAvatar borderWidth={5} />);
    expect(circle().borderWidth).toBeUndefined();
    // The rerender replaces all props, so the earlier width of 5 is gone and the default of 2
    // applies.
    screen.rerender(<PlayerAvatar borderColor="#123456" />);
    expect(circle()).toMatchObject({ borderColor: '#123456', borderWidth: 2 });
  });

  it('casts the soft shadow on request', () => {
    render(<PlayerAvatar shadow />);
    expect(circle()).toMatchObject({
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.2,
      shadowRadius: 1,
      elevation: 1,
    });
  });
});

describe('PlayerAvatar without an emoji of its own', () => {
  // Both values stand for having no emoji. Opacity is still decided by the level, so with level 3
  // the silhouette is drawn at 1.
  it.each([['default'], ['']])('draws %j as the faded silhouette, never as a word', (avatar) => {
    render(<PlayerAvatar avatar={avatar} level={3} showLevel />);
    expect(screen.queryByText('default')).toBeNull();
    expect(emojiStyle('👤').opacity).toBe(1);
    expect(screen.getByText('3')).toBeTruthy();
  });
});

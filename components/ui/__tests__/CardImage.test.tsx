/*
 * Checks how a card picture gets its address, how its frame is sized, and when it becomes visible.
 * The address and the measurements are plain functions tested on their own; the component is then
 * rendered and its styles and image props are read back. No picture is really loaded: tests call
 * the image's onLoad or onError themselves, and the opacity of the outer frame shows whether the
 * card counts as loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import CardImage, { cardImageMetrics } from '../CardImage';
import { cardImageBaseUrl, getCardImageUrl } from '../cardImageUrl';

describe('getCardImageUrl', () => {
  it('names the picture after the card id', () => {
    expect(getCardImageUrl('spaceman')).toBe(`${cardImageBaseUrl}/spaceman.webp`);
    expect(getCardImageUrl('hot_dog')).toBe(`${cardImageBaseUrl}/hot_dog.webp`);
  });

  it('keeps a strange id inside its own path segment', () => {
    // The slash, question mark and hash are percent-encoded, so an id can neither climb to another
    // folder nor start a query. Dots need no encoding, because without a real slash they are
    // ordinary characters.
    expect(getCardImageUrl('../x?y#z')).toBe(`${cardImageBaseUrl}/..%2Fx%3Fy%23z.webp`);
  });

  it('reads the base from the build environment, without a trailing slash', () => {
    const saved = process.env.EXPO_PUBLIC_CARD_IMAGES_URL;
    process.env.EXPO_PUBLIC_CARD_IMAGES_URL = 'https://img.example.test/card-images/';
    // The module imported at the top has already settled its base, so a fresh copy is loaded in
    // its own registry to see the changed variable.
    jest.isolateModules(() => {
      const fresh = require('../cardImageUrl') as typeof import('../cardImageUrl');
      expect(fresh.getCardImageUrl('moon')).toBe('https://img.example.test/card-images/moon.webp');
    });
    process.env.EXPO_PUBLIC_CARD_IMAGES_URL = saved;
  });
});

describe('cardImageMetrics', () => {
  // The rows fit a frame of a twentieth of the size, rounded: 128 / 20 = 6.4 gives 6. The border
  // appears from 44 up, with 43 as the last size without one.
  it.each([
    [32, 2, 5, 4, 0],
    [43, 2, 7, 6, 0],
    [44, 2, 7, 6, 1],
    [128, 6, 21, 18, 1],
    [300, 15, 50, 42, 1],
    [30, 2, 5, 4, 0], // 30 / 20 = 1.5: halves round up
  ])('size %d: frame %d, radius %d, inner radius %d, border %d', (size, p, R, r, border) => {
    expect(cardImageMetrics(size)).toEqual({
      frame: p,
      outerRadius: R,
      innerRadius: r,
      borderWidth: border,
    });
  });
});

describe('CardImage', () => {
  const frameStyle = () => StyleSheet.flatten(screen.root.props.style);
  const image = () => screen.UNSAFE_getByType(Image);
  // Wrapped in act because the report changes state, and the new opacity must be rendered before
  // it is read.
  const reportLoaded = () => act(() => image().props.onLoad({ source: {} }));

  it('draws a 32-unit white card with a 2-unit frame and no border by default', () => {
    render(<CardImage cardId="moon" />);
    expect(frameStyle()).toMatchObject({
      width: 32,
      maxWidth: 32,
      aspectRatio: 1,
      flex: 1,
      padding: 2,
      borderRadius: 5,
      backgroundColor: '#FFFFFF',
    });
    // The image's parent is the clipping box. It carries the inner radius, smaller than the
    // frame's by design of the metrics: 4 inside 5.
    const clip = StyleSheet.flatten(image().parent!.props.style);
    expect(clip).toMatchObject({ borderRadius: 4, borderWidth: 0, overflow: 'hidden' });
  });

  it('frames a 44-unit card with the light grey border', () => {
    render(<CardImage cardId="moon" size={44} />);
    const clip = StyleSheet.flatten(image().parent!.props.style);
    expect(clip).toMatchObject({ borderWidth: 1, borderColor: '#ebebeb' });
  });

  it('asks the image view for a cached, recycled, cover-fitted picture without a fade', () => {
    render(<CardImage cardId="moon" />);
    // The recycling key follows the card id, so a reused native view drops the former picture
    // instead of showing it for the new card.
    expect(image().props).toMatchObject({
      source: { uri: getCardImageUrl('moon') },
      contentFit: 'cover',
      cachePolicy: 'memory-disk',
      recyclingKey: 'moon',
      transition: null,
    });
  });

  it('stays invisible until the picture reports loaded, and again after a new card id', () => {
    render(<CardImage cardId="moon" size={128} />);
    expect(frameStyle().opacity).toBe(0);
    reportLoaded();
    expect(frameStyle().opacity).toBe(1);

    // A new size keeps the same picture, so the card must not blink out; only a new id hides it.
    screen.rerender(<CardImage cardId="moon" size={64} />);
    expect(frameStyle().opacity).toBe(1);

    screen.rerender(<CardImage cardId="dog" size={64} />);
    expect(frameStyle().opacity).toBe(0);
    expect(image().props.recyclingKey).toBe('dog');
    reportLoaded();
    expect(frameStyle().opacity).toBe(1);
  });

  it('ignores a late load report of the previous card', () => {
    render(<CardImage cardId="moon" />);
    // Taken before the rerender, this callback still belongs to the moon card. Were it accepted,
    // the dog card would appear before its own picture had arrived.
    const staleOnLoad = image().props.onLoad;
    screen.rerender(<CardImage cardId="dog" />);
    act(() => staleOnLoad({ source: {} }));
    expect(frameStyle().opacity).toBe(0);
  });

  it('hides a card that returns to an id shown before until that picture loads again', () => {
    render(<CardImage cardId="moon" />);
    reportLoaded();
    screen.rerender(<CardImage cardId="dog" />);
    // Merely comparing the id with the last one loaded would show the moon at once here. The
    // change of card has to forget the earlier load.
    screen.rerender(<CardImage cardId="moon" />);
    expect(frameStyle().opacity).toBe(0);
    reportLoaded();
    expect(frameStyle().opacity).toBe(1);
  });

  it('leaves a transparent square of the full size when the picture fails', () => {
    render(<CardImage cardId="no_such_card" size={128} />);
    act(() => image().props.onError?.({ error: 'not found' }));
    // A failed card keeps its width and aspect ratio, so its neighbours do not shift.
    expect(frameStyle()).toMatchObject({ opacity: 0, width: 128, aspectRatio: 1 });
  });
});

/*
 * Checks how the web drawing of a text line combines outline, fill and black overlay. Each test
 * renders the component with the shared `base` props plus a fill, then reads the props of the SVG
 * elements it made; nothing is painted, so colours are compared as strings. Hex fills give one
 * text element, a fill that cannot be folded gives three.
 */
import { render, screen } from '@testing-library/react-native';
import { Stop, Text as SvgTextElement } from 'react-native-svg';

import SvgTextDrawing from '../SvgTextDrawing.web';

const base = {
  text: 'Create Game',
  width: 300,
  height: 37,
  fontFamily: 'Riffic',
  fontSize: 32,
  strokeWidth: 6,
  strokeColor: '#FFEB70',
  overlayColor: 'rgba(0, 0, 0, 0.3)',
  gradientId: 'g1',
};

describe('SvgTextDrawing in a browser', () => {
  it('draws the line once: the outline under the fill, the overlay folded into the gradient', () => {
    render(<SvgTextDrawing {...base} fillColor={['#d4922e', '#f8b03e']} />);
    const texts = screen.UNSAFE_getAllByType(SvgTextElement);
    expect(texts).toHaveLength(1);
    expect(texts[0].props).toMatchObject({
      fill: 'url(#g1)',
      stroke: '#FFEB70',
      strokeWidth: 6,
      paintOrder: 'stroke',
    });
    // Seven tenths of each channel remain: #d4922e is 212, 146, 46, which gives 148.4, 102.2, 32.2
    // and rounds to 148, 102, 32.
    expect(screen.UNSAFE_getAllByType(Stop).map((stop) => stop.props.stopColor)).toEqual([
      'rgba(148, 102, 32, 1)',
      'rgba(174, 123, 43, 1)',
    ]);
  });

  it('folds the overlay into a translucent solid fill', () => {
    render(<SvgTextDrawing {...base} fillColor="#4a7a29CC" strokeWidth={2} />);
    const [text] = screen.UNSAFE_getAllByType(SvgTextElement);
    expect(text.props.fill).toBe('rgba(48, 79, 27, 0.86)');
  });

  it('keeps the three layers for a colour it cannot fold', () => {
    render(<SvgTextDrawing {...base} fillColor="rgb(10, 20, 30)" />);
    expect(screen.UNSAFE_getAllByType(SvgTextElement)).toHaveLength(3);
  });
});

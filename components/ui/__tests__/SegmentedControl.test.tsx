/*
 * Renders the segmented control and reads back the props it hands to its GameButton children, so
 * colours, corner radii, titles and debounce are compared as data. Most cases go through one
 * shared item list and a render helper that returns the change callback, letting a test press
 * segments and then inspect the recorded calls. Nothing re-renders with a new value after a press,
 * so the selection stays where the test put it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import GameButton, { ButtonColors } from '../GameButton';
import {
  SegmentedControl,
  UNSELECTED_SEGMENT_COLORS,
  type SegmentedControlItem,
} from '../SegmentedControl';

jest.mock('@/services/audioService', () => ({
  audioService: { playSfx: jest.fn(() => Promise.resolve()) },
}));

/**
 * The values jump from 3 to 5, which leaves 4 as a number that matches no segment. Off is the one
 * item with its own scheme.
 */
const TIMER: SegmentedControlItem[] = [
  { value: 0, label: 'Off', colorScheme: 'red' },
  { value: 1, label: '1m' },
  { value: 2, label: '2m' },
  { value: 3, label: '3m' },
  { value: 5, label: '5m' },
];

const segments = () => screen.UNSAFE_getAllByType(GameButton);
const colours = () => segments().map((s) => s.props.customColors);

function renderTimer(value: number | string, onValueChange = jest.fn()) {
  render(
    <SegmentedControl
      label="Timer"
      items={TIMER}
      value={value}
      onValueChange={onValueChange}
      colorScheme="pink"
    />,
  );
  return onValueChange;
}

describe('SegmentedControl', () => {
  // With 0 selected, the item's own red wins over the control's pink; with 3 selected, the item
  // has no scheme and pink applies. The string '3' lights nothing although a segment holds the
  // number 3, so values must match in type as well.
  it.each([
    // selected value, scheme of each segment ('-' for grey)
    [0, ['red', '-', '-', '-', '-']],
    [3, ['-', '-', '-', 'pink', '-']],
    [4, ['-', '-', '-', '-', '-']],
    ['3', ['-', '-', '-', '-', '-']],
  ] as const)('value %p colours the segments %j', (value, schemes) => {
    renderTimer(value);
    expect(colours()).toEqual(
      schemes.map((name) =>
        name === '-' ? UNSELECTED_SEGMENT_COLORS : ButtonColors[name as 'red' | 'pink'],
      ),
    );
  });

  it('falls back to blue when no scheme is given', () => {
    render(
      <SegmentedControl
        label="Layout"
        items={[{ value: 'a', label: 'A' }]}
        value="a"
        onValueChange={() => {}}
      />,
    );
    expect(colours()).toEqual([ButtonColors.blue]);
  });

  // Each inner row lists top left, top right, bottom left, bottom right. A single segment is both
  // first and last, so it keeps all four corners; a middle one gets zeros.
  it.each([
    [1, [[20, 20, 20, 20]]],
    [
      2,
      [
        [20, 0, 20, 0],
        [0, 20, 0, 20],
      ],
    ],
    [
      3,
      [
        [20, 0, 20, 0],
        [0, 0, 0, 0],
        [0, 20, 0, 20],
      ],
    ],
  ])('a row of %d rounds only its outer corners', (count, corners) => {
    const items = Array.from({ length: count }, (_, i) => ({ value: i, label: String(i) }));
    render(<SegmentedControl label="Row" items={items} value={0} onValueChange={() => {}} />);
    expect(
      segments().map(({ props: { borderRadiusOverride: r } }) => [
        r.topLeft,
        r.topRight,
        r.bottomLeft,
        r.bottomRight,
      ]),
    ).toEqual(corners);
  });

  it('reports every press, quick ones and the selected segment included, and draws small untimed buttons', () => {
    const onValueChange = renderTimer(3);
    // Index 3 is the segment already selected, so this press must be reported too. The three
    // presses follow with no time passing between them.
    fireEvent.press(screen.getAllByRole('button')[3]);
    fireEvent.press(screen.getAllByRole('button')[1]);
    fireEvent.press(screen.getAllByRole('button')[0]);
    expect(onValueChange.mock.calls).toEqual([[3], [1], [0]]);
    segments().forEach((s) => expect(s.props).toMatchObject({ size: 'xsmall', debounce: 0 }));
    expect(segments().map((s) => s.props.title)).toEqual(['Off', '1m', '2m', '3m', '5m']);
  });
});

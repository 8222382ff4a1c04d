/*
 * Feeds made-up finger events to the pinch tracker and compares the scales it reports. A scale is
 * the distance between two fingers at the end of a pinch divided by their distance at its start,
 * and each completed pinch gives one scale. The cases cover both directions, touches that are no
 * pinch, an extra finger and pinches in a row.
 */
import { createPinchTracker } from '../pinchTracker';

/**
 * A finger's id comes first, then its x and y; lifting needs no position.
 */
type Step = ['down' | 'move', number, number, number] | ['up', number];

/** The scales reported for a sequence of finger events. */
function scalesOf(steps: Step[]) {
  const scales: number[] = [];
  const tracker = createPinchTracker((scale) => scales.push(scale));
  for (const step of steps) {
    if (step[0] === 'up') tracker.up(step[1]);
    else tracker[step[0]](step[1], step[2], step[3]);
  }
  return scales;
}

describe('pinch tracker', () => {
  // In the diagonal case the distance falls from 50 to 25, hence 0.5. Fingers that start on one
  // point have a distance of 0, which gives no ratio, so nothing is reported. In the last case
  // finger 1 stays down and finger 3 forms a new pair with it, measured from 50 and not from the
  // earlier 100.
  it.each<[string, Step[], number[]]>([
    [
      'a spread from 100 to 200 apart',
      [
        ['down', 1, 145, 400],
        ['down', 2, 245, 400],
        ['move', 1, 95, 400],
        ['move', 2, 295, 400],
        ['up', 1],
        ['up', 2],
      ],
      [2],
    ],
    [
      'a squeeze measured on the diagonal',
      [
        ['down', 1, 0, 0],
        ['down', 2, 30, 40],
        ['move', 2, 15, 20],
        ['up', 2],
        ['up', 1],
      ],
      [0.5],
    ],
    [
      'one finger: a tap or a scroll',
      [
        ['down', 1, 10, 10],
        ['move', 1, 10, 300],
        ['up', 1],
      ],
      [],
    ],
    [
      'a third finger is left out of the scale',
      [
        ['down', 1, 0, 0],
        ['down', 2, 100, 0],
        ['down', 3, 500, 0],
        ['move', 3, 900, 0],
        ['up', 3],
        ['up', 1],
        ['up', 2],
      ],
      [1],
    ],
    [
      'the second finger put down after the first lifted starts nothing',
      [
        ['down', 1, 0, 0],
        ['up', 1],
        ['down', 2, 100, 0],
        ['move', 2, 300, 0],
        ['up', 2],
      ],
      [],
    ],
    [
      'two fingers on one point',
      [
        ['down', 1, 5, 5],
        ['down', 2, 5, 5],
        ['move', 2, 50, 5],
        ['up', 1],
      ],
      [],
    ],
    [
      'two pinches in a row, each from its own start',
      [
        ['down', 1, 0, 0],
        ['down', 2, 100, 0],
        ['move', 2, 150, 0],
        ['up', 2],
        ['down', 3, 50, 0],
        ['move', 3, 25, 0],
        ['up', 3],
        ['up', 1],
      ],
      [1.5, 0.5],
    ],
  ])('%s', (_, steps, scales) => {
    // Comparing the whole list also catches a scale reported per move, or a second one when the
    // other finger lifts.
    expect(scalesOf(steps)).toEqual(scales);
  });
});

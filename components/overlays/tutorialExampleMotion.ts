import {
  Easing,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import {
  MOON_INDEX,
  SPACEMAN_INDEX,
  type ExampleLayout,
  type Point,
} from './tutorialExampleLayout';

/** What the example shows: the dealt cards, the pair being made, or the pair's score. */
export type TutorialPhase = 'cards' | 'pair' | 'score';

const easeOutBackSlight = Easing.out(Easing.back(1.1));
const easeOutQuad = Easing.out(Easing.quad);
const easeInOutQuad = Easing.inOut(Easing.quad);

/** Where one moving card is and how it shows. */
export type CardValues = {
  x: SharedValue<number>;
  y: SharedValue<number>;
  scale: SharedValue<number>;
  opacity: SharedValue<number>;
};

/** Every animated value of the example. */
export type ExampleValues = {
  /** Opacity of the nine cards that stay in the grid. */
  others: SharedValue<number>;
  moon: CardValues;
  spaceman: CardValues;
  scoreOpacity: SharedValue<number>;
  scoreScale: SharedValue<number>;
  matchedOpacity: SharedValue<number>;
};

function useCardValues(): CardValues {
  return {
    x: useSharedValue(0),
    y: useSharedValue(0),
    scale: useSharedValue(1),
    opacity: useSharedValue(0),
  };
}

/** The example's values, stable for the life of the component that holds them. */
export function useExampleValues(): ExampleValues {
  return {
    others: useSharedValue(0),
    moon: useCardValues(),
    spaceman: useCardValues(),
    scoreOpacity: useSharedValue(0),
    scoreScale: useSharedValue(0.5),
    matchedOpacity: useSharedValue(0),
  };
}

function popScale() {
  'worklet';
  return withSequence(
    withTiming(1.3, { duration: 200, easing: easeOutQuad }),
    withTiming(0.92, { duration: 150, easing: easeInOutQuad }),
    withTiming(1.1, { duration: 180, easing: easeOutQuad }),
    withTiming(0.97, { duration: 120, easing: easeInOutQuad }),
    withTiming(1, { duration: 100, easing: easeOutQuad }),
  );
}

function placeAt(card: CardValues, place: Point, scale: number) {
  card.x.set(place.x);
  card.y.set(place.y);
  card.scale.set(scale);
}

function glideTo(
  card: CardValues,
  place: Point,
  scale: number,
  duration: number,
  easing?: typeof easeOutQuad,
) {
  const config = easing ? { duration, easing } : { duration };
  card.x.set(withTiming(place.x, config));
  card.y.set(withTiming(place.y, config));
  card.scale.set(withTiming(scale, config));
}

// A first run after the dealt cards: the pair already made, the other cards gone, the score
// shown or not.
function placePair(
  values: ExampleValues,
  moonAt: Point,
  spacemanAt: Point,
  scale: number,
  scored: boolean,
) {
  values.others.set(0);
  values.moon.opacity.set(1);
  values.spaceman.opacity.set(1);
  placeAt(values.moon, moonAt, scale);
  placeAt(values.spaceman, spacemanAt, scale);
  values.scoreOpacity.set(scored ? 1 : 0);
  if (scored) values.scoreScale.set(1);
  values.matchedOpacity.set(scored ? 1 : 0);
}

/**
 * Moves the example to `phase`: at once on its first run (the sheet may open on any step with an
 * example), animated from the phase before on every later one.
 */
export function applyPhase(
  phase: TutorialPhase,
  firstRun: boolean,
  layout: ExampleLayout,
  values: ExampleValues,
) {
  const { others, moon, spaceman, scoreOpacity, scoreScale, matchedOpacity } = values;
  const moonGrid = layout.grid[MOON_INDEX];
  const spacemanGrid = layout.grid[SPACEMAN_INDEX];

  if (phase === 'cards') {
    if (firstRun) {
      placeAt(moon, moonGrid, 1);
      placeAt(spaceman, spacemanGrid, 1);
      scoreOpacity.set(0);
      matchedOpacity.set(0);
      for (const value of [others, moon.opacity, spaceman.opacity]) {
        value.set(withTiming(1, { duration: 800 }));
      }
    } else {
      for (const value of [others, moon.opacity, spaceman.opacity]) {
        value.set(withTiming(1, { duration: 300 }));
      }
      glideTo(moon, moonGrid, 1, 650);
      glideTo(spaceman, spacemanGrid, 1, 650);
      scoreOpacity.set(withTiming(0, { duration: 200 }));
      matchedOpacity.set(withTiming(0, { duration: 200 }));
    }
    return;
  }

  if (phase === 'pair') {
    if (firstRun) {
      placePair(values, layout.moonPair, layout.spacemanPair, layout.scale, false);
    } else {
      others.set(withTiming(0, { duration: 1000 }));
      glideTo(moon, layout.moonPair, layout.scale, 2000, easeOutBackSlight);
      glideTo(spaceman, layout.spacemanPair, layout.scale, 2000, easeOutBackSlight);
      scoreOpacity.set(withTiming(0, { duration: 200 }));
      matchedOpacity.set(withTiming(0, { duration: 200 }));
    }
    return;
  }

  if (firstRun) {
    placePair(values, layout.moonScore, layout.spacemanScore, layout.scale, true);
  } else {
    moon.x.set(withTiming(layout.moonScore.x, { duration: 650 }));
    spaceman.x.set(withTiming(layout.spacemanScore.x, { duration: 650 }));
    scoreOpacity.set(withDelay(500, withTiming(1, { duration: 200 })));
    scoreScale.set(withDelay(500, popScale()));
    matchedOpacity.set(withDelay(500, withTiming(1, { duration: 300 })));
  }
}

/*
 * Draws a small sample round and moves it from phase to phase. The view's measured size gives a
 * layout, an effect hands the phase and that layout to the motion code, and the motion code drives
 * shared values that the animated styles read. Frames therefore need no React render. Until a size
 * is known, only the empty view is drawn.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import CardImage from '@/components/ui/CardImage';
import ScoreBadge from '@/components/ui/ScoreBadge';
import { t } from '@/i18n';
import { Colors, FontSizes } from '@/theme';
import Text from '@/theme/Text';

import {
  applyPhase,
  useExampleValues,
  type CardValues,
  type TutorialPhase,
} from './tutorialExampleMotion';
import {
  computeExampleLayout,
  EXAMPLE_CARDS,
  MOON_INDEX,
  SPACEMAN_INDEX,
} from './tutorialExampleLayout';

/**
 * Fixed figures for the example; neither is worked out from the cards.
 */
const MATCHED_COUNT = 7;
const EXAMPLE_SCORE = 8;

export type TutorialAnimationProps = {
  /** The point of the round the example shows; a change animates to it. */
  phase: TutorialPhase;
};

/**
 * Translation comes before scale so that x and y stay in layout units: at scale 2 an x of 50 still
 * moves the card by 50, where the reverse order would move it by 100.
 */
function useCardStyle(card: CardValues) {
  return useAnimatedStyle(() => ({
    opacity: card.opacity.value,
    transform: [
      { translateX: card.x.value },
      { translateY: card.y.value },
      { scale: card.scale.value },
    ],
  }));
}

/**
 * The animated example of a round under the bubble: eleven dealt cards, two of which pair up and
 * then score. Its animations start only when its phase or its measured size changes.
 */
export default function TutorialAnimation({ phase }: TutorialAnimationProps) {
  const [size, setSize] = useState({ w: 0, h: 0 });
  // The memo also keeps the layout's identity, on which the effect below depends; a new object at
  // each render would apply the phase again each time.
  const layout = useMemo(() => computeExampleLayout(size.w, size.h), [size.w, size.h]);
  const firstRunDone = useRef(false);
  const values = useExampleValues();

  useEffect(() => {
    // Leaving before the ref is set keeps the first run unspent: a phase that comes before the
    // size is known is applied later, with firstRun still true. Later phase or size changes pass
    // false.
    if (layout.side <= 0) return;
    const firstRun = !firstRunDone.current;
    firstRunDone.current = true;
    applyPhase(phase, firstRun, layout, values);
    // The shared values are stable for the life of the component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phase, layout]);

  const { others, moon, spaceman, scoreOpacity, scoreScale, matchedOpacity } = values;
  // One opacity serves all the cards except the moon and the spaceman, which have their own
  // values.
  const othersStyle = useAnimatedStyle(() => ({ opacity: others.value }));
  const moonStyle = useCardStyle(moon);
  const spacemanStyle = useCardStyle(spaceman);
  const scoreStyle = useAnimatedStyle(() => ({
    opacity: scoreOpacity.value,
    transform: [{ scale: scoreScale.value }],
  }));
  const matchedStyle = useAnimatedStyle(() => ({ opacity: matchedOpacity.value }));

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Handing back the previous object lets React skip the update when a layout event repeats the
    // same size.
    setSize((previous) =>
      previous.w === width && previous.h === height ? previous : { w: width, h: height },
    );
  };

  const s = layout.side;
  return (
    <View style={styles.exampleView} onLayout={handleLayout} testID="tutorial-example">
      {s > 0 && (
        <>
          {EXAMPLE_CARDS.map((cardId, index) =>
            index === MOON_INDEX || index === SPACEMAN_INDEX ? null : (
              <Animated.View
                key={cardId}
                style={[
                  styles.card,
                  { left: layout.grid[index].x, top: layout.grid[index].y, width: s, height: s },
                  othersStyle,
                ]}
              >
                <CardImage cardId={cardId} size={s} />
              </Animated.View>
            ),
          )}
          <Animated.View style={[styles.card, { width: s, height: s }, moonStyle]}>
            <CardImage cardId={EXAMPLE_CARDS[MOON_INDEX]} size={s} />
          </Animated.View>
          <Animated.View style={[styles.card, { width: s, height: s }, spacemanStyle]}>
            <CardImage cardId={EXAMPLE_CARDS[SPACEMAN_INDEX]} size={s} />
          </Animated.View>
          <View style={[styles.scoreStrip, { left: layout.scoreBadgeX }]} pointerEvents="none">
            <Animated.View style={scoreStyle}>
              <ScoreBadge score={EXAMPLE_SCORE} size="large" />
            </Animated.View>
          </View>
          <Animated.View style={[styles.matched, matchedStyle]} pointerEvents="none">
            <Text style={styles.matchedText}>
              {t('results.matchedWith', { count: MATCHED_COUNT })}
            </Text>
          </Animated.View>
        </>
      )}
    </View>
  );
}

/**
 * The card style's zero left and top are the origin from which the moon and the spaceman are
 * translated. The other cards override them with their grid place, so this style must come first
 * in their list.
 */
const styles = StyleSheet.create({
  exampleView: { flex: 1, backgroundColor: '#FFF1' },
  card: { position: 'absolute', left: 0, top: 0 },
  scoreStrip: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  matched: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  matchedText: { fontSize: FontSizes.sm, color: Colors.textSecondary, textAlign: 'center' },
});

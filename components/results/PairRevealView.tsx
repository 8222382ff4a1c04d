/*
 * Plays a player's round back step by step: the cards of a pair, then its score, and after the
 * pairs the last card with its own score. A tap or the ref handle runs advance, which asks
 * nextRevealState what follows and either reports completion or moves on. Leaving the cards phase
 * starts the score animations; leaving a shown score resets the animated values, and an effect
 * keyed on the step index then brings in the next cards. The position is held both in React state
 * for drawing and in a ref for taps, and advance writes the two together.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import CardImage from '@/components/ui/CardImage';
import ScoreBadge from '@/components/ui/ScoreBadge';
import { t } from '@/i18n';
import { BorderRadius, Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';
import type { RoundResult } from '@/types/game';

import { FadeScrollView } from './FadeScrollView';
import { findLastCardMatches, findMatchingPlayers, pairsOf, scoreAt } from './matching';
import { matchedCaption, NameChips } from './NameChips';
import {
  REVEAL_START,
  lastCardHint,
  nextRevealState,
  pairHints,
  revealCardSides,
  revealDuration,
  scorePopSteps,
  type RevealPhase,
  type RevealState,
} from './reveal';

/**
 * Lets a parent drive the reveal from outside; advance is the same function the press area calls,
 * so both routes share one position.
 */
export type PairRevealHandle = {
  /** What a tap does: the next step, or completion once the reveal is done. */
  advance: () => void;
  /** Takes effect for the animations started from then on. */
  setFastMode: (on: boolean) => void;
};

export type PairRevealViewProps = {
  myResult: RoundResult;
  roundResults: readonly RoundResult[];
  /**
   * Called by an advance that finds no further step, in place of a state change.
   */
  onComplete: () => void;
  /**
   * Gets the new phase after each step taken; the starting phase and completion are not reported
   * through it.
   */
  onStateChange?: (phase: RevealPhase) => void;
  ref?: Ref<PairRevealHandle>;
};

/**
 * Length of one sweep: the repeat runs there and back, so a full pulse takes 2 × 2000 = 4000 ms.
 * Fast mode does not alter it.
 */
const SKELETON_MS = 2000;
const TAP_HINT_MS = 1200;
const EASE_IN_OUT = Easing.inOut(Easing.ease);
const QUAD_OUT = Easing.out(Easing.quad);
const QUAD_IN_OUT = Easing.inOut(Easing.quad);

/**
 * One set of animated numbers serves all steps, so they have to be back at STEP_START before the
 * next step's cards are drawn.
 */
type StepValues = {
  card1Opacity: SharedValue<number>;
  card1Scale: SharedValue<number>;
  card2Opacity: SharedValue<number>;
  card2Scale: SharedValue<number>;
  scoreOpacity: SharedValue<number>;
  scoreScale: SharedValue<number>;
  matchesOpacity: SharedValue<number>;
  betterPairOpacity: SharedValue<number>;
};

/**
 * A step's invisible state: zero opacity, and half size for whatever pops in. It seeds the shared
 * values and is what resetStep returns to; the Record type turns a StepValues key without a start
 * value into a type error.
 */
const STEP_START: Record<keyof StepValues, number> = {
  card1Opacity: 0,
  card1Scale: 0.5,
  card2Opacity: 0,
  card2Scale: 0.5,
  scoreOpacity: 0,
  scoreScale: 0.5,
  matchesOpacity: 0,
  betterPairOpacity: 0,
};

/**
 * Stops whatever is still running or waiting out a delay, then jumps to the start value. A tap in
 * the middle of the score animation therefore carries nothing over into the next step.
 */
function resetStep(values: StepValues) {
  for (const key of Object.keys(STEP_START) as (keyof StepValues)[]) {
    cancelAnimation(values[key]);
    values[key].set(STEP_START[key]);
  }
}

/**
 * Fades and pops the cards in, the second one 150 ms after the first. Before revealDuration
 * adjusts the times, the first pop ends at 200 + 100 = 300 ms and the second at 450 ms.
 */
function enterCards(values: StepValues, withSecond: boolean, fast: boolean) {
  const d = (ms: number) => revealDuration(ms, fast);
  // Builds a new animation per call, so each card gets its own: slightly past full size, then back
  // to 1.
  const pop = () =>
    withSequence(withTiming(1.05, { duration: d(200) }), withTiming(1, { duration: d(100) }));
  values.card1Opacity.set(withTiming(1, { duration: d(250) }));
  values.card1Scale.set(pop());
  // The last card comes alone; the second card's values then stay at their start.
  if (!withSecond) return;
  values.card2Opacity.set(withDelay(d(150), withTiming(1, { duration: d(250) })));
  values.card2Scale.set(withDelay(d(150), pop()));
}

/**
 * Runs three stages from one call: the score at once, the matching players after 200 ms and the
 * better-pair hint after 400 ms, when the matches have finished fading in. All the times go
 * through the same fast-mode adjustment, which keeps the order.
 */
function showScore(values: StepValues, fast: boolean) {
  const d = (ms: number) => revealDuration(ms, fast);
  values.scoreOpacity.set(withTiming(1, { duration: d(200) }));
  // The durations are used as they come, without d(), because scorePopSteps has already been given
  // the fast flag.
  const [first, ...rest] = scorePopSteps(fast).map((step) =>
    withTiming(step.to, {
      duration: step.duration,
      easing: step.easing === 'out' ? QUAD_OUT : QUAD_IN_OUT,
    }),
  );
  values.scoreScale.set(withSequence(first, ...rest));
  values.matchesOpacity.set(withDelay(d(200), withTiming(1, { duration: d(200) })));
  values.betterPairOpacity.set(withDelay(d(400), withTiming(1, { duration: d(200) })));
}

/**
 * Without a scale the style carries opacity alone. This is a hook, so it must be called
 * unconditionally and in the same order on each render, even for blocks that are not drawn.
 */
function useFade(value: SharedValue<number>, scale?: SharedValue<number>) {
  return useAnimatedStyle(() =>
    scale
      ? { opacity: value.get(), transform: [{ scale: scale.get() }] }
      : { opacity: value.get() },
  );
}

/** Reveals the player's own pairs one by one, then the last card, each with its score. */
export function PairRevealView({
  myResult,
  roundResults,
  onComplete,
  onStateChange,
  ref,
}: PairRevealViewProps) {
  const [reveal, setReveal] = useState<RevealState>(REVEAL_START);
  // Quick taps arrive before a redraw: each one must see the step the last one left.
  const revealRef = useRef<RevealState>(REVEAL_START);
  // A ref, so that switching speed causes no redraw; it is read when an animation starts, and
  // those already running keep their durations.
  const fastRef = useRef(false);
  const scrollRef = useRef<ScrollView>(null);
  // Measured once at mount, so the cards keep one size throughout the reveal.
  const [sides] = useState(() => revealCardSides(Dimensions.get('window').width));

  const pairs = useMemo(() => pairsOf(myResult), [myResult]);
  const hints = useMemo(() => pairHints(myResult), [myResult]);
  const lastHint = useMemo(() => lastCardHint(myResult), [myResult]);
  const pairCount = pairs.length;

  // The object is new on each render but the shared values in it are the same ones. The hooks
  // inside the literal rely on its fixed order.
  const values: StepValues = {
    card1Opacity: useSharedValue(STEP_START.card1Opacity),
    card1Scale: useSharedValue(STEP_START.card1Scale),
    card2Opacity: useSharedValue(STEP_START.card2Opacity),
    card2Scale: useSharedValue(STEP_START.card2Scale),
    scoreOpacity: useSharedValue(STEP_START.scoreOpacity),
    scoreScale: useSharedValue(STEP_START.scoreScale),
    matchesOpacity: useSharedValue(STEP_START.matchesOpacity),
    betterPairOpacity: useSharedValue(STEP_START.betterPairOpacity),
  };
  // Keeps the first render's object, which stays valid for that reason and lets advance and the
  // entry effect use it without listing it as a dependency.
  const valuesRef = useRef(values);
  const skeletonOpacity = useSharedValue(0.4);
  const tapHintScale = useSharedValue(1);

  // Both pulses repeat without end (-1) and reverse each time: the skeleton between 0.4 and 1, the
  // tap hint between 1 and 1.1. They do not depend on the step, so they start once and need
  // cancelling at unmount.
  useEffect(() => {
    skeletonOpacity.set(
      withRepeat(withTiming(1, { duration: SKELETON_MS, easing: EASE_IN_OUT }), -1, true),
    );
    tapHintScale.set(
      withRepeat(withTiming(1.1, { duration: TAP_HINT_MS, easing: EASE_IN_OUT }), -1, true),
    );
    return () => {
      cancelAnimation(skeletonOpacity);
      cancelAnimation(tapHintScale);
    };
  }, [skeletonOpacity, tapHintScale]);

  // Each new step's cards come in: at creation and after every move to the next step.
  useEffect(() => {
    enterCards(valuesRef.current, reveal.index < pairCount, fastRef.current);
  }, [reveal.index, pairCount]);

  // Reads the position from the ref and not from the rendered state, so two taps before a redraw
  // advance two steps.
  const advance = useCallback(() => {
    const current = revealRef.current;
    const { state: next, complete } = nextRevealState(current, pairCount);
    // Returns before anything is written, so the last step stays on screen while the parent takes
    // over.
    if (complete) {
      onComplete();
      return;
    }
    if (current.phase === 'cards') {
      showScore(valuesRef.current, fastRef.current);
    } else {
      // The reset comes before setReveal, so the next cards are first drawn invisible. Resetting
      // after the redraw would let them show at full size for a moment before their entry.
      resetStep(valuesRef.current);
      scrollRef.current?.scrollTo({ y: 0, animated: true });
    }
    // Written at once, whereas setReveal only takes effect with the next render.
    revealRef.current = next;
    setReveal(next);
    onStateChange?.(next.phase);
  }, [pairCount, onComplete, onStateChange]);

  // The handle is rebuilt whenever advance changes, so callers should go through the ref each time
  // and not keep the function.
  useImperativeHandle(
    ref,
    () => ({
      advance,
      setFastMode: (on: boolean) => {
        fastRef.current = on;
      },
    }),
    [advance],
  );

  const { phase, index } = reveal;
  // The last card is the step after the pairs: with 3 pairs, indexes 0 to 2 are pairs and 3 is the
  // last card. Without pairs the reveal consists of the last card alone.
  const isLastStep = index >= pairCount;
  const pair = isLastStep ? null : pairs[index];
  // The single last-card score is wrapped in a list so that both kinds of score go through
  // scoreAt.
  const score = isLastStep
    ? scoreAt([myResult.lastCardScore], 0)
    : scoreAt(myResult.pairScores, index);
  const firstCard = pair ? pair[0] : myResult.lastCard;

  // Worked out as soon as the step begins, though the names are drawn only once the score is
  // shown.
  const matched = useMemo(
    () =>
      isLastStep
        ? findLastCardMatches(roundResults, myResult.lastCard, myResult.playerId)
        : findMatchingPlayers(roundResults, pairs[index], myResult.playerId),
    [isLastStep, roundResults, myResult, pairs, index],
  );

  const card1Style = useFade(values.card1Opacity, values.card1Scale);
  const card2Style = useFade(values.card2Opacity, values.card2Scale);
  const scoreStyle = useFade(values.scoreOpacity, values.scoreScale);
  const matchesStyle = useFade(values.matchesOpacity);
  const hintStyle = useFade(values.betterPairOpacity);
  const skeletonStyle = useAnimatedStyle(() => ({ opacity: skeletonOpacity.get() }));
  const tapHintStyle = useAnimatedStyle(() => ({ transform: [{ scale: tapHintScale.get() }] }));

  // Any phase other than 'cards' counts as having the score on screen.
  const shown = phase !== 'cards';
  const hint = isLastStep ? null : hints[index];

  return (
    <FadeScrollView ref={scrollRef} contentContainerStyle={styles.scrollContent}>
      <Pressable style={styles.pressArea} onPress={advance} testID="pair-reveal">
        <Text style={styles.title} accessibilityRole="header">
          {isLastStep
            ? t('reveal.lastCard')
            : t('reveal.pair', { current: index + 1, total: pairCount })}
        </Text>
        <View style={styles.cards}>
          {firstCard ? (
            <Animated.View style={card1Style}>
              <CardImage cardId={firstCard} size={sides.large} />
            </Animated.View>
          ) : null}
          {pair ? (
            <Animated.View style={card2Style}>
              <CardImage cardId={pair[1]} size={sides.large} />
            </Animated.View>
          ) : null}
        </View>
        <View style={styles.scoreArea}>
          {shown ? (
            <Animated.View style={scoreStyle} testID="reveal-score">
              <ScoreBadge score={score} size="xlarge" />
            </Animated.View>
          ) : (
            <Animated.View style={[styles.skeleton, skeletonStyle]} />
          )}
        </View>
        {shown ? null : (
          <Animated.View style={tapHintStyle}>
            <Text style={styles.tapHint}>{t('reveal.tapToReveal')}</Text>
          </Animated.View>
        )}
        {shown ? (
          <Animated.View style={[styles.hint, hintStyle]}>
            {isLastStep ? (
              <LastCardHintBlock hint={lastHint} side={sides.hint} />
            ) : hint ? (
              <PairHintBlock hint={hint} side={sides.hint} />
            ) : null}
          </Animated.View>
        ) : null}
        <View style={[styles.matches, shown && matched.length > 0 && styles.matchesFilled]}>
          {shown && matched.length > 0 ? (
            <Animated.View style={[styles.matchesInner, matchesStyle]}>
              <Text style={styles.caption}>{matchedCaption(matched.length)}</Text>
              <NameChips players={matched} style={styles.chips} />
            </Animated.View>
          ) : null}
        </View>
      </Pressable>
    </FadeScrollView>
  );
}

/**
 * Three outcomes: praise when the pair was the best, nothing when there is no better pair to name,
 * otherwise a row of better pairs with their scores. The card field is the React key, so it has to
 * differ between the entries.
 */
function PairHintBlock({
  hint,
  side,
}: {
  hint: ReturnType<typeof pairHints>[number];
  side: number;
}) {
  if (hint.isBest) return <Text style={styles.hintText}>{t('reveal.isBestPair')}</Text>;
  if (hint.betterPairs.length === 0) return null;
  return (
    <>
      <Text style={styles.hintCaption}>{t('reveal.bestPair')}</Text>
      <View style={styles.hintRow}>
        {hint.betterPairs.map((better) => (
          <View key={better.card} style={styles.hintEntry}>
            <CardImage cardId={better.pair[0]} size={side} />
            <CardImage cardId={better.pair[1]} size={side} />
            <ScoreBadge score={better.score} size="small" />
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * The same three outcomes for the last card, except that at most one better card is offered.
 */
function LastCardHintBlock({
  hint,
  side,
}: {
  hint: ReturnType<typeof lastCardHint>;
  side: number;
}) {
  if (hint.isBest) return <Text style={styles.hintText}>{t('reveal.isBestLastCard')}</Text>;
  if (!hint.betterCard) return null;
  return (
    <>
      <Text style={styles.hintCaption}>{t('reveal.bestLastCard')}</Text>
      <View style={styles.hintRow}>
        <View style={styles.hintEntry}>
          <CardImage cardId={hint.betterCard.card} size={side} />
          <ScoreBadge score={hint.betterCard.score} size="small" />
        </View>
      </View>
    </>
  );
}

export default PairRevealView;

/**
 * The score area has a fixed height of 80, so replacing the 62-high skeleton with the badge does
 * not shift what lies below it. The cards row likewise keeps at least 150.
 */
const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1 },
  pressArea: {
    flexGrow: 1,
    alignItems: 'center',
    marginHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xl,
  },
  title: { fontSize: FontSizes.xl, color: Colors.text, textAlign: 'center' },
  cards: {
    flexDirection: 'row',
    gap: Spacing.md,
    minHeight: 150,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.md,
  },
  scoreArea: { height: 80, alignItems: 'center', justifyContent: 'center' },
  skeleton: {
    width: 90,
    height: 62,
    borderRadius: BorderRadius.xl,
    backgroundColor: Colors.cardBorder,
  },
  tapHint: { fontSize: FontSizes.md, color: Colors.textSecondary },
  hint: { alignItems: 'center' },
  hintText: { fontSize: FontSizes.md, color: Colors.success, textAlign: 'center' },
  hintCaption: { fontSize: FontSizes.sm, color: Colors.textSecondary, marginBottom: Spacing.xs },
  hintRow: { flexDirection: 'row', gap: Spacing.md, justifyContent: 'center' },
  hintEntry: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  matches: { marginTop: Spacing.lg, alignItems: 'center' },
  matchesFilled: { minHeight: 80 },
  matchesInner: { alignItems: 'center' },
  caption: { fontSize: FontSizes.md, color: Colors.text, marginBottom: Spacing.sm },
  chips: { justifyContent: 'center', maxWidth: 300 },
});

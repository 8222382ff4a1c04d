import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Dimensions,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import CardImage from '@/components/ui/CardImage';
import LottieView, { type LottieViewProps } from '@/components/ui/LottiePlayer';
import ScoreBadge from '@/components/ui/ScoreBadge';
import { t } from '@/i18n';
import { BorderRadius, Colors, FontSizes, Opacity, Spacing } from '@/theme';
import Text from '@/theme/Text';

import ModalFocusStart from './ModalFocusStart';
import {
  computeExampleLayout,
  EXAMPLE_CARDS,
  MOON_INDEX,
  SPACEMAN_INDEX,
  type ExampleLayout,
  type Point,
} from './tutorialExampleLayout';

const talkingMascot = require('../../assets/animations/tovo-talking.json');
const idleMascot = require('../../assets/animations/tovo-idle.json');

export type TutorialPhase = 'cards' | 'pair' | 'score';

type TutorialStep = { titleKey: string; textKey: string; media?: TutorialPhase };

export const tutorialSteps: readonly TutorialStep[] = [
  { titleKey: 'tutorial.step1Title', textKey: 'tutorial.step1Text' },
  { titleKey: 'tutorial.step2Title', textKey: 'tutorial.step2Text', media: 'cards' },
  { titleKey: 'tutorial.step3Title', textKey: 'tutorial.step3Text', media: 'pair' },
  { titleKey: 'tutorial.step4Title', textKey: 'tutorial.step4Text', media: 'score' },
  { titleKey: 'tutorial.step5Title', textKey: 'tutorial.step5Text' },
];

// Read once: the hidden card waits this far below its place.
const SCREEN_HEIGHT = Dimensions.get('window').height;

export const TYPING_STEP_MS = 18;
export const OPENING_WAIT_MS = 400;
export const STEP_WAIT_MS = 150;
const DRAG_CLOSE_DISTANCE = 100;
const DRAG_CLOSE_VELOCITY = 500;

const easeOutCubic = Easing.out(Easing.cubic);
const easeInCubic = Easing.in(Easing.cubic);

/** A released drag closes the sheet when it went far enough down or was flicked down fast. */
export function dragClosesSheet(translationY: number, velocityY: number): boolean {
  'worklet';
  return translationY > DRAG_CLOSE_DISTANCE || velocityY > DRAG_CLOSE_VELOCITY;
}

type MascotHandle = { play: () => void; reset: () => void; pause?: () => void };

// A player that is not drawn yet is skipped. The pause stops a web player, whose reset only
// moves it back to its first frame.
function resetPlayer(ref: RefObject<MascotHandle | null>) {
  ref.current?.pause?.();
  ref.current?.reset();
}

type TutorialModalProps = {
  visible: boolean;
  onClose: () => void;
  clickOutsideToClose?: boolean;
};

export default function TutorialModal({
  visible,
  onClose,
  clickOutsideToClose = true,
}: TutorialModalProps) {
  // The step outlives a hiding: a notice that takes the screen for a while (maintenance) hands
  // the sheet back at the step the player was on. Only a close makes the next opening start at
  // the first step.
  const [keptStep, setKeptStep] = useState(0);
  const handleClose = useCallback(() => {
    setKeptStep(0);
    onClose();
  }, [onClose]);
  // Each showing mounts the sheet afresh, with the card hidden below the window; hiding drops it
  // with its timers.
  if (!visible) return null;
  return (
    <TutorialSheet
      initialStep={keptStep}
      onStepChange={setKeptStep}
      onClose={handleClose}
      clickOutsideToClose={clickOutsideToClose}
    />
  );
}

function TutorialSheet({
  initialStep,
  onStepChange,
  onClose,
  clickOutsideToClose,
}: {
  initialStep: number;
  onStepChange: (step: number) => void;
  onClose: () => void;
  clickOutsideToClose: boolean;
}) {
  const [currentStep, setCurrentStep] = useState(initialStep);
  const [typedChars, setTypedChars] = useState(0);
  const [typingDone, setTypingDone] = useState(false);
  const [typingReady, setTypingReady] = useState(false);

  const typingTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const talkingRef = useRef<MascotHandle | null>(null);
  const idleRef = useRef<MascotHandle | null>(null);

  const overlayOpacity = useSharedValue(0);
  const cardTranslateY = useSharedValue(SCREEN_HEIGHT);
  const cardHeight = useSharedValue(0);
  const lastHeight = useRef(0);
  // Carries the pending Back/Next wait: a new wait on it cancels the one before.
  const stepWait = useSharedValue(0);

  const step = tutorialSteps[currentStep] ?? tutorialSteps[0];
  const stepText = t(step.textKey);
  const isLastStep = currentStep === tutorialSteps.length - 1;

  const stopTyping = useCallback(() => {
    if (typingTimer.current !== null) {
      clearInterval(typingTimer.current);
      typingTimer.current = null;
    }
  }, []);

  const completeTyping = useCallback(
    (length: number) => {
      stopTyping();
      setTypedChars(length);
      setTypingDone(true);
      resetPlayer(talkingRef);
      idleRef.current?.play();
    },
    [stopTyping],
  );

  // Opening: the backdrop fades in while the card slides up; typing waits a little longer.
  useEffect(() => {
    overlayOpacity.set(withTiming(1, { duration: 250 }));
    cardTranslateY.set(withTiming(0, { duration: 350, easing: easeOutCubic }));
    // Typing starts from the first character, also when a tap during the wait showed it all.
    const wait = setTimeout(() => {
      setTypedChars(0);
      setTypingDone(false);
      setTypingReady(true);
    }, OPENING_WAIT_MS);
    return () => clearTimeout(wait);
  }, [overlayOpacity, cardTranslateY]);

  // Typing, afresh for each step; the step change or the end of the opening wait has already
  // emptied the text.
  useEffect(() => {
    if (!typingReady) return;
    resetPlayer(idleRef);
    talkingRef.current?.play();
    let typed = 0;
    typingTimer.current = setInterval(() => {
      typed += 1;
      if (typed >= stepText.length) completeTyping(stepText.length);
      else setTypedChars(typed);
    }, TYPING_STEP_MS);
    return stopTyping;
  }, [typingReady, currentStep, stepText, stopTyping, completeTyping]);

  const handleContentTap = () => {
    if (!typingDone) completeTyping(stepText.length);
  };

  const goToStep = useCallback(
    (n: number) => {
      stopTyping();
      setTypedChars(0);
      setTypingDone(false);
      setCurrentStep(n);
      onStepChange(n);
    },
    [stopTyping, onStepChange],
  );

  const waitThenGoTo = (n: number) => {
    stepWait.set(
      withDelay(
        STEP_WAIT_MS,
        withTiming(n, { duration: 0 }, (finished) => {
          if (finished) runOnJS(goToStep)(n);
        }),
      ),
    );
  };

  const handleClosed = useCallback(() => onClose(), [onClose]);

  // Called from the tap handlers and from the drag's end on the UI thread alike.
  const slideOut = (overlayDuration: number) => {
    'worklet';
    overlayOpacity.set(withTiming(0, { duration: overlayDuration }));
    cardTranslateY.set(
      withTiming(SCREEN_HEIGHT, { duration: 300, easing: easeInCubic }, (finished) => {
        if (finished) runOnJS(handleClosed)();
      }),
    );
  };

  const handleBack = () => waitThenGoTo(currentStep - 1);
  const handleNext = () => (isLastStep ? slideOut(250) : waitThenGoTo(currentStep + 1));

  const drag = Gesture.Pan()
    .enabled(clickOutsideToClose)
    .onUpdate((event) => {
      if (event.translationY > 0) cardTranslateY.set(event.translationY);
    })
    .onEnd((event) => {
      if (dragClosesSheet(event.translationY, event.velocityY)) {
        slideOut(300);
      } else {
        cardTranslateY.set(withSpring(0, { damping: 20, stiffness: 200 }));
      }
    });

  const handleContentLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height <= 0) return;
    if (cardHeight.get() === 0) {
      cardHeight.set(height);
    } else if (Math.abs(height - lastHeight.current) > 1) {
      cardHeight.set(withTiming(height, { duration: 300, easing: easeOutCubic }));
    } else {
      return;
    }
    lastHeight.current = height;
  };

  const backdropStyle = useAnimatedStyle(() => ({ opacity: overlayOpacity.value }));
  const cardStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: cardTranslateY.value }],
    height: cardHeight.value > 0 ? cardHeight.value : 'auto',
  }));

  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={noop}>
      <GestureHandlerRootView style={styles.fill}>
        <ModalFocusStart />
        <Animated.View style={[styles.backdrop, backdropStyle]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => slideOut(250)}
            disabled={!clickOutsideToClose}
            testID="tutorial-backdrop"
          />
        </Animated.View>

        <View style={styles.cardPlace} pointerEvents="box-none">
          <Animated.View style={[styles.card, cardStyle]} testID="tutorial-sheet">
            <View style={styles.content} onLayout={handleContentLayout}>
              <GestureDetector gesture={drag}>
                <View style={styles.dragArea} testID="tutorial-drag-area">
                  <View style={styles.handle} />
                  <Text style={styles.title}>{t('tutorial.title')}</Text>
                </View>
              </GestureDetector>

              <ScrollView
                style={styles.scroll}
                bounces={false}
                showsVerticalScrollIndicator={false}
              >
                <Pressable onPress={handleContentTap} testID="tutorial-content">
                  <View style={styles.mascot}>
                    <MascotLayer
                      playerRef={talkingRef}
                      source={talkingMascot}
                      hidden={typingDone}
                    />
                    <MascotLayer playerRef={idleRef} source={idleMascot} hidden={!typingDone} />
                  </View>

                  <View style={styles.bubble}>
                    <Text style={styles.stepTitle}>{t(step.titleKey)}</Text>
                    <Text style={styles.stepText} testID="tutorial-step-text">
                      <Text style={styles.typed}>{stepText.slice(0, typedChars)}</Text>
                      <Text style={styles.untyped}>{stepText.slice(typedChars)}</Text>
                    </Text>
                    <View style={styles.arrow} />
                  </View>

                  {step.media && (
                    <>
                      <View style={styles.exampleBox}>
                        <TutorialAnimation phase={step.media} />
                      </View>
                      <Text style={styles.exampleLabel}>{t('tutorial.example')}</Text>
                    </>
                  )}
                </Pressable>
              </ScrollView>

              <View style={styles.dots}>
                {tutorialSteps.map((entry, index) => (
                  <View
                    key={entry.titleKey}
                    style={[styles.dot, index === currentStep && styles.dotCurrent]}
                  />
                ))}
              </View>

              <View style={styles.buttons}>
                {currentStep > 0 && (
                  <Pressable
                    onPress={handleBack}
                    style={({ pressed }) => [
                      styles.button,
                      styles.backButton,
                      { flex: isLastStep ? 0.75 : 1 },
                      pressed && styles.pressed,
                    ]}
                    accessibilityRole="button"
                  >
                    <Text style={styles.backLabel}>{t('common.back')}</Text>
                  </Pressable>
                )}
                <Pressable
                  onPress={handleNext}
                  style={({ pressed }) => [
                    styles.button,
                    styles.mainButton,
                    pressed && styles.pressed,
                  ]}
                  accessibilityRole="button"
                >
                  <Text style={styles.mainLabel}>
                    {isLastStep ? t('tutorial.letsGo') : t('tutorial.next')}
                  </Text>
                </Pressable>
              </View>
            </View>
          </Animated.View>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

// The sheet stays open on the Android back button.
function noop() {}

const webMascotStyle = { width: '100%', height: '100%' };

// The two players stay mounted and swap by opacity, so a switch never waits for a load.
function MascotLayer({
  playerRef,
  source,
  hidden,
}: {
  playerRef: RefObject<MascotHandle | null>;
  source: LottieViewProps['source'];
  hidden: boolean;
}) {
  return (
    <View style={[styles.mascotLayer, hidden && styles.hidden]}>
      <LottieView
        ref={playerRef as never}
        source={source}
        loop
        autoPlay={false}
        style={styles.mascotPlayer}
        webStyle={webMascotStyle}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The animated example of a round shown under the bubble on the steps with a picture.

const easeOutBackSlight = Easing.out(Easing.back(1.1));
const easeOutQuad = Easing.out(Easing.quad);
const easeInOutQuad = Easing.inOut(Easing.quad);

const MATCHED_COUNT = 7;
const EXAMPLE_SCORE = 8;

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

type CardValues = {
  x: SharedValue<number>;
  y: SharedValue<number>;
  scale: SharedValue<number>;
  opacity: SharedValue<number>;
};

function useCardValues(): CardValues {
  return {
    x: useSharedValue(0),
    y: useSharedValue(0),
    scale: useSharedValue(1),
    opacity: useSharedValue(0),
  };
}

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

function applyPhase(
  phase: TutorialPhase,
  firstRun: boolean,
  layout: ExampleLayout,
  values: {
    others: SharedValue<number>;
    moon: CardValues;
    spaceman: CardValues;
    scoreOpacity: SharedValue<number>;
    scoreScale: SharedValue<number>;
    matchedOpacity: SharedValue<number>;
  },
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
      others.set(0);
      moon.opacity.set(1);
      spaceman.opacity.set(1);
      placeAt(moon, layout.moonPair, layout.scale);
      placeAt(spaceman, layout.spacemanPair, layout.scale);
      scoreOpacity.set(0);
      matchedOpacity.set(0);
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
    others.set(0);
    moon.opacity.set(1);
    spaceman.opacity.set(1);
    placeAt(moon, layout.moonScore, layout.scale);
    placeAt(spaceman, layout.spacemanScore, layout.scale);
    scoreOpacity.set(1);
    scoreScale.set(1);
    matchedOpacity.set(1);
  } else {
    moon.x.set(withTiming(layout.moonScore.x, { duration: 650 }));
    spaceman.x.set(withTiming(layout.spacemanScore.x, { duration: 650 }));
    scoreOpacity.set(withDelay(500, withTiming(1, { duration: 200 })));
    scoreScale.set(withDelay(500, popScale()));
    matchedOpacity.set(withDelay(500, withTiming(1, { duration: 300 })));
  }
}

function TutorialAnimation({ phase }: { phase: TutorialPhase }) {
  const [size, setSize] = useState({ w: 0, h: 0 });
  const layout = useMemo(() => computeExampleLayout(size.w, size.h), [size.w, size.h]);
  const firstRunDone = useRef(false);

  const others = useSharedValue(0);
  const moon = useCardValues();
  const spaceman = useCardValues();
  const scoreOpacity = useSharedValue(0);
  const scoreScale = useSharedValue(0.5);
  const matchedOpacity = useSharedValue(0);

  useEffect(() => {
    if (layout.side <= 0) return;
    const firstRun = !firstRunDone.current;
    firstRunDone.current = true;
    applyPhase(phase, firstRun, layout, {
      others,
      moon,
      spaceman,
      scoreOpacity,
      scoreScale,
      matchedOpacity,
    });
    // The shared values are stable for the life of the component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phase, layout]);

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
                  styles.card0,
                  { left: layout.grid[index].x, top: layout.grid[index].y, width: s, height: s },
                  othersStyle,
                ]}
              >
                <CardImage cardId={cardId} size={s} />
              </Animated.View>
            ),
          )}
          <Animated.View style={[styles.card0, { width: s, height: s }, moonStyle]}>
            <CardImage cardId={EXAMPLE_CARDS[MOON_INDEX]} size={s} />
          </Animated.View>
          <Animated.View style={[styles.card0, { width: s, height: s }, spacemanStyle]}>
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  cardPlace: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    padding: Spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: Colors.background,
    borderRadius: Spacing.lg / 2 + BorderRadius.xl,
    borderCurve: 'continuous',
    overflow: 'hidden',
  },
  content: { padding: Spacing.lg, paddingTop: Spacing.sm, gap: Spacing.md },
  dragArea: { alignItems: 'center', gap: Spacing.sm },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: Colors.cardBorder },
  title: { fontSize: FontSizes.xl, color: Colors.primary, textAlign: 'center' },
  scroll: { flexGrow: 0, maxHeight: 0.65 * SCREEN_HEIGHT },
  mascot: { width: 130, height: 130, alignSelf: 'center', transform: [{ translateY: 15 }] },
  mascotLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  mascotPlayer: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  bubble: {
    marginTop: 14,
    backgroundColor: Colors.cardBackground,
    borderRadius: BorderRadius.xl,
    padding: Spacing.md,
    gap: Spacing.xs,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
  },
  arrow: {
    position: 'absolute',
    top: -10,
    left: '50%',
    marginLeft: -10,
    width: 0,
    height: 0,
    borderLeftWidth: 10,
    borderRightWidth: 10,
    borderBottomWidth: 10,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: Colors.cardBackground,
  },
  stepTitle: { fontSize: FontSizes.lg, color: Colors.primary },
  stepText: {
    fontSize: FontSizes.md,
    lineHeight: 22,
    includeFontPadding: false,
    textAlignVertical: 'top',
  },
  typed: { color: Colors.text },
  untyped: { color: Colors.white },
  exampleBox: {
    marginTop: Spacing.md,
    height: 170,
    borderWidth: 8,
    borderColor: '#FFFFFF66',
    backgroundColor: '#FFFFFF11',
    borderRadius: BorderRadius.xl,
    overflow: 'hidden',
  },
  exampleLabel: {
    marginTop: Spacing.xs,
    fontSize: FontSizes.xs,
    color: Colors.textSecondary,
    textAlign: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: Spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.cardBorder },
  dotCurrent: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.primary },
  buttons: { flexDirection: 'row', gap: Spacing.sm },
  button: {
    flex: 1,
    paddingVertical: Spacing.md,
    borderRadius: BorderRadius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButton: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.cardBorder },
  mainButton: { backgroundColor: Colors.primary },
  backLabel: { fontSize: FontSizes.md, fontWeight: '600', color: Colors.text },
  mainLabel: { fontSize: FontSizes.md, fontWeight: '600', color: Colors.white },
  pressed: { opacity: Opacity.pressed },
  exampleView: { flex: 1, backgroundColor: '#FFF1' },
  card0: { position: 'absolute', left: 0, top: 0 },
  scoreStrip: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  matched: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  matchedText: { fontSize: FontSizes.sm, color: Colors.textSecondary, textAlign: 'center' },
});

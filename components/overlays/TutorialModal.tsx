/*
 * Walks the player through a short tutorial in a bottom sheet, one step at a time, with text that
 * types itself out and, on some steps, an example animation. The outer component keeps the step to
 * resume at and decides whether the sheet is mounted; the inner one owns the current step and
 * reports its changes upward. A Back or Next press passes through a brief cancellable wait before
 * the typing is cleared and the step switched. Closing runs through the frame: the card slides out
 * first, and only then are the kept step reset and the parent told.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { runOnJS, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { t, type TextKey } from '@/i18n';
import { BorderRadius, Colors, FontSizes, Opacity, Spacing } from '@/theme';
import Text from '@/theme/Text';

import TutorialAnimation from './TutorialAnimation';
import type { TutorialPhase } from './tutorialExampleMotion';
import TutorialMascot, { type TutorialMascotHandle } from './TutorialMascot';
import TutorialSheetFrame, { type TutorialSheetFrameHandle } from './TutorialSheetFrame';
import { useStepTyping } from './useStepTyping';

export type { TutorialPhase } from './tutorialExampleMotion';
export { dragClosesSheet } from './TutorialSheetFrame';
export { OPENING_WAIT_MS, TYPING_STEP_MS } from './useStepTyping';

/**
 * A step without `media` draws neither the example box nor its label.
 */
type TutorialStep = { titleKey: TextKey; textKey: TextKey; media?: TutorialPhase };

/**
 * Array order is the order shown, and the index is what the kept and current step hold. Title keys
 * also serve as React keys for the dots, so they must stay unique.
 */
export const tutorialSteps: readonly TutorialStep[] = [
  { titleKey: 'tutorial.step1Title', textKey: 'tutorial.step1Text' },
  { titleKey: 'tutorial.step2Title', textKey: 'tutorial.step2Text', media: 'cards' },
  { titleKey: 'tutorial.step3Title', textKey: 'tutorial.step3Text', media: 'pair' },
  { titleKey: 'tutorial.step4Title', textKey: 'tutorial.step4Text', media: 'score' },
  { titleKey: 'tutorial.step5Title', textKey: 'tutorial.step5Text' },
];

export const STEP_WAIT_MS = 150;

type TutorialModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * True when left out. False turns off the backdrop tap and the drag, which leaves the last
   * step's button as the way to close.
   */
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
  // Reached only after the slide-out has ended. The mounted sheet reads its initial step once, so
  // the reset does not move the card that is still there.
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
  // Seeded at mount only: reporting a step changes `initialStep` in the parent, but while the
  // sheet is up this state alone decides what is drawn.
  const [currentStep, setCurrentStep] = useState(initialStep);
  const frameRef = useRef<TutorialSheetFrameHandle | null>(null);
  const mascotRef = useRef<TutorialMascotHandle | null>(null);
  // Carries the pending Back/Next wait: a new wait on it cancels the one before.
  const stepWait = useSharedValue(0);

  // An index outside the list falls back to the first step, so the lookups below have an entry to
  // read.
  const step = tutorialSteps[currentStep] ?? tutorialSteps[0];
  const stepText = t(step.textKey);
  const isLastStep = currentStep === tutorialSteps.length - 1;
  const { typedChars, typingDone, showAll, clear } = useStepTyping(
    stepText,
    currentStep,
    mascotRef,
  );

  const goToStep = useCallback(
    (n: number) => {
      // The typed count is applied to whichever text is current, so it is cleared in the same call
      // that switches the step. A count of 40 left standing would show the new text's first 40
      // characters at once.
      clear();
      setCurrentStep(n);
      // Keeps the parent's copy in step, so a sheet hidden and mounted again resumes here.
      onStepChange(n);
    },
    [clear, onStepChange],
  );

  // Uses a zero-length animation behind a delay as a timer. Its callback runs on the UI thread,
  // hence `runOnJS`, and `finished` is false when a newer wait replaced it. Two quick Next presses
  // on index 1 both aim at 2: the first is cancelled, the second lands, and the player moves one
  // step, not two.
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

  // The Back button is drawn only above index 0, so the target cannot go below the first step.
  const handleBack = () => waitThenGoTo(currentStep - 1);
  // On the last step there is no wait: the frame slides out and calls `onClosed` itself, so the
  // parent must not be told from here.
  const handleNext = () => (isLastStep ? frameRef.current?.close() : waitThenGoTo(currentStep + 1));

  // Handed to the frame apart from the content, so a press on the buttons does not also count as a
  // tap that shows the whole text. On the last step Back takes 0.75 of 1.75 flex shares, about 43%
  // of the row less the gap.
  const footer = (
    <>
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
          style={({ pressed }) => [styles.button, styles.mainButton, pressed && styles.pressed]}
          accessibilityRole="button"
        >
          <Text style={styles.mainLabel}>
            {isLastStep ? t('tutorial.letsGo') : t('tutorial.next')}
          </Text>
        </Pressable>
      </View>
    </>
  );

  // Both halves of the text are laid out from the start, so line breaks and bubble height are
  // those of the full text and only the colour moves. With 5 of 20 characters typed, `slice` puts
  // 5 in the typed colour and 15 in the untyped one.
  return (
    <TutorialSheetFrame
      ref={frameRef}
      title={t('tutorial.title')}
      clickOutsideToClose={clickOutsideToClose}
      onClosed={onClose}
      footer={footer}
    >
      <Pressable onPress={showAll} testID="tutorial-content">
        <TutorialMascot ref={mascotRef} talking={!typingDone} />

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
    </TutorialSheetFrame>
  );
}

/**
 * The arrow is a box of no size whose borders form a triangle 20 wide and 10 high, pointing up.
 * Its left margin of -10 centres it, and its top of -10 sets it on the bubble's upper edge. The
 * bottom border must share the bubble's background or the two come apart visually.
 */
const styles = StyleSheet.create({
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
});

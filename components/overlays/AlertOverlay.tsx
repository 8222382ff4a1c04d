import { useEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { USE_NATIVE_DRIVER as useNativeDriver } from '@/components/ui/animationDriver';
import { SvgIcon } from '@/components/ui/SvgIcon';
import { useAlertStore, type Alert, type AlertButton } from '@/stores/alertStore';
import { BorderRadius, Colors, FontSizes, Opacity, Spacing } from '@/theme';
import Text from '@/theme/Text';

import { backButtonOf, hostAlerts } from './alertBack';
import { useBackClosesAlert } from './useBackClosesAlert';

const ENTER_DURATION = 200;
const EXIT_DURATION = 150;
const HIDDEN_SCALE = 0.95;

// A circular arrow, for the retry button. Its arcs break at the ring's extremes, since icon
// bounds count arc end points only.
const REFRESH_PATH =
  'M17.528 5.412a8.6 8.6 0 0 1 3.072 6.588a8.6 8.6 0 0 1 -8.6 8.6a8.6 8.6 0 0 1 -8.6 -8.6a8.6 8.6 0 0 1 1.152 -4.3a1.6 1.6 0 0 1 2.771 1.6a5.4 5.4 0 0 0 -0.723 2.7a5.4 5.4 0 0 0 5.4 5.4a5.4 5.4 0 0 0 5.4 -5.4a5.4 5.4 0 0 0 -1.929 -4.137l-1.286 1.532l-2.429 -4.391l7.058 -1.124z';
const RETRY_ICON_SIZE = 18;

const buttonLooks: Record<string, { button: ViewStyle; label: TextStyle }> = {
  default: { button: { backgroundColor: Colors.primary }, label: { color: Colors.white } },
  cancel: {
    button: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.cardBorder },
    label: { color: Colors.text },
  },
  destructive: { button: { backgroundColor: Colors.error }, label: { color: Colors.white } },
  retry: {
    button: { backgroundColor: Colors.white, borderWidth: 2, borderColor: Colors.error },
    label: { color: Colors.error },
  },
  warning: {
    button: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.warning },
    label: { color: Colors.warning },
  },
  error: {
    button: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.error },
    label: { color: Colors.error },
  },
};
// A server severity that is no known style draws a plain button.
const plainLook = { button: {}, label: {} };

// The overlay's drawing state machine. The queue stays the only record of alerts: this holds
// just which alert is animated in, and whether an animation is running.
function createPresenter(setDisplayed: (alert: Alert | null) => void) {
  const opacity = new Animated.Value(0);
  const scale = new Animated.Value(HIDDEN_SCALE);
  let inPlace: Alert | null = null;
  let animating = false;
  let live = false;
  // Only the uppermost mounted overlay draws (see alertBack.ts).
  let active = false;

  // Nothing in place and nothing running, as an overlay drawn anew starts.
  function reset() {
    opacity.stopAnimation();
    scale.stopAnimation();
    inPlace = null;
    animating = false;
  }

  // Runs on every change of the queue's head and again at the end of every animation.
  function step() {
    if (!live || !active || animating) return;
    const first = useAlertStore.getState().alerts[0];

    if (first && !inPlace) {
      inPlace = first;
      setDisplayed(first);
      opacity.setValue(0);
      scale.setValue(HIDDEN_SCALE);
      animating = true;
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: ENTER_DURATION, useNativeDriver }),
        Animated.spring(scale, { toValue: 1, tension: 40, friction: 6, useNativeDriver }),
      ]).start(() => {
        animating = false;
        step();
      });
    } else if (inPlace && first !== inPlace) {
      animating = true;
      Animated.parallel([
        Animated.timing(opacity, { toValue: 0, duration: EXIT_DURATION, useNativeDriver }),
        Animated.timing(scale, { toValue: HIDDEN_SCALE, duration: EXIT_DURATION, useNativeDriver }),
      ]).start(() => {
        animating = false;
        inPlace = null;
        if (!live || !active) return;
        if (useAlertStore.getState().alerts.length === 0) setDisplayed(null);
        step();
      });
    }
  }

  return {
    opacity,
    scale,
    step,
    mount() {
      live = true;
    },
    unmount() {
      live = false;
      // Drawn anew, the overlay starts with nothing in place and brings the head in again.
      reset();
    },
    // Covered by an overlay above it, this one lets go of its alert at once (the one above
    // brings it in); uncovered, it brings the head in as if drawn anew.
    setActive(now: boolean) {
      if (now === active) return;
      active = now;
      if (active) {
        step();
      } else {
        reset();
        setDisplayed(null);
      }
    },
    // While the card fades out the queue has already moved on: a press then belongs to no
    // alert, and must neither take the next alert off the queue nor run an action twice.
    press(button: AlertButton) {
      if (!inPlace || useAlertStore.getState().alerts[0] !== inPlace) return;
      useAlertStore.getState().hideAlert();
      button.onPress?.();
    },
    // A back step closes the alert as its cancel button would; one while it fades out is
    // taken all the same, so that it reaches neither the next alert nor the screen below.
    back(): boolean {
      if (!inPlace) return false;
      const button = backButtonOf(inPlace);
      if (button) this.press(button);
      return true;
    },
  };
}

export type AlertOverlayProps = {
  /**
   * Drawn inside a modal window (a sheet's) rather than at the root: while it is mounted it
   * draws the alerts and answers back steps, and the root's overlay, covered, draws nothing.
   */
  inWindow?: boolean;
};

export default function AlertOverlay({ inWindow = false }: AlertOverlayProps) {
  const head = useAlertStore((state) => state.alerts[0]);
  const [displayed, setDisplayed] = useState<Alert | null>(null);
  const [presenter] = useState(() => createPresenter(setDisplayed));
  const { opacity, scale, press } = presenter;

  // Declared before the others so that a remount marks itself live before it steps.
  useEffect(() => {
    presenter.mount();
    return presenter.unmount;
  }, [presenter]);

  useEffect(
    () =>
      hostAlerts({
        inWindow,
        setActive: (active) => presenter.setActive(active),
        back: () => presenter.back(),
      }),
    [presenter, inWindow],
  );

  useEffect(() => {
    presenter.step();
  }, [head, presenter]);

  useBackClosesAlert(displayed);

  if (!displayed) return null;

  const onlyButton = displayed.buttons.length === 1 ? displayed.buttons[0] : undefined;

  return (
    <View style={styles.root}>
      <Animated.View style={[styles.backdrop, { opacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onlyButton ? () => press(onlyButton) : undefined}
          accessible={false}
          testID="alert-backdrop"
        />
        <Animated.View
          style={[styles.card, { transform: [{ scale }] }]}
          // An alert named by its title: a dialog of the screen under it gives it the keys.
          role="alertdialog"
          aria-label={displayed.title}
        >
          {displayed.message ? (
            <>
              <Text style={styles.title}>{displayed.title}</Text>
              <Text style={styles.message}>{displayed.message}</Text>
            </>
          ) : (
            <Text style={[styles.message, styles.titleAlone]}>{displayed.title}</Text>
          )}
          <View style={styles.buttons}>
            {displayed.buttons.map((button, index) => {
              const look = buttonLooks[button.style] ?? plainLook;
              return (
                <Pressable
                  key={index}
                  accessibilityRole="button"
                  onPress={() => press(button)}
                  style={({ pressed }) => [
                    styles.button,
                    look.button,
                    pressed && { opacity: Opacity.pressed },
                  ]}
                >
                  {button.style === 'retry' ? (
                    <View style={styles.retryContent}>
                      <SvgIcon
                        path={REFRESH_PATH}
                        width={RETRY_ICON_SIZE}
                        height={RETRY_ICON_SIZE}
                        size={RETRY_ICON_SIZE}
                        fillColor={Colors.error}
                      />
                      <Text style={[styles.buttonLabel, look.label]}>{button.text}</Text>
                    </View>
                  ) : (
                    <Text style={[styles.buttonLabel, look.label]}>{button.text}</Text>
                  )}
                </Pressable>
              );
            })}
          </View>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    ...StyleSheet.absoluteFill,
    zIndex: 9999,
    elevation: 9999,
    pointerEvents: 'box-none',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: Colors.background,
    borderRadius: Spacing.lg / 2 + BorderRadius.xl,
    borderCurve: 'continuous',
    padding: Spacing.lg,
    paddingTop: 30,
    width: '80%',
    maxWidth: 320,
  },
  title: {
    fontSize: FontSizes.xl,
    color: Colors.text,
    textAlign: 'center',
    marginBottom: Spacing.sm,
  },
  message: {
    fontSize: FontSizes.md,
    color: Colors.textSecondary,
    lineHeight: 22,
    textAlign: 'center',
    marginBottom: Spacing.lg,
  },
  titleAlone: { fontSize: FontSizes.lg },
  buttons: { flexDirection: 'row', gap: Spacing.sm },
  button: {
    flex: 1,
    paddingVertical: Spacing.md,
    borderRadius: BorderRadius.xl,
    borderCurve: 'continuous',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
  },
  buttonLabel: { fontSize: FontSizes.md, fontWeight: '600' },
});

import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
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
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { BorderRadius, Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

import ModalFocusStart from '@/components/ui/ModalFocusStart';
import { useCoverScreens } from '@/components/ui/screenCover';
import { useWindowLayer } from '@/components/ui/windowLayer';

const DRAG_CLOSE_DISTANCE = 100;
const DRAG_CLOSE_VELOCITY = 500;
const SCROLL_HEIGHT_RATIO = 0.65;

const easeOutCubic = Easing.out(Easing.cubic);
const easeInCubic = Easing.in(Easing.cubic);

/** A released drag closes the sheet when it went far enough down or was flicked down fast. */
export function dragClosesSheet(translationY: number, velocityY: number): boolean {
  'worklet';
  return translationY > DRAG_CLOSE_DISTANCE || velocityY > DRAG_CLOSE_VELOCITY;
}

/** What the sheet's content may ask of its frame. */
export type TutorialSheetFrameHandle = {
  /** Slides the card out; `onClosed` follows once it is gone. */
  close: () => void;
};

export type TutorialSheetFrameProps = {
  /** Drawn under the handle, in the part of the card that drags it. */
  title: string;
  /** A backdrop tap and a drag close the card; when false only `close` does. */
  clickOutsideToClose: boolean;
  /** Called once a closing slide has run to its end. */
  onClosed: () => void;
  /** The scrolled part of the card, under the title. */
  children: ReactNode;
  /** Drawn under the scrolled part, always in view. */
  footer: ReactNode;
  ref?: Ref<TutorialSheetFrameHandle>;
};

/**
 * The tutorial's card: it rises from the bottom of the window over a dimmed backdrop, follows
 * its content's height, and slides out by a backdrop tap, a drag on its title or `close`. The
 * Android back button leaves it open.
 */
export default function TutorialSheetFrame({
  title,
  clickOutsideToClose,
  onClosed,
  children,
  footer,
  ref,
}: TutorialSheetFrameProps) {
  // Read as the card opens (each showing mounts the frame afresh): a web window may have been
  // resized since the last one.
  const [windowHeight] = useState(() => Dimensions.get('window').height);
  const overlayOpacity = useSharedValue(0);
  const cardTranslateY = useSharedValue(windowHeight);
  const cardHeight = useSharedValue(0);
  const lastHeight = useRef(0);
  // The screens under the dimmed backdrop are covered until the card starts to slide out.
  const [closing, setClosing] = useState(false);
  useCoverScreens(!closing);
  const windowLayer = useWindowLayer();

  // The backdrop fades in while the card slides up.
  useEffect(() => {
    overlayOpacity.set(withTiming(1, { duration: 250 }));
    cardTranslateY.set(withTiming(0, { duration: 350, easing: easeOutCubic }));
  }, [overlayOpacity, cardTranslateY]);

  const handleClosed = useCallback(() => onClosed(), [onClosed]);

  // Called from the tap handlers and from the drag's end on the UI thread alike.
  const slideOut = (overlayDuration: number) => {
    'worklet';
    runOnJS(setClosing)(true);
    overlayOpacity.set(withTiming(0, { duration: overlayDuration }));
    cardTranslateY.set(
      withTiming(windowHeight, { duration: 300, easing: easeInCubic }, (finished) => {
        if (finished) runOnJS(handleClosed)();
      }),
    );
  };

  useImperativeHandle(ref, () => ({ close: () => slideOut(250) }));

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
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      // The sheet stays open on the Android back button, which only closes an alert.
      onRequestClose={() => windowLayer?.takeBackStep()}
      aria-label={title}
    >
      <GestureHandlerRootView style={styles.fill}>
        <ModalFocusStart />
        <Animated.View style={[styles.backdrop, backdropStyle]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => slideOut(250)}
            disabled={!clickOutsideToClose}
            // A tap beside the card; the card's own buttons are the ones to reach.
            accessible={false}
            focusable={false}
            testID="tutorial-backdrop"
          />
        </Animated.View>

        <View style={styles.cardPlace} pointerEvents="box-none">
          <Animated.View style={[styles.card, cardStyle]} testID="tutorial-sheet">
            <View style={styles.content} onLayout={handleContentLayout}>
              <GestureDetector gesture={drag}>
                <View style={styles.dragArea} testID="tutorial-drag-area">
                  <View style={styles.handle} />
                  <Text style={styles.title}>{title}</Text>
                </View>
              </GestureDetector>

              <ScrollView
                style={[styles.scroll, { maxHeight: SCROLL_HEIGHT_RATIO * windowHeight }]}
                bounces={false}
                showsVerticalScrollIndicator={false}
              >
                {children}
              </ScrollView>

              {footer}
            </View>
          </Animated.View>
        </View>
        {windowLayer ? <windowLayer.Layer /> : null}
      </GestureHandlerRootView>
    </Modal>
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
  scroll: { flexGrow: 0 },
});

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
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BorderRadius, Colors, Spacing } from '@/theme';

import ModalFocusStart from './ModalFocusStart';
import { useWindowLayer } from './windowLayer';

/** What the sheet's holder may ask of it. */
export type BottomSheetHandle = {
  /** Slides the sheet out; `onClose` follows once it is gone. */
  close: () => void;
};

export type BottomSheetProps = {
  /** True asks the sheet to open, false to close. */
  visible: boolean;
  /** Called once the sheet has closed, whatever closed it. */
  onClose: () => void;
  children: ReactNode;
  ref?: Ref<BottomSheetHandle>;
  testID?: string;
  backdropTestID?: string;
  /**
   * Drawn under the handle. A sheet with a header is dragged by the handle and the header alone,
   * so that a body that scrolls never moves the sheet; without one, a drag anywhere does.
   */
  header?: ReactNode;
  headerTestID?: string;
  /** The share of the window's height the sheet may take up (0 to 1); unbounded without it. */
  maxHeightRatio?: number;
  /** The sheet's title: the name assistive technology gives the window. */
  accessibilityLabel?: string;
};

type TouchLike = {
  pageY?: number;
  touches?: ArrayLike<{ pageY: number }>;
  changedTouches?: ArrayLike<{ pageY: number }>;
};

/**
 * The finger's page position. A phone's touch event carries it; a browser's carries it only in
 * its touch lists (and a lifted finger only in the changed ones).
 */
export function touchPageY(event: GestureResponderEvent): number | undefined {
  const native = event.nativeEvent as TouchLike;
  const y =
    typeof native.pageY === 'number'
      ? native.pageY
      : (native.touches?.[0]?.pageY ?? native.changedTouches?.[0]?.pageY);
  return typeof y === 'number' && Number.isFinite(y) ? y : undefined;
}

/** A drag released further down than this closes the sheet. */
export const SHEET_CLOSE_DRAG_DISTANCE = 100;

const OPEN_MS = 300;
const OPEN_FADE_MS = 200;
const CLOSE_MS = 300;
const CLOSE_FADE_MS = 250;
const SETTLE_MS = 200;
const HANDLE_WIDTH = 36;
const HANDLE_HEIGHT = 4;

// The closed sheet waits a window's height below its open place, read at each opening: a web
// window may have been resized since the last one.
const windowHeight = () => Dimensions.get('window').height;

/**
 * A sheet that slides up from the bottom over a dimmed screen. It closes by a tap on the
 * backdrop, the Android back button (Escape on the web), a drag down (anywhere on the sheet) or
 * its holder's `close`, always with the whole closing animation before `onClose`. The app's
 * layer for windows (`WindowLayerProvider`) is drawn over it.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  ref,
  testID,
  backdropTestID,
  header,
  headerTestID,
  maxHeightRatio,
  accessibilityLabel,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState(false);
  const [hiddenOffset, setHiddenOffset] = useState(windowHeight);
  const translateY = useSharedValue(hiddenOffset);
  const overlayOpacity = useSharedValue(0);
  const dragStartY = useRef<number | null>(null);
  const dragLastY = useRef<number | null>(null);
  const shownRef = useRef(false);
  const closingRef = useRef(false);

  const handleClose = useCallback(() => {
    closingRef.current = false;
    shownRef.current = false;
    setShown(false);
    onClose();
  }, [onClose]);

  const animateClose = useCallback(() => {
    // A sheet that has begun closing finishes closing, whatever else asks it to.
    if (closingRef.current || !shownRef.current) return;
    closingRef.current = true;
    translateY.set(withTiming(hiddenOffset, { duration: CLOSE_MS }));
    overlayOpacity.set(
      withTiming(0, { duration: CLOSE_FADE_MS }, (finished) => {
        if (finished) runOnJS(handleClose)();
      }),
    );
  }, [translateY, overlayOpacity, hiddenOffset, handleClose]);

  useImperativeHandle(ref, () => ({ close: animateClose }), [animateClose]);

  // Only a change of `visible` moves the sheet; a new `onClose` of the holder restarts nothing.
  const animateCloseRef = useRef(animateClose);
  useEffect(() => {
    animateCloseRef.current = animateClose;
  }, [animateClose]);

  // The window appears in the same render that asks for it; the tweens follow in the effect.
  const [wasVisible, setWasVisible] = useState(false);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setHiddenOffset(windowHeight());
      setShown(true);
    }
  }

  // The offset changes only in the render that opens the sheet, so this still runs once per
  // change of `visible`.
  useEffect(() => {
    if (visible) {
      closingRef.current = false;
      shownRef.current = true;
      translateY.set(hiddenOffset);
      translateY.set(withTiming(0, { duration: OPEN_MS }));
      overlayOpacity.set(withTiming(1, { duration: OPEN_FADE_MS }));
    } else {
      animateCloseRef.current();
    }
  }, [visible, hiddenOffset, translateY, overlayOpacity]);

  const handleTouchStart = (event: GestureResponderEvent) => {
    dragStartY.current = touchPageY(event) ?? null;
    dragLastY.current = dragStartY.current;
  };
  const handleTouchMove = (event: GestureResponderEvent) => {
    const y = touchPageY(event);
    if (dragStartY.current === null || closingRef.current || y === undefined) return;
    dragLastY.current = y;
    // The sheet follows the finger down and never rises above its open place.
    translateY.set(Math.max(0, y - dragStartY.current));
  };
  const handleTouchEnd = (event: GestureResponderEvent) => {
    if (dragStartY.current === null) return;
    // Where the finger lifted, or else where it last moved to.
    const endY = touchPageY(event) ?? dragLastY.current ?? dragStartY.current;
    const distance = endY - dragStartY.current;
    dragStartY.current = null;
    if (closingRef.current) return;
    if (distance > SHEET_CLOSE_DRAG_DISTANCE) animateClose();
    else translateY.set(withTiming(0, { duration: SETTLE_MS }));
  };

  // The window takes every back step while it shows (the screen's own handling is not asked);
  // what is drawn over the sheet inside it (an alert) answers first.
  const windowLayer = useWindowLayer();
  const handleRequestClose = () => {
    if (!windowLayer?.takeBackStep()) animateClose();
  };

  const backdropStyle = useAnimatedStyle(() => ({ opacity: overlayOpacity.get() }));
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: translateY.get() }] }));

  if (!shown) return null;

  const dragHandlers = {
    onTouchStart: handleTouchStart,
    onTouchMove: handleTouchMove,
    onTouchEnd: handleTouchEnd,
    onTouchCancel: handleTouchEnd,
  };
  // The header takes the touch as the responder, so a scroll view beside it keeps its own.
  const headerDragHandlers = {
    onStartShouldSetResponder: () => true,
    onResponderGrant: handleTouchStart,
    onResponderMove: handleTouchMove,
    onResponderRelease: handleTouchEnd,
    onResponderTerminate: handleTouchEnd,
  };

  return (
    <Modal
      visible
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={handleRequestClose}
      aria-label={accessibilityLabel}
    >
      <ModalFocusStart />
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={animateClose}
          // A tap beside the sheet; assistive technology closes it as the back button does
          // (Escape in a browser, the escape gesture of VoiceOver on the sheet).
          accessible={false}
          focusable={false}
          testID={backdropTestID}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.sheet,
          { paddingBottom: insets.bottom + Spacing.md },
          maxHeightRatio !== undefined && { maxHeight: hiddenOffset * maxHeightRatio },
          sheetStyle,
        ]}
        {...(header === undefined ? dragHandlers : null)}
        onAccessibilityEscape={handleRequestClose}
        testID={testID}
      >
        {header === undefined ? (
          <View style={styles.handle} />
        ) : (
          <View testID={headerTestID} {...headerDragHandlers}>
            <View style={styles.handle} />
            {header}
          </View>
        )}
        {children}
      </Animated.View>
      {windowLayer ? <windowLayer.Layer /> : null}
    </Modal>
  );
}

export default BottomSheet;

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.background,
    borderTopLeftRadius: BorderRadius.xl,
    borderTopRightRadius: BorderRadius.xl,
  },
  handle: {
    alignSelf: 'center',
    width: HANDLE_WIDTH,
    height: HANDLE_HEIGHT,
    borderRadius: HANDLE_HEIGHT / 2,
    backgroundColor: Colors.cardBorder,
    marginTop: Spacing.sm,
  },
});
